import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { resetWebViewMock, webViewMock } from '../../jest/mocks/webview';
import { FAILED_PICTURES_SCRIPT } from './failed_pictures';
import { HANDED_OVER_INTERVAL_MS, NAVIGATE_MESSAGE } from './link_catcher';
import { loadInPlaceScript, PlatformWebView, toNavigation } from './webview.native';
import type { PlatformWebViewHandle, PlatformWebViewProps } from './types';

const ARTICLE = 'http://localhost:8090/article_body?id=4242';
const LINK = 'https://www.korvane.example/news/story-4243';
const FRAME = 'https://www.youtube.com/embed/xyz';

beforeEach(() => resetWebViewMock());

function renderWebView(props: Partial<PlatformWebViewProps> = {}) {
  const ref = createRef<PlatformWebViewHandle>();
  const onShouldStartLoad = props.onShouldStartLoad ?? jest.fn(() => false);
  render(<PlatformWebView ref={ref} sourceUri={ARTICLE} {...props} onShouldStartLoad={onShouldStartLoad} />);
  return { ref, onShouldStartLoad, webView: webViewMock.last() };
}

describe('navigation decision', () => {
  test.each([
    ['ios', 'a link in the page', { url: LINK, mainDocumentURL: LINK, isTopFrame: true }, true],
    ['ios', 'a frame inside the page', { url: FRAME, mainDocumentURL: ARTICLE, isTopFrame: true }, false],
    ['ios', 'no main document address, top frame', { url: LINK, isTopFrame: true }, true],
    ['ios', 'no main document address, sub-frame', { url: FRAME, isTopFrame: false }, false],
    ['android', 'a frame inside the page', { url: FRAME, isTopFrame: false }, true],
    ['android', 'a request without the flag', { url: LINK }, true],
    ['android', 'a script address', { url: 'javascript:alert(1)' }, true],
    // Android cannot say which frame asks: a script replacing the page with one of its own meets the decision.
    ['android', 'a data: page', { url: 'data:text/html,<p>not the article</p>' }, true],
    ['android', 'a blob: page', { url: 'BLOB:https://www.youtube.com/1f2e' }, true],
  ] as const)('%s, %s: top frame is %s', (os, _case, request, isTopFrame) => {
    const event = { navigationType: 'click', ...request } as unknown as Parameters<typeof toNavigation>[0];
    expect(toNavigation(event, os)).toEqual({ url: request.url, isTopFrame });
  });

  test.each([true, false])('the web view gets the decision function’s answer (%s)', (answer) => {
    const { onShouldStartLoad } = renderWebView({ onShouldStartLoad: jest.fn(() => answer) });
    expect(webViewMock.decide({ url: FRAME, mainDocumentURL: ARTICLE, isTopFrame: true })).toBe(answer);
    expect(onShouldStartLoad).toHaveBeenCalledWith({ url: FRAME, isTopFrame: false });
  });

  test('every scheme reaches the decision', () => {
    const { webView } = renderWebView();
    expect(webView.props.originWhitelist).toEqual(['*']);
  });
});

describe('PlatformWebView', () => {
  test('loads the address with scripts on, media only after a tap, no inline media, no back-swipe', () => {
    const { webView } = renderWebView();
    expect(webView.props).toMatchObject({
      source: { uri: ARTICLE },
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: false,
      allowsBackForwardNavigationGestures: false,
    });
  });

  test.each([
    [{ composeWithAppViews: true, allowZoom: true }, { androidLayerType: 'hardware', setBuiltInZoomControls: true }],
    [{ composeWithAppViews: false, allowZoom: false }, { androidLayerType: 'none', setBuiltInZoomControls: false }],
  ])('settings follow %j', (props, expected) => {
    const { webView } = renderWebView(props);
    expect(webView.props).toMatchObject(expected);
    expect(webView.props.injectedJavaScript === undefined).toBe(props.allowZoom);
  });

  test('scripts reach the web view, ending in a value iOS can return', () => {
    const { ref, webView } = renderWebView();
    ref.current?.injectJavaScript("changeFontSize('L')");
    expect(webView.injectJavaScript).toHaveBeenCalledWith("changeFontSize('L')\ntrue;");
  });

});

describe('links that open a new window', () => {
  const OUTSIDE = 'https://www.example.org/report';

  test('window.open reaches the app: scripts may open windows, and a new window never opens by itself', () => {
    const { webView } = renderWebView();
    expect(webView.props.javaScriptCanOpenWindowsAutomatically).toBe(true);
    expect(webView.props.onOpenWindow).toEqual(expect.any(Function));
  });

  test.each([
    ['refused', false, []],
    ['allowed, it loads in this view', true, [[loadInPlaceScript(OUTSIDE)]]],
  ])('the address goes through the decision: %s', (_case, answer, injected) => {
    const onShouldStartLoad = jest.fn(() => answer);
    const { webView } = renderWebView({ onShouldStartLoad });
    // Both platforms send only the target address.
    webViewMock.fire('onOpenWindow', { targetUrl: OUTSIDE });
    expect(onShouldStartLoad).toHaveBeenCalledWith({ url: OUTSIDE, isTopFrame: true });
    expect(webView.injectJavaScript.mock.calls).toEqual(injected);
  });
});

