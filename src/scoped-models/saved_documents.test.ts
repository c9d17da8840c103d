import { memoryPreferences } from '@test/memory_preferences';

import { FETCH_TIME_LEEWAY_MS, PreferenceDocumentStore, SAVED_DOCUMENT_FORMAT, SAVED_DOCUMENT_KEYS } from './saved_documents';

const FETCHED_AT = Date.UTC(2026, 11, 20, 6, 30);
const HOME = [{ type: 'floor', style: 'regular', title: 'Local', articles: [{ id: 7, title: 'Harbour dues rise' }] }];
const UPDATES = { articles: [{ id: 1, title: 'Storm warning' }] };
const stored = (value: unknown) => JSON.stringify({ format: SAVED_DOCUMENT_FORMAT, fetchedAt: FETCHED_AT, document: value });

describe('saved documents on the device', () => {
  test('a written copy reads back with its fetch time, one key per kind', async () => {
    const prefs = memoryPreferences();
    const store = new PreferenceDocumentStore(prefs);
    const later = [{ type: 'hot_news', main_article: { id: 1 } }];
    await store.write('home', HOME, FETCHED_AT);
    await store.write('breakingNews', UPDATES, FETCHED_AT + 1);
    await store.write('home', later, FETCHED_AT + 2);
    expect([...prefs.values.keys()].sort()).toEqual(['savedBreakingNews', 'savedHome']);
    await expect(store.read('home')).resolves.toEqual({ document: later, fetchedAt: FETCHED_AT + 2 });
    await expect(store.read('breakingNews')).resolves.toEqual({ document: UPDATES, fetchedAt: FETCHED_AT + 1 });
    await expect(store.read('menu')).resolves.toBeUndefined();
  });

  test.each([
    ['not JSON', 'not json'],
    ['a truncated write', stored(HOME).slice(0, 30)],
    ['another format', JSON.stringify({ format: SAVED_DOCUMENT_FORMAT + 1, fetchedAt: FETCHED_AT, document: HOME })],
    ['an older form without a format', JSON.stringify(HOME)],
    ['no fetch time', JSON.stringify({ format: SAVED_DOCUMENT_FORMAT, document: HOME })],
    ['a fetch time that is not a number', JSON.stringify({ format: SAVED_DOCUMENT_FORMAT, fetchedAt: '06:30', document: HOME })],
    ['the wrong shape for the kind', stored({ items: HOME })],
    ['an empty home', stored([])],
    ['a home of no sections', stored([null, 5, 'x', []])],
    ['a home of one empty section', stored([{}])],
    ['fetched at a time no date can show', JSON.stringify({ format: SAVED_DOCUMENT_FORMAT, fetchedAt: 1e300, document: HOME })],
    ['fetched in the year 275760', JSON.stringify({ format: SAVED_DOCUMENT_FORMAT, fetchedAt: 8.64e15, document: HOME })],
    ['fetched before the app existed', JSON.stringify({ format: SAVED_DOCUMENT_FORMAT, fetchedAt: 1, document: HOME })],
  ])('a copy that is %s is dropped and counts as none', async (_name, text) => {
    const prefs = memoryPreferences({ [SAVED_DOCUMENT_KEYS.home]: text });
    const store = new PreferenceDocumentStore(prefs);
    await expect(store.read('home')).resolves.toBeUndefined();
    expect(prefs.values.has(SAVED_DOCUMENT_KEYS.home)).toBe(false);
  });

  test.each([
    ['an empty home', 'home', [], HOME],
    ['a home of one empty section', 'home', [{}], HOME],
    ['breaking news without a list', 'breakingNews', { error: 'Internal Server Error', status: 500 }, UPDATES],
    ['breaking news with an empty list', 'breakingNews', { articles: [] }, UPDATES],
    ['an empty menu', 'menu', [], [{ title: 'News', type: 3 }]],
    ['a menu of one nameless entry', 'menu', [{}], [{ title: 'News', type: 3 }]],
  ] as const)('writing %s leaves the copy there was', async (_name, kind, empty, good) => {
    const prefs = memoryPreferences({ [SAVED_DOCUMENT_KEYS[kind]]: stored(good) });
    const store = new PreferenceDocumentStore(prefs);
    await store.write(kind, empty as never, FETCHED_AT + 1000);
    await expect(store.read(kind)).resolves.toEqual({ document: good, fetchedAt: FETCHED_AT });
  });

  test('a fetch time up to a day ahead of the clock reads back (a clock set back a little); further ahead it is dropped', async () => {
    const now = FETCHED_AT;
    jest.useFakeTimers({ now });
    try {
      const at = (fetchedAt: number) => JSON.stringify({ format: SAVED_DOCUMENT_FORMAT, fetchedAt, document: HOME });
      const read = (fetchedAt: number) =>
        new PreferenceDocumentStore(memoryPreferences({ [SAVED_DOCUMENT_KEYS.home]: at(fetchedAt) })).read('home');
      await expect(read(now + FETCH_TIME_LEEWAY_MS)).resolves.toEqual({ document: HOME, fetchedAt: now + FETCH_TIME_LEEWAY_MS });
      await expect(read(now + FETCH_TIME_LEEWAY_MS + 1)).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a store that cannot be read gives no copy instead of failing', async () => {
    const prefs = memoryPreferences({ [SAVED_DOCUMENT_KEYS.menu]: stored([]) });
    prefs.failReads = true;
    await expect(new PreferenceDocumentStore(prefs).read('menu')).resolves.toBeUndefined();
  });

  test('a failed write resolves and leaves the previous copy', async () => {
    const prefs = memoryPreferences({ [SAVED_DOCUMENT_KEYS.home]: stored(HOME) });
    prefs.failWrites = true;
    const store = new PreferenceDocumentStore(prefs);
    await expect(store.write('home', [{ type: 'hot_news' }], FETCHED_AT + 1000)).resolves.toBeUndefined();
    await expect(store.read('home')).resolves.toEqual({ document: HOME, fetchedAt: FETCHED_AT });
  });

  test('a rubbish copy read while a new copy is written does not take the new one with it', async () => {
    const prefs = memoryPreferences({ [SAVED_DOCUMENT_KEYS.home]: 'rubbish' });
    const store = new PreferenceDocumentStore(prefs);
    const reading = store.read('home');
    await store.write('home', HOME, FETCHED_AT);
    await expect(reading).resolves.toBeUndefined();
    await expect(store.read('home')).resolves.toEqual({ document: HOME, fetchedAt: FETCHED_AT });
  });
});
