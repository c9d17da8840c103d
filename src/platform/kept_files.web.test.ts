/**
 * @jest-environment jsdom
 */
import { KeptFilesFullError } from '@/scoped-models/kept_articles';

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
