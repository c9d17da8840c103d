import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { config } from '@/config';
import type { RouteObserver } from '@/navigation/route_observer';
import { debugLog, logger } from '@/platform/log';
import { tracking } from '@/platform/tracking';
import type { AnalyticsHandle, TrackingStatus } from '@/platform/types';
import { hasUpdatesToShow } from '@/scoped-models/document_checks';
import type { JsonList, JsonObject } from '@/scoped-models/documents';
import { isObject, readList } from '@/scoped-models/documents';
import type { MainModel } from '@/scoped-models/main_model';
import { adsConsent } from '@/services/ads/ads_consent';
import { useInterstitial } from '@/services/ads/interstitial_schedule';
import { _getAdid } from '@/services/advertising_id';
import { startPrompts } from '@/services/start_prompts';
import { useMounted, useScreenTimers } from '@/use_latest';
import { useForegroundReturn } from '@/widgets/screen/use_foreground_return';

/** The first load starts this long after the page is created. */
const INITIAL_LOAD_DELAY_MS = 100;
/** Sections after the first are added this long after each build of the feed. */
const REST_VISIBLE_DELAY_MS = 1500;
/** A refresh keeps the overlay up this long after its data arrived. */
const REFRESH_OVERLAY_MS = 3000;
/** What screen readers hear when a refresh has brought the latest news. */
export const REFRESH_DONE_TEXT = 'News updated';

export interface HomeFeedOptions {
  model: MainModel;
  routeObserver: RouteObserver;
  analytics: AnalyticsHandle;
}

/** What the home page builds from. */
export interface HomeFeed {
  /** The page's own copy of the home feed's sections. */
  sections: JsonList;
  /** The ticker's updates: those of the breaking-news document that are objects. */
  breakingArticles: JsonObject[];
  /** The first load has started; until then the feed shows a spinner. */
  initialLoadStarted: boolean;
  /** The sections after the first are shown; each build of the feed starts without them. */
  restVisible: boolean;
  /** The last load failed. */
  loadFailed: boolean;
  /** One of the page's own loads is running; other screens' fetches of the same documents do not count. */
  ownLoadRunning: boolean;
  /** When the feed shown was fetched, while it is a saved copy because the network failed. */
  savedAt: number | undefined;
  /** Told to screen readers when a refresh has brought fresh news; cleared when the next one starts. */
  refreshAnnouncement: string;
  /** True once a screen opened above home has been popped: the ad slots then show their ads. */
  pageVisible: boolean;
  /** The LoadingScreen overlay is shown while true; starts true. */
  loadingVisible: boolean;
  /** A refresh behind the overlay: pull to refresh, Try again, and the return home after an absence. */
  refresh: () => Promise<void>;
}

/**
 * The home page's work: at creation the tracking question and the start
 * interstitial, and the first load 100 ms later; the screen view at the first
 * feed taken in; a refresh on the way back home when another screen asked
 * for one; and a reload in place when the reader comes back to the app.
 */
export function useHomeFeed({ model, routeObserver, analytics }: HomeFeedOptions): HomeFeed {
  const [homeSections, setHomeSections] = useState<JsonList>([]);
  const [breakingNews, setBreakingNews] = useState<JsonObject>({});
  /** Bumped each time the page takes in new documents: a new build of the feed. */
  const [feedBuild, setFeedBuild] = useState(0);
  const [initialLoadStarted, setInitialLoadStarted] = useState(false);
  const [pageVisible, setPageVisible] = useState(false);
  const [restVisible, setRestVisible] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [ownLoads, setOwnLoads] = useState(0);
  const [savedAt, setSavedAt] = useState<number | undefined>(undefined);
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
  const mounted = useMounted();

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
  }, [model, mounted, _setCurrentScreen]);

  const onLoadFailed = useCallback(() => {
    if (mounted.current) setLoadFailed(true);
  }, [mounted]);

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
  }, [model, mounted]);

  /** Both documents, then the menu again if the one fetched at start failed. */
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
  }, [model, mounted, reload, takeIn, onLoadFailed, later, setLoadingVisible]);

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
      setInitialLoadStarted(true);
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

  // Back in the foreground: reload in place, then the interstitial routine again.
  useForegroundReturn({
    model,
    visibleNow: pageVisibleNow,
    onReturn: () => {
      model.resetInterstitalDisplayOrder();
      reload().then(() => {
        takeIn();
        loadInterstital();
      }, onLoadFailed);
    },
  });

  // Updates that show nothing at all are no news: the ticker is then empty, as for an empty list.
  const breakingArticles = useMemo(
    () => (hasUpdatesToShow(breakingNews) ? readList(breakingNews, 'articles').filter(isObject) : []),
    [breakingNews],
  );

  return {
    sections: homeSections,
    breakingArticles,
    initialLoadStarted,
    restVisible,
    loadFailed,
    ownLoadRunning: ownLoads > 0,
    savedAt,
    refreshAnnouncement,
    pageVisible,
    loadingVisible,
    refresh: _refreshHomePageData,
  };
}
