import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { device } from '@/platform/device';
import { SHOWN_MESSAGE } from '@/platform/webview.native';

import { resetWebViewMock, webViewMock } from '@test/mocks/webview';

import { ArticleWebView, BODY_PAGE_TIMEOUT_MS } from './article_web_view';

jest.mock('@/platform/device', () => jest.requireActual('@test/common_fakes').fakeDevice());

const FIRST = 'http://localhost:8090/web/article_zurorezuze_test_2.php?articleId=1&fontSize=M&adId=null&device=ios';
const LATER = FIRST.replace('fontSize=M', 'fontSize=XL');

beforeEach(() => {
  resetWebViewMock();
  jest.mocked(device.isAndroid).mockReturnValue(false);
});

function renderArea(address = FIRST) {
  const onCreated = jest.fn();
  const onShouldStartLoad = jest.fn(() => true);
  const onPageLoaded = jest.fn();
  const onLiveLoaded = jest.fn();
  const element = (at: string) => (
    <ArticleWebView
      address={at}
      onCreated={onCreated}
      onShouldStartLoad={onShouldStartLoad}
      onPageLoaded={onPageLoaded}
      onLiveLoaded={onLiveLoaded}
    />
  );
  const view = render(element(address));
  const rerender = (next: string) => view.rerender(element(next));
  return { onCreated, onShouldStartLoad, onPageLoaded, onLiveLoaded, rerender };
}

describe('article web view area', () => {

  test('keeps its one web view and first address when later builds bring another address', () => {
    const { rerender } = renderArea();
    rerender(LATER);
    rerender(LATER);
    expect(webViewMock.instances).toHaveLength(1);
    expect(webViewMock.last().mounted).toBe(true);
    expect(webViewMock.last().props.source).toEqual({ uri: FIRST });
  });

  test('reports its handle once created, and scripts run in the page through it', () => {
    const { onCreated } = renderArea();
    expect(onCreated).toHaveBeenCalled();
    onCreated.mock.calls[0][0].injectJavaScript("changeFontSize('L')");
    expect(webViewMock.last().injectJavaScript).toHaveBeenCalledWith("changeFontSize('L')\ntrue;");
  });

  test('every navigation goes to the decision', () => {
    const { onShouldStartLoad } = renderArea();
    webViewMock.decide({ url: 'https://www.example.org/', mainDocumentURL: 'https://www.example.org/' });
    expect(onShouldStartLoad).toHaveBeenCalledWith({ url: 'https://www.example.org/', isTopFrame: true });
  });

  test.each([
    [false, 'none'],
    [true, 'hardware'],
  ])('Android %s: %s layer; scripts on, no scroll bars, no zoom, no bounce, transparent', (android, layer) => {
    jest.mocked(device.isAndroid).mockReturnValue(android);
    renderArea();
    const props = webViewMock.last().props;
    expect(props).toMatchObject({
      androidLayerType: layer,
      javaScriptEnabled: true,
      showsVerticalScrollIndicator: false,
      showsHorizontalScrollIndicator: false,
      bounces: false,
      scalesPageToFit: false,
      allowsInlineMediaPlayback: false,
      contentMode: 'mobile',
    });
    expect(StyleSheet.flatten(props.style as never)).toMatchObject({ backgroundColor: 'transparent' });
    // Links are caught in the page, so the decision holds when Android does not wait for it.
    expect(props.injectedJavaScriptBeforeContentLoaded).toEqual(expect.stringContaining('__korvaneLinkCatcher'));
  });
});

