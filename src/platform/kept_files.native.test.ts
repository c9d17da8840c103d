import { Directory, File, Paths } from 'expo-file-system';

import { KeptFilesFullError } from '@/scoped-models/kept_articles';

import { fileSystemMock, resetFileSystemMock } from '@test/mocks/expo_file_system';

import { KEPT_FOLDER, keptFiles } from './kept_files.native';

beforeEach(() => resetFileSystemMock());

describe('the kept files on the phones', () => {
  test('live in a folder of their own in the app\'s document directory, made on first use', async () => {
    expect(await keptFiles.list()).toEqual([]);
    await keptFiles.write('article-34-1.json', 'é');
    expect(fileSystemMock.files()).toEqual({ 'file:///data/app/documents/kept-articles/article-34-1.json': 'é' });
    expect(await keptFiles.list()).toEqual([{ name: 'article-34-1.json', bytes: 2 }]);
    expect(await keptFiles.read('article-34-1.json')).toBe('é');
    await keptFiles.remove('article-34-1.json');
    await keptFiles.remove('article-34-1.json');
    expect(await keptFiles.read('article-34-1.json')).toBeNull();
  });

  test.each([
    ['a full disk is no room', 0, KeptFilesFullError],
    ['another failure is itself', 1e12, Error],
  ])('a write that fails: %s', async (_case, space, kind) => {
    fileSystemMock.availableDiskSpace = space;
    fileSystemMock.failWrites(new Error('write failed'));
    const failure = await keptFiles.write('article-34-1.json', 'page').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    expect(failure instanceof KeptFilesFullError).toBe(kind === KeptFilesFullError);
  });

  test('a file of a name the folder cannot take is left out of the listing, and removed', async () => {
    await keptFiles.write('article-34-1.json', 'page');
    const long = new File(new Directory(Paths.document, KEPT_FOLDER), 'article-' + '0031'.repeat(60) + '-1.json');
    long.write('rubbish');
    expect(await keptFiles.list()).toEqual([{ name: 'article-34-1.json', bytes: 4 }]);
    expect(long.exists).toBe(false);
  });

  test.each(['../secrets', 'a/b', '..', '', '.hidden/x'])('refuses the name %j', async (name) => {
    await expect(keptFiles.write(name, 'x')).rejects.toThrow('not a kept file name');
    await expect(keptFiles.read(name)).rejects.toThrow('not a kept file name');
  });
});
