import { ContentClient } from './content_client';
import { MainModel } from './main_model';

/** A model whose content client answers from a table instead of the network. */
function modelWith(answers: Record<string, unknown>) {
  const requested: string[] = [];
  const client = new ContentClient({
    origin: 'http://content.test',
    fetch: async (url) => {
      requested.push(url);
      const path = url.slice('http://content.test'.length);
      if (!(path in answers)) throw new Error('offline');
      const bytes = new TextEncoder().encode(JSON.stringify(answers[path]));
      return {
        status: 200,
        headers: { get: () => 'application/json' },
        arrayBuffer: async () => bytes.buffer as ArrayBuffer,
      };
    },
  });
  return { model: new MainModel({ client }), requested };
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
    const { model } = modelWith({ '/get/new/getMenu.php': [{ title: 'News', type: 3 }] });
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
    const model = new MainModel({ preferences: { getItem } });
    await model.loadFontSize();
    expect(model.fontSize).toBe(expected);
  });
});

describe('lookups', () => {
  test('article and category documents are found by the text form of the id', async () => {
    const { model } = modelWith({
      '/get/new/getArticle.php?articleId=5': { title: 'Five', original_url: 'https://x/5' },
      '/get/new/getCategory.php?categoryId=7': { title: 'Seven' },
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