describe('a body page that does not load', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const failed = () => screen.queryByText('This page could not be loaded.');

  test.each([
    ['an error event (no connection, dropped)', () => webViewMock.fire('onError', { url: FIRST, code: -6 })],
    ['an error status', () => webViewMock.fire('onHttpError', { url: FIRST, statusCode: 503 })],
    ['no answer within 20 s', () => act(() => jest.advanceTimersByTime(BODY_PAGE_TIMEOUT_MS))],
  ])('%s shows the failure in the body, and "Try again" loads the same address in a new web view', (_case, fail) => {
    const { onPageLoaded } = renderArea();
    fail();
    expect(failed()).not.toBeNull();
    expect(webViewMock.last().mounted).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(failed()).toBeNull();
    expect(webViewMock.instances).toHaveLength(2);
    expect(webViewMock.last().props.source).toEqual({ uri: FIRST });
    webViewMock.fireLoadEnd();
    expect(onPageLoaded).toHaveBeenCalledTimes(1);
    // A page that loaded does not fail later for want of time.
    act(() => jest.advanceTimersByTime(BODY_PAGE_TIMEOUT_MS * 2));
    expect(failed()).toBeNull();
  });

  test('a slow page that loads within 20 s is shown', () => {
    renderArea();
    act(() => jest.advanceTimersByTime(BODY_PAGE_TIMEOUT_MS - 1));
    webViewMock.fireLoadEnd();
    act(() => jest.advanceTimersByTime(BODY_PAGE_TIMEOUT_MS));
    expect(failed()).toBeNull();
    expect(webViewMock.instances).toHaveLength(1);
  });

  // Each phone's first sign of a committed document: Android's load start, a message from the iOS page.
  test.each([
    ['android', () => webViewMock.fire('onLoadStart', { url: FIRST, loading: true })],
    ['ios', () => webViewMock.firePageReport({ type: SHOWN_MESSAGE }, FIRST)],
  ] as const)('%s: a document on show whose pictures never load is a loaded page, sized at once and again at its load end', (os, show) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { onPageLoaded } = renderArea();
    show();
    expect(onPageLoaded).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(BODY_PAGE_TIMEOUT_MS * 2));
    expect(failed()).toBeNull();
    expect(webViewMock.instances).toHaveLength(1);
    webViewMock.fireLoadEnd();
    expect(onPageLoaded).toHaveBeenCalledTimes(2);
  });

  test.each([
    // iOS starts a load with the navigation decision, before any answer.
    ['ios', () => webViewMock.fire('onLoadStart', { url: FIRST, loading: true })],
    // A forged message from an Android ad frame cannot stand for the page's document.
    ['android', () => webViewMock.fire('onMessage', { url: 'http://localhost:8090', data: JSON.stringify({ type: SHOWN_MESSAGE }) })],
    // Nor can a page script's on iOS, without the secret of the view's own report script.
    ['ios', () => webViewMock.fire('onMessage', { url: FIRST, data: JSON.stringify({ type: SHOWN_MESSAGE }) })],
  ] as const)('%s: an earlier or forged sign is no document, and the page still fails at 20 s', (os, sign) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { onPageLoaded } = renderArea();
    sign();
    expect(onPageLoaded).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(BODY_PAGE_TIMEOUT_MS));
    expect(failed()).not.toBeNull();
  });

  test('a page that failed is not shown by a later sign of its document', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { onPageLoaded } = renderArea();
    webViewMock.fire('onError', { url: FIRST, code: -6 });
    webViewMock.fire('onLoadStart', { url: FIRST, loading: true });
    expect(onPageLoaded).not.toHaveBeenCalled();
    expect(failed()).not.toBeNull();
  });

  test('a retry that hangs again fails again after its own 20 s', () => {
    renderArea();
    act(() => jest.advanceTimersByTime(BODY_PAGE_TIMEOUT_MS));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    act(() => jest.advanceTimersByTime(BODY_PAGE_TIMEOUT_MS - 1));
    expect(failed()).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(failed()).not.toBeNull();
  });
});

describe('the page the reader has', () => {
  const ORIGIN = 'http://localhost:8090';
  const document = (html: string, address = FIRST) => webViewMock.firePageReport({ type: 'korvane:document', address, html }, ORIGIN);

  test.each(['android', 'ios'] as const)('%s: the web view hands on the live page’s markup, once per attempt, for the first address', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { onLiveLoaded } = renderArea();
    document('<html><body>Article</body></html>');
    // A page loaded in place later is not the article's.
    document('<html><body>Another</body></html>', FIRST + '&next=1');
    expect(onLiveLoaded.mock.calls).toEqual([[FIRST, '<html><body>Article</body></html>']]);
  });

  test.each([
    ['a frame of another origin', () => webViewMock.firePageReport({ type: 'korvane:document', address: FIRST, html: '<p>ad</p>' }, 'https://ads.example.net')],
    ['a page script without the secret', () => webViewMock.fire('onMessage', { url: ORIGIN, data: JSON.stringify({ type: 'korvane:document', address: FIRST, html: '<p>x</p>' }) })],
    [
      'a page that failed',
      () => {
        webViewMock.fire('onHttpError', { url: FIRST, statusCode: 503 });
        document('<p>Service unavailable</p>');
      },
    ],
  ])('nothing is handed on from %s', (_case, send) => {
    const { onLiveLoaded } = renderArea();
    send();
    expect(onLiveLoaded).not.toHaveBeenCalled();
  });
});
