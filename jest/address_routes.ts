/**
 * Addresses and the app route each one opens (null: it stays outside the app),
 * for the site hosts in ADDRESS_ROUTE_SITE_HOSTS. Every entry point that turns
 * an address into a screen runs this one table, so they cannot disagree.
 */
export const ADDRESS_ROUTE_SITE_HOSTS = ['korvane.example'];

const SITE = 'https://www.korvane.example';

export const ADDRESS_ROUTES: readonly (readonly [address: string, route: string | null])[] = [
  // Articles: a last segment of dashed words ending in the id, on the site or any subdomain of it.
  [SITE + '/news/harbour-ferry-returns-4242', '/article/4242'],
  ['https://m.korvane.example/news/harbour-ferry-returns-4242', '/article/4242'],
  ['https://korvane.example/news/harbour-ferry-returns-4242', '/article/4242'],
  ['http://www.korvane.example/news/harbour-ferry-returns-4242/', '/article/4242'],
  [SITE + '/news/harbour-ferry-returns-4242?utm_source=mail#comments', '/article/4242'],
  ['HTTPS://WWW.KORVANE.EXAMPLE/news/harbour-4242', '/article/4242'],
  [SITE + '/news/caf%C3%A9-opens-4243', '/article/4243'],
  // Categories and breaking news.
  [SITE + '/goToCategory/harbour-news-11', '/category/11'],
  [SITE + '/goToCategory-11', '/category/11'],
  [SITE + '/goTo-BreakingNews', '/breaking_news'],
  [SITE + '/breaking-news', '/breaking_news'],
  [SITE + '/breaking-news/', '/breaking_news'],
  // A site address without a dash is its front page.
  [SITE + '/', '/home'],
  [SITE, '/home'],
  [SITE + '/?from=newsletter', '/home'],
  [SITE + '/sport', '/home'],
  // The app scheme.
  ['korvane://article/4242', '/article/4242'],
  ['korvane://category/11', '/category/11'],
  ['korvane://breaking_news', '/breaking_news'],
  ['korvane://home', '/home'],
  ['KORVANE://home/', '/home'],
  ['korvane://article/4242?utm_source=mail', '/article/4242'],

  // Tag pages stay on the site.
  [SITE + '/tags/harbour', null],
  [SITE + '/Tags/Transport', null],
  [SITE + '/tags/harbour-news-12', null],
  // Ids must be digits.
  [SITE + '/news/harbour-ferry-returns', null],
  [SITE + '/news/harbour-ferry-returns-', null],
  [SITE + '/news/harbour-ferry-returns-42a', null],
  [SITE + '/goToCategory/harbour-news-', null],
  [SITE + '/goToCategory-eleven', null],
  // Look-alike hosts and hosts that only appear in the text.
  ['https://www.korvane.example.evil.test/news/x-1', null],
  ['https://evil.test/?u=www.korvane.example/news/x-1', null],
  ['https://evilkorvane.example/news/x-1', null],
  ['https://www.dunmere.example/news/council-budget/Article-5123', null],
  // A user part before the host.
  ['https://www.korvane.example@evil.test/news/x-1', null],
  ['https://reader@www.korvane.example/news/x-1', null],
  ['https://reader:secret@www.korvane.example/news/x-1', null],
  // Traversal and escaped separators.
  [SITE + '/news/../../etc/x-1', null],
  [SITE + '/news/./x-1', null],
  [SITE + '/news/%2e%2e/x-1', null],
  [SITE + '/news%2Fx-1', null],
  [SITE + '/news%5cx-1', null],
  // Very long addresses.
  [SITE + '/news/' + 'a-'.repeat(2048) + '1', null],
  // Other schemes and malformed addresses.
  ['ftp://www.korvane.example/news/x-1', null],
  ['javascript:alert(1)//www.korvane.example/news/x-1', null],
  ['www.korvane.example/news/x-1', null],
  ['', null],
  ['korvane://article/', null],
  ['korvane://article/abc', null],
  ['korvane://article/42/more', null],
  ['korvane://article/%34%32', null],
  ['korvane://category/../11', null],
  ['korvane://terms', null],
  ['korvane://evil.test/article/1', null],
  ['korvane://reader@article/1', null],
  ['korvane:article/1', null],
  ['otherapp://article/1', null],
];
