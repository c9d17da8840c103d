import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, Text, View } from 'react-native';

import { adsConsent } from '@/services/ads/ads_consent';
import { _getAdid } from '@/services/advertising_id';
import { config } from '@/config';
import { device } from '@/platform/device';
import { lifecycle } from '@/platform/lifecycle';
import { debugLog, logger } from '@/platform/log';
import { FeedColumn } from '@/platform/feed_section';
import { RefreshableScrollView } from '@/platform/refreshable_scroll_view';
import { tracking } from '@/platform/tracking';
import type { TrackingStatus } from '@/platform/types';
import type { JsonList, JsonObject } from '@/scoped-models/documents';
import { isObject, readList } from '@/scoped-models/documents';
import { startPrompts } from '@/services/start_prompts';
import { colors, textFont } from '@/ui/theme';
import { FOOTER_UNIT_PATH, publisherUnit } from '@/services/ads/ad_unit_path';
import { AdManagerBanner } from '@/widgets/general/ad_manager_banner';
import { CloseAppDialog } from '@/widgets/home/close_app_dialog';
import { useInterstitial } from '@/services/ads/interstitial_schedule';
import { LoadFailed } from '@/widgets/screen/load_failed';
import { Announcement } from '@/ui/live_region';
import { LoadingScreen } from '@/widgets/general/loading_screen';
import { BottomInset, TopInset } from '@/ui/safe_area';
import { ScreenDrawer } from '@/widgets/screen/screen_drawer';
import { useScreenTimers } from '@/widgets/screen/use_screen_timers';
import { HomeAppBar } from '@/widgets/home/home_app_bar';
import { estimatedHomeSectionHeight, HomeList } from '@/widgets/home/home_list';
import { SavedNewsNotice } from '@/widgets/home/saved_news_notice';

import type { TrackedScreenProps } from './screen_props';

/** The first load starts this long after the page is created. */
export const INITIAL_LOAD_DELAY_MS = 100;
/** Sections after the first are added this long after each build of the feed. */
export const REST_VISIBLE_DELAY_MS = 1500;
/** A refresh keeps the overlay up this long after its data arrived. */
export const REFRESH_OVERLAY_MS = 3000;
/** After a return to the app, the interstitial and push flags are cleared this much later. */
export const RESUME_FLAG_RESET_MS = 2000;
/** What screen readers hear when a refresh has brought the latest news. */
export const REFRESH_DONE_TEXT = 'News updated';


