import { ContentClient, ContentError, queryValue } from './content_client';
import type { JsonList, JsonObject } from './documents';
import { Observable } from './observable';

/** Display state of one embedded web view. */
export interface WebviewState {
  isFullScreen: boolean;
  isTopPosition: boolean;
  isBottomPosition: boolean;
}

/** Keys of the loading flags, for fetches that have one. */
type LoadingFlag = 'isLoadingMenu' | 'isLoadingHome' | 'isLoadingBreakingNews' | 'isLoadingCategory';

export interface MainModelOptions {
  client?: ContentClient;
  /** The device's preference store; only "fontSize" is ever read or written. */
  preferences?: { getItem(key: string): Promise<string | null> };
}

export const FONT_SIZE_KEY = 'fontSize';

/**
 * The one application-wide model. Its fields are grouped by data part, in
 * the order the parts are composed; every part shares the one listener set.
 */
export class MainModel extends Observable {
  // AppDataModel
  fromPushNotification = false;
  checkedFromPushNotification = false;
  adId = 'null';
  autoRedirectToHomePage = false;

  // InterstitialDataModel
  readonly interstitialInterval = 3;
  interstitialCounter = 1;
  interstitialClosed = false;

  // FontSizeDataModel: the stored code, or undefined when none was ever stored
  fontSize: string | undefined = 'M';

  // PushNotificationDataModel has no fields of its own.

  // MenuDataModel
  menuData: JsonList = [];
  isLoadingMenu = false;

  // HomeDataModel
  homeData: JsonList = [];
  isLoadingHome = false;

  // BreakingNewsDataModel
  breakingNewsData: JsonObject = {};
  isLoadingBreakingNews = false;

  // ArticleDataModel
  articlesById = new Map<string, JsonObject>();

  // CategoryDataModel
  categoriesById = new Map<string, JsonObject>();
  isLoadingCategory = false;

  // WebviewDataModel
  webviewData = new Map<string, WebviewState>();

  // StaticPagesDataModel
  termsPageData: JsonObject = {};
  policyPageData: JsonObject = {};
  contactPageData: JsonObject = {};
  advertisePageData: JsonObject = {};

  readonly client: ContentClient;
  private readonly preferences?: MainModelOptions['preferences'];

  constructor(options: MainModelOptions = {}) {
    super();
    this.client = options.client ?? new ContentClient({ origin: 'http://localhost:8090' });
    this.preferences = options.preferences;
  }

  // ---- AppDataModel: setters never notify ----

  setFromPushNotification(value: boolean): void {
    this.fromPushNotification = value;
  }

  setCheckedFromPushNotification(): void {
    this.checkedFromPushNotification = true;
  }

  setAdId(value: string): void {
    this.adId = value;
  }

  setAutoRedirectToHomePage(value: boolean): void {
    this.autoRedirectToHomePage = value;
  }

  // ---- InterstitialDataModel: setters never notify ----

  setInterstitialCounter(): void {
    this.interstitialCounter += 1;
  }

  setInterstitialClosed(): void {
    this.interstitialClosed = true;
    this.interstitialCounter -= 2;
  }

  removeInterstitialClosed(): void {
    this.interstitialClosed = false;
  }

  resetInterstitalDisplayOrder(): void {
    this.interstitialCounter = 1;
  }

  // ---- FontSizeDataModel ----

  /** Reads the stored size code; a failing store leaves the current code. */
  async loadFontSize(): Promise<void> {
    if (!this.preferences) return;
    let stored: string | null;
    try {
      stored = await this.preferences.getItem(FONT_SIZE_KEY);
    } catch {
      return;
    }
    this.fontSize = stored ?? undefined;
    this.notifyListeners();
  }

  changeFontSize(code: string): void {
    this.fontSize = code;
    this.notifyListeners();
  }

  // ---- Content fetches ----

  /**
   * The common fetch: raise the loading flag, notify, request, store, clear
   * the flag, notify. A failure clears the flag too and keeps the stored
   * document, so a waiting screen can give up or retry.
   */
  private async load<T>(flag: LoadingFlag | undefined, request: () => Promise<T>, store: (doc: T) => void): Promise<void> {
    if (flag) this[flag] = true;
    this.notifyListeners();
    try {
      const doc = await request();
      store(doc);
    } finally {
      if (flag) this[flag] = false;
      this.notifyListeners();
    }
  }

  fetchHomeData(): Promise<void> {
    return this.load('isLoadingHome', () => this.client.getDocument('/get/new/getHome.php', 'array'), (doc) => {
      this.homeData = doc;
    });
  }

  fetchMenuData(): Promise<void> {
    return this.load('isLoadingMenu', () => this.client.getDocument('/get/new/getMenu.php', 'array'), (doc) => {
      this.menuData = doc;
    });
  }

  fetchBreakingNewsData(): Promise<void> {
    return this.load(
      'isLoadingBreakingNews',
      () => this.client.getDocument('/get/new/getUpdates.php', 'object'),
      (doc) => {
        this.breakingNewsData = doc;
      },
    );
  }

  fetchArticleData(id: string | number): Promise<void> {
    const key = String(id);
    return this.load(
      undefined,
      () => this.client.getDocument('/get/new/getArticle.php?articleId=' + queryValue(key), 'object'),
      (doc) => {
        this.articlesById.set(key, doc);
      },
    );
  }

  fetchCategoryData(id: string | number): Promise<void> {
    const key = String(id);
    return this.load(
      'isLoadingCategory',
      () => this.client.getDocument('/get/new/getCategory.php?categoryId=' + queryValue(key), 'object'),
      (doc) => {
        this.categoriesById.set(key, doc);
      },
    );
  }

  fetchTermsPageData(): Promise<void> {
    return this.load(undefined, () => this.client.getDocument('/get/new/getPage.php?page=terms-of-use', 'object'), (doc) => {
      this.termsPageData = doc;
    });
  }

  fetchPolicyPageData(): Promise<void> {
    return this.load(undefined, () => this.client.getDocument('/get/new/getPage.php?page=privacy-policy', 'object'), (doc) => {
      this.policyPageData = doc;
    });
  }

  fetchContactPageData(): Promise<void> {
    return this.load(undefined, () => this.client.getDocument('/get/new/getPage.php?page=contact-us', 'object'), (doc) => {
      this.contactPageData = doc;
    });
  }

  fetchAdvertisePageData(): Promise<void> {
    return this.load(
      undefined,
      () => this.client.getDocument('/get/new/getPage.php?page=advertise-with-us', 'object'),
      (doc) => {
        this.advertisePageData = doc;
      },
    );
  }

  // ---- Lookups ----

  articleData(id: string | number): JsonObject | undefined {
    return this.articlesById.get(String(id));
  }

  categoryData(id: string | number): JsonObject | undefined {
    return this.categoriesById.get(String(id));
  }

  /** A fresh display state for a web view; replaces any earlier one and does not notify. */
  createWebviewData(id: string): void {
    this.webviewData.set(id, { isFullScreen: false, isTopPosition: true, isBottomPosition: false });
  }
}

export { ContentError };
