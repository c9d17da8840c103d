import { useCallback, useRef, useState } from 'react';

import type { RouteObserver } from '@/navigation/route_observer';
import type { MainModel } from '@/scoped-models/main_model';
import { useInterstitial } from '@/services/ads/interstitial_schedule';
import { useMounted, useScreenTimers } from '@/use_latest';

import { startOverAtHome, useForegroundReturn } from './use_foreground_return';

export interface ContentScreenOptions {
  model: MainModel;
  routeObserver: RouteObserver;
  /** "category", "breaking_news" or "article": screens of one kind share their interstitial request. */
  screenKind: string;
  /**
   * When set, a return to the app leads home only after more than this many
   * whole seconds in the background, counted from the last pause while the
   * page was visible. A resume with no such pause counts as a short absence.
   */
  minAbsenceSeconds?: number;
}

/** What the hook gives the screen; pass it whole to `ContentScreen` as `screen`. */
export interface ContentScreenState {
  model: MainModel;
  /** True after a screen opened above this one was popped; false again when another is pushed. */
  pageVisible: boolean;
  /** The LoadingScreen overlay is shown while true; starts true. */
  loadingVisible: boolean;
  /** The screen's counted interstitial routine; call it once, when the screen is created. */
  loadInterstital: () => void;
  /** Hides the overlay `ms` from now (its own delay, e.g. after the first body with data). */
  hideLoadingAfter: (ms: number) => void;
  /** One-shot timers that die with the screen. */
  later: (ms: number, action: () => void) => void;
}

/** The wall clock in whole seconds, rounded to the nearest. */
const currentTimeInSeconds = () => Math.round(Date.now() / 1000);

/**
 * The lifecycle shared by the category, breaking-news and article screens:
 * the interstitial schedule and overlay flag, `pageVisible` from the route
 * observer, and the return home when the app comes back to the foreground.
 *
 * `pageVisible` has no writer but the route callbacks: uncovered → true,
 * covered → false. A fresh screen is not visible, so its ad slots are
 * placeholders and resumes are ignored until the reader comes back to it.
 *
 * On "resumed" while visible: unless a push, a just-closed interstitial or
 * the return from the app's own share sheet brought the app forward (or the
 * absence was too short), reset the
 * interstitial counter, ask the home page to refresh, reload the home and
 * breaking-news documents and pop to "/home". In every case that got past
 * the visibility check, both model flags are cleared 2 s later.
 */
export function useContentScreen({
  model,
  routeObserver,
  screenKind,
  minAbsenceSeconds,
}: ContentScreenOptions): ContentScreenState {
  const [pageVisible, setPageVisible] = useState(false);
  const pageVisibleNow = useRef(false);
  const pausedAt = useRef<number | null>(null);
  const later = useScreenTimers();
  const { loadingVisible, setLoadingVisible, loadInterstital } = useInterstitial({ model, kind: 'counted', screenKind });
  const mounted = useMounted();

  const setVisible = useCallback((visible: boolean) => {
    pageVisibleNow.current = visible;
    setPageVisible(visible);
  }, []);

  routeObserver.useRouteAware({
    didPopNext: () => setVisible(true),
    didPushNext: () => setVisible(false),
  });

  const absentLongEnough = useCallback((): boolean => {
    if (minAbsenceSeconds === undefined) return true;
    if (pausedAt.current === null) return false;
    return currentTimeInSeconds() - pausedAt.current > minAbsenceSeconds;
  }, [minAbsenceSeconds]);

  useForegroundReturn({
    model,
    visibleNow: pageVisibleNow,
    onPause: () => {
      pausedAt.current = currentTimeInSeconds();
    },
    onReturn: () => {
      // A reader who has left this screen in the meantime is not moved.
      if (absentLongEnough()) startOverAtHome(model, () => mounted.current);
    },
  });

  const hideLoadingAfter = useCallback(
    (ms: number) => later(ms, () => setLoadingVisible(false)),
    [later, setLoadingVisible],
  );

  return { model, pageVisible, loadingVisible, loadInterstital, hideLoadingAfter, later };
}