describe('links caught in the page before the native question', () => {
  const PAGE_ORIGIN = 'http://localhost:8090';
  const message = (url: string) => JSON.stringify({ type: NAVIGATE_MESSAGE, url });

  test('the catcher runs before the page and a message channel exists only where asked for', () => {
    const caught = renderWebView({ catchLinkActivation: true }).webView;
    expect(caught.props.injectedJavaScriptBeforeContentLoaded).toEqual(expect.stringContaining(NAVIGATE_MESSAGE));
    // An article's pictures that fail are taken out of the page, before any of them is asked for.
    expect(caught.props.injectedJavaScriptBeforeContentLoaded).toEqual(expect.stringContaining(FAILED_PICTURES_SCRIPT));
    expect(caught.props.onMessage).toEqual(expect.any(Function));
    resetWebViewMock();
    const plain = renderWebView().webView;
    expect(plain.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(plain.props.onMessage).toBeUndefined();
  });

  // Android sends the posting frame's origin as the url, iOS the page's address.
  test.each([
    ['Android, from the page', { url: PAGE_ORIGIN, data: message(LINK) }, true],
    ['iOS, from the page', { url: ARTICLE, data: message(LINK) }, true],
    ['Android, from an ad frame of another origin', { url: 'https://ads.example.net', data: message(LINK) }, false],
    ['Android, from an opaque frame', { url: 'null', data: message(LINK) }, false],
    ['a sender without an address', { url: '', data: message(LINK) }, false],
    ['a sender at about:blank', { url: 'about:blank', data: message(LINK) }, false],
    ['a sender at a data: address', { url: 'data:text/html,x', data: message(LINK) }, false],
    ['a message of another kind', { url: PAGE_ORIGIN, data: JSON.stringify({ type: 'other', url: LINK }) }, false],
    ['a message that is no JSON', { url: PAGE_ORIGIN, data: 'navigate ' + LINK }, false],
    ['an address that is no text', { url: PAGE_ORIGIN, data: JSON.stringify({ type: NAVIGATE_MESSAGE, url: 5 }) }, false],
  ])('%s: decided %s', (_case, nativeEvent, decided) => {
    const onShouldStartLoad = jest.fn(() => false);
    const { webView } = renderWebView({ onShouldStartLoad, catchLinkActivation: true });
    webViewMock.fire('onMessage', nativeEvent);
    expect(onShouldStartLoad.mock.calls).toEqual(decided ? [[{ url: LINK, isTopFrame: true }]] : []);
    // A refused link never loads: nothing is sent back to the page.
    expect(webView.injectJavaScript).not.toHaveBeenCalled();
  });

  describe('a page that hands over address after address', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test.each([
      ['caught links', () => webViewMock.fire('onMessage', { url: PAGE_ORIGIN, data: message(LINK) })],
      ['new windows', () => webViewMock.fire('onOpenWindow', { targetUrl: LINK })],
    ])('%s: one a second reaches the decision, the rest are dropped', (_case, handOver) => {
      const onShouldStartLoad = jest.fn(() => false);
      renderWebView({ onShouldStartLoad, catchLinkActivation: true });
      for (let i = 0; i < 50; i++) handOver();
      expect(onShouldStartLoad).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(HANDED_OVER_INTERVAL_MS - 1);
      handOver();
      expect(onShouldStartLoad).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(1);
      handOver();
      expect(onShouldStartLoad).toHaveBeenCalledTimes(2);
    });
  });

  test('a caught link the decision allows loads in this view', () => {
    const { webView } = renderWebView({ onShouldStartLoad: jest.fn(() => true), catchLinkActivation: true });
    webViewMock.fire('onMessage', { url: PAGE_ORIGIN, data: message(ARTICLE + '&next=1') });
    expect(webView.injectJavaScript).toHaveBeenCalledWith(loadInPlaceScript(ARTICLE + '&next=1'));
  });
});

describe('load results', () => {
  test.each([
    ['no connection', 'onError', { code: -2, description: 'net::ERR_CONNECTION_REFUSED' }],
    ['an error status', 'onHttpError', { statusCode: 500, description: 'Internal Server Error' }],
  ])('%s reports a failure, and the load that follows it is no page', (_case, event, nativeEvent) => {
    const onLoadEnd = jest.fn();
    const onLoadFailed = jest.fn();
    renderWebView({ onLoadEnd, onLoadFailed });
    webViewMock.fire(event, { url: ARTICLE, ...nativeEvent });
    // Both platforms still finish the load of the error page.
    webViewMock.fireLoadEnd();
    expect(onLoadFailed).toHaveBeenCalledTimes(1);
    expect(onLoadEnd).not.toHaveBeenCalled();
  });

  test('a good load reports the page each time', () => {
    const onLoadEnd = jest.fn();
    const onLoadFailed = jest.fn();
    renderWebView({ onLoadEnd, onLoadFailed });
    webViewMock.fireLoadEnd();
    webViewMock.fireLoadEnd();
    expect(onLoadEnd).toHaveBeenCalledTimes(2);
    expect(onLoadFailed).not.toHaveBeenCalled();
  });
});
