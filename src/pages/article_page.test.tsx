import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { navigator, navigatorKey } from '@/navigation/navigator';
import { routeObserver } from '@/navigation/route_observer';
import { articleRoute, categoryRoute } from '@/navigation/routes';
import { device } from '@/platform/device';
import { NAVIGATE_MESSAGE } from '@/platform/link_catcher';
import { articlePath } from '@/scoped-models/content_paths';
import type { MainModel } from '@/scoped-models/main_model';

import { fakeAnalytics } from '@test/common_fakes';
import { type FakeDocuments, HOME_PATH, modelWith, UPDATES_PATH } from '@test/fake_content';
import { emitLifecycle } from '@test/fake_lifecycle';
import { resetWebViewMock, webViewMock } from '@test/mocks/webview';
import { advance, renderStack, visitAndComeBack } from '@test/screen_stack';

import { ArticlePage } from './article_page';

jest.mock('@/platform/lifecycle', () => jest.requireActual('@test/fake_lifecycle'));
jest.mock('@/platform/device', () => jest.requireActual('@test/common_fakes').fakeDevice());

const ARTICLE_PATH = articlePath(4242);
const ORIGINAL_URL = 'https://www.korvane.example/news/harbour-ferry-timetable-4242';
const TITLE = 'Harbour ferry timetable changes from Monday';
const PAGE = 'http://localhost:8090/web/article_zurorezuze_test_2.php';
const script = (code: string) => `changeFontSize('${code}')\ntrue;`;
const caught = (url: string) => JSON.stringify({ type: NAVIGATE_MESSAGE, url });

const analytics = fakeAnalytics();

/** Home at the bottom, then article 4242 pushed on it, its document served or failing. */
async function openArticle({
  stored,
  doc = { id: 4242, title: TITLE, original_url: ORIGINAL_URL },
  page = 'loads after the document',
}: { stored?: string | null; doc?: unknown; page?: 'loads after the document' | 'loads first' | 'not loaded yet' } = {}) {
  const docs: FakeDocuments = { [ARTICLE_PATH]: doc, [HOME_PATH]: [], [UPDATES_PATH]: { articles: [] } };
  const { model, requests } = modelWith(docs);
  model.fontSize = stored === null ? undefined : (stored ?? 'M');
  renderStack(model, {
    Article: (params) => <ArticlePage id={params.id ?? ''} model={model} routeObserver={routeObserver} analytics={analytics} />,
  });
  act(() => navigator.pushNamed(articleRoute('4242')));
  const webView = webViewMock.instances[0];
  if (page === 'loads first') webViewMock.fireLoadEnd(webView);
  await advance(10);
  if (page === 'loads after the document') webViewMock.fireLoadEnd(webView);
  return { model, requests, webView };
}

const tap = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await advance(0);
};

beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-10T12:00:00Z'));
  resetWebViewMock();
  jest.clearAllMocks();
  jest.mocked(device.isAndroid).mockReturnValue(false);
  jest.mocked(device.platformWord).mockReturnValue('ios');
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening an article', () => {
  test.each(['loads after the document', 'loads first'] as const)(
    'with "XL" stored the page loads at "M"; when it %s, the "XL" script follows once both are there',
    async (page) => {
      const { webView } = await openArticle({ stored: 'XL', page });
      expect(webView.props.source).toEqual({ uri: PAGE + '?articleId=4242&fontSize=M&adId=null&device=ios' });
      expect(analytics.logScreenView).toHaveBeenCalledWith(ORIGINAL_URL, 'Article');
      expect(webView.injectJavaScript.mock.calls).toEqual([[script('XL')]]);
      // The later build's address never reloads the one web view.
      expect(webViewMock.instances).toHaveLength(1);
      expect(webView.props.source).toEqual({ uri: PAGE + '?articleId=4242&fontSize=M&adId=null&device=ios' });
      expect(await AsyncStorage.getItem('fontSize')).toBeNull();
    },
  );

  test('no size script reaches a page that has not loaded, and every later load of the page gets the size again', async () => {
    const { webView } = await openArticle({ stored: 'XL', page: 'not loaded yet' });
    expect(webView.injectJavaScript).not.toHaveBeenCalled();
    webViewMock.fireLoadEnd(webView);
    webViewMock.fireLoadEnd(webView);
    expect(webView.injectJavaScript.mock.calls).toEqual([[script('XL')], [script('XL')]]);
    // "Smaller text" then steps from the size the reader sees.
    await tap('Text size');
    await tap('Smaller text');
    expect(webView.injectJavaScript).toHaveBeenLastCalledWith(script('L'));
  });

  test('on the first run "M" is stored and applied', async () => {
    const { model, webView } = await openArticle({ stored: null });
    expect(await AsyncStorage.getItem('fontSize')).toBe('M');
    expect(model.fontSize).toBe('M');
    expect(webView.injectJavaScript).toHaveBeenCalledWith(script('M'));
  });

  test('the Android page address names the platform and the advertising id', async () => {
    jest.mocked(device.isAndroid).mockReturnValue(true);
    jest.mocked(device.platformWord).mockReturnValue('android');
    const docs: FakeDocuments = { [ARTICLE_PATH]: { title: TITLE, original_url: ORIGINAL_URL } };
    const { model } = modelWith(docs);
    model.adId = 'ad-1';
    renderStack(model, {
      Article: (params) => <ArticlePage id={params.id ?? ''} model={model} routeObserver={routeObserver} analytics={analytics} />,
    });
    act(() => navigator.pushNamed(articleRoute('4242')));
    await advance(10);
    expect(webViewMock.last().props.source).toEqual({ uri: PAGE + '?articleId=4242&fontSize=M&adId=ad-1&device=android' });
  });

  test('a failed request still shows the page, with no screen view, no size script and nothing to share', async () => {
    const share = jest.spyOn(Share, 'share');
    const { webView } = await openArticle({ doc: new Error('offline') });
    webViewMock.fireLoadEnd(webView);
    expect(webView.props.source).toEqual({ uri: PAGE + '?articleId=4242&fontSize=M&adId=null&device=ios' });
    expect(analytics.logScreenView).not.toHaveBeenCalled();
    expect(webView.injectJavaScript).not.toHaveBeenCalled();
    await tap('Share');
    expect(share).not.toHaveBeenCalled();
  });
});

describe('what the screen says it is', () => {
  test('the tab reads "Article" until the headline is in, which then names the tab and the web view', async () => {
    const docs: FakeDocuments = { [HOME_PATH]: [], [UPDATES_PATH]: { articles: [] } };
    const { model } = modelWith(docs);
    renderStack(model, {
      Article: (params) => <ArticlePage id={params.id ?? ''} model={model} routeObserver={routeObserver} analytics={analytics} />,
    });
    act(() => navigator.pushNamed(articleRoute('4242')));
    await advance(10);
    expect(navigatorKey.current!.getCurrentOptions()).toMatchObject({ title: 'Article' });
    expect(webViewMock.last().props.accessibilityLabel).toBeFalsy();
    docs[ARTICLE_PATH] = { id: 4242, title: TITLE, original_url: ORIGINAL_URL };
    act(() => navigator.pop());
    await advance(10);
    act(() => navigator.pushNamed(articleRoute('4242')));
    await advance(10);
    expect(navigatorKey.current!.getCurrentOptions()).toMatchObject({ title: TITLE });
    expect(webViewMock.last().props.accessibilityLabel).toBe(TITLE);
  });

  test('the text-size panel is named with the current size', async () => {
    await openArticle({ stored: 'L' });
    await tap('Text size');
    expect(screen.getByTestId('font-size-panel').props['aria-label']).toBe('Text size: large');
    await tap('Larger text');
    expect(screen.getByTestId('font-size-panel').props['aria-label']).toBe('Text size: extra large');
    expect(screen.getByRole('button', { name: 'Larger text' })).toBeDisabled();
  });
});

