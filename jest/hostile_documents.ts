import * as fc from 'fast-check';

import { anyAddress } from './hostile_addresses';

/**
 * Generators of hostile variants of the content service's documents: the
 * documented shapes, with any key missing or null, any value of the wrong
 * type at any level, huge and empty texts, markup and script in every text,
 * odd ids, deep nesting and long lists. Every value is plain JSON, as the
 * content client decodes it.
 */

/** Set by the script in SCRIPT_MARKUP if anything ever runs it. */
export const SCRIPT_RAN = '__hostileScriptRan';

const RUN = `globalThis.${SCRIPT_RAN}=true`;

/** Markup that runs code wherever markup is run. */
const SCRIPT_MARKUP = [
  `<script>${RUN}</script>`,
  `<img src="x" onerror="${RUN}">`,
  `<p onclick="${RUN}">tap</p>`,
  `<a href="javascript:${RUN}">link</a>`,
  `<a href="JaVaScRiPt:${RUN}">link</a>`,
  `<a href="data:text/html,<script>${RUN}</script>">link</a>`,
  `<iframe srcdoc="<script>${RUN}</script>"></iframe>`,
  `<svg onload="${RUN}"></svg>`,
  `<object data="javascript:${RUN}"></object>`,
  `<embed src="javascript:${RUN}">`,
  `<style>@import 'javascript:${RUN}'</style>`,
  `<body onload="${RUN}">`,
  `<a href="https://www.dunmere.example/news/Article-1">partner</a><a href="https://www.dunmere.example/x/Article-..%2F..%2Fhome">bad</a>`,
];

const HUGE = 20_000;

/** Any text a document could carry. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.string() },
  fc.constant(''),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.constantFrom(...SCRIPT_MARKUP),
  fc.constantFrom('\u202e\u0000\ud800', '   ', '\n\n\n', '<', '&amp;&lt;', '<b><i><u>', '</div></div>', '{{x}}', '%s%n'),
  fc.nat({ max: HUGE }).map((length) => 'W'.repeat(length)),
  anyAddress,
);

/** Any id a document could carry: numbers of every kind, texts that try to be paths or queries, other JSON. */
const hostileId: fc.Arbitrary<unknown> = fc.oneof(
  fc.integer(),
  fc.nat(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(-1, 0, 1e21, 1.5, -0, 2 ** 53 + 1),
  fc.constantFrom('../x', '1?x=2', '1#x', '1/2', '../../home', '%2e%2e', '١٢', '１２', ' 12', '12\n', '', '0x1f', '1e3', '+7', '-4'),
  fc.string(),
  fc.constant(null),
  fc.boolean(),
  fc.constant([1]),
  fc.constant({ id: 1 }),
);

/** Any JSON value at all, including deep ones. */
const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  fc.tuple(fc.nat({ max: 400 }), fc.constantFrom('articles', 'sub', 'data', 'main_article', 'sections')).map(([depth, key]) => {
    let value: unknown = 'bottom';
    for (let i = 0; i < depth; i++) value = i % 2 ? [value] : { [key]: value };
    return value;
  }),
);

/** A key's value: mostly of its documented kind, otherwise null or any JSON. Keys may also be missing (see `record`). */
const value = <T>(good: fc.Arbitrary<T>): fc.Arbitrary<unknown> =>
  fc.oneof({ weight: 4, arbitrary: good }, fc.constant(null), anyJson);

/** An object with these keys, each one possibly missing. */
const record = (shape: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> =>
  fc.record(shape, { requiredKeys: [] });

/** A list, sometimes long. */
const list = <T>(item: fc.Arbitrary<T>, maxLength = 12): fc.Arbitrary<unknown> =>
  fc.oneof({ weight: 4, arbitrary: fc.array(item, { maxLength }) }, fc.array(item, { minLength: 40, maxLength: 120 }));

/** A document that is mostly of its shape, sometimes something else altogether. */
const document = (shape: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> =>
  fc.oneof({ weight: 9, arbitrary: shape }, anyJson);

const articleItem = record({
  id: value(hostileId),
  title: value(hostileText),
  super_title: value(hostileText),
  author: value(hostileText),
  date: value(hostileText),
  image: value(fc.oneof(anyAddress, hostileText)),
  hasVideo: value(fc.boolean()),
  link_Type: value(fc.oneof(fc.constant('inner'), hostileText)),
  original_url: value(anyAddress),
  style: value(fc.oneof(fc.constant('with_image'), hostileText)),
});

const items = list(value(articleItem));

const homeSection = record({
  type: value(fc.constantFrom('hot_news', 'category', 'floor', 'HOT_NEWS', '')),
  style: value(fc.constantFrom('regular', 'opinions', 'grid', 'Grid', '')),
  id: value(hostileId),
  title: value(hostileText),
  main_article: value(articleItem),
  articles: value(items),
});

/** The home document: a list of sections. */
export const homeDocument = document(list(value(homeSection), 8));

const breakingItem = record({
  id: value(hostileId),
  title: value(hostileText),
  time: value(hostileText),
  date: value(hostileText),
  author: value(hostileText),
});

export const breakingNewsDocument = document(
  record({ description: value(hostileText), articles: value(list(value(breakingItem), 30)) }),
);

const menuLeaf = record({
  title: value(hostileText),
  type: value(fc.oneof(fc.constantFrom(0, 1, 2, 3, '1', 4, -1, 1.5), fc.integer())),
  link: value(anyAddress),
  id: value(hostileId),
});

const menuEntry = fc.tuple(menuLeaf, fc.option(value(list(value(menuLeaf), 8)), { nil: undefined })).map(([leaf, sub]) =>
  sub === undefined ? leaf : { ...leaf, sub },
);

/** The menu document: a list of entries, some of them groups. */
export const menuDocument = document(list(value(menuEntry), 10));

export const categoryDocument = document(
  record({
    title: value(hostileText),
    description: value(hostileText),
    original_url: value(anyAddress),
    main_article: value(articleItem),
    articles: value(items),
  }),
);

export const articleDocument = document(record({ title: value(hostileText), original_url: value(anyAddress) }));

const htmlText = fc.oneof(hostileText, fc.array(fc.constantFrom(...SCRIPT_MARKUP), { maxLength: 6 }).map((parts) => parts.join('')));

const contentSection = fc.oneof(
  record({ type: fc.constant('text'), data: value(htmlText) }),
  record({ type: fc.constant('image'), data: value(record({ url: value(anyAddress), subline: value(hostileText) })) }),
  record({
    type: fc.constant('iframe'),
    data: value(fc.oneof(htmlText, fc.constant('<iframe src="https://www.youtube.com/embed/x"></iframe>'))),
  }),
  record({ type: fc.constant('script'), data: value(htmlText) }),
  record({ type: fc.constant('body_video'), data: value(record({ iframe: value(htmlText), caption: value(hostileText) })) }),
  record({ type: value(hostileText), data: anyJson }),
);

/** A static page document: a list of content sections. */
export const staticPageDocument = document(record({ sections: value(list(value(contentSection), 10)) }));
