import { Directory, File, Paths } from 'expo-file-system';

import { utf8Length } from '@/scoped-models/kept_articles';

import { checkKeptFileName, isKeptFileName } from './kept_files_names';
import { KeptFilesFullError, type KeptFilesService } from './types';

/** In the app's document directory, which the system never clears to make room (as it may a cache). */
export const KEPT_FOLDER = 'kept-articles';

function folder(): Directory {
  const directory = new Directory(Paths.document, KEPT_FOLDER);
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

const fileNamed = (name: string) => new File(folder(), checkKeptFileName(name));

/** The phones: one file per name, through the SDK's file system module. */
export const keptFiles: KeptFilesService = {
  async list() {
    const files = folder()
      .list()
      .filter((entry): entry is File => entry instanceof File);
    // No write here gives such a name, and no read or removal takes it: it goes as it is found.
    for (const file of files.filter((entry) => !isKeptFileName(entry.name))) {
      try {
        file.delete();
      } catch {
        // Left out of the listing all the same.
      }
    }
    return files.filter((file) => isKeptFileName(file.name)).map((file) => ({ name: file.name, bytes: file.size ?? 0 }));
  },
  async read(name) {
    const file = fileNamed(name);
    return file.exists ? file.text() : null;
  },
  async write(name, text) {
    const file = fileNamed(name);
    try {
      file.write(text);
    } catch (error) {
      // The module reports a full disk like any other failure: the free space tells them apart.
      if (Paths.availableDiskSpace < utf8Length(text)) throw new KeptFilesFullError(String(error));
      throw error;
    }
  },
  async remove(name) {
    const file = fileNamed(name);
    if (file.exists) file.delete();
  },
};
