import { type ComponentProps, forwardRef, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PlatformWebViewHandle, PlatformWebViewProps, WebViewNavigation } from './types';

type ShouldStartLoadRequest = Parameters<NonNullable<ComponentProps<typeof WebView>['onShouldStartLoadWithRequest']>>[0];

/** Every scheme reaches the decision; the web view would otherwise hand non-web links to the system itself. */
const ALL_ORIGINS = ['*'];

/** Zoom fixed at 1 where the page may not be zoomed; iOS has no setting of its own for it. */
const FIXED_SCALE_VIEWPORT = `(function () {
  var meta = document.querySelector('meta[name="viewport"]');
  if (!meta) { meta = document.createElement('meta'); meta.name = 'viewport'; document.head.appendChild(meta); }
  meta.content = 'width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no';
})();
true;`;

/** Schemes whose pages can only be the content of an embedded frame. */
const FRAME_CONTENT_SCHEME = /^\s*(data|blob):/i;

/**
 * Android reports every navigation as top-frame (and leaves the flag out of
 * the event). Its web view asks about embedded frames only for addresses that
 * are not http or https, so there a data: or blob: address is taken for an
 * embedded frame (an ad or a player) and everything else for the top frame.
 * iOS knows the main document's address, and a request for it is the top frame.
 */
export function toNavigation(request: ShouldStartLoadRequest, os: string = Platform.OS): WebViewNavigation {
  if (os === 'android') return { url: request.url, isTopFrame: !FRAME_CONTENT_SCHEME.test(request.url) };
  const isTopFrame = request.mainDocumentURL ? request.mainDocumentURL === request.url : request.isTopFrame !== false;
  return { url: request.url, isTopFrame };
}

export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(function PlatformWebView(
  { sourceUri, style, onShouldStartLoad, onLoadEnd, composeWithAppViews = false, allowZoom = false, testID },
  ref,
) {
  const webView = useRef<WebView>(null);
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

  const source = useMemo(() => ({ uri: sourceUri }), [sourceUri]);
  const decide = useCallback(
    (request: ShouldStartLoadRequest) => onShouldStartLoad(toNavigation(request)),
    [onShouldStartLoad],
  );

  return (
    <WebView
      ref={webView}
      testID={testID}
      source={source}
      style={[styles.transparent, style]}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={decide}
      onLoadEnd={onLoadEnd}
      javaScriptEnabled
      injectedJavaScript={allowZoom ? undefined : FIXED_SCALE_VIEWPORT}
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
