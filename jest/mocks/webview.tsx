/**
 * Jest stand-in for react-native-webview (wired in jest/setup.ts): a host View
 * (its testID is the WebView's testID, or "WebView") that records its props.
 *
 *   webViewMock.instances / webViewMock.last()   every mounted-or-unmounted WebView, oldest first
 *   instance.props                    latest props (source, onShouldStartLoadWithRequest, ...)
 *   instance.mounted
 *   instance.injectJavaScript, reload, goBack, goForward, stopLoading, requestFocus
 *                                     jest.fn behind the ref, e.g.
 *                                     expect(webViewMock.last().injectJavaScript).toHaveBeenCalledWith(...)
 *   webViewMock.decide(request, instance?)   calls onShouldStartLoadWithRequest with
 *                                     { navigationType: 'click', ...request } and returns its answer
 *   webViewMock.fireLoadEnd(instance?)       a finished load, as the library reports it: onLoad, then onLoadEnd, inside act()
 *   webViewMock.fire(name, nativeEvent, instance?)
 *                                     calls the prop `name` (onError, onHttpError, onMessage, onOpenWindow, ...)
 *                                     with { nativeEvent, preventDefault } inside act(), as the platform sends it
 *   webViewMock.firePageReport(report, url, instance?)
 *                                     a message of the page report script that the view put in front of the page
 *                                     ({ type: 'korvane:shown' } or 'korvane:document' with address, html and contentType, text/html unless given), from
 *                                     the frame at `url`, signed with the view's own secret
 *   resetWebViewMock()                forgets the instances; call in beforeEach
 */
import { act, forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

type Props = {
  testID?: string;
  source?: { uri?: string; html?: string; baseUrl?: string };
  onShouldStartLoadWithRequest?: (request: Record<string, unknown>) => boolean;
  onLoad?: (event: unknown) => void;
  onLoadEnd?: (event: unknown) => void;
  [key: string]: unknown;
};

export interface WebViewInstance {
  props: Props;
  mounted: boolean;
  injectJavaScript: jest.Mock;
  reload: jest.Mock;
  goBack: jest.Mock;
  goForward: jest.Mock;
  stopLoading: jest.Mock;
  requestFocus: jest.Mock;
}

const instances: WebViewInstance[] = [];

function newInstance(props: Props): WebViewInstance {
  const instance: WebViewInstance = {
    props,
    mounted: true,
    injectJavaScript: jest.fn(),
    reload: jest.fn(),
    goBack: jest.fn(),
    goForward: jest.fn(),
    stopLoading: jest.fn(),
    requestFocus: jest.fn(),
  };
  instances.push(instance);
  return instance;
}

export const WebView = forwardRef<Omit<WebViewInstance, 'props' | 'mounted'>, Props>(function WebView(props, ref) {
  const [instance] = useState(() => newInstance(props));
  instance.props = props;
  useImperativeHandle(ref, () => instance, [instance]);
  useEffect(
    () => () => {
      instance.mounted = false;
    },
    [instance],
  );
  return <View testID={String(props.testID ?? 'WebView')} />;
});

function pick(instance?: WebViewInstance): WebViewInstance {
  const chosen = instance ?? instances.at(-1);
  if (!chosen) throw new Error('no WebView was rendered');
  return chosen;
}

export const webViewMock = {
  get instances(): readonly WebViewInstance[] {
    return instances;
  },
  last: (): WebViewInstance => pick(),
  decide(request: { url: string; [key: string]: unknown }, instance?: WebViewInstance): boolean {
    const handler = pick(instance).props.onShouldStartLoadWithRequest;
    if (!handler) throw new Error('the WebView has no onShouldStartLoadWithRequest');
    let answer = true;
    act(() => {
      answer = handler({ navigationType: 'click', ...request });
    });
    return answer;
  },
  fireLoadEnd(instance?: WebViewInstance) {
    const chosen = pick(instance);
    const event = { nativeEvent: { url: chosen.props.source?.uri ?? chosen.props.source?.baseUrl ?? '', loading: false } };
    act(() => {
      chosen.props.onLoad?.(event);
      chosen.props.onLoadEnd?.(event);
    });
  },
  firePageReport(report: Record<string, unknown>, url: string, instance?: WebViewInstance) {
    const script = String(pick(instance).props.injectedJavaScriptBeforeContentLoaded ?? '');
    const secret = /var secret = "([0-9a-f]+)"/.exec(script)?.[1];
    if (!secret) throw new Error('the WebView has no page report script');
    // The page's own content type comes with its markup; a test gives another one to try an answer that is no web page.
    const typed = report.type === 'korvane:document' ? { contentType: 'text/html', ...report } : report;
    webViewMock.fire('onMessage', { url, data: JSON.stringify({ ...typed, secret }) }, instance);
  },
  fire(name: string, nativeEvent: Record<string, unknown>, instance?: WebViewInstance) {
    const handler = pick(instance).props[name];
    if (typeof handler !== 'function') throw new Error(`the WebView has no ${name}`);
    act(() => handler({ nativeEvent, preventDefault: () => undefined, persist: () => undefined }));
  },
};

export function resetWebViewMock() {
  instances.length = 0;
}

export default WebView;
