import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { config } from '@/config';
import { navigator } from '@/navigation/navigator';
import { HOME_ROUTE } from '@/navigation/routes';
import { device } from '@/platform/device';
import { launchURL } from '@/platform/launch_url';
import type { PlatformWebViewHandle, WebViewNavigation } from '@/platform/types';
import { type JsonObject, readText } from '@/scoped-models/documents';
import { shareFromApp } from '@/services/share_from_app';
import { sharedAddress } from '@/services/share_text';
import { AppBarButton } from '@/widgets/app_bars/app_bar_button';
import { articleAddress } from '@/widgets/article/article_address';
import { type ArticleNavigationContext, decideArticleNavigation } from '@/widgets/article/article_navigation';
import { ArticleWebView } from '@/widgets/article/article_web_view';
import { FontSizePanel } from '@/widgets/article/font_size_panel';
import { LARGER, SMALLER } from '@/widgets/article/font_size_steps';
import { sizeIcon } from '@/widgets/article/size_icons';
import { useArticleTextSize } from '@/widgets/article/use_article_text_size';
import { useKeptArticle } from '@/widgets/article/use_kept_article';
import { ContentScreen } from '@/widgets/screen/content_screen';
import { useScreenTitle } from '@/widgets/screen/screen_landing';
import { useContentScreen } from '@/widgets/screen/use_content_screen';
import { useScreenDocument } from '@/widgets/screen/use_screen_document';

import type { TrackedScreenProps } from './screen_props';

/** More than this many seconds in the background returns the reader to the home screen. */
const LONG_ABSENCE_SECONDS = 120;
const ARTICLE_SCREEN_CLASS = 'Article';

export type ArticlePageProps = TrackedScreenProps & { id: string };

/**
 * One article: the content service's body page in a web view, with the text
 * size panel, sharing, the link policy and the return home after a long
 * absence. The frame (app bar, drawer, footer, overlay, interstitial,
 * `pageVisible`, lifecycle) is the content screens' shared one.
 */
export function ArticlePage({ id: articleId, model, routeObserver, analytics }: ArticlePageProps) {
  const [sizesVisible, setSizesVisible] = useState(false);
  const webViewController = useRef<PlatformWebViewHandle | null>(null);
  const { width } = useWindowDimensions();
  const screen = useContentScreen({ model, routeObserver, screenKind: 'article', minAbsenceSeconds: LONG_ABSENCE_SECONDS });
  const {
    currentFontSize,
    changeFontSize: _changeFontSize,
    documentArrived: applyStoredFontSize,
    pageLoaded: onPageLoaded,
  } = useArticleTextSize(model, webViewController);

  const _setCurrentScreen = useCallback(
    async (screenName: string) => {
      await analytics.logScreenView(screenName, ARTICLE_SCREEN_CLASS);
    },
    [analytics],
  );

  /** The document has arrived: the screen view, then the stored size (or "M" stored on a first run) applied to the page. */
  const onFirstArrival = useCallback(
    (doc: JsonObject) => {
      _setCurrentScreen(readText(doc, 'original_url')).catch(() => undefined);
      applyStoredFontSize();
    },
    [_setCurrentScreen, applyStoredFontSize],
  );

  const kept = useKeptArticle(model, articleId);
  /** The document kept with the page, standing in for one that did not arrive. */
  const keptDocument = useRef<JsonObject | undefined>(undefined);

  /**
   * A failed request falls back on the kept document, as if it had arrived;
   * without one the article stays empty: no screen view, no size script,
   * nothing to share.
   */
  const { document: article, load } = useScreenDocument({
    fetch: () =>
      model.fetchArticleData(articleId).then(
        () => {
          const arrived = model.articleData(articleId);
          if (arrived) kept.documentArrived(arrived);
        },
        async (error: unknown) => {
          keptDocument.current = await kept.keptDocument();
          if (!keptDocument.current) throw error;
        },
      ),
    read: () => model.articleData(articleId) ?? keptDocument.current,
    onFirstArrival,
  });

  // Creation: the interstitial routine, then the document.
  const { loadInterstital } = screen;
  useEffect(() => {
    loadInterstital();
    load();
  }, [loadInterstital, load]);

  const _shareArticle = useCallback(() => {
    const url = readText(article, 'original_url');
    // Before the document has arrived there is nothing to share.
    if (url === '') return;
    void shareFromApp(model, readText(article, 'title') + ' ' + sharedAddress(url));
  }, [model, article]);

  const headline = readText(article, 'title');
  useScreenTitle(headline === '' ? ARTICLE_SCREEN_CLASS : headline);

  const _toggleSizes = useCallback(() => setSizesVisible((visible) => !visible), []);
  const _hideSizes = useCallback(() => setSizesVisible(false), []);
  const sizeButton = useRef<View | null>(null);

  const [navigationContext] = useState<ArticleNavigationContext>(() => ({
    contentServiceOrigin: config.contentServiceOrigin,
    recommendationInfoAddress: config.recommendationInfoAddress,
    publicationSiteHosts: config.publicationSiteHosts,
  }));

  const onShouldStartLoad = useCallback(
    (navigation: WebViewNavigation): boolean => {
      const { allow, action } = decideArticleNavigation(navigation, navigationContext);
      if (action?.kind === 'launch') void launchURL(action.url);
      else if (action?.kind === 'popToHome') navigator.popUntil(HOME_ROUTE);
      else if (action?.kind === 'push') navigator.pushNamed(action.route);
      return allow;
    },
    [navigationContext],
  );

  const onWebViewCreated = useCallback((controller: PlatformWebViewHandle) => {
    webViewController.current = controller;
  }, []);

  const _buildFontSizeView = () => (
    <FontSizePanel
      visible={sizesVisible}
      width={width}
      size={currentFontSize}
      onClose={_hideSizes}
      openerRef={sizeButton}
      onLarger={() => void _changeFontSize(LARGER)}
      onSmaller={() => void _changeFontSize(SMALLER)}
    />
  );

  const address = articleAddress({
    contentServiceOrigin: config.contentServiceOrigin,
    articleId,
    fontSize: currentFontSize,
    adId: model.adId,
    platformWord: device.platformWord(),
  });

  return (
    <ContentScreen
      screen={screen}
      onShare={_shareArticle}
      actions={<AppBarButton label="Text size" icon={sizeIcon} onPress={_toggleSizes} buttonRef={sizeButton} expanded={sizesVisible} />}
      testID="article-page"
      landOnBack
    >
      <View style={styles.body}>
        <ArticleWebView
          address={address}
          onCreated={onWebViewCreated}
          onShouldStartLoad={onShouldStartLoad}
          onPageLoaded={onPageLoaded}
          keptCopy={kept.copy}
          onLiveLoaded={kept.pageLoaded}
          title={headline}
        />
        {_buildFontSizeView()}
      </View>
    </ContentScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
});
