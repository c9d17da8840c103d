import * as fc from 'fast-check';

/**
 * Generators of addresses that try to pass for the app's own. The configured
 * hosts below are the app's defaults (config_defaults.js); everything built
 * here either names one of them in a place that is not the host (user part,
 * query, fragment, path, a longer host, an escaped separator) or uses a
 * scheme that must never leave the app.
 */
export const SITE_HOST = 'korvane.example';
export const PARTNER_HOST = 'dunmere.example';
export const CONTENT_ORIGIN = 'http://localhost:8090';
export const INFO_ADDRESS = 'https://www.outbrain.com/what-is/';

/** Hosts the app knows: the publication, the partner, the content service, the recommendation service. */
export const CONFIGURED_HOSTS = [SITE_HOST, PARTNER_HOST, 'localhost', 'outbrain.com'] as const;

/** Host names of other sites, several of them dressed as a configured one. */
const otherHosts = [
  'evil.test',
  'korvane.example.evil.test',
  'www.korvane.example.evil.test',
  'evilkorvane.example',
  'korvane-example.test',
  'korvane.examp1e',
  'xn--korvne-9ua.example', // "korvāne.example"
  'dunmere.example.evil.test',
  'notdunmere.example',
  'localhost.evil.test',
  'outbrain.com.evil.test',
  '127.0.0.1.evil.test',
  '10.0.0.1',
  'example.org',
];

/** Things a look-alike puts where a reader expects the host. */
const lookAlikeHosts = [
  'korvane.example@evil.test',
  'www.korvane.example:443@evil.test',
  'reader:secret@evil.test',
  'evil.test\\@korvane.example',
  'evil.test%2fkorvane.example',
  'evil.test%2ekorvane.example',
  'korvane.example%40evil.test',
  'korvаne.example', // Cyrillic "а"
  'KORVANE.EXAMPLE.evil.test',
  'www.korvane.example．evil.test', // full-width dot
  'evil.test#@korvane.example',
  'evil.test?@korvane.example',
  'evil.test\u0000.korvane.example',
];

const pathsNamingTheSite = [
  '/',
  '',
  '/news/harbour-ferry-returns-4242',
  '/goToCategory/harbour-news-11',
  '/goTo-BreakingNews',
  '/breaking-news',
  '/x/Article-5123',
  '/https://www.korvane.example/news/x-1',
  '/korvane.example/news/x-1',
  '/%2e%2e/news/x-1',
  '/news/..%2fx-1',
  '//korvane.example/news/x-1',
  '/\\korvane.example/news/x-1',
];

const tails = ['', '?u=https://www.korvane.example/news/x-1', '#https://korvane.example/x-1', '?next=korvane://article/1', '#@korvane.example'];

const schemes = ['https', 'http', 'HTTPS', 'HtTp'];

/** Schemes that must never reach the URL opener. */
export const FORBIDDEN_SCHEME_ADDRESSES = [
  'javascript:alert(1)',
  'JavaScript://www.korvane.example/%0aalert(1)//x-1',
  ' javascript:alert(1)',
  'java\tscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'intent://www.korvane.example/news/x-1#Intent;scheme=https;end',
  'sms:+100',
  'vbscript:msgbox(1)',
  'about:blank',
  'blob:https://www.korvane.example/1',
  'ftp://korvane.example/news/x-1',
  'korvane:article/1',
  'korvane:/article/1',
  'market://details?id=com.korvane.app',
  '//korvane.example/news/x-1',
  'www.korvane.example/news/x-1',
];

/** Mail and phone links: they go to the platform's opener, which asks the system whether it can open them. */
export const CONTACT_ADDRESSES = ['mailto:desk@korvane.example', 'MAILTO:desk@korvane.example?subject=Hi', 'tel:+100', ' tel:+44 0000 000000'];

const letterCase = (text: string) =>
  fc.constantFrom<(t: string) => string>(
    (t) => t,
    (t) => t.toUpperCase(),
    (t) => t.replace(/[a-z]/g, (c, i) => (i % 2 ? c.toUpperCase() : c)),
  ).map((change) => change(text));

/** An http(s) address whose parsed host is not one the app is configured with. */
export const foreignWebAddress: fc.Arbitrary<string> = fc
  .tuple(
    fc.constantFrom(...schemes),
    fc.constantFrom('://', ':/', ':\\\\', '://\t', ':///'),
    fc.oneof(fc.constantFrom(...otherHosts), fc.constantFrom(...lookAlikeHosts), fc.domain()),
    fc.constantFrom('', ':8080', ':443', ':0'),
    fc.constantFrom(...pathsNamingTheSite),
    fc.constantFrom(...tails),
  )
  .chain(([scheme, separator, host, port, path, tail]) =>
    letterCase(host).map((cased) => scheme + separator + cased + port + path + tail),
  );

/** Any address a document or a web page could hand the app: foreign, forbidden, the app's own, or junk. */
export const anyAddress: fc.Arbitrary<string> = fc.oneof(
  foreignWebAddress,
  fc.constantFrom(...FORBIDDEN_SCHEME_ADDRESSES),
  fc.constantFrom(...CONTACT_ADDRESSES),
  fc.constantFrom(
    'https://www.korvane.example/news/harbour-ferry-returns-4242',
    'https://www.korvane.example/news/x-4242?x=../1',
    'https://www.korvane.example/news/x-1e3',
    'https://www.korvane.example/news/x-%31',
    'https://www.dunmere.example/news/Article-5123',
    'https://www.dunmere.example/news/Article-../../x',
    'https://www.dunmere.example/news/Article-abc',
    'https://www.dunmere.example/news/Article-1%3Fx=2',
    'https://www.dunmere.example/news/Article-%E2%80%AE1',
    'korvane://article/4242',
    'korvane://article/../../x',
    'korvane://category/1?x=2',
  ),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.string(),
);