/** The home feed behind its loading overlay, with the side menu and the footer ad. */
export function HomePage({ model, routeObserver, analytics }: TrackedScreenProps) {
  const [homeSections, setHomeSections] = useState<JsonList>([]);
  const [breakingNews, setBreakingNews] = useState<JsonObject>({});
  /** Bumped each time the page takes in new documents: a new build of the feed. */
  const [feedBuild, setFeedBuild] = useState(0);
  const [initialLoadDone, setInitialLoadDone] = useState(false);
  const [pageVisible, setPageVisible] = useState(false);
  const [restVisible, setRestVisible] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  /** The page's own loads under way; other screens' fetches of the same documents do not count. */
  const [ownLoads, setOwnLoads] = useState(0);
  /** When the feed shown was fetched, while it is a saved copy because the network failed. */
  const [savedAt, setSavedAt] = useState<number | undefined>(undefined);
  const [closeDialogVisible, setCloseDialogVisible] = useState(false);
  /** Told to screen readers when a refresh has brought fresh news; cleared when the next one starts. */
  const [refreshAnnouncement, setRefreshAnnouncement] = useState('');
  const trackingStatus = useRef<TrackingStatus>('notDetermined');
  /** Created under a push or link target: the start interstitial waits for a later foreground reload. */
  const [openedFromPush] = useState(() => model.fromPushNotification);
  const pageVisibleNow = useRef(false);
  const screenReported = useRef(false);
  const later = useScreenTimers();
  const { loadingVisible, setLoadingVisible, loadInterstital } = useInterstitial({
    model,
    kind: 'start',
    screenKind: 'home',
  });

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _setCurrentScreen = useCallback(() => {
    analytics.logScreenView(config.publicationSiteOrigin, 'Home').catch((error) => logger.warn('Screen view not reported', error));
  }, [analytics]);

  /** Copies the model's documents into the page and rebuilds the feed. */
  const takeIn = useCallback(() => {
    if (!mounted.current) return;
    setHomeSections(model.homeData);
    setBreakingNews(model.breakingNewsData);
    setSavedAt(model.savedTime('home'));
    setLoadFailed(false);
    setRestVisible(false);
    setFeedBuild((n) => n + 1);
    if (!screenReported.current) {
      screenReported.current = true;
      _setCurrentScreen();
    }
  }, [model, _setCurrentScreen]);

  const onLoadFailed = useCallback(() => {
    if (mounted.current) setLoadFailed(true);
  }, []);

  /**
   * Home feed first, then breaking news; never in parallel. Without the
   * network, the saved copies. Only a failed home feed fails the load: without
   * breaking news the feed still shows, its ticker with what the model holds.
   * A feed on screen stays there, banners and all, until the new one is taken in.
   */
  const loadBoth = useCallback(async () => {
    setOwnLoads((n) => n + 1);
    try {
      await model.fetchHomeData({ orSaved: true });
      await model.fetchBreakingNewsData({ orSaved: true }).catch(() => undefined);
    } finally {
      if (mounted.current) setOwnLoads((n) => n - 1);
    }
  }, [model]);

  /** A refresh: both documents, then the menu again if the one fetched at start failed. */
  const reload = useCallback(
    () =>
      loadBoth().finally(() => {
        if (model.menuData.length === 0) model.fetchMenuData().catch(() => undefined);
      }),
    [model, loadBoth],
  );

  const _refreshHomePageData = useCallback(() => {
    setLoadingVisible(true);
    setRefreshAnnouncement('');
    return reload().then(
      () => {
        takeIn();
        // A saved copy says so itself, in its notice.
        if (mounted.current && model.savedTime('home') === undefined) setRefreshAnnouncement(REFRESH_DONE_TEXT);
        later(REST_VISIBLE_DELAY_MS, () => setRestVisible(true));
        later(REFRESH_OVERLAY_MS, () => setLoadingVisible(false));
      },
      () => {
        onLoadFailed();
        later(REFRESH_OVERLAY_MS, () => setLoadingVisible(false));
      },
    );
  }, [model, reload, takeIn, onLoadFailed, later, setLoadingVisible]);

  const _initIdfaStatus = useCallback(async () => {
    // The consent form first (its explainer comes before the system prompt), then tracking, then the start interstitial.
    await adsConsent.settled();
    let status: TrackingStatus;
    try {
      status = await tracking.requestTrackingAuthorization();
    } catch {
      status = 'notSupported';
    }
    trackingStatus.current = status;
    debugLog('tracking status: ' + status);
    startPrompts.trackingAnswered();
    // On iOS the id reads as zeros until tracking is allowed: read it again now.
    if (model.adId === 'null') void _getAdid(model);
    loadInterstital(openedFromPush);
  }, [model, loadInterstital, openedFromPush]);

  // Start: tracking answer then the start interstitial; the first load 100 ms after creation.
  useEffect(() => {
    void _initIdfaStatus();
    later(INITIAL_LOAD_DELAY_MS, () => {
      setInitialLoadDone(true);
      loadBoth().then(takeIn, onLoadFailed);
    });
    // runs once, at creation
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every build of the feed shows only its first section for a moment.
  useEffect(() => {
    if (feedBuild === 0) return;
    later(REST_VISIBLE_DELAY_MS, () => setRestVisible(true));
  }, [feedBuild, later]);

  // Back from a screen above.
  routeObserver.useRouteAware({
    didPopNext: () => {
      pageVisibleNow.current = true;
      setPageVisible(true);
      if (model.autoRedirectToHomePage) _refreshHomePageData();
      model.setAutoRedirectToHomePage(false);
    },
  });

  // Back in the foreground: reload in place, unless an interstitial, a push or the return from a share just brought the app forward.
  useEffect(
    () =>
      lifecycle.subscribe((state) => {
        if (state !== 'resumed' || !pageVisibleNow.current) return;
        if (!model.fromPushNotification && !model.interstitialClosed && !model.sharingFromApp) {
          model.resetInterstitalDisplayOrder();
          reload().then(() => {
            takeIn();
            loadInterstital();
          }, onLoadFailed);
        }
        setTimeout(() => {
          model.removeInterstitialClosed();
          model.setFromPushNotification(false);
        }, RESUME_FLAG_RESET_MS);
      }),
    [model, reload, takeIn, onLoadFailed, loadInterstital],
  );

  // The back button asks before closing the app; the page itself is never popped by it.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        setCloseDialogVisible(true);
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  // The ticker draws the updates that are objects, as the breaking-news page does.
  const breakingArticles = useMemo(() => readList(breakingNews, 'articles').filter(isObject), [breakingNews]);

  const _buildHomePageView = () => {
    // Empty only while the page's own first load, or a retry after a failed one, runs: a feed on screen
    // stays until the new documents replace it. (The model's loading flags also follow the fetches of the
    // breaking-news screen and of the returns home, and the page does not rebuild when they change.)
    if (ownLoads > 0 && homeSections.length === 0) return <View style={styles.fill} />;
    if (homeSections.length === 0) {
      if (loadFailed) {
        return <LoadFailed onRetry={_refreshHomePageData} message="Could not load the news." testID="home-load-failed" />;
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
        breakingArticles={breakingArticles}
        showAds={pageVisible}
        sectionIndex={index}
        model={model}
      />
    );
    const rest = homeSections.slice(1);
    return (
      <RefreshableScrollView onRefresh={_refreshHomePageData} testID="home-feed">
        {!initialLoadDone ? (
          <ActivityIndicator style={styles.progress} color={colors.brandRed} />
        ) : (
          <View removeClippedSubviews>
            {sectionAt(homeSections[0], 0)}
            {restVisible ? (
              <FeedColumn estimates={rest.map((s, i) => estimatedHomeSectionHeight(s, i + 1))}>
                {rest.map((s, i) => sectionAt(s, i + 1))}
              </FeedColumn>
            ) : null}
          </View>
        )}
      </RefreshableScrollView>
    );
  };

  return (
    <View style={styles.fill} testID="home-page">
      <ScreenDrawer menu={model.menuData}>
        <View style={styles.fill}>
          <TopInset />
          <HomeAppBar />
          <View style={styles.fill} role="main">
            {savedAt !== undefined ? <SavedNewsNotice savedAt={savedAt} onRetry={_refreshHomePageData} /> : null}
            <View style={styles.fill}>{_buildHomePageView()}</View>
            <Announcement text={refreshAnnouncement} testID="refresh-announcement" />
          </View>
          <AdManagerBanner adUnitPath={publisherUnit(FOOTER_UNIT_PATH)} adSize="320x50" placement="bottom" showAd={pageVisible} />
          <BottomInset />
        </View>
      </ScreenDrawer>
      {loadingVisible ? <LoadingScreen /> : null}
      <CloseAppDialog
        visible={closeDialogVisible}
        onCancel={() => setCloseDialogVisible(false)}
        onConfirm={() => device.exit(0)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  message: { ...textFont('Assistant', 400), fontSize: 18, color: colors.textDark },
  progress: { marginTop: 40 },
});
