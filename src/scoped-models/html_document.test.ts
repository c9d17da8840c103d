import { isHtmlDocument } from './html_document';

const HTML = 'text/html; charset=utf-8';

describe('a body page', () => {
  test.each([
    ['a page with a doctype', HTML, '<!DOCTYPE html><html><body><p>Story</p></body></html>'],
    ['a page that opens with its html element, after a byte order mark and a comment', 'text/html', '\uFEFF <!-- built 09:00 -->\n<html lang="en"><p>Story</p></html>'],
    ['a page without a doctype or html element that opens with its body', 'Text/HTML', '<body><p>Story</p></body>'],
    ['an XHTML page with its XML declaration', 'application/xhtml+xml', '<?xml version="1.0"?>\n<html xmlns="http://www.w3.org/1999/xhtml"></html>'],
  ])('is a web page: %s', (_case, contentType, markup) => {
    expect(isHtmlDocument(contentType, markup)).toBe(true);
  });

  test.each([
    ['an error object', 'application/json', '{"error":"Service Unavailable","status":503}'],
    ['an empty object', 'application/json', '{}'],
    ['a list of an empty object', 'application/json', '[{}]'],
    ['JSON said to be a page', HTML, '{"error":"Service Unavailable","status":503}'],
    ['an error message in a bare heading', HTML, '<h1>503 Service Unavailable</h1>'],
    ['plain text said to be a page', HTML, 'Service Unavailable'],
    ['an empty page', HTML, ' \n'],
    ['a whole page said to be JSON', 'application/json', '<!DOCTYPE html><html></html>'],
    ['a whole page with no content type', null, '<!DOCTYPE html><html></html>'],
    ['a tag that only begins like one of a page', HTML, '<htmlish><p>x</p></htmlish>'],
  ])('is no web page: %s', (_case, contentType, markup) => {
    expect(isHtmlDocument(contentType, markup)).toBe(false);
  });
});
