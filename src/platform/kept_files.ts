import { utf8Length } from '@/scoped-models/kept_articles';

import { checkKeptFileName } from './kept_files_names';
import { KeptFilesFullError, type KeptFilesService } from './types';

/** Every kept file is one localStorage value under this prefix and its name. */
export const KEPT_KEY_PREFIX = 'keptFile:';

/**
 * What kept articles may take of the page's localStorage, which holds about
 * 5 MB for everything: enough room stays for the saved home, breaking-news
 * and menu documents beside them.
 */
export const WEB_KEPT_MAX_BYTES = 2 * 1024 * 1024;

/** The web build: the files are values of the page's localStorage; a full store makes the write fail, as a full disk does. */
export const keptFiles: KeptFilesService = {
  maxBytes: WEB_KEPT_MAX_BYTES,
  async list() {
    const files: { name: string; bytes: number }[] = [];
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index);
      if (!key?.startsWith(KEPT_KEY_PREFIX)) continue;
      files.push({ name: key.slice(KEPT_KEY_PREFIX.length), bytes: utf8Length(localStorage.getItem(key) ?? '') });
    }
    return files;
  },
  async read(name) {
    return localStorage.getItem(KEPT_KEY_PREFIX + checkKeptFileName(name));
  },
  async write(name, text) {
    const key = KEPT_KEY_PREFIX + checkKeptFileName(name);
    try {
      localStorage.setItem(key, text);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'QuotaExceededError') throw new KeptFilesFullError(error.message);
      throw error;
    }
  },
  async remove(name) {
    localStorage.removeItem(KEPT_KEY_PREFIX + checkKeptFileName(name));
  },
};
