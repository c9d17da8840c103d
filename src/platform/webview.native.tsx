import { type ComponentProps, forwardRef, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { originOf, parseWebAddress } from '@/navigation/web_address';

import { FAILED_PICTURES_SCRIPT } from './failed_pictures';
import { handOverGate, linkCatcherScript, navigationFromMessage } from './link_catcher';
import type { PlatformWebViewHandle, PlatformWebViewProps, WebViewNavigation } from './types';
import { useLatest } from '../use_latest';

type WebViewProps = ComponentProps<typeof WebView>;
type EventOf<Name extends keyof WebViewProps> = NonNullable<WebViewProps[Name]> extends (event: infer E) => unknown ? E : never;
type ShouldStartLoadRequest = EventOf<'onShouldStartLoadWithRequest'>;
type WebViewMessageEvent = EventOf<'onMessage'>;
type WebViewOpenWindowEvent = EventOf<'onOpenWindow'>;
type WebViewErrorEvent = EventOf<'onError'>;

/** The message the iOS page sends once its document has been parsed. */
export const SHOWN_MESSAGE = 'korvane:shown';

/**
 * Android's web view waits 250 ms for the app's answer to a navigation and
 * then lets it load (RNCWebViewClient.shouldOverrideUrlLoading). Links the
 * reader taps therefore reach the app by message first, which has no time
 * limit; the native decision stays as the second line for what no script
 * sees (script navigations, refreshes, forms sent by a script).
 */
const NATIVE_LINK_CATCHER = linkCatcherScript(
  'function (message) { window.ReactNativeWebView.postMessage(JSON.stringify(message)); }',
);

/**
 * iOS has no event for a committed document: its load start comes with the
 * navigation decision, before any request, and its progress moves before
 * the answer too. A script at document start (main frame only, like the
 * message channel) runs in the committed document and says so once the
 * document has been parsed. Android reports the commit itself (see
 * `onLoadStart` below).
 */
const DOCUMENT_SHOWN_SCRIPT = `(function () {
  var post = function () { window.ReactNativeWebView.postMessage(${JSON.stringify(JSON.stringify({ type: SHOWN_MESSAGE }))}); };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', post, { once: true });
  else post();
})();`;

/** Reads the iOS page's document-shown message. */
function isShownMessage(data: string): boolean {
  try {
    const message = JSON.parse(data) as { type?: unknown } | null;
    return typeof message === 'object' && message !== null && message.type === SHOWN_MESSAGE;
  } catch {
    return false;
  }
}

/** Every scheme reaches the decision; the web view would otherwise hand non-web links to the system itself. */
const ALL_ORIGINS = ['*'];

/** Zoom fixed at 1 where the page may not be zoomed; iOS has no setting of its own for it. */
const FIXED_SCALE_VIEWPORT = `(function () {
  var meta = document.querySelector('meta[name="viewport"]');
  if (!meta) { meta = document.createElement('meta'); meta.name = 'viewport'; document.head.appendChild(meta); }
  meta.content = 'width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no';
})();
true;`;

/**
 * Android reports every navigation as top-frame (and leaves the flag out of
 * the event): it asks about embedded frames only for addresses that are not
 * http or https, and then cannot say which frame asks. Every Android
 * navigation is therefore taken for the top frame, so a script that sets
 * `location` to a data: or blob: page meets the decision and is refused
 * (an embedded frame of such an address stays empty). iOS knows the main
 * document's address, and a request for it is the top frame.
 */
export function toNavigation(request: ShouldStartLoadRequest, os: string = Platform.OS): WebViewNavigation {
  if (os === 'android') return { url: request.url, isTopFrame: true };
  const isTopFrame = request.mainDocumentURL ? request.mainDocumentURL === request.url : request.isTopFrame !== false;
  return { url: request.url, isTopFrame };
}

/** The origin of an address, or null when it is not a web address. */
function webOrigin(url: string | undefined): string | null {
  const address = url ? parseWebAddress(url) : null;
  return address ? originOf(address) : null;
}

/** Loads an address the decision allowed in this view; it passes the native decision once more on the way. */
export function loadInPlaceScript(url: string): string {
  return `window.location.href = ${JSON.stringify(url)};\ntrue;`;
}

export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(function PlatformWebView(
  {
    sourceUri,
    sourceHtml,
    style,
    onShouldStartLoad,
    onDocumentShown,
    onLoadEnd,
    onLoadFailed,
    catchLinkActivation = false,
    composeWithAppViews = false,
    allowZoom = false,
    accessibilityLabel,
    testID,
  },
  ref,
) {
  const webView = useRef<WebView>(null);
  const latest = useLatest({ onShouldStartLoad, onDocumentShown, onLoadEnd, onLoadFailed });
  const os = Platform.OS;
  /** iOS learns of the document from the page; Android from its load start. */
  const shownByMessage = os === 'ios' && onDocumentShown !== undefined;
  /** Once a load of this view has failed, its later load events do not report a page. */
  const failed = useRef(false);
  const [mayHandOver] = useState(() => handOverGate());
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(script: string) {
        // The trailing value keeps iOS from reporting an unserialisable result.
        webView.current?.injectJavaScript(`${script}\ntrue;`);
      },
    }),
    [],
  );

  // Markup at hand loads as the page of its address: relative links and pictures resolve against it.
  const source = useMemo(
    () => (sourceHtml === undefined ? { uri: sourceUri } : { html: sourceHtml, baseUrl: sourceUri }),
    [sourceUri, sourceHtml],
  );
  const decide = useCallback(
    (request: ShouldStartLoadRequest) => latest.current.onShouldStartLoad(toNavigation(request)),
    [latest],
  );

  /** An address handed over by the page (a caught link, a new window): decided like any navigation of the page, at most one a second. */
  const decideHandedOver = useCallback(
    (url: string) => {
      if (mayHandOver() && latest.current.onShouldStartLoad({ url, isTopFrame: true })) {
        webView.current?.injectJavaScript(loadInPlaceScript(url));
      }
    },
    [latest, mayHandOver],
  );

  const reportShown = useCallback(() => {
    if (!failed.current) latest.current.onDocumentShown?.();
  }, [latest]);

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      if (shownByMessage && isShownMessage(event.nativeEvent.data)) return reportShown();
      if (!catchLinkActivation) return;
      const url = navigationFromMessage(event.nativeEvent.data);
      if (url === null) return;
      // Android lets every frame post, an opaque one (a sandboxed ad) as "null":
      // only the page itself, at its own web origin, may hand over links.
      const sender = webOrigin(event.nativeEvent.url);
      if (sender === null || sender !== webOrigin(sourceUri)) return;
      decideHandedOver(url);
    },
    [decideHandedOver, sourceUri, shownByMessage, reportShown, catchLinkActivation],
  );

  const onOpenWindow = useCallback(
    (event: WebViewOpenWindowEvent) => decideHandedOver(event.nativeEvent.targetUrl),
    [decideHandedOver],
  );

  const reportFailure = useCallback(() => {
    failed.current = true;
    latest.current.onLoadFailed?.();
  }, [latest]);

  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      // The app shows its own failure state instead of the library's error view.
      event.preventDefault?.();
      reportFailure();
    },
    [reportFailure],
  );

  /**
   * Android's load start comes from `doUpdateVisitedHistory`
   * (RNCWebViewClient), which the web view calls once the main document is
   * committed; its `onPageStarted` sends nothing. iOS sends its load start
   * with the navigation decision, which is too early to count.
   */
  const onLoadStart = useCallback(() => {
    if (os === 'android') reportShown();
  }, [os, reportShown]);

  const onLoad = useCallback(() => {
    if (!failed.current) latest.current.onLoadEnd?.();
  }, [latest]);

  // The pages whose links the app catches are its articles: their failed pictures are taken out as well.
  const beforeContent =
    [catchLinkActivation ? NATIVE_LINK_CATCHER : '', catchLinkActivation ? FAILED_PICTURES_SCRIPT : '', shownByMessage ? DOCUMENT_SHOWN_SCRIPT : '']
      .filter(Boolean)
      .join('\n') || undefined;

  return (
    <WebView
      ref={webView}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={source}
      style={[styles.transparent, style]}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={decide}
      // A new window (target="_blank", window.open) never opens: its address is decided here.
      onOpenWindow={onOpenWindow}
      javaScriptCanOpenWindowsAutomatically
      onLoadStart={onDocumentShown ? onLoadStart : undefined}
      onLoad={onLoad}
      onError={onError}
      onHttpError={reportFailure}
      javaScriptEnabled
      injectedJavaScript={allowZoom ? undefined : FIXED_SCALE_VIEWPORT}
      injectedJavaScriptBeforeContentLoaded={beforeContent}
      onMessage={catchLinkActivation || shownByMessage ? onMessage : undefined}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      allowsBackForwardNavigationGestures={false}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      bounces={false}
      overScrollMode="never"
      contentMode="mobile"
      scalesPageToFit={allowZoom}
      setBuiltInZoomControls={allowZoom}
      setDisplayZoomControls={false}
      // The Android web view is always a view of the app's own hierarchy; a hardware
      // layer keeps it composited in step with the views drawn over and around it.
      androidLayerType={composeWithAppViews ? 'hardware' : 'none'}
    />
  );
});

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
});
