import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform } from 'react-native';

import { resetWebViewMock, webViewMock } from '@test/mocks/webview';

import { FAILED_PICTURES_SCRIPT } from './failed_pictures';
import { HANDED_OVER_INTERVAL_MS, NAVIGATE_MESSAGE } from './link_catcher';
import type { PlatformWebViewHandle, PlatformWebViewProps } from './types';
import { DOCUMENT_MESSAGE, loadInPlaceScript, pageReportScript, PlatformWebView, SHOWN_MESSAGE, toNavigation } from './webview.native';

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

  // Scripts may not open windows by themselves (the library's default): only a reader's tap opens one,
  // and the platform reports it here (RNCWebChromeClient.onCreateWindow; iOS with no target frame).
  test('windows are left at the platform’s default, and a tapped one never opens: its address reaches the app', () => {
    const { webView } = renderWebView({ catchLinkActivation: true });
    expect(webView.props).not.toHaveProperty('javaScriptCanOpenWindowsAutomatically');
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

  describe('taps one after the other', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const open = (targetUrl: string) => webViewMock.fire('onOpenWindow', { targetUrl });

    test('a double tap on one link is decided once; the same link a second later again', () => {
      const onShouldStartLoad = jest.fn(() => false);
      renderWebView({ onShouldStartLoad, catchLinkActivation: true });
      open(LINK);
      jest.advanceTimersByTime(HANDED_OVER_INTERVAL_MS - 1);
      open(LINK);
      expect(onShouldStartLoad).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(1);
      open(LINK);
      expect(onShouldStartLoad).toHaveBeenCalledTimes(2);
    });

    test('a tap that led nowhere (a refused address) never holds up the next tap on another link', () => {
      const onShouldStartLoad = jest.fn(({ url }: { url: string }) => url === LINK);
      const { webView } = renderWebView({ onShouldStartLoad, catchLinkActivation: true });
      open(OUTSIDE);
      jest.advanceTimersByTime(400);
      open(LINK);
      expect(onShouldStartLoad.mock.calls.map(([navigation]) => navigation.url)).toEqual([OUTSIDE, LINK]);
      expect(webView.injectJavaScript).toHaveBeenCalledWith(loadInPlaceScript(LINK));
    });
  });
});

describe('links caught in the page', () => {
  const PAGE_ORIGIN = 'http://localhost:8090';
  const message = (url: string) => JSON.stringify({ type: NAVIGATE_MESSAGE, url });

  test('the catcher runs before the page and hands taps over as windows, where asked for', () => {
    const caught = renderWebView({ catchLinkActivation: true }).webView;
    expect(caught.props.injectedJavaScriptBeforeContentLoaded).toEqual(expect.stringContaining('__korvaneLinkCatcher'));
    expect(caught.props.injectedJavaScriptBeforeContentLoaded).toEqual(expect.stringContaining("openWindow(url, '_blank')"));
    // An article's pictures that fail are taken out of the page, before any of them is asked for.
    expect(caught.props.injectedJavaScriptBeforeContentLoaded).toEqual(expect.stringContaining(FAILED_PICTURES_SCRIPT));
    resetWebViewMock();
    const plain = renderWebView().webView;
    expect(plain.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(plain.props.onMessage).toBeUndefined();
  });

  // A page's script can post anything the catcher could: no message hands a link over.
  test.each([
    ['from the page, as Android sends it', { url: PAGE_ORIGIN, data: message(LINK) }],
    ['from the page, as iOS sends it', { url: ARTICLE, data: message(LINK) }],
    ['with an outside address', { url: PAGE_ORIGIN, data: message('https://www.example.org/escape?via=forged') }],
    ['from an ad frame of another origin', { url: 'https://ads.example.net', data: message(LINK) }],
    ['that is no JSON', { url: PAGE_ORIGIN, data: 'navigate ' + LINK }],
  ])('a flood of messages %s hands nothing over', (_case, nativeEvent) => {
    const onShouldStartLoad = jest.fn(() => true);
    const { webView } = renderWebView({ onShouldStartLoad, catchLinkActivation: true, onPageMarkup: jest.fn() });
    for (let i = 0; i < 50; i++) webViewMock.fire('onMessage', nativeEvent);
    expect(onShouldStartLoad).not.toHaveBeenCalled();
    expect(webView.injectJavaScript).not.toHaveBeenCalled();
  });
});

describe('the page report', () => {
  const PAGE_ORIGIN = 'http://localhost:8090';
  const HTML = '<!DOCTYPE html>\n<html><head></head><body><p>Article</p></body></html>';
  const documentReport = { type: DOCUMENT_MESSAGE, address: ARTICLE, html: HTML };

  test.each(['android', 'ios'] as const)('%s: the parsed document reaches the app, signed by the view’s own script', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const onPageMarkup = jest.fn();
    renderWebView({ onPageMarkup });
    webViewMock.firePageReport(documentReport, os === 'android' ? PAGE_ORIGIN : ARTICLE);
    expect(onPageMarkup.mock.calls).toEqual([[HTML, ARTICLE]]);
  });

  test.each([
    ['without the secret (a page script’s)', () => webViewMock.fire('onMessage', { url: PAGE_ORIGIN, data: JSON.stringify(documentReport) })],
    ['from a frame of another origin', () => webViewMock.firePageReport(documentReport, 'https://ads.example.net')],
    [
      'after the page failed',
      () => {
        webViewMock.fire('onHttpError', { url: ARTICLE, statusCode: 500 });
        webViewMock.firePageReport(documentReport, PAGE_ORIGIN);
      },
    ],
  ])('a document %s is not handed on', (_case, send) => {
    const onPageMarkup = jest.fn();
    renderWebView({ onPageMarkup });
    send();
    expect(onPageMarkup).not.toHaveBeenCalled();
  });

  test.each([
    ['the bridge of iOS', 'webkit'],
    ['the bridge of Android', 'ReactNativeWebView'],
  ])('the script in the page reports the parsed document through %s', (_case, bridge) => {
    const posted: string[] = [];
    const postMessage = function (this: unknown, text: string) {
      posted.push(text);
    };
    const window = bridge === 'webkit' ? { webkit: { messageHandlers: { ReactNativeWebView: { postMessage } } } } : { ReactNativeWebView: { postMessage } };
    const document = { readyState: 'interactive', contentType: 'text/html', doctype: { name: 'html' }, documentElement: { outerHTML: '<html><body>x</body></html>' } };
    new Function('window', 'document', 'location', pageReportScript('ab', { shown: true, markup: true }))(window, document, { href: ARTICLE });
    expect(posted.map((text) => JSON.parse(text))).toEqual([
      { type: SHOWN_MESSAGE, secret: 'ab' },
      { type: DOCUMENT_MESSAGE, secret: 'ab', address: ARTICLE, contentType: 'text/html', html: '<!DOCTYPE html>\n<html><body>x</body></html>' },
    ]);
  });

  test('each web view has a secret of its own, and no report script where nothing is asked of the page', () => {
    const secretOf = (script: unknown) => /var secret = "([0-9a-f]{32})"/.exec(String(script))?.[1];
    const first = secretOf(renderWebView({ onPageMarkup: jest.fn() }).webView.props.injectedJavaScriptBeforeContentLoaded);
    const second = secretOf(renderWebView({ onPageMarkup: jest.fn() }).webView.props.injectedJavaScriptBeforeContentLoaded);
    expect(first).toEqual(expect.any(String));
    expect(second).toEqual(expect.any(String));
    expect(first).not.toBe(second);
    expect(pageReportScript('ab', { shown: false, markup: false })).not.toContain('korvane:');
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
