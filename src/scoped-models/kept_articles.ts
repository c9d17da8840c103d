import type { JsonObject } from './documents';
import { isObject } from './documents';
import { isSaneFetchTime } from './saved_documents';

/** The most articles kept; the oldest goes first. */
export const MAX_KEPT_ARTICLES = 50;
/** The most bytes all kept articles take together; the oldest go first. */
export const MAX_KEPT_BYTES = 10 * 1024 * 1024;
/** Bumped whenever the stored form changes; a copy of another format is dropped. */
const KEPT_ARTICLE_FORMAT = 1;
/** Longer ids are not kept: the id, in hex, is part of a file name. */
const MAX_KEPT_ID_LENGTH = 24;

/** One article as the reader last had it: its body page and, when it arrived, its document. */
export interface KeptArticle {
  articleId: string;
  /** The body page's address: the base of its relative links and pictures. */
  address: string;
  html: string;
  /** When the body page was fetched, in milliseconds since the epoch. */
  fetchedAt: number;
  document?: JsonObject;
}

/** The kept files' storage has no room for a write. */
export class KeptFilesFullError extends Error {}

/**
 * A folder of the app's own for files it keeps between runs (the platform's
 * kept files). Names are the app's own (letters, digits, "-", "_", "."),
 * never outside input.
 */
export interface KeptFiles {
  /** Fewer bytes than `MAX_KEPT_BYTES` where the storage is shared and small (the web's). */
  readonly maxBytes?: number;
  /** Every file in the folder, with its size in bytes. */
  list(): Promise<{ name: string; bytes: number }[]>;
  /** The file's text, or null when there is no such file. */
  read(name: string): Promise<string | null>;
  /**
   * Writes the whole text, or rejects: with a `KeptFilesFullError` when there
   * is no room for it. The caller removes what a failed write left.
   */
  write(name: string, text: string): Promise<void>;
  /** Removes the file; a file that is not there is no failure. */
  remove(name: string): Promise<void>;
}

interface Entry {
  name: string;
  articleId: string;
  /** Order of writing, across all articles: the lowest is the oldest. */
  sequence: number;
  bytes: number;
}

/** The bytes the text takes in UTF-8, as a file holds it (no TextEncoder: not every engine the app runs on has one). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** Four hex digits per UTF-16 unit: any id becomes a plain file name, and comes back whole. */
function hexOf(text: string): string {
  let hex = '';
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(4, '0');
  return hex;
}

/** The id a name's hex digits stand for, or null for digits that are no id this store keeps (too many, or not whole units). */
function textOfHex(hex: string): string | null {
  if (hex.length === 0 || hex.length % 4 !== 0 || hex.length > MAX_KEPT_ID_LENGTH * 4) return null;
  let text = '';
  for (let i = 0; i < hex.length; i += 4) text += String.fromCharCode(parseInt(hex.slice(i, i + 4), 16));
  return text;
}

/** "article-<id in hex>-<sequence>.json": the id is outside input, so it only ever appears as hex digits. */
const ENTRY_NAME = /^article-([0-9a-f]+)-(\d{1,15})\.json$/;
const entryName = (articleId: string, sequence: number) => `article-${hexOf(articleId)}-${sequence}.json`;

function entryOf(file: { name: string; bytes: number }): Entry | null {
  const match = ENTRY_NAME.exec(file.name);
  const articleId = match ? textOfHex(match[1]) : null;
  if (!match || articleId === null) return null;
  return { name: file.name, articleId, sequence: Number(match[2]), bytes: file.bytes };
}

function parseKept(text: string, articleId: string): KeptArticle | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(value) || value.format !== KEPT_ARTICLE_FORMAT || value.articleId !== articleId) return undefined;
  const { address, html, fetchedAt, document } = value;
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address)) return undefined;
  if (typeof html !== 'string' || html.trim() === '' || !isSaneFetchTime(fetchedAt)) return undefined;
  if (document !== undefined && !isObject(document)) return undefined;
  return { articleId, address, html, fetchedAt, ...(document ? { document } : {}) };
}

/** The entries to drop so that the rest (newest first) stays within the count and the bytes. */
function beyondLimits(entries: Entry[], maxBytes: number): Entry[] {
  const newestFirst = [...entries].sort((a, b) => b.sequence - a.sequence);
  let count = 0;
  let bytes = 0;
  return newestFirst.filter((entry) => {
    count += 1;
    bytes += entry.bytes;
    return count > MAX_KEPT_ARTICLES || bytes > maxBytes;
  });
}

/**
 * The body pages (and documents) of the articles the reader opened, one file
 * each, so an article read once can be read again without the network.
 *
 * A new copy is written under a new name before the old one goes, so a write
 * that fails (no room, a crash half-way) leaves the previous copy; what a
 * failed write left is removed. Anything that does not read back as a copy
 * of the current format for its article, with a fetch time that can be
 * shown, is removed and counts as no copy. Nothing here ever rejects: a
 * broken store only means nothing is kept.
 */
export class KeptArticleStore {
  /** One operation at a time: a write lists, writes and trims the folder as one step. */
  private queue: Promise<unknown> = Promise.resolve();

