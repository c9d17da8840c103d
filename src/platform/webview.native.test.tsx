import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { resetWebViewMock, webViewMock } from '../../jest/mocks/webview';
import { PlatformWebView, toNavigation } from './webview.native';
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
    ['android', 'a data: frame of an ad', { url: 'data:text/html,<p>ad</p>' }, false],
    ['android', 'a blob: frame of a player', { url: 'BLOB:https://www.youtube.com/1f2e' }, false],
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

  test('onLoadEnd is passed through', () => {
    const onLoadEnd = jest.fn();
    renderWebView({ onLoadEnd });
    webViewMock.fireLoadEnd();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });
});
