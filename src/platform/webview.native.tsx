import { type ComponentProps, forwardRef, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { originOf, parseWebAddress } from '@/navigation/web_address';
import { isHtmlContentType } from '@/scoped-models/html_document';
import { useLatest } from '@/use_latest';

import { FAILED_PICTURES_SCRIPT } from './failed_pictures';
import { handOverGate, linkCatcherScript } from './link_catcher';
import type { PlatformWebViewHandle, PlatformWebViewProps, WebViewNavigation } from './types';

type WebViewProps = ComponentProps<typeof WebView>;
type EventOf<Name extends keyof WebViewProps> = NonNullable<WebViewProps[Name]> extends (event: infer E) => unknown ? E : never;
type ShouldStartLoadRequest = EventOf<'onShouldStartLoadWithRequest'>;
type WebViewMessageEvent = EventOf<'onMessage'>;
type WebViewOpenWindowEvent = EventOf<'onOpenWindow'>;
type WebViewErrorEvent = EventOf<'onError'>;

/** What the page's own report script tells the app, with the view's secret. */
export const SHOWN_MESSAGE = 'korvane:shown';
export const DOCUMENT_MESSAGE = 'korvane:document';

/**
 * The reader's taps reach the app as new windows, which the platform opens
 * only during a reader's activation (the web view's default; scripts may not
 * open windows by themselves) and reports itself, without the time limit
 * of Android's navigation question (250 ms, RNCWebViewClient).
 */
const NATIVE_LINK_CATCHER = linkCatcherScript({ via: 'window' });

/**
 * Reports the page's document once it has been parsed, with the view's
 * secret: that it is on show (iOS, which has no event for a committed
 * document: its load start comes with the navigation decision, before any
 * request), and its markup (the copy the app keeps of an article), so the
 * app never asks the server for a page the reader already has. iOS runs it
 * at document start, before the page's scripts; Android starts it with the
 * page, so there the secret only keeps out other frames.
 */
export function pageReportScript(secret: string, report: { shown: boolean; markup: boolean }): string {
  return `(function () {
  var quote = JSON.stringify;
  var handler = window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.ReactNativeWebView;
  var bridge = handler || window.ReactNativeWebView;
  if (!bridge) return;
  var post = bridge.postMessage.bind(bridge);
  var secret = ${JSON.stringify(secret)};
  var send = function (type, rest) { post('{"type":' + quote(type) + ',"secret":' + quote(secret) + rest + '}'); };
  var report = function () {
    ${report.shown ? `send(${JSON.stringify(SHOWN_MESSAGE)}, '');` : ''}
    ${
      report.markup
        ? `var doctype = document.doctype ? '<!DOCTYPE ' + document.doctype.name + '>\\n' : '';
    send(${JSON.stringify(DOCUMENT_MESSAGE)}, ',"address":' + quote(String(location.href)) + ',"contentType":' + quote(String(document.contentType || '')) + ',"html":' + quote(doctype + document.documentElement.outerHTML));`
        : ''
    }
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', report, { once: true });
  else report();
})();`;
}

type PageReport = { type: typeof SHOWN_MESSAGE } | { type: typeof DOCUMENT_MESSAGE; address: string; contentType: string; html: string };

/** Reads a report of the page's own script; null for anything else, or without the view's secret. */
export function pageReportFrom(data: string, secret: string): PageReport | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { type, secret: sent, address, contentType, html } = message as Record<string, unknown>;
  if (typeof sent !== 'string' || sent !== secret) return null;
  if (type === SHOWN_MESSAGE) return { type };
  if (type === DOCUMENT_MESSAGE && typeof address === 'string' && typeof html === 'string') {
    return { type, address, contentType: typeof contentType === 'string' ? contentType : '', html };
  }
  return null;
}

/**
 * Made for each web view. The page cannot see the app's random numbers, so
 * Math.random serves where the runtime has no crypto.
 */
function newSecret(): string {
  const bytes = new Uint8Array(16);
  if (typeof globalThis.crypto?.getRandomValues === 'function') globalThis.crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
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
    onPageMarkup,
    catchLinkActivation = false,
    composeWithAppViews = false,
    allowZoom = false,
    accessibilityLabel,
    testID,
  },
  ref,
) {
  const webView = useRef<WebView>(null);
  const latest = useLatest({ onShouldStartLoad, onDocumentShown, onLoadEnd, onLoadFailed, onPageMarkup });
  const os = Platform.OS;
  /** iOS learns of the document from the page; Android from its load start. */
  const shownByMessage = os === 'ios' && onDocumentShown !== undefined;
  const markupByMessage = onPageMarkup !== undefined;
  const [secret] = useState(newSecret);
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

  /** An address handed over as a new window (a caught tap, a tapped target="_blank"): decided like any navigation of the page; a double tap counts once. */
  const decideHandedOver = useCallback(
    (url: string) => {
      if (mayHandOver(url) && latest.current.onShouldStartLoad({ url, isTopFrame: true })) {
        webView.current?.injectJavaScript(loadInPlaceScript(url));
      }
    },
    [latest, mayHandOver],
  );

  const reportShown = useCallback(() => {
    if (!failed.current) latest.current.onDocumentShown?.();
  }, [latest]);

  const reportFailure = useCallback(() => {
    failed.current = true;
    latest.current.onLoadFailed?.();
  }, [latest]);

  /** Messages carry no links: a page's script could send those. Only the page report, with this view's secret. */
  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const report = pageReportFrom(event.nativeEvent.data, secret);
      if (report?.type === SHOWN_MESSAGE) {
        if (shownByMessage) reportShown();
        return;
      }
      // Android lets every frame post, an opaque one (a sandboxed ad) as "null": only the page itself, at its own web origin.
      const sender = webOrigin(event.nativeEvent.url);
      if (report?.type !== DOCUMENT_MESSAGE || sender === null || sender !== webOrigin(sourceUri) || failed.current) return;
      // The view shows whatever answered 2xx; an answer that is no web page (a JSON error object) is a failed load, never kept.
      if (!isHtmlContentType(report.contentType)) {
        reportFailure();
        return;
      }
      latest.current.onPageMarkup?.(report.html, report.address);
    },
    [secret, sourceUri, shownByMessage, reportShown, reportFailure, latest],
  );

  const onOpenWindow = useCallback(
    (event: WebViewOpenWindowEvent) => decideHandedOver(event.nativeEvent.targetUrl),
    [decideHandedOver],
  );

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
  const reported = shownByMessage || markupByMessage;
  const beforeContent =
    [
      catchLinkActivation ? NATIVE_LINK_CATCHER : '',
      catchLinkActivation ? FAILED_PICTURES_SCRIPT : '',
      reported ? pageReportScript(secret, { shown: shownByMessage, markup: markupByMessage }) : '',
    ]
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
      // A new window never opens: its address is decided here. Windows are left at the default,
      // which opens one only for a reader's tap (a target="_blank" link, the link catcher's window.open):
      // Android asks RNCWebChromeClient.onCreateWindow only then, and iOS
      // decidePolicyForNavigationAction (no target frame) or createWebViewWithConfiguration.
      onOpenWindow={onOpenWindow}
      onLoadStart={onDocumentShown ? onLoadStart : undefined}
      onLoad={onLoad}
      onError={onError}
      onHttpError={reportFailure}
      javaScriptEnabled
      injectedJavaScript={allowZoom ? undefined : FIXED_SCALE_VIEWPORT}
      injectedJavaScriptBeforeContentLoaded={beforeContent}
      onMessage={reported ? onMessage : undefined}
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
