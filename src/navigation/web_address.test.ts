import { isHostOrSubdomain, parseWebAddress } from './web_address';

describe('parseWebAddress', () => {
  test.each([
    ['https://www.korvane.example/news/a-1?x=2#top', { scheme: 'https', host: 'www.korvane.example', port: '', path: '/news/a-1', query: 'x=2', hash: 'top' }],
    ['HTTP://WWW.Korvane.Example.:8080', { scheme: 'http', host: 'www.korvane.example', port: '8080', path: '/', query: '', hash: '' }],
    ['https://korvane.example:443/a', { scheme: 'https', host: 'korvane.example', port: '', path: '/a', query: '', hash: '' }],
    ['http://[::1]:8090/web', { scheme: 'http', host: '[::1]', port: '8090', path: '/web', query: '', hash: '' }],
    ['  https://korv\tane.exa\nmple/a\\b  ', { scheme: 'https', host: 'korvane.example', port: '', path: '/a/b', query: '', hash: '' }],
  ])('reads %j into its parts', (text, parts) => {
    expect(parseWebAddress(text)).toEqual(parts);
  });

  test.each([
    // The host is what follows the last "@" of the authority, and "\" ends the authority like "/".
    ['https://korvane.example@evil.example/a-1', 'evil.example'],
    ['https://korvane.example:x@evil.example/', 'evil.example'],
    ['https://evil.example\\@korvane.example/a-1', 'evil.example'],
    ['https://evil.example?@korvane.example/', 'evil.example'],
    ['https://evil.example#@korvane.example/', 'evil.example'],
  ])('finds the real host of %j', (text, host) => {
    expect(parseWebAddress(text)?.host).toBe(host);
  });

  test.each([
    'javascript:alert(1)',
    'file://localhost/etc/passwd',
    'mailto:desk@korvane.example',
    'korvane.example/a-1',
    'https:korvane.example/a-1',
    'https://',
    'https://korvane.example:99999/',
    'https://korvane.example:8o/',
    'https://%6Borvane.example/',
    'https://korvane_example/',
    'https://[::1/',
    'https://[::1]x/',
  ])('does not read %j as a web address', (text) => {
    expect(parseWebAddress(text)).toBeNull();
  });
});

describe('isHostOrSubdomain', () => {
  test.each([
    ['korvane.example', true],
    ['www.korvane.example', true],
    ['m.www.korvane.example', true],
    ['evilkorvane.example', false],
    ['korvane.example.evil.com', false],
    ['example', false],
  ])('%s on the site korvane.example: %s', (host, expected) => {
    expect(isHostOrSubdomain(host, 'korvane.example')).toBe(expected);
  });

  test('an empty site host matches nothing', () => {
    expect(isHostOrSubdomain('korvane.example', '')).toBe(false);
  });
});