describe('text size', () => {
  test.each([
    ['plus', 'M', 'Larger text', ['L', 'XL', 'XL']],
    ['minus', 'XL', 'Smaller text', ['L', 'M', 'M']],
  ])('%s three times from %s', async (_button, start, label, sizes) => {
    const { model, webView } = await openArticle({ stored: start });
    webView.injectJavaScript.mockClear();
    const write = jest.mocked(AsyncStorage.setItem);
    write.mockClear();
    const modelChange = jest.spyOn(model, 'changeFontSize');
    await tap('Text size');
    for (const size of sizes) {
      await tap(label);
      expect(await AsyncStorage.getItem('fontSize')).toBe(size);
      expect(model.fontSize).toBe(size);
      expect(webView.injectJavaScript).toHaveBeenLastCalledWith(script(size));
    }
    expect(write.mock.calls).toEqual(sizes.map((size) => ['fontSize', size]));
    write.mock.invocationCallOrder.forEach((order, i) => {
      expect(order).toBeLessThan(modelChange.mock.invocationCallOrder[i]);
      expect(modelChange.mock.invocationCallOrder[i]).toBeLessThan(webView.injectJavaScript.mock.invocationCallOrder[i]);
    });
    expect(webViewMock.instances).toHaveLength(1);
  });

  test('the size button shows and hides the panel, says whether it shows, and choosing a size leaves it open', async () => {
    await openArticle();
    const panel = () => screen.getByTestId('font-size-panel', { includeHiddenElements: true });
    const sizeButton = () => screen.getByRole('button', { name: 'Text size' });
    expect(panel().props.pointerEvents).toBe('none');
    expect(sizeButton()).toBeCollapsed();
    await tap('Text size');
    expect(panel().props.pointerEvents).toBe('auto');
    expect(sizeButton()).toBeExpanded();
    await tap('Larger text');
    expect(panel().props.pointerEvents).toBe('auto');
    await tap('Text size');
    expect(panel().props.pointerEvents).toBe('none');
    expect(sizeButton()).toBeCollapsed();
  });
});

describe('sharing', () => {
  test.each([
    [false, 'apple'],
    [true, 'android'],
  ])('on Android %s the text names %s', async (android, word) => {
    jest.mocked(device.isAndroid).mockReturnValue(android);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openArticle();
    await tap('Share');
    expect(share).toHaveBeenCalledWith({
      message: `${TITLE} ${ORIGINAL_URL}?utm_source=korvane.app.${word}&utm_medium=share`,
    });
  });
});

