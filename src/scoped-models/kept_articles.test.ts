import { Directory, File, Paths } from 'expo-file-system';

import { keptFiles } from '@/platform/kept_files';
import { KEPT_FOLDER } from '@/platform/kept_files.native';

import { fileSystemMock, resetFileSystemMock } from '@test/mocks/expo_file_system';

import { type KeptArticle, KeptArticleStore, KeptFilesFullError, MAX_KEPT_ARTICLES, MAX_KEPT_BYTES, utf8Length } from './kept_articles';

const NOW = Date.UTC(2026, 2, 10, 12);
const ADDRESS = 'http://localhost:8090/web/article_zurorezuze_test_2.php?articleId=';

function copyOf(articleId: string, extra: Partial<KeptArticle> = {}): KeptArticle {
  return { articleId, address: ADDRESS + articleId, html: `<p>story ${articleId}</p>`, fetchedAt: NOW, ...extra };
}

const folderFiles = () => Object.keys(fileSystemMock.files()).filter((uri) => uri.includes(`/${KEPT_FOLDER}/`));
/** Writes straight into the kept folder, as another version or a torn write would have left it. */
function plant(name: string, text: string) {
  const folder = new Directory(Paths.document, KEPT_FOLDER);
  if (!folder.exists) folder.create({ intermediates: true });
  new File(folder, name).write(text);
}
const hex = (id: string) => Array.from(id, (char) => char.charCodeAt(0).toString(16).padStart(4, '0')).join('');

let store: KeptArticleStore;
beforeEach(() => {
  resetFileSystemMock();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  store = new KeptArticleStore(keptFiles);
});
afterEach(() => jest.restoreAllMocks());

