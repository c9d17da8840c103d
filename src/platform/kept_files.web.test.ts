/**
 * @jest-environment jsdom
 */
import { type KeptArticle, KeptArticleStore, KeptFilesFullError } from '@/scoped-models/kept_articles';

// The web twin itself: Jest resolves the phone's twin for './kept_files'.
const { keptFiles, KEPT_KEY_PREFIX } = jest.requireActual<typeof import('./kept_files')>('./kept_files.ts');

beforeEach(() => localStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('the kept files on the web', () => {
  test('are localStorage values under their prefix, measured in UTF-8 bytes as on a phone', async () => {
    localStorage.setItem('savedHome', '[]');
    await keptFiles.write('article-34-1.json', 'é');
    expect(localStorage.getItem(KEPT_KEY_PREFIX + 'article-34-1.json')).toBe('é');
    expect(await keptFiles.list()).toEqual([{ name: 'article-34-1.json', bytes: 2 }]);
    await keptFiles.remove('article-34-1.json');
    expect(await keptFiles.read('article-34-1.json')).toBeNull();
    expect(localStorage.getItem('savedHome')).toBe('[]');
  });

  test.each([
    ['a full store is no room', new DOMException('full', 'QuotaExceededError'), true],
    ['another failure is itself', new Error('storage disabled'), false],
  ])('a write that fails: %s', async (_case, error, full) => {
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw error;
    });
    const failure = await keptFiles.write('article-34-1.json', 'page').catch((caught: unknown) => caught);
    expect(failure instanceof KeptFilesFullError).toBe(full);
    if (!full) expect(failure).toBe(error);
  });

  test('refuses a name that is not its own', async () => {
    await expect(keptFiles.write('../savedHome', 'x')).rejects.toThrow('not a kept file name');
  });
});

describe('the kept articles in the page\'s store', () => {
  /** jsdom's localStorage, like a browser's, holds this many UTF-16 units of keys and values in all. */
  const QUOTA = 5_000_000;
  const NOW = Date.UTC(2026, 2, 10, 12);
  const copyOf = (articleId: string, html: string): KeptArticle => ({
    articleId,
    address: 'http://localhost:8090/web/article_zurorezuze_test_2.php?articleId=' + articleId,
    html,
    fetchedAt: NOW,
  });
  const used = () => Object.keys(localStorage).reduce((total, key) => total + key.length + (localStorage.getItem(key) ?? '').length, 0);
  const TEN = Array.from({ length: 10 }, (_, i) => 'kept' + i);
  const PAGE = 'x'.repeat(100_000);
  let store: KeptArticleStore;

  beforeEach(() => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    store = new KeptArticleStore(keptFiles);
  });

  /** Ten articles kept, and the saved home taking all but `free` units of the rest. */
  async function fullStoreWithTen(free: number) {
    for (const id of TEN) await store.keep(copyOf(id, PAGE));
    localStorage.setItem('savedHome', '');
    localStorage.setItem('savedHome', 'h'.repeat(QUOTA - used() - free));
  }
  const stillKept = async () => (await Promise.all(TEN.map((id) => store.read(id)))).map((copy) => copy?.html === PAGE);

  test('a full store makes room with only as many of the oldest copies as the new one needs', async () => {
    await fullStoreWithTen(120_000);
    await store.keep(copyOf('new', 'y'.repeat(300_000)));
    expect((await store.read('new'))?.html).toHaveLength(300_000);
    expect(await stillKept()).toEqual(TEN.map((_, i) => i >= 2));
  });

  test('a copy that cannot fit in the full store is not kept, and every kept copy and the saved home stay', async () => {
    await fullStoreWithTen(120_000);
    const home = localStorage.getItem('savedHome');
    await store.keep(copyOf('new', 'y'.repeat(1_500_000)));
    expect(await store.read('new')).toBeUndefined();
    expect(await stillKept()).toEqual(TEN.map(() => true));
    expect(localStorage.getItem('savedHome')).toBe(home);
  });

  test('a stored name that cannot be read back is dropped, and the copies beside it still read and keep', async () => {
    await store.keep(copyOf('1', '<p>one</p>'));
    const unreadable = KEPT_KEY_PREFIX + 'article-' + '0031'.repeat(200_000) + '-1.json';
    localStorage.setItem(unreadable, 'rubbish');
    expect((await store.read('1'))?.html).toBe('<p>one</p>');
    expect(localStorage.getItem(unreadable)).toBeNull();
    await store.keep(copyOf('2', '<p>two</p>'));
    expect((await store.read('2'))?.html).toBe('<p>two</p>');
  });
});
