import { hasContentOf } from './document_checks';
import type { JsonList, JsonObject, JsonValue } from './documents';
import { isObject } from './documents';

/** The documents the app saves on the device so it has news to show when the network fails. */
export type SavedDocumentKind = 'home' | 'breakingNews' | 'menu';

export type SavedDocumentOf<K extends SavedDocumentKind> = K extends 'breakingNews' ? JsonObject : JsonList;

export interface SavedDocument<T> {
  document: T;
  /** When the document was fetched, in milliseconds since the epoch. */
  fetchedAt: number;
}

/** One key per kind: a new copy overwrites the last, so the store never holds more than three values. */
export const SAVED_DOCUMENT_KEYS: Record<SavedDocumentKind, string> = {
  home: 'savedHome',
  breakingNews: 'savedBreakingNews',
  menu: 'savedMenu',
};

/** Bumped whenever the stored form changes; a copy of another format is dropped. */
export const SAVED_DOCUMENT_FORMAT = 1;

export interface SavedDocumentStore {
  /** The saved copy, or undefined when there is none or it cannot be read. */
  read<K extends SavedDocumentKind>(kind: K): Promise<SavedDocument<SavedDocumentOf<K>> | undefined>;
  /**
   * Replaces the saved copy with a document that has content (see
   * `hasContentOf`); one without content leaves the copy as it is. Never
   * rejects, and a failed write leaves the previous copy.
   */
  write<K extends SavedDocumentKind>(kind: K, document: SavedDocumentOf<K>, fetchedAt: number): Promise<void>;
}

export interface SavedDocumentPreferences {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Fetch times before this are no time this app could have fetched anything. */
const EARLIEST_FETCH_TIME = Date.UTC(2000, 0, 1);
/** How far a fetch time may lie ahead of the device clock (a clock set back a little). */
export const FETCH_TIME_LEEWAY_MS = 24 * 60 * 60 * 1000;

/** A fetch time that can be shown: not before 2000 and not more than a day ahead of now. */
export function isSaneFetchTime(fetchedAt: unknown, now: number = Date.now()): fetchedAt is number {
  return (
    typeof fetchedAt === 'number' &&
    Number.isFinite(fetchedAt) &&
    fetchedAt >= EARLIEST_FETCH_TIME &&
    fetchedAt <= now + FETCH_TIME_LEEWAY_MS
  );
}

function parseSaved(text: string, kind: SavedDocumentKind): SavedDocument<JsonValue> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(value) || value.format !== SAVED_DOCUMENT_FORMAT) return undefined;
  const { fetchedAt, document } = value;
  if (!isSaneFetchTime(fetchedAt)) return undefined;
  return hasContentOf(kind, document) ? { document: document as JsonValue, fetchedAt } : undefined;
}

/**
 * The last good copy of each saved document, in the device's preference
 * store. Anything that does not read back as a copy of the current format,
 * with a fetch time that can be shown and a document of its kind with
 * content (a truncated write, another app version, an empty list) is
 * removed and counts as no copy.
 */
export class PreferenceDocumentStore implements SavedDocumentStore {
  /** Writes issued per key, so a read that finds rubbish never removes a copy written meanwhile. */
  private readonly writes = new Map<string, number>();

  constructor(private readonly preferences: SavedDocumentPreferences) {}

  async read<K extends SavedDocumentKind>(kind: K): Promise<SavedDocument<SavedDocumentOf<K>> | undefined> {
    const key = SAVED_DOCUMENT_KEYS[kind];
    const writesBefore = this.writes.get(key) ?? 0;
    let saved: SavedDocument<JsonValue> | undefined;
    try {
      const text = await this.preferences.getItem(key);
      if (text === null) return undefined;
      saved = parseSaved(text, kind);
    } catch {
      saved = undefined;
    }
    if (!saved && (this.writes.get(key) ?? 0) === writesBefore) {
      await this.preferences.removeItem(key).catch(() => undefined);
    }
    return saved as SavedDocument<SavedDocumentOf<K>> | undefined;
  }

  async write<K extends SavedDocumentKind>(kind: K, document: SavedDocumentOf<K>, fetchedAt: number): Promise<void> {
    if (!hasContentOf(kind, document)) return;
    const key = SAVED_DOCUMENT_KEYS[kind];
    this.writes.set(key, (this.writes.get(key) ?? 0) + 1);
    try {
      await this.preferences.setItem(key, JSON.stringify({ format: SAVED_DOCUMENT_FORMAT, fetchedAt, document }));
    } catch {
      // The platform store replaces a value whole or not at all: the previous copy stays.
    }
  }
}
