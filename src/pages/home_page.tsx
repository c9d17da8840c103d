import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { device } from '@/platform/device';
import { FeedColumn } from '@/platform/feed_section';
import { RefreshableScrollView } from '@/platform/refreshable_scroll_view';
import { hasContentOf, homeSectionDraws } from '@/scoped-models/document_checks';
import { FOOTER_UNIT_PATH, publisherUnit } from '@/services/ads/ad_unit_path';
import { Announcement } from '@/ui/live_region';
import { colors, textFont } from '@/ui/theme';
import { CloseAppDialog, useCloseAppDialog } from '@/widgets/home/close_app_dialog';
import { HomeAppBar } from '@/widgets/home/home_app_bar';
import { estimatedHomeSectionHeight, HomeList } from '@/widgets/home/home_list';
import { SavedNewsNotice } from '@/widgets/home/saved_news_notice';
import { useHomeFeed } from '@/widgets/home/use_home_feed';
import { LoadFailed } from '@/widgets/screen/load_failed';
import { ScreenFrame } from '@/widgets/screen/screen_frame';

import type { TrackedScreenProps } from './screen_props';

export { REFRESH_DONE_TEXT } from '@/widgets/home/use_home_feed';

/**
 * The home feed behind its loading overlay, with the side menu and the
 * footer ad; the back button asks before it closes the app. The feed's
 * loading, the start prompts and the returns live in `useHomeFeed`.
 */
export function HomePage({ model, routeObserver, analytics }: TrackedScreenProps) {
  const feed = useHomeFeed({ model, routeObserver, analytics });
  const closeDialog = useCloseAppDialog();

  // A feed counts when a section of it puts news on screen: sections of kinds nobody draws, or without
  // a card (a heading and an ad over nothing), are no feed. Only the sections after the first that have
  // a card are built at all, each at its own position: every section built costs the page alike, so a
  // long answer of sections with nothing in them would cost as much as news.
  const hasNews = useMemo(() => hasContentOf('home', feed.sections), [feed.sections]);
  const rest = useMemo(
    () => feed.sections.flatMap((section, index) => (index > 0 && homeSectionDraws(section) ? [{ section, index }] : [])),
    [feed.sections],
  );

  const _buildHomePageView = () => {
    // Empty only while the page's own first load, or a retry after a failed one, runs: a feed on screen
    // stays until the new documents replace it. (The model's loading flags also follow the fetches of the
    // breaking-news screen and of the returns home, and the page does not rebuild when they change.)
    if (feed.ownLoadRunning && !hasNews) return <View style={styles.fill} />;
    if (!hasNews) {
      if (feed.loadFailed) {
        return <LoadFailed onRetry={feed.refresh} message="Could not load the news." testID="home-load-failed" />;
      }
      return (
        <View style={styles.centred}>
          <Text style={styles.message}>No Articles Found</Text>
        </View>
      );
    }
    const sectionAt = (section: unknown, index: number) => (
      <HomeList
        key={index}
        section={section}
        breakingArticles={feed.breakingArticles}
        showAds={feed.pageVisible}
        sectionIndex={index}
        model={model}
      />
    );
    return (
      <RefreshableScrollView onRefresh={feed.refresh} testID="home-feed">
        {!feed.initialLoadStarted ? (
          <ActivityIndicator style={styles.progress} color={colors.brandRed} />
        ) : (
          <View removeClippedSubviews>
            {sectionAt(feed.sections[0], 0)}
            {feed.restVisible ? (
              <FeedColumn estimates={rest.map(({ section, index }) => estimatedHomeSectionHeight(section, index))}>
                {rest.map(({ section, index }) => sectionAt(section, index))}
              </FeedColumn>
            ) : null}
          </View>
        )}
      </RefreshableScrollView>
    );
  };

  return (
    <ScreenFrame
      menu={model.menuData}
      appBar={<HomeAppBar />}
      footerUnit={publisherUnit(FOOTER_UNIT_PATH)}
      showFooterAd={feed.pageVisible}
      loadingVisible={feed.loadingVisible}
      dialogs={<CloseAppDialog {...closeDialog} onConfirm={() => device.exit(0)} />}
      testID="home-page"
    >
      {feed.savedAt !== undefined ? <SavedNewsNotice savedAt={feed.savedAt} onRetry={feed.refresh} /> : null}
      <View style={styles.fill}>{_buildHomePageView()}</View>
      <Announcement text={feed.refreshAnnouncement} testID="refresh-announcement" />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  message: { ...textFont('Assistant', 400), fontSize: 18, color: colors.textDark },
  progress: { marginTop: 40 },
});