describe('the kept articles', () => {
  test('a copy reads back whole, in a file of the app\'s document directory, and another article has none', async () => {
    const document = { title: 'Ferry', original_url: 'https://www.korvane.example/news/ferry-1' };
    await store.keep(copyOf('1', { document }));
    expect(await store.read('1')).toEqual({ ...copyOf('1'), document });
    expect(await store.read('2')).toBeUndefined();
    expect(folderFiles()).toEqual([expect.stringMatching(/^file:\/\/\/data\/app\/documents\/kept-articles\/article-0031-\d+\.json$/)]);
  });

  test.each([
    ['replaces the article\'s own copy', ['1', '1'], { '1': 'second' }, 1],
    ['keeps 50 articles and drops the oldest first', Array.from({ length: MAX_KEPT_ARTICLES + 2 }, (_, i) => String(i)), { '0': undefined, '1': undefined, '2': 'first', '51': 'first' }, MAX_KEPT_ARTICLES],
    ['a re-read article is the newest again', [...Array.from({ length: MAX_KEPT_ARTICLES }, (_, i) => String(i)), '0', 'new'], { '0': 'second', '1': undefined, '2': 'first' }, MAX_KEPT_ARTICLES],
  ])('%s', async (_case, writes, expected, files) => {
    const seen = new Map<string, number>();
    for (const id of writes) {
      const times = (seen.get(id) ?? 0) + 1;
      seen.set(id, times);
      await store.keep(copyOf(id, { html: `<p>${times === 1 ? 'first' : 'second'}</p>` }));
    }
    for (const [id, html] of Object.entries(expected)) {
      expect((await store.read(id))?.html).toBe(html === undefined ? undefined : `<p>${html}</p>`);
    }
    expect(folderFiles()).toHaveLength(files);
  });

  test('keeps at most 10 MB in all, dropping the oldest first; a page alone over 10 MB is not kept', async () => {
    const third = 'x'.repeat(Math.floor(MAX_KEPT_BYTES / 3) - 1000);
    for (const id of ['a', 'b', 'c', 'd']) await store.keep(copyOf(id, { html: third }));
    expect(await store.read('a')).toBeUndefined();
    for (const id of ['b', 'c', 'd']) expect((await store.read(id))?.html).toBe(third);

    await store.keep(copyOf('huge', { html: 'x'.repeat(MAX_KEPT_BYTES) }));
    expect(await store.read('huge')).toBeUndefined();
    expect(await store.read('b')).toBeDefined();
  });

  test('a storage that holds less than 10 MB (the web\'s) sets the limit', async () => {
    const small = new KeptArticleStore(Object.assign(Object.create(keptFiles) as typeof keptFiles, { maxBytes: 1000 }));
    for (const id of ['a', 'b']) await small.keep(copyOf(id, { html: 'x'.repeat(400) }));
    expect(await small.read('a')).toBeUndefined();
    expect(await small.read('b')).toBeDefined();
    await small.keep(copyOf('c', { html: 'x'.repeat(1000) }));
    expect(await small.read('c')).toBeUndefined();
    expect(await small.read('b')).toBeDefined();
  });

  test('a copy without a document keeps the last copy\'s document', async () => {
    const document = { title: 'Ferry' };
    await store.keep(copyOf('1', { document }));
    await store.keep(copyOf('1', { html: '<p>new</p>' }));
    expect(await store.read('1')).toMatchObject({ html: '<p>new</p>', document });
  });

  test.each([
    ['any failure', new Error('I/O error'), false],
    ['no room', new KeptFilesFullError('full'), true],
  ])('a write that fails (%s) leaves the previous copy and nothing half-written', async (_case, error, makesRoom) => {
    await store.keep(copyOf('old'));
    await store.keep(copyOf('1', { html: '<p>first</p>' }));
    let failures = 1;
    const write = keptFiles.write;
    jest.spyOn(keptFiles, 'write').mockImplementation(async (name, text) => {
      if (failures-- > 0) {
        await write(name, text.slice(0, 10));
        throw error;
      }
      return write(name, text);
    });
    await store.keep(copyOf('1', { html: '<p>second</p>' }));
    // No room: the oldest other article made room and the new copy went in.
    expect((await store.read('1'))?.html).toBe(makesRoom ? '<p>second</p>' : '<p>first</p>');
    expect(await store.read('old')).toEqual(makesRoom ? undefined : copyOf('old'));
    expect(folderFiles()).toHaveLength(makesRoom ? 1 : 2);
  });

  describe('on a full disk', () => {
    const PAGE = 'x'.repeat(1000);
    const TEN = Array.from({ length: 10 }, (_, i) => 'kept' + i);
    /** Ten articles kept on a disk with `free` bytes left beside them. */
    async function fullDiskWithTen(free: number) {
      for (const id of TEN) await store.keep(copyOf(id, { html: PAGE }));
      fileSystemMock.diskSize = Object.values(fileSystemMock.files()).reduce((total, text) => total + utf8Length(text), 0) + free;
    }
    const stillKept = async () => (await Promise.all(TEN.map((id) => store.read(id)))).map((copy) => copy !== undefined);

    test.each([
      ['fits in the room left: none goes', 2000, 1500, 0],
      ['needs the room of one: the oldest goes', 500, 1200, 1],
      ['needs the room of three: the three oldest go', 100, 3000, 3],
    ])('a new copy that %s', async (_case, free, size, dropped) => {
      await fullDiskWithTen(free);
      await store.keep(copyOf('new', { html: 'y'.repeat(size) }));
      expect((await store.read('new'))?.html).toBe('y'.repeat(size));
      expect(await stillKept()).toEqual(TEN.map((_, i) => i >= dropped));
    });

    test('a new copy that cannot fit even in place of all the others is not kept, and they all stay', async () => {
      await fullDiskWithTen(100);
      await store.keep(copyOf('new', { html: 'y'.repeat(20_000) }));
      expect(await store.read('new')).toBeUndefined();
      expect(await stillKept()).toEqual(TEN.map(() => true));
      for (const id of TEN) expect((await store.read(id))?.html).toBe(PAGE);
      expect(folderFiles()).toHaveLength(TEN.length);
    });
  });

  test('a folder that cannot be written at all keeps nothing and never rejects', async () => {
    fileSystemMock.failWrites(new Error('read-only'));
    await expect(store.keep(copyOf('1'))).resolves.toBeUndefined();
    await expect(store.read('1')).resolves.toBeUndefined();
  });

  test.each([
    ['not JSON (a torn write)', '{"format":1,"articleId":"7","addr'],
    ['another format', JSON.stringify({ ...copyOf('7'), format: 2 })],
    ['another article\'s copy', JSON.stringify({ ...copyOf('8'), format: 1 })],
    ['a fetch time before 2000', JSON.stringify({ ...copyOf('7', { fetchedAt: Date.UTC(1999, 11, 31) }), format: 1 })],
    ['a fetch time days ahead', JSON.stringify({ ...copyOf('7', { fetchedAt: NOW + 3 * 86_400_000 }), format: 1 })],
    ['an empty page', JSON.stringify({ ...copyOf('7', { html: '  ' }), format: 1 })],
    ['an address that is no web address', JSON.stringify({ ...copyOf('7', { address: 'javascript:alert(1)' }), format: 1 })],
    ['a document that is a list', JSON.stringify({ ...copyOf('7'), document: [], format: 1 })],
  ])('a copy that is %s is dropped; an older good copy of the article is read instead', async (_case, text) => {
    plant(`article-${hex('7')}-1.json`, JSON.stringify({ ...copyOf('7', { html: '<p>older</p>' }), format: 1 }));
    plant(`article-${hex('7')}-2.json`, text);
    expect((await store.read('7'))?.html).toBe('<p>older</p>');
    expect(folderFiles()).toEqual([expect.stringContaining(`article-${hex('7')}-1.json`)]);
  });

  test('files of no name the store gives are removed; ids never reach a file name as they are', async () => {
    plant('notes.txt', 'rubbish');
    await store.keep(copyOf('../../etc/€😀'));
    expect(await store.read('../../etc/€😀')).toMatchObject({ articleId: '../../etc/€😀' });
    expect(folderFiles()).toEqual([expect.stringMatching(/kept-articles\/article-[0-9a-f]+-\d+\.json$/)]);
  });

  test.each([
    ['ASCII', 'abc', 3],
    ['two-byte', 'é', 2],
    ['three-byte', '€', 3],
    ['a surrogate pair', '😀', 4],
    ['a lone surrogate (written as a replacement)', '\ud800', 3],
  ])('sizes are UTF-8 bytes, as a file holds them: %s', (_case, text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
  });

  test('writes in flight one after the other still keep each article once', async () => {
    await Promise.all(['1', '2', '1', '3'].map((id, n) => store.keep(copyOf(id, { html: `<p>${n}</p>` }))));
    expect((await store.read('1'))?.html).toBe('<p>2</p>');
    expect(folderFiles()).toHaveLength(3);
  });
});
