import { errorObject, fakeContentClient } from '@test/fake_content';
import { savedCopyText, savingModel } from '@test/saved_documents';

import { articlePath, categoryPath, HOME_PATH, MENU_PATH, UPDATES_PATH } from './content_paths';
import { MainModel } from './main_model';
import { SAVED_DOCUMENT_FORMAT, SAVED_DOCUMENT_KEYS, type SavedDocumentKind } from './saved_documents';

/** A model whose content client answers from a table instead of the network. */
function modelWith(answers: Record<string, unknown>) {
  return { model: new MainModel({ client: fakeContentClient(answers).client }) };
}

const flushNotifications = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('a new model', () => {
  test('starts with every field at its initial value', () => {
    const model = new MainModel();
    expect({
      fromPushNotification: model.fromPushNotification,
      checkedFromPushNotification: model.checkedFromPushNotification,
      adId: model.adId,
      autoRedirectToHomePage: model.autoRedirectToHomePage,
      sharingFromApp: model.sharingFromApp,
      interstitialInterval: model.interstitialInterval,
      interstitialCounter: model.interstitialCounter,
      interstitialClosed: model.interstitialClosed,
      fontSize: model.fontSize,
      menuData: model.menuData,
      isLoadingMenu: model.isLoadingMenu,
      homeData: model.homeData,
      isLoadingHome: model.isLoadingHome,
      breakingNewsData: model.breakingNewsData,
      isLoadingBreakingNews: model.isLoadingBreakingNews,
      isLoadingCategory: model.isLoadingCategory,
      termsPageData: model.termsPageData,
      policyPageData: model.policyPageData,
      contactPageData: model.contactPageData,
      advertisePageData: model.advertisePageData,
    }).toEqual({
      fromPushNotification: false,
      checkedFromPushNotification: false,
      adId: 'null',
      autoRedirectToHomePage: false,
      sharingFromApp: false,
      interstitialInterval: 3,
      interstitialCounter: 1,
      interstitialClosed: false,
      fontSize: 'M',
      menuData: [],
      isLoadingMenu: false,
      homeData: [],
      isLoadingHome: false,
      breakingNewsData: {},
      isLoadingBreakingNews: false,
      isLoadingCategory: false,
      termsPageData: {},
      policyPageData: {},
      contactPageData: {},
      advertisePageData: {},
    });
    expect(model.articlesById.size).toBe(0);
    expect(model.categoriesById.size).toBe(0);
    expect(model.webviewData.size).toBe(0);
  });
});

describe('interstitial counter', () => {
  test.each([
    ['closed on a fresh model', (m: MainModel) => m.setInterstitialClosed(), -1, true],
    ['one opening', (m: MainModel) => m.setInterstitialCounter(), 2, false],
    [
      'closed twice then counted',
      (m: MainModel) => {
        m.setInterstitialClosed();
        m.setInterstitialClosed();
        m.setInterstitialCounter();
      },
      -2,
      true,
    ],
    [
      'reset after anything',
      (m: MainModel) => {
        m.setInterstitialClosed();
        m.setInterstitialCounter();
        m.resetInterstitalDisplayOrder();
      },
      1,
      true,
    ],
    [
      'closed flag removed',
      (m: MainModel) => {
        m.setInterstitialClosed();
        m.removeInterstitialClosed();
      },
      -1,
      false,
    ],
  ])('%s', (_name, act, counter, closed) => {
    const model = new MainModel();
    act(model);
    expect(model.interstitialCounter).toBe(counter);
    expect(model.interstitialClosed).toBe(closed);
  });
});

