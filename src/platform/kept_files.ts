import { utf8Length } from '@/scoped-models/kept_articles';

import { checkKeptFileName, isKeptFileName } from './kept_files_names';
import { KeptFilesFullError, type KeptFilesService } from './types';

/** Every kept file is one localStorage value under this prefix and its name. */
export const KEPT_KEY_PREFIX = 'keptFile:';

/**
 * What kept articles may take of the page's localStorage, which holds about
 * 5 MB for everything: enough room stays for the saved home, breaking-news
 * and menu documents beside them.
 */
export const WEB_KEPT_MAX_BYTES = 2 * 1024 * 1024;

/**
 * A store that has no room: told by the error's name, as the error may come
 * from another realm than the page's own `DOMException` (Firefox's older name too).
 */
function isQuotaError(error: unknown): boolean {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

/** The web build: the files are values of the page's localStorage; a full store makes the write fail, as a full disk does. */
export const keptFiles: KeptFilesService = {
  maxBytes: WEB_KEPT_MAX_BYTES,
  async list() {
    const files: { name: string; bytes: number }[] = [];
    const unreadable: string[] = [];
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index);
      if (!key?.startsWith(KEPT_KEY_PREFIX)) continue;
      const name = key.slice(KEPT_KEY_PREFIX.length);
      // No write here gives such a name, and no read or removal takes it: it goes as it is found.
      if (isKeptFileName(name)) files.push({ name, bytes: utf8Length(localStorage.getItem(key) ?? '') });
      else unreadable.push(key);
    }
    for (const key of unreadable) localStorage.removeItem(key);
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
      if (isQuotaError(error)) throw new KeptFilesFullError(String((error as { message?: unknown }).message));
      throw error;
    }
  },
  async remove(name) {
    localStorage.removeItem(KEPT_KEY_PREFIX + checkKeptFileName(name));
  },
};
