import { StyleSheet, View } from 'react-native';

import type { PlatformWebViewHandle, WebViewNavigation } from '@/platform/types';
import { PlatformWebView } from '@/platform/webview';
import type { KeptArticle } from '@/scoped-models/kept_articles';

import { KeptCopyNotice } from './kept_copy_notice';

export interface KeptCopyViewProps {
  copy: KeptArticle;
  /** Names the web view for screen readers, as the live page's. */
  title?: string;
  onCreated: (controller: PlatformWebViewHandle | null) => void;
  onShouldStartLoad: (navigation: WebViewNavigation) => boolean;
  /** The copy's document is on show, and again when it has loaded. */
  onLoadEnd: () => void;
  onRetry: () => void;
  composeWithAppViews: boolean;
}

/**
 * The kept body page in place of one that failed, under its notice. It is
 * the page as the live one would be: the same web view, the page's own
 * address as its base, the same link catcher and decision, and the same
 * load callback (the text size follows it). Nothing is requested for the
 * page itself; what it needs from the network loads only when it can.
 */
export function KeptCopyView({ copy, title, onCreated, onShouldStartLoad, onLoadEnd, onRetry, composeWithAppViews }: KeptCopyViewProps) {
  return (
    <View style={styles.column} testID="article-kept-copy">
      <KeptCopyNotice keptAt={copy.fetchedAt} onRetry={onRetry} />
      <PlatformWebView
        ref={onCreated}
        testID="article-web-view"
        accessibilityLabel={title}
        style={styles.webView}
        sourceUri={copy.address}
        sourceHtml={copy.html}
        onShouldStartLoad={onShouldStartLoad}
        onDocumentShown={onLoadEnd}
        onLoadEnd={onLoadEnd}
        catchLinkActivation
        composeWithAppViews={composeWithAppViews}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  webView: { flex: 1, backgroundColor: 'transparent' },
});
