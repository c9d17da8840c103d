import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { device } from '@/platform/device';
import type { PlatformWebViewHandle, WebViewNavigation } from '@/platform/types';
import { PlatformWebView } from '@/platform/webview';
import { LoadFailed } from '@/widgets/general/load_failed';
import { useScreenTimers } from '@/widgets/general/use_screen_timers';

/** A body page whose document has neither arrived nor failed by then has failed. */
export const BODY_PAGE_TIMEOUT_MS = 20_000;

export interface ArticleWebViewProps {
  /** The article address of the current build; only the first one is ever loaded. */
  address: string;
  /** The web view is there: scripts can run in the article page from now on. */
  onCreated: (controller: PlatformWebViewHandle) => void;
  /** Synchronous: true loads the navigation, false cancels it. */
  onShouldStartLoad: (navigation: WebViewNavigation) => boolean;
  /**
   * The body page is there, at the first address or any later one in this
   * view: once when its document is on show and again when it has loaded.
   */
  onPageLoaded?: () => void;
  /** The article's headline, which names the web view for screen readers once it is known. */
  title?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The article body page. It takes all the room the screen's frame leaves
 * between the app bar and the footer, whatever the footer's height, so its
 * last line can always be scrolled into view.
 *
 * One web view for the screen's whole life: later addresses (another text
 * size) never reload it; the size reaches the page by script instead. A
 * page counts as loaded once its document is on show: a picture or an ad
 * that never answers does not hold up a readable article. When the page
 * fails (an error event, an error status, or no document within 20 s) the
 * body says so and offers "Try again", which loads the first address in a
 * new web view.
 */
export function ArticleWebView({ address, onCreated, onShouldStartLoad, onPageLoaded, title }: ArticleWebViewProps) {
  const [created] = useState(() => ({ address, composeWithAppViews: device.isAndroid() }));
  const [attempt, setAttempt] = useState({ number: 1, state: 'loading' as LoadState });
  const after = useScreenTimers();
  const { number } = attempt;

  /** Moves this attempt on from the states given; a later attempt is left alone. */
  const settle = useCallback(
    (from: readonly LoadState[], state: LoadState) =>
      setAttempt((current) => (current.number === number && from.includes(current.state) ? { number, state } : current)),
    [number],
  );

  useEffect(() => {
    after(BODY_PAGE_TIMEOUT_MS, () => settle(['loading'], 'failed'));
  }, [after, settle]);

  const reportCreated = useCallback(
    (controller: PlatformWebViewHandle | null) => {
      if (controller) onCreated(controller);
    },
    [onCreated],
  );
  const onArrived = useCallback(() => {
    settle(['loading'], 'loaded');
    onPageLoaded?.();
  }, [settle, onPageLoaded]);
  const onLoadFailed = useCallback(() => settle(['loading', 'loaded'], 'failed'), [settle]);
  const retry = useCallback(() => setAttempt((current) => ({ number: current.number + 1, state: 'loading' })), []);

  return (
    <View testID="article-web-view-area" style={styles.area}>
      {attempt.state === 'failed' ? (
        <LoadFailed onRetry={retry} testID="article-load-failed" />
      ) : (
        <PlatformWebView
          key={attempt.number}
          ref={reportCreated}
          testID="article-web-view"
          accessibilityLabel={title}
          style={styles.webView}
          sourceUri={created.address}
          onShouldStartLoad={onShouldStartLoad}
          onDocumentShown={onArrived}
          onLoadEnd={onArrived}
          onLoadFailed={onLoadFailed}
          catchLinkActivation
          composeWithAppViews={created.composeWithAppViews}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', backgroundColor: 'transparent' },
  webView: { flex: 1, backgroundColor: 'transparent' },
});