describe('notifications', () => {
  test('app-flag and interstitial setters never notify', async () => {
    const model = new MainModel();
    const listener = jest.fn();
    model.addListener(listener);
    model.setFromPushNotification(true);
    model.setCheckedFromPushNotification();
    model.setAdId('abc');
    model.setAutoRedirectToHomePage(true);
    model.setSharingFromApp(true);
    model.setInterstitialCounter();
    model.setInterstitialClosed();
    model.removeInterstitialClosed();
    model.resetInterstitalDisplayOrder();
    model.createWebviewData('w1');
    await flushNotifications();
    expect(listener).not.toHaveBeenCalled();
    expect(model.adId).toBe('abc');
  });

  test('several notify calls in one turn reach each listener once, after the current work', async () => {
    const model = new MainModel();
    const first = jest.fn();
    const second = jest.fn();
    model.addListener(first);
    model.addListener(second);
    model.changeFontSize('L');
    model.changeFontSize('XL');
    model.notifyListeners();
    expect(first).not.toHaveBeenCalled();
    await flushNotifications();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    model.changeFontSize('M');
    await flushNotifications();
    expect(first).toHaveBeenCalledTimes(2);
  });

  test('a removed listener is not called', async () => {
    const model = new MainModel();
    const listener = jest.fn();
    model.addListener(listener);
    model.removeListener(listener);
    model.notifyListeners();
    await flushNotifications();
    expect(listener).not.toHaveBeenCalled();
  });

  test('a fetch raises its loading flag and notifies before the request, and again when stored', async () => {
    const { model } = modelWith({ [MENU_PATH]: [{ title: 'News', type: 3 }] });
    const seen: boolean[] = [];
    model.addListener(() => seen.push(model.isLoadingMenu));
    const done = model.fetchMenuData();
    expect(model.isLoadingMenu).toBe(true);
    await flushNotifications();
    await done;
    await flushNotifications();
    expect(seen).toEqual([true, false]);
    expect(model.menuData).toEqual([{ title: 'News', type: 3 }]);
  });
});

describe('font size', () => {
  test.each([
    ['a stored code', async () => 'XL', 'XL'],
    ['nothing stored', async () => null, undefined],
    [
      'a failing store keeps the current code',
      async () => {
        throw new Error('disk');
      },
      'M',
    ],
  ])('loadFontSize with %s', async (_name, getItem, expected) => {
    const setItem = jest.fn(async () => undefined);
    const model = new MainModel({ preferences: { getItem, setItem } });
    await model.loadFontSize();
    expect(model.fontSize).toBe(expected);
    expect(setItem).not.toHaveBeenCalled();
  });

  test.each(['XXL', '', 'm', 'S', "M'); stolen = document.cookie; ('"])(
    'a stored %j that is no size reads as "M" and is stored as "M"',
    async (stored) => {
      const setItem = jest.fn(async () => undefined);
      const model = new MainModel({ preferences: { getItem: async () => stored, setItem } });
      await model.loadFontSize();
      expect(model.fontSize).toBe('M');
      expect(setItem.mock.calls).toEqual([['fontSize', 'M']]);
    },
  );

  test('a failing write of the "M" that replaces an unknown size still reads as "M"', async () => {
    const model = new MainModel({ preferences: { getItem: async () => 'XXL', setItem: async () => Promise.reject(new Error('disk')) } });
    await model.loadFontSize();
    expect(model.fontSize).toBe('M');
  });
});

describe('lookups', () => {
  test('article and category documents are found by the text form of the id', async () => {
    const { model } = modelWith({
      [articlePath(5)]: { title: 'Five', original_url: 'https://x/5' },
      [categoryPath(7)]: { title: 'Seven' },
    });
    await model.fetchArticleData(5);
    await model.fetchCategoryData('7');
    expect(model.articleData('5')).toEqual({ title: 'Five', original_url: 'https://x/5' });
    expect(model.articleData(5)).toBe(model.articleData('5'));
    expect(model.categoryData(7)).toEqual({ title: 'Seven' });
    expect(model.articleData(6)).toBeUndefined();
  });

  test('createWebviewData replaces an earlier entry with a fresh state', () => {
    const model = new MainModel();
    model.createWebviewData('k');
    model.webviewData.get('k')!.isFullScreen = true;
    model.createWebviewData('k');
    expect(model.webviewData.get('k')).toEqual({ isFullScreen: false, isTopPosition: true, isBottomPosition: false });
  });

  test('a failed fetch rejects, clears its flag and keeps the stored document', async () => {
    const { model } = modelWith({});
    model.homeData = [{ type: 'floor' }];
    await expect(model.fetchHomeData()).rejects.toThrow('request failed');
    expect(model.isLoadingHome).toBe(false);
    expect(model.homeData).toEqual([{ type: 'floor' }]);
  });
});

