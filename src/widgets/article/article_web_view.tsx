import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { device } from '@/platform/device';
import type { PlatformWebViewHandle, WebViewNavigation } from '@/platform/types';
import { PlatformWebView } from '@/platform/webview';

/** The height of a shown footer slot, left to the footer below the article. */
export const FOOTER_SLOT_HEIGHT = 76;

export interface ArticleWebViewProps {
  /** The article address of the current build; only the first one is ever loaded. */
  address: string;
  /** The web view is there: scripts can run in the article page from now on. */
  onCreated: (controller: PlatformWebViewHandle) => void;
  /** Synchronous: true loads the navigation, false cancels it. */
  onShouldStartLoad: (navigation: WebViewNavigation) => boolean;
}

/**
 * The article body page, as wide as the screen and 76 less than its height.
 * One web view for the screen's whole life: later addresses (another text
 * size) never reload it; the size reaches the page by script instead.
 */
export function ArticleWebView({ address, onCreated, onShouldStartLoad }: ArticleWebViewProps) {
  const { width, height } = useWindowDimensions();
  const [created] = useState(() => ({ address, composeWithAppViews: device.isAndroid() }));
  const reportCreated = useCallback(
    (controller: PlatformWebViewHandle | null) => {
      if (controller) onCreated(controller);
    },
    [onCreated],
  );
  return (
    <View testID="article-web-view-area" style={[styles.area, { width, height: height - FOOTER_SLOT_HEIGHT }]}>
      <PlatformWebView
        ref={reportCreated}
        testID="article-web-view"
        style={styles.webView}
        sourceUri={created.address}
        onShouldStartLoad={onShouldStartLoad}
        composeWithAppViews={created.composeWithAppViews}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: 'transparent' },
  webView: { flex: 1, backgroundColor: 'transparent' },
});
