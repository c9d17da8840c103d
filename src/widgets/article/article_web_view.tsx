import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { device } from '@/platform/device';
import type { PlatformWebViewHandle, WebViewNavigation } from '@/platform/types';
import { PlatformWebView } from '@/platform/webview';
import type { KeptArticle } from '@/scoped-models/kept_articles';
import { useScreenTimers } from '@/use_latest';
import { LoadFailed } from '@/widgets/screen/load_failed';

import { KeptCopyView } from './kept_copy_view';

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
  /** Shown, under its notice, in place of a body page that failed. */
  keptCopy?: KeptArticle;
  /**
   * The body page itself has loaded live, at this address, with the markup
   * the reader has (once per attempt; not pages loaded in place later).
   */
  onLiveLoaded?: (address: string, html: string) => void;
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
 * new web view. With a kept copy of the page, the copy is shown instead
 * (see KeptCopyView).
 */
export function ArticleWebView({
  address,
  onCreated,
  onShouldStartLoad,
  onPageLoaded,
  title,
  keptCopy,
  onLiveLoaded,
}: ArticleWebViewProps) {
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
  /** The first page of each attempt is the article's; the web view hands over what it has, so nothing is asked for twice. */
  const liveLoaded = useRef(0);
  const onLiveMarkup = useCallback(
    (html: string) => {
      if (liveLoaded.current === number) return;
      liveLoaded.current = number;
      onLiveLoaded?.(created.address, html);
    },
    [onLiveLoaded, number, created.address],
  );
  const onLoadFailed = useCallback(() => settle(['loading', 'loaded'], 'failed'), [settle]);
  const retry = useCallback(() => setAttempt((current) => ({ number: current.number + 1, state: 'loading' })), []);

  /**
   * A retry from the kept copy loads the live page behind it: the reader
   * keeps reading (and keeps their place) until the live page has loaded,
   * and a retry that fails leaves the copy as it was.
   */
  const [retriedFromCopy, setRetriedFromCopy] = useState(0);
  const retryFromCopy = useCallback(() => {
    setRetriedFromCopy(number + 1);
    retry();
  }, [number, retry]);
  const copyOnShow = !!keptCopy && (attempt.state === 'failed' || (attempt.state === 'loading' && retriedFromCopy === number));
  const liveOnShow = attempt.state !== 'failed';
  /** Scripts go to the page the reader sees: back to the copy when a retry under it fails. */
  const copyController = useRef<PlatformWebViewHandle | null>(null);
  const reportCopyCreated = useCallback(
    (controller: PlatformWebViewHandle | null) => {
      copyController.current = controller;
      reportCreated(controller);
    },
    [reportCreated],
  );
  useEffect(() => {
    if (attempt.state === 'failed' && copyController.current) onCreated(copyController.current);
  }, [attempt, onCreated]);

  return (
    <View testID="article-web-view-area" style={styles.area}>
      {liveOnShow && (
        <View
          testID="article-live-page"
          style={copyOnShow ? styles.behind : styles.live}
          pointerEvents={copyOnShow ? 'none' : 'auto'}
          accessibilityElementsHidden={copyOnShow}
          importantForAccessibility={copyOnShow ? 'no-hide-descendants' : 'auto'}
        >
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
            onPageMarkup={onLiveLoaded ? onLiveMarkup : undefined}
            catchLinkActivation
            composeWithAppViews={created.composeWithAppViews}
          />
        </View>
      )}
      {copyOnShow && keptCopy ? (
        <KeptCopyView
          copy={keptCopy}
          title={title}
          onCreated={reportCopyCreated}
          onShouldStartLoad={onShouldStartLoad}
          onLoadEnd={onPageLoaded ?? noop}
          onRetry={retryFromCopy}
          composeWithAppViews={created.composeWithAppViews}
        />
      ) : (
        !liveOnShow && <LoadFailed onRetry={retry} testID="article-load-failed" />
      )}
    </View>
  );
}

const noop = () => undefined;

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', backgroundColor: 'transparent' },
  live: { flex: 1 },
  behind: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0 },
  webView: { flex: 1, backgroundColor: 'transparent' },
});
