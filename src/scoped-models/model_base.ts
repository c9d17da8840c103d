import { ContentClient } from './content_client';
import { Observable } from './observable';

export interface MainModelOptions {
  client?: ContentClient;
  /** The device's preference store; only "fontSize" is ever read here. */
  preferences?: { getItem(key: string): Promise<string | null> };
}

/** The loading flags of the fetches that have one. */
export type LoadingFlag = 'isLoadingMenu' | 'isLoadingHome' | 'isLoadingBreakingNews' | 'isLoadingCategory';

/**
 * What every data part shares: the listener set, the content client and the
 * common fetch. Data parts are mixins over this base.
 */
export class ModelBase extends Observable {
  readonly client: ContentClient;
  readonly preferences?: MainModelOptions['preferences'];

  constructor(options: MainModelOptions = {}) {
    super();
    this.client = options.client ?? new ContentClient({ origin: 'http://localhost:8090' });
    this.preferences = options.preferences;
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
}

// Mixins need a constructor type that takes anything.
export type PartBase<T = ModelBase> = abstract new (...args: any[]) => T;
