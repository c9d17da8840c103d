import { ContentClient } from './content_client';
import { hasContentOf } from './document_checks';
import { readList } from './documents';
import type { KeptArticleStore } from './kept_articles';
import { Observable } from './observable';
import type { SavedDocumentKind, SavedDocumentOf, SavedDocumentStore } from './saved_documents';

export interface MainModelOptions {
  client?: ContentClient;
  /** The device's preference store; only "fontSize" is ever read here (and put right when it holds no size). */
  preferences?: { getItem(key: string): Promise<string | null>; setItem?(key: string, value: string): Promise<void> };
  /** Where the last good home, breaking-news and menu documents are saved; without it nothing is saved. */
  savedDocuments?: SavedDocumentStore;
  /** Where the articles the reader opened are kept; without it nothing is kept. */
  keptArticles?: KeptArticleStore;
}

export interface SavedFetchOptions {
  /**
   * When the request fails, take in the last good copy (from this run or
   * saved on the device) instead of rejecting; the fetch rejects only when
   * there is no copy. An answer whose entries a reader would not see takes
   * the last copy with content the same way, and is taken itself when there
   * is none; an empty answer is taken as it is.
   */
  orSaved?: boolean;
}

/** What the model knows of a saved document it holds. */
interface HeldDocument {
  fetchedAt: number;
  /** A failed fetch fell back on this copy. */
  saved: boolean;
  /** It is a document of its kind with content, not only of the right shape (an empty list). */
  hasContent: boolean;
}

/** An empty home or menu, or breaking news with an empty list of updates. */
function isEmptyAnswer(doc: unknown): boolean {
  return Array.isArray(doc) ? doc.length === 0 : readList(doc, 'articles').length === 0;
}

/**
 * What every data part shares: the listener set, the content client and the
 * common fetch. Data parts are mixins over this base.
 */
export class ModelBase extends Observable {
  readonly client: ContentClient;
  readonly preferences?: MainModelOptions['preferences'];
  readonly savedDocuments?: SavedDocumentStore;
  readonly keptArticles?: KeptArticleStore;
  private readonly held = new Map<SavedDocumentKind, HeldDocument>();
  private readonly successes = new Map<SavedDocumentKind, number>();

  constructor(options: MainModelOptions = {}) {
    super();
    this.client = options.client ?? new ContentClient({ origin: 'http://localhost:8090' });
    this.preferences = options.preferences;
    this.savedDocuments = options.savedDocuments;
    this.keptArticles = options.keptArticles;
  }

  /**
   * The fetch time of the document of this kind when the model holds a
   * saved copy because its last fetch failed; undefined while it is fresh.
   */
  savedTime(kind: SavedDocumentKind): number | undefined {
    const held = this.held.get(kind);
    return held?.saved ? held.fetchedAt : undefined;
  }

  /**
   * The common fetch: raise the loading flag, notify, request, store, clear
   * the flag, notify. A failure clears the flag too and keeps the stored
   * document, so a waiting screen can give up or retry.
   */
  protected async load<T>(
    setFlag: ((loading: boolean) => void) | undefined,
    request: () => Promise<T>,
    store: (doc: T) => void,
  ): Promise<void> {
    setFlag?.(true);
    this.notifyListeners();
    try {
      store(await request());
    } finally {
      setFlag?.(false);
      this.notifyListeners();
    }
  }

  /**
   * The common fetch for a saved document: a success is stored, and saved
   * on the device when it has content; a failure, when the caller asks for it,
   * falls back on the last good copy (the device's, when what the model
   * holds has no content).
   */
  protected async loadSaved<K extends SavedDocumentKind>(
    kind: K,
    options: SavedFetchOptions,
    setFlag: (loading: boolean) => void,
    request: () => Promise<SavedDocumentOf<K>>,
    store: (doc: SavedDocumentOf<K>) => void,
  ): Promise<void> {
    const successesBefore = this.successes.get(kind) ?? 0;
    setFlag(true);
    this.notifyListeners();
    try {
      let doc: SavedDocumentOf<K>;
      try {
        doc = await request();
      } catch (error) {
        if (!options.orSaved || !(await this.fallBackOnSaved(kind, store, successesBefore))) throw error;
        return;
      }
      // An answer of entries none of which a reader would see (sections that draw nothing, a menu without a
      // usable entry) does not push out a copy that has news: that copy is shown as saved, as when the network
      // fails. An empty answer is the service saying there is nothing, and is shown as it is.
      if (options.orSaved && !hasContentOf(kind, doc) && !isEmptyAnswer(doc)) {
        if (await this.fallBackOnSaved(kind, store, successesBefore, true)) return;
      }
      const fetchedAt = Date.now();
      store(doc);
      this.held.set(kind, { fetchedAt, saved: false, hasContent: hasContentOf(kind, doc) });
      this.successes.set(kind, (this.successes.get(kind) ?? 0) + 1);
      this.savedDocuments?.write(kind, doc, fetchedAt).catch(() => undefined);
    } finally {
      setFlag(false);
      this.notifyListeners();
    }
  }

  /**
   * After a failed fetch: marks what the model holds as saved, or takes in
   * the device's copy. False when there is nothing to fall back on (with
   * `withContentOnly`, nothing with content).
   */
  private async fallBackOnSaved<K extends SavedDocumentKind>(
    kind: K,
    store: (doc: SavedDocumentOf<K>) => void,
    successesBefore: number,
    withContentOnly = false,
  ): Promise<boolean> {
    const successesNow = () => this.successes.get(kind) ?? 0;
    if (!this.held.get(kind)?.hasContent) {
      const copy = await this.savedDocuments?.read(kind).catch(() => undefined);
      // Another fetch of this kind may have brought a fresh document while the copy was read.
      if (copy && successesNow() === successesBefore && !this.held.get(kind)?.hasContent) {
        store(copy.document);
        this.held.set(kind, { fetchedAt: copy.fetchedAt, saved: true, hasContent: true });
      }
    }
    const held = this.held.get(kind);
    if (!held || (withContentOnly && !held.hasContent)) return false;
    if (successesNow() === successesBefore) held.saved = true;
    return true;
  }
}

// Mixins need a constructor type that takes anything.
export type PartBase<T = ModelBase> = abstract new (...args: any[]) => T;