  private readonly maxBytes: number;

  constructor(private readonly files: KeptFiles) {
    this.maxBytes = Math.min(MAX_KEPT_BYTES, files.maxBytes ?? MAX_KEPT_BYTES);
  }

  private serially<T>(operation: () => Promise<T>, fallback: T): Promise<T> {
    const result = this.queue.then(operation).catch(() => fallback);
    this.queue = result;
    return result;
  }

  private async entries(): Promise<Entry[]> {
    const entries: Entry[] = [];
    for (const file of await this.files.list()) {
      const entry = entryOf(file);
      // Not a name this store gives: rubbish, taken out with the rest.
      if (entry) entries.push(entry);
      else await this.files.remove(file.name).catch(() => undefined);
    }
    return entries;
  }

  private remove(entries: Entry[]): Promise<unknown> {
    return Promise.all(entries.map((entry) => this.files.remove(entry.name).catch(() => undefined)));
  }

  /** The newest copy of the article that reads back whole, or undefined. */
  read(articleId: string): Promise<KeptArticle | undefined> {
    return this.serially(async () => {
      const own = (await this.entries())
        .filter((entry) => entry.articleId === articleId)
        .sort((a, b) => b.sequence - a.sequence);
      for (const entry of own) {
        const text = await this.files.read(entry.name).catch(() => null);
        const kept = text === null ? undefined : parseKept(text, articleId);
        if (kept) return kept;
        await this.remove([entry]);
      }
      return undefined;
    }, undefined);
  }

  /** Writes the file, or rejects; what a failed write left is removed. */
  private async tryWrite(name: string, text: string): Promise<void> {
    try {
      await this.files.write(name, text);
    } catch (error) {
      await this.files.remove(name).catch(() => undefined);
      throw error;
    }
  }

  /**
   * Writes the new copy. When there is no room, the oldest copies of other
   * articles make room for it one at a time, each held in memory until the
   * write has gone in, so that no more go than the new copy needs. When
   * even all of them make no room, every one is put back and the new copy
   * is not kept. Resolves with the copies dropped, or null when the new
   * copy was not written.
   */
  private async writeMakingRoom(written: Entry, text: string, entries: Entry[]): Promise<Entry[] | null> {
    const others = entries.filter((entry) => entry.articleId !== written.articleId).sort((a, b) => a.sequence - b.sequence);
    const held: { entry: Entry; text: string | null }[] = [];
    for (;;) {
      try {
        await this.tryWrite(written.name, text);
        return held.map((copy) => copy.entry);
      } catch (error) {
        // Only a lack of room is worth another article: any other failure would fail again.
        const next = others[held.length];
        if (!(error instanceof KeptFilesFullError) || next === undefined) break;
        const nextText = await this.files.read(next.name).catch(() => null);
        held.push({ entry: next, text: nextText });
        await this.files.remove(next.name).catch(() => undefined);
      }
    }
    // Newest first, so that the copies most worth having are the first back.
    for (const copy of [...held].reverse()) {
      if (copy.text !== null) await this.tryWrite(copy.entry.name, copy.text).catch(() => undefined);
    }
    return null;
  }

  /**
   * Keeps the copy in place of the article's last one, then drops the
   * oldest articles beyond the limits. A copy without a document takes the
   * last copy's document. When there is no room, the oldest other articles
   * make room for it, only as many as it needs; when they cannot, the new
   * copy is not kept and they all stay. The article's own last copy stays
   * until the new one is written.
   */
  keep(copy: KeptArticle): Promise<void> {
    return this.serially(async () => {
      if (copy.articleId === '' || copy.articleId.length > MAX_KEPT_ID_LENGTH || copy.html.trim() === '') return;
      let document = copy.document;
      let entries = await this.entries();
      const own = entries.filter((entry) => entry.articleId === copy.articleId);
      if (!document) {
        for (const entry of [...own].sort((a, b) => b.sequence - a.sequence)) {
          const text = await this.files.read(entry.name).catch(() => null);
          const last = text === null ? undefined : parseKept(text, copy.articleId);
          if (last) {
            document = last.document;
            break;
          }
        }
      }
      const text = JSON.stringify({
        format: KEPT_ARTICLE_FORMAT,
        articleId: copy.articleId,
        address: copy.address,
        fetchedAt: copy.fetchedAt,
        html: copy.html,
        ...(document ? { document } : {}),
      });
      const bytes = utf8Length(text);
      if (bytes > this.maxBytes) return;
      const sequence = entries.reduce((highest, entry) => Math.max(highest, entry.sequence), 0) + 1;
      const written: Entry = { name: entryName(copy.articleId, sequence), articleId: copy.articleId, sequence, bytes };
      const dropped = await this.writeMakingRoom(written, text, entries);
      if (dropped === null) return;
      entries = entries.filter((entry) => !dropped.includes(entry));
      await this.remove(own);
      const rest = [...entries.filter((entry) => entry.articleId !== copy.articleId), written];
      await this.remove(beyondLimits(rest, this.maxBytes));
    }, undefined);
  }
}
