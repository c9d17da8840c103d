import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { hasUpdatesToShow } from '@/scoped-models/document_checks';
import { readList, readText } from '@/scoped-models/documents';
import { shareFromApp } from '@/services/share_from_app';
import { sharedAddress } from '@/services/share_text';
import { colors } from '@/ui/theme';
import { BreakingNewsDescription } from '@/widgets/breaking_news/breaking_news_description';
import { BreakingNewsList } from '@/widgets/breaking_news/breaking_news_list';
import { BreakingNewsTitle } from '@/widgets/breaking_news/breaking_news_title';
import { ContentScreen } from '@/widgets/screen/content_screen';
import { LoadFailed } from '@/widgets/screen/load_failed';
import { useScreenTitle } from '@/widgets/screen/screen_landing';
import { useContentScreen } from '@/widgets/screen/use_content_screen';
import { useScreenDocument } from '@/widgets/screen/use_screen_document';

import type { TrackedScreenProps } from './screen_props';

/** The overlay goes at the latest this long after the page was built with its document. */
const BREAKING_NEWS_OVERLAY_MS = 1500;
/** The publication's own breaking-news page, under its site origin. */
const BREAKING_NEWS_WEB_PATH = '/breaking-news';

/** The screen's name in the browser tab. */
const BREAKING_NEWS_TITLE = 'Breaking news';

/** The latest short updates as alternating cards, with partner ad slots between them. */
export function BreakingNewsPage({ model, routeObserver, analytics }: TrackedScreenProps) {
  const screen = useContentScreen({ model, routeObserver, screenKind: 'breaking_news' });
  const { pageVisible, loadInterstital, hideLoadingAfter } = screen;

  const _setCurrentScreen = () => {
    analytics.logScreenView(config.publicationSiteOrigin + BREAKING_NEWS_WEB_PATH, 'BreakingNews').catch(() => undefined);
  };

  // The page keeps the document of its own fetch; later fetches (the home page's) do not change it.
  const {
    document: breakingNews,
    loadState,
    load,
    retry,
  } = useScreenDocument({
    fetch: () => model.fetchBreakingNewsData(),
    read: () => model.breakingNewsData,
    onFirstArrival: () => _setCurrentScreen(),
  });

  // Creation: the interstitial schedule, then the document.
  useEffect(() => {
    loadInterstital();
    load();
  }, [loadInterstital, load]);

  // Every build with the document starts a new hide timer.
  useEffect(() => {
    if (loadState === 'loaded') hideLoadingAfter(BREAKING_NEWS_OVERLAY_MS);
  }, [loadState, pageVisible, hideLoadingAfter]);

  // The text does not depend on the document, so sharing works before the list has loaded.
  const _sharePage = () => {
    void shareFromApp(model, 'Breaking News ' + sharedAddress(config.publicationSiteOrigin + BREAKING_NEWS_WEB_PATH));
  };

  useScreenTitle(BREAKING_NEWS_TITLE);

  const _buildBreakingNewsPageView = () => {
    if (loadState === 'waiting') return <View style={styles.page} />;
    if (loadState === 'failed') return <LoadFailed onRetry={retry} />;
    const header = (
      <View>
        <BreakingNewsTitle />
        <BreakingNewsDescription description={readText(breakingNews, 'description')} />
      </View>
    );
    // Updates that show nothing at all are no news: the page shows as it does for an empty list.
    const articles = hasUpdatesToShow(breakingNews) ? readList(breakingNews, 'articles') : [];
    return <BreakingNewsList articles={articles} showAds={pageVisible} header={header} />;
  };

  return (
    <ContentScreen screen={screen} onShare={_sharePage} testID="breaking-news-page">
      {_buildBreakingNewsPageView()}
    </ContentScreen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightBackground },
});
