import { errorObject, fakeContentClient, withStatus } from '@test/fake_content';

import { type DocumentKind, hasContentOf, isDocumentOf } from './document_checks';

const ERROR_BODY = { error: 'Internal Server Error', status: 500 };

const lead = { id: 1, title: 'Ferry returns' };
const cards = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `Story ${i + 1}` }));

/** A document of each kind with something a reader would see, and things of its shape that have nothing to see. */
const KINDS: [DocumentKind, unknown, unknown[]][] = [
  [
    'home',
    [{ type: 'maintenance' }, { type: 'floor', style: 'regular', title: 'Local', articles: cards(1) }],
    [
      [],
      [null, 5, 'x', []],
      [{}],
      [{ type: 'maintenance' }],
      // Known types without their items, and items of a type nobody draws.
      [{ type: 'hot_news' }, { type: 'floor', style: 'regular', title: 'Local', articles: [] }],
      [{ type: 'floor', style: 'carousel', articles: cards(4) }],
      [{ type: 'category', style: 'opinions', main_article: lead, articles: [5, 'x'] }],
      // An odd grid is left out of the feed.
      [{ type: 'category', style: 'grid', articles: cards(3) }],
    ],
  ],
  ['home', [{ type: 'hot_news', main_article: lead }], []],
  ['home', [{ type: 'category', style: 'grid', articles: cards(2) }], []],
  ['home', [{ type: 'floor', style: 'opinions', articles: cards(1) }], []],
  [
    'menu',
    [{}, { title: 'News', type: 3 }],
    [
      [],
      [null],
      [{}],
      [{ title: ' ', type: 3 }, { link: 'https://x' }],
      // Names that are no text, and types no tap acts on.
      [{ title: 5, type: 1, id: 3 }, { title: { text: 'News' }, type: 3 }, { title: ['News'], type: 3 }],
      [{ title: 'News', type: '1', id: 3 }, { title: 'News', type: 9 }, { title: 'News' }],
      // A group counts by a subitem that does.
      [{ title: 'Sections', sub: [] }, { title: 'More', sub: [{ title: 7, type: 1 }, { title: 'Archive', type: 9 }] }, { title: 'Odd', sub: 5 }],
    ],
  ],
  ['menu', [{ title: 'Sections', sub: [{ title: 'Sport', type: 1, id: 21 }] }], []],
  ['menu', [{ title: 'Opinion', type: 1, id: 17, sub: null }], []],
  [
    'breakingNews',
    { articles: [{}, { id: 1, title: 'Storm warning' }] },
    [ERROR_BODY, {}, { articles: 'none' }, { articles: [] }, { articles: [{ id: 1 }, { title: '' }] }, { articles: [{ title: {} }, { title: [] }, { title: true }] }],
  ],
  ['category', { title: 'Harbour' }, [ERROR_BODY, {}, { title: ' ' }, { title: 5 }]],
  ['category', { articles: [] }, []],
  ['article', { original_url: 'https://www.korvane.example/news/x-5' }, [ERROR_BODY, {}, { title: '' }]],
  ['article', { title: 'Ferry returns' }, []],
  ['page', { sections: [] }, [ERROR_BODY, {}, { sections: {} }]],
];

describe('the content check of each kind of document', () => {
  test.each(KINDS)('%s: %j has content', (kind, document) => {
    expect(hasContentOf(kind, document)).toBe(true);
  });

  test.each(KINDS.flatMap(([kind, , empties]) => empties.map((empty) => [kind, empty] as const)))(
    '%s: %j has none',
    (kind, empty) => {
      expect(hasContentOf(kind, empty)).toBe(false);
    },
  );
});

describe('what a successful answer must be to count as a document', () => {
  test.each([
    ['home', [], true],
    ['menu', [], true],
    ['article', {}, true],
    ['breakingNews', { articles: [] }, true],
    ['breakingNews', {}, false],
    ['breakingNews', ERROR_BODY, false],
    ['category', { articles: [] }, true],
    ['category', {}, false],
    ['category', ERROR_BODY, false],
    ['page', { sections: [] }, true],
    ['page', {}, false],
    ['page', ERROR_BODY, false],
    ['home', {}, false],
  ] as const)('%s: %j is a document: %s', (kind, value, expected) => {
    expect(isDocumentOf(kind, value)).toBe(expected);
  });
});

describe('the content client and the answer status', () => {
  const PATH = '/doc';
  const get = (answer: unknown, kind: DocumentKind) => fakeContentClient({ [PATH]: answer }).client.getDocument(PATH, kind);

  test.each([
    ['an error object with 500', errorObject(500), 'breakingNews'],
    ['an error object with 404', errorObject(404), 'category'],
    ['an error object with 503', errorObject(503), 'page'],
    ['an error object with 400', errorObject(400), 'article'],
    ['an empty list with 500', withStatus(500, []), 'home'],
    ['a maintenance notice with 500', withStatus(500, [{ type: 'maintenance' }]), 'home'],
    ['a home of sections with nothing to draw and 404', withStatus(404, [{ type: 'hot_news' }]), 'home'],
  ] as const)('%s is a failure', async (_name, answer, kind) => {
    await expect(get(answer, kind)).rejects.toThrow(/error status \d+ without a document/);
  });

  test.each([
    ['an error object', ERROR_BODY, 'breakingNews'],
    ['an empty object', {}, 'breakingNews'],
    ['an error object', ERROR_BODY, 'category'],
    ['an empty object with 203', withStatus(203, {}), 'category'],
    ['an empty object', {}, 'page'],
  ] as const)('%s answered with success is no %s document', async (_name, answer, kind) => {
    await expect(get(answer, kind)).rejects.toThrow(`no ${kind} document`);
  });

  test.each([
    ['a home with a section and 404', withStatus(404, [{ type: 'hot_news', main_article: lead }]), 'home'],
    ['breaking news with 500', withStatus(500, { articles: [{ id: 1, title: 'Storm warning' }] }), 'breakingNews'],
    ['an empty home with 200', [], 'home'],
    ['an empty breaking-news list with 200', { articles: [] }, 'breakingNews'],
    ['an empty category with 203', withStatus(203, { articles: [] }), 'category'],
  ] as const)('%s is taken as the document', async (_name, answer, kind) => {
    const body = answer instanceof Object && 'body' in answer ? answer.body : answer;
    await expect(get(answer, kind)).resolves.toEqual(body);
  });

  test('the wrong shape is a failure whatever the status', async () => {
    await expect(get([{ title: 'x' }], 'article')).rejects.toThrow('expected a JSON object (status 200)');
    await expect(get(withStatus(404, { items: [] }), 'home')).rejects.toThrow('expected a JSON array (status 404)');
  });
});