describe('links in the article', () => {
  beforeEach(() => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  test.each<[string, { url: string; mainDocumentURL?: string }, boolean, string[], string | null]>([
    ['a site article opens on top', { url: 'https://www.korvane.example/news/a-b-4243' }, false, ['/home', '/article/4242', '/article/4243'], null],
    ['a category opens on top', { url: 'https://www.korvane.example/goToCategory-8' }, false, ['/home', '/article/4242', '/category/8'], null],
    ['the site front page returns home', { url: 'https://www.korvane.example/' }, false, ['/home'], null],
    ['another site opens outside', { url: 'https://www.example.org/x' }, false, ['/home', '/article/4242'], 'https://www.example.org/x'],
    ['javascript: goes nowhere', { url: 'javascript:alert(1)' }, false, ['/home', '/article/4242'], null],
    [
      'an embedded frame loads',
      { url: 'https://ads.example.net/frame', mainDocumentURL: PAGE + '?articleId=4242' },
      true,
      ['/home', '/article/4242'],
      null,
    ],
    ['the article page itself loads', { url: PAGE + '?articleId=4242&fontSize=M' }, true, ['/home', '/article/4242'], null],
  ])('%s', async (_case, request, loads, stack, opened) => {
    await openArticle();
    expect(webViewMock.decide(request, webViewMock.instances[0])).toBe(loads);
    await advance(10);
    expect(navigator.stackNames()).toEqual(stack);
    if (opened) expect(Linking.openURL).toHaveBeenCalledWith(opened);
    else expect(Linking.openURL).not.toHaveBeenCalled();
  });

  // The same decisions for links the page hands over (caught taps open as windows, before Android's native question).
  test.each<[string, string, Record<string, unknown>, string[], string | null]>([
    ['a caught site link opens on top', 'onOpenWindow', { targetUrl: 'https://www.korvane.example/news/a-b-4243' }, ['/home', '/article/4242', '/article/4243'], null],
    ['a caught outside link opens outside', 'onOpenWindow', { targetUrl: 'https://www.example.org/x' }, ['/home', '/article/4242'], 'https://www.example.org/x'],
    ['a script link goes nowhere', 'onOpenWindow', { targetUrl: 'javascript:alert(1)' }, ['/home', '/article/4242'], null],
    ['a new window for a site link opens on top', 'onOpenWindow', { targetUrl: 'https://www.korvane.example/goToCategory-8' }, ['/home', '/article/4242', '/category/8'], null],
    ['a new window for another site opens outside', 'onOpenWindow', { targetUrl: 'https://www.example.org/y' }, ['/home', '/article/4242'], 'https://www.example.org/y'],
    // A script of the page can post what the catcher once did: nothing opens.
    ['a link message from the page goes nowhere', 'onMessage', { url: 'http://localhost:8090', data: caught('https://www.example.org/forged') }, ['/home', '/article/4242'], null],
  ])('%s', async (_case, event, nativeEvent, stack, opened) => {
    const { webView } = await openArticle();
    webView.injectJavaScript.mockClear();
    webViewMock.fire(event, nativeEvent, webView);
    await advance(10);
    expect(navigator.stackNames()).toEqual(stack);
    if (opened) expect(Linking.openURL).toHaveBeenCalledWith(opened);
    else expect(Linking.openURL).not.toHaveBeenCalled();
    // Nothing was loaded in the article's place.
    expect(webView.injectJavaScript).not.toHaveBeenCalled();
  });
});

describe('return to the app', () => {
  const pause = () => act(() => emitLifecycle('paused'));
  const resume = () => act(() => emitLifecycle('resumed'));

  async function expectFlagsResetAfter2s(model: MainModel, reset: boolean) {
    model.setInterstitialClosed();
    model.setFromPushNotification(true);
    await advance(2000);
    expect([model.interstitialClosed, model.fromPushNotification]).toEqual(reset ? [false, false] : [true, true]);
  }

  test('121 s away after a return from above resets the counter, refreshes and returns home', async () => {
    const { model, requests } = await openArticle();
    await visitAndComeBack(categoryRoute('3'));
    model.interstitialCounter = 7;
    requests.length = 0;
    pause();
    await advance(121_000);
    resume();
    await advance(10);
    expect(requests).toEqual([HOME_PATH, UPDATES_PATH]);
    expect(model.interstitialCounter).toBe(1);
    expect(model.autoRedirectToHomePage).toBe(true);
    expect(navigator.stackNames()).toEqual(['/home']);
  });

  test('120 s away only resets the two flags 2 s later', async () => {
    const { model, requests } = await openArticle();
    await visitAndComeBack(categoryRoute('3'));
    requests.length = 0;
    pause();
    await advance(120_000);
    resume();
    await expectFlagsResetAfter2s(model, true);
    expect(requests).toEqual([]);
    expect(navigator.stackNames()).toEqual(['/home', '/article/4242']);
  });

  test('a fresh screen ignores pauses and resumes', async () => {
    const { model, requests } = await openArticle();
    requests.length = 0;
    pause();
    await advance(300_000);
    resume();
    await expectFlagsResetAfter2s(model, false);
    expect(requests).toEqual([]);
    expect(navigator.stackNames()).toEqual(['/home', '/article/4242']);
  });

  test('a resume with no recorded pause is a short absence', async () => {
    const { model, requests } = await openArticle();
    await visitAndComeBack(categoryRoute('3'));
    requests.length = 0;
    await advance(300_000);
    expect(resume).not.toThrow();
    await expectFlagsResetAfter2s(model, true);
    expect(requests).toEqual([]);
    expect(navigator.stackNames()).toEqual(['/home', '/article/4242']);
  });
});
