import { linkFromPageAddress } from './page_link';

describe('the link a web page address stands for', () => {
  const article = 'https://www.korvane.example/news/harbour-ferry-returns-4242';

  test.each([
    ['/article/4242', '', 'korvane://article/4242'],
    ['/category/11', '', 'korvane://category/11'],
    ['/breaking_news', '', 'korvane://breaking_news'],
    ['/article/%34%32', '', 'korvane://article/42'],
    ['/', '?link=' + encodeURIComponent(article), article],
    ['/', '?link=' + article, article],
    ['/article/1', '?link=' + encodeURIComponent(article), article],
    ['/', '', null],
    ['/home', '', null],
    ['/home/', '', null],
    ['', '?link=', null],
    ['/article%2F4242', '', null],
    ['/article/42%2F7', '', null],
    ['/article/%E0%A4%A', '', null],
  ])('%s%s gives %s', (pathname, search, link) => {
    expect(linkFromPageAddress(pathname, search)).toBe(link);
  });
});