describe('saved copies of the home, breaking-news and menu documents', () => {
  const EARLIER = Date.UTC(2026, 11, 19, 21, 15);
  const NOW = Date.UTC(2026, 11, 20, 7, 0);
  const HOME_DOC = [{ type: 'floor', style: 'regular', title: 'Local', articles: [{ id: 7, title: 'Harbour dues rise' }] }];
  const UPDATES_DOC = { articles: [{ id: 1, title: 'Storm warning' }] };
  const MENU_DOC = [{ title: 'News', type: 3 }];

  interface Kind {
    kind: SavedDocumentKind;
    path: string;
    doc: unknown;
    fetch: (m: MainModel, orSaved?: boolean) => Promise<void>;
    held: (m: MainModel) => unknown;
    flag: (m: MainModel) => boolean;
  }
  const KINDS: [string, Kind][] = [
    [
      'home',
      {
        kind: 'home',
        path: HOME_PATH,
        doc: HOME_DOC,
        fetch: (m, orSaved) => m.fetchHomeData({ orSaved }),
        held: (m) => m.homeData,
        flag: (m) => m.isLoadingHome,
      },
    ],
    [
      'breaking news',
      {
        kind: 'breakingNews',
        path: UPDATES_PATH,
        doc: UPDATES_DOC,
        fetch: (m, orSaved) => m.fetchBreakingNewsData({ orSaved }),
        held: (m) => m.breakingNewsData,
        flag: (m) => m.isLoadingBreakingNews,
      },
    ],
    [
      'menu',
      {
        kind: 'menu',
        path: MENU_PATH,
        doc: MENU_DOC,
        fetch: (m, orSaved) => m.fetchMenuData({ orSaved }),
        held: (m) => m.menuData,
        flag: (m) => m.isLoadingMenu,
      },
    ],
  ];
  const copyOf = (doc: unknown, fetchedAt = EARLIER) => savedCopyText(doc, fetchedAt);

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => jest.useRealTimers());

  test.each(KINDS)('%s: a successful fetch keeps a copy with its fetch time, and the document is fresh', async (_name, k) => {
    const { model, prefs } = savingModel({ [k.path]: k.doc });
    await k.fetch(model);
    const saved = JSON.parse(prefs.values.get(SAVED_DOCUMENT_KEYS[k.kind])!);
    expect(saved).toEqual({ format: SAVED_DOCUMENT_FORMAT, fetchedAt: NOW, document: k.doc });
    expect(model.savedTime(k.kind)).toBeUndefined();
  });

  test.each(KINDS)('%s: a failure with a copy takes the copy in and reports it saved with its time', async (_name, k) => {
    const { model } = savingModel({}, { [SAVED_DOCUMENT_KEYS[k.kind]]: copyOf(k.doc) });
    await expect(k.fetch(model, true)).resolves.toBeUndefined();
    expect(k.held(model)).toEqual(k.doc);
    expect(model.savedTime(k.kind)).toBe(EARLIER);
    expect(k.flag(model)).toBe(false);
  });

  test.each(KINDS)('%s: a failure without a copy rejects and leaves the model as it was', async (_name, k) => {
    const { model } = savingModel({});
    const before = k.held(model);
    await expect(k.fetch(model, true)).rejects.toThrow('request failed');
    expect(k.held(model)).toBe(before);
    expect(model.savedTime(k.kind)).toBeUndefined();
    expect(k.flag(model)).toBe(false);
  });

  test('a caller that does not ask for the copy still gets the rejection, and the model is unchanged', async () => {
    const { model } = savingModel({}, { [SAVED_DOCUMENT_KEYS.home]: copyOf(HOME_DOC) });
    await expect(model.fetchHomeData()).rejects.toThrow('request failed');
    expect(model.homeData).toEqual([]);
    expect(model.savedTime('home')).toBeUndefined();
  });

  test('a corrupt copy is dropped: the fetch fails as without one and the copy is gone', async () => {
    const { model, prefs } = savingModel({}, { [SAVED_DOCUMENT_KEYS.home]: copyOf(HOME_DOC).slice(0, 25) });
    await expect(model.fetchHomeData({ orSaved: true })).rejects.toThrow('request failed');
    expect(model.homeData).toEqual([]);
    expect(prefs.values.has(SAVED_DOCUMENT_KEYS.home)).toBe(false);
  });

  test('a document that fails its shape check is not saved', async () => {
    const { model, prefs } = savingModel(
      { [HOME_PATH]: { items: HOME_DOC } },
      { [SAVED_DOCUMENT_KEYS.home]: copyOf(HOME_DOC) },
    );
    await expect(model.fetchHomeData()).rejects.toThrow('expected a JSON array');
    expect(prefs.values.get(SAVED_DOCUMENT_KEYS.home)).toBe(copyOf(HOME_DOC));
  });

  test('a fetch whose copy cannot be written still succeeds, and the previous copy stays', async () => {
    const fresh = [{ type: 'hot_news' }];
    const { model, prefs } = savingModel({ [HOME_PATH]: fresh }, { [SAVED_DOCUMENT_KEYS.home]: copyOf(HOME_DOC) });
    prefs.failWrites = true;
    await expect(model.fetchHomeData()).resolves.toBeUndefined();
    expect(model.homeData).toEqual(fresh);
    expect(prefs.values.get(SAVED_DOCUMENT_KEYS.home)).toBe(copyOf(HOME_DOC));
  });

  test('a refresh that fails after a success in this run keeps that document, saved as of its fetch', async () => {
    const docs: Record<string, unknown> = { [HOME_PATH]: HOME_DOC };
    const { model, prefs } = savingModel(docs);
    prefs.failWrites = true;
    await model.fetchHomeData({ orSaved: true });
    docs[HOME_PATH] = new Error('offline');
    jest.setSystemTime(NOW + 60000);
    await model.fetchHomeData({ orSaved: true });
    expect(model.homeData).toEqual(HOME_DOC);
    expect(model.savedTime('home')).toBe(NOW);
  });

  test('a later success replaces the saved copy and the document is fresh again', async () => {
    const docs: Record<string, unknown> = {};
    const { model, prefs } = savingModel(docs, { [SAVED_DOCUMENT_KEYS.home]: copyOf(HOME_DOC) });
    await model.fetchHomeData({ orSaved: true });
    const later = [{ type: 'hot_news', main_article: { id: 1 } }];
    docs[HOME_PATH] = later;
    await model.fetchHomeData({ orSaved: true });
    expect(model.homeData).toEqual(later);
    expect(model.savedTime('home')).toBeUndefined();
    expect(prefs.values.get(SAVED_DOCUMENT_KEYS.home)).toBe(copyOf(later, NOW));
  });

  test.each<[string, Kind, unknown]>([
    ['an empty home', KINDS[0][1], []],
    ['breaking news with an empty list', KINDS[1][1], { articles: [] }],
    ['an empty menu', KINDS[2][1], []],
  ])('%s that comes with 200 is shown but does not replace the copy, which a later failure falls back on', async (_name, k, empty) => {
    const docs: Record<string, unknown> = { [k.path]: empty };
    const { model, prefs } = savingModel(docs, { [SAVED_DOCUMENT_KEYS[k.kind]]: copyOf(k.doc) });
    await k.fetch(model, true);
    expect(k.held(model)).toEqual(empty);
    expect(prefs.values.get(SAVED_DOCUMENT_KEYS[k.kind])).toBe(copyOf(k.doc));
    docs[k.path] = new Error('offline');
    await k.fetch(model, true);
    expect(k.held(model)).toEqual(k.doc);
    expect(model.savedTime(k.kind)).toBe(EARLIER);
  });

  test.each<[string, Kind, unknown]>([
    ['a home of one empty section', KINDS[0][1], [{}]],
    ['a home of a section nobody draws', KINDS[0][1], [{ type: 'maintenance' }]],
    ['breaking news without headlines', KINDS[1][1], { articles: [{ id: 1 }] }],
    ['breaking news whose headlines are no text', KINDS[1][1], { articles: [{ id: 1, title: ['x'] }, { id: 2, title: { text: 'x' } }] }],
    ['a menu of one nameless entry', KINDS[2][1], [{}]],
    ['a menu whose names are no text', KINDS[2][1], [{ title: 12, type: 1, id: 3 }, { title: { en: 'News' }, type: 3 }]],
    ['a menu whose entries do nothing', KINDS[2][1], [{ title: 'News', type: '3' }, { title: 'Sport', type: 9 }]],
  ])('%s that comes with 200 does not replace the copy, which is shown as saved; without a copy it is shown', async (_name, k, empty) => {
    const { model, prefs } = savingModel({ [k.path]: empty }, { [SAVED_DOCUMENT_KEYS[k.kind]]: copyOf(k.doc) });
    await k.fetch(model, true);
    expect(k.held(model)).toEqual(k.doc);
    expect(model.savedTime(k.kind)).toBe(EARLIER);
    expect(prefs.values.get(SAVED_DOCUMENT_KEYS[k.kind])).toBe(copyOf(k.doc));

    const { model: withoutCopy, prefs: noPrefs } = savingModel({ [k.path]: empty });
    await k.fetch(withoutCopy, true);
    expect(k.held(withoutCopy)).toEqual(empty);
    expect(withoutCopy.savedTime(k.kind)).toBeUndefined();
    expect(noPrefs.values.has(SAVED_DOCUMENT_KEYS[k.kind])).toBe(false);
  });

  test('an answer with nothing to see after a good one in this run keeps that one, saved as of its fetch', async () => {
    const docs: Record<string, unknown> = { [HOME_PATH]: HOME_DOC };
    const { model } = savingModel(docs);
    await model.fetchHomeData({ orSaved: true });
    docs[HOME_PATH] = [{}];
    jest.setSystemTime(NOW + 60000);
    await model.fetchHomeData({ orSaved: true });
    expect(model.homeData).toEqual(HOME_DOC);
    expect(model.savedTime('home')).toBe(NOW);
  });

  test('an error status without a document falls back on the saved copy and leaves it as it is', async () => {
    const { model, prefs } = savingModel(
      { [UPDATES_PATH]: errorObject(500) },
      { [SAVED_DOCUMENT_KEYS.breakingNews]: copyOf(UPDATES_DOC) },
    );
    await model.fetchBreakingNewsData({ orSaved: true });
    expect(model.breakingNewsData).toEqual(UPDATES_DOC);
    expect(model.savedTime('breakingNews')).toBe(EARLIER);
    expect(prefs.values.get(SAVED_DOCUMENT_KEYS.breakingNews)).toBe(copyOf(UPDATES_DOC));
  });

  test('a fresh document that arrives while a failed fetch reads the copy is not replaced by the copy', async () => {
    const docs: Record<string, unknown> = {};
    const { model } = savingModel(docs, { [SAVED_DOCUMENT_KEYS.home]: copyOf(HOME_DOC) });
    const failing = model.fetchHomeData({ orSaved: true });
    const fresh = [{ type: 'hot_news', main_article: { id: 1 } }];
    docs[HOME_PATH] = fresh;
    await Promise.all([failing, model.fetchHomeData({ orSaved: true })]);
    expect(model.homeData).toEqual(fresh);
    expect(model.savedTime('home')).toBeUndefined();
  });
});
