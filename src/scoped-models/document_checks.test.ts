import { errorObject, fakeContentClient, withStatus } from '@test/content_fakes';

import { type DocumentKind, hasContentOf } from './document_checks';

const ERROR_BODY = { error: 'Internal Server Error', status: 500 };

/** A document of each kind with content, and things of its shape that are none. */
const KINDS: [DocumentKind, unknown, unknown[]][] = [
  ['home', [{ type: 'floor', style: 'regular', title: 'Local' }], [[], [null, 5, 'x', []]]],
  ['menu', [{ title: 'News', type: 3 }], [[], [null]]],
  ['breakingNews', { articles: [] }, [ERROR_BODY, {}, { articles: 'none' }]],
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

describe('the content client and the answer status', () => {
  const PATH = '/doc';
  const get = (answer: unknown, kind: DocumentKind) => fakeContentClient({ [PATH]: answer }).client.getDocument(PATH, kind);

  test.each([
    ['an error object with 500', errorObject(500), 'breakingNews'],
    ['an error object with 404', errorObject(404), 'category'],
    ['an error object with 503', errorObject(503), 'page'],
    ['an error object with 400', errorObject(400), 'article'],
    ['an empty list with 500', withStatus(500, []), 'home'],
  ] as const)('%s is a failure', async (_name, answer, kind) => {
    await expect(get(answer, kind)).rejects.toThrow(/error status \d+ without a document/);
  });

  test.each([
    ['a home with sections and 404', withStatus(404, [{ type: 'hot_news' }]), 'home'],
    ['breaking news with 500', withStatus(500, { articles: [{ id: 1 }] }), 'breakingNews'],
    ['an empty home with 200', [], 'home'],
    ['an error object with 200', ERROR_BODY, 'breakingNews'],
    ['an empty category with 203', withStatus(203, {}), 'category'],
  ] as const)('%s is taken as the document', async (_name, answer, kind) => {
    const body = answer instanceof Object && 'body' in answer ? answer.body : answer;
    await expect(get(answer, kind)).resolves.toEqual(body);
  });

  test('the wrong shape is a failure whatever the status', async () => {
    await expect(get([{ title: 'x' }], 'article')).rejects.toThrow('expected a JSON object (status 200)');
    await expect(get(withStatus(404, { items: [] }), 'home')).rejects.toThrow('expected a JSON array (status 404)');
  });
});
