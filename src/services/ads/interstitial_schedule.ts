import { useCallback, useEffect, useState } from 'react';

import { config } from '@/config';
import { adRequests } from '@/platform/ad_requests';
import { ads } from '@/platform/ads';
import { lifecycle } from '@/platform/lifecycle';
import { debugLog } from '@/platform/log';
import type {
  AdsService,
  FullScreenCallbacks,
  InterstitialAdHandle,
  InterstitialRequest,
  LifecycleService,
} from '@/platform/types';
import type { MainModel } from '@/scoped-models/main_model';

import { publisherUnit } from './ad_unit_path';

/**
 * The full-screen interstitial of the content screens, and the moments at
 * which each screen's loading overlay goes away.
 *
 * - "counted" (article, category, breaking news): the model's counter moves
 *   by one per opening; an opening that finds it at 0 modulo the interval
 *   requests an ad.
 * - "start" (home): one start interstitial, once the one-second wait for a
 *   tapped push has passed and unless the app was opened from a push.
 */
export type InterstitialKind = 'counted' | 'start';

export const INTERSTITIAL_UNIT_PATH = '/Korvane_2017/App/Special_ONLY/320x480_Inner_Splash_SDK';

/** Overlay hide delays. */
const HIDE_WITHOUT_REQUEST_MS = 1500;
const HIDE_AFTER_REQUEST_MS = 5000;
const HIDE_AFTER_LOADED_MS = 2000;
const HIDE_AFTER_SHOWN_MS = 2000;
const HIDE_AFTER_FAILED_LOAD_MS = 1000;

/** How often the start routine looks again while the push check is pending. */
const PUSH_CHECK_RETRY_MS = 10;
/**
 * A closed interstitial marks the model so that the return to the app that
 * closing it causes (Android) is not taken for the reader's. The mark goes
 * this long after that return, or after the close when none comes (iOS, the
 * web), so it never swallows a real return later.
 */
export const CLOSED_MARK_MS = 2000;

function interstitialUnitId(): string {
  return publisherUnit(INTERSTITIAL_UNIT_PATH);
}

const requests = new Map<string, InterstitialRequest>();

/** One request object per kind of screen, made at its first use and reused after. */
function interstitialRequestFor(screenKind: string): InterstitialRequest {
  let request = requests.get(screenKind);
  if (!request) {
    request = { contentUrl: config.partnerSiteOrigin, requestNonPersonalizedAdsOnly: true };
    requests.set(screenKind, request);
  }
  return request;
}

/** The remainder taken as a non-negative number: -1 mod 3 is 2. */
function counterRemainder(counter: number, interval: number): number {
  return ((counter % interval) + interval) % interval;
}

type InterstitialModel = Pick<
  MainModel,
  | 'interstitialCounter'
  | 'interstitialInterval'
  | 'fromPushNotification'
  | 'checkedFromPushNotification'
  | 'setInterstitialCounter'
  | 'setInterstitialClosed'
  | 'removeInterstitialClosed'
>;

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Looks the global timers up at each call, so fake timers installed later still apply. */
export const globalTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface InterstitialScheduleOptions {
  model: InterstitialModel;
  kind: InterstitialKind;
  /** Which kind of screen owns the schedule; the screens of one kind share a request object. Defaults to `kind`. */
  screenKind?: string;
  setLoadingVisible: (visible: boolean) => void;
  ads: Pick<AdsService, 'loadInterstitial'>;
  /** Whether the reader's consent allows ad requests now. */
  mayRequestAds: () => boolean;
  log: (line: string) => void;
  timers: Timers;
  lifecycle: LifecycleService;
}

/** One screen's interstitial: no React in here, so the schedule can be driven directly. */
export class InterstitialSchedule {
  /** This screen has requested its interstitial; never set back. */
  interstitialRequested = false;
  /** Held from the load until the ad is shown. */
  loadedInterstitial: InterstitialAdHandle | null = null;

  private attached = true;
  private readonly pendingTimers = new Set<unknown>();

  constructor(private readonly options: InterstitialScheduleOptions) {}

  /**
   * `openedFromPush`, for the start routine: the app was opened from a push
   * or a link when the screen was created, whatever the model says by now.
   */
  loadInterstital = (openedFromPush = false): void => {
    if (this.options.kind === 'start') this.startRoutine(openedFromPush);
    else this.countedRoutine();
  };

  /** The screen is (again) on screen. */
  attach(): void {
    this.attached = true;
  }

  /**
   * The screen is gone: its hide timers and the start routine's retries stop,
   * overlay changes are dropped. A requested ad still loads and shows, and its
   * callbacks still update the model.
   */
  detach(): void {
    this.attached = false;
    for (const handle of this.pendingTimers) this.options.timers.clearTimeout(handle);
    this.pendingTimers.clear();
  }

  private countedRoutine(): void {
    const { model } = this.options;
    if (this.interstitialRequested) {
      this.hideLater(HIDE_WITHOUT_REQUEST_MS);
      return;
    }
    if (counterRemainder(model.interstitialCounter, model.interstitialInterval) !== 0) {
      model.setInterstitialCounter();
      this.hideLater(HIDE_WITHOUT_REQUEST_MS);
      return;
    }
    this.requestInterstitial();
    this.interstitialRequested = true;
    model.setInterstitialCounter();
    this.hideLater(HIDE_AFTER_REQUEST_MS);
  }

  private startRoutine(openedFromPush: boolean): void {
    const { model } = this.options;
    if (this.interstitialRequested || openedFromPush || model.fromPushNotification) {
      this.hideLater(HIDE_WITHOUT_REQUEST_MS);
      return;
    }
    if (!model.checkedFromPushNotification) {
      this.later(PUSH_CHECK_RETRY_MS, () => this.startRoutine(false));
      return;
    }
    if (!this.options.mayRequestAds()) {
      // Refused for consent, so not spent: a later foreground reload may request it.
      this.hideLater(HIDE_WITHOUT_REQUEST_MS);
      return;
    }
    this.requestInterstitial();
    this.interstitialRequested = true;
    this.hideLater(HIDE_AFTER_REQUEST_MS);
  }

  private requestInterstitial(): void {
    const { ads: adsService, log, kind, screenKind } = this.options;
    adsService.loadInterstitial(interstitialUnitId(), interstitialRequestFor(screenKind ?? kind), {
      onLoaded: (ad) => {
        this.loadedInterstitial = ad;
        ad.setFullScreenCallbacks(this.fullScreenCallbacks());
        ad.show();
        this.loadedInterstitial = null;
        this.hideLater(HIDE_AFTER_LOADED_MS);
      },
      onFailed: (error) => {
        log('InterstitialAd failed to load: ' + String(error) + '.');
        this.loadedInterstitial = null;
        this.hideLater(HIDE_AFTER_FAILED_LOAD_MS);
      },
    });
  }

  private fullScreenCallbacks(): FullScreenCallbacks {
    const { model, log } = this.options;
    return {
      onShowed: () => {
        log('ad onAdShowedFullScreenContent.');
        model.setInterstitialClosed();
        this.hideLater(HIDE_AFTER_SHOWN_MS);
      },
      onDismissed: (ad) => {
        log(String(ad) + ' onAdDismissedFullScreenContent.');
        ad.release();
        this.hideNow();
        this.removeClosedMarkLater();
      },
      onFailedToShow: (ad, error) => {
        log(String(ad) + ' onAdFailedToShowFullScreenContent: ' + String(error));
        ad.release();
        this.hideNow();
      },
    };
  }

  /** Outlives the screen: the mark is the model's. */
  private removeClosedMarkLater(): void {
    const { model, timers, lifecycle: appLifecycle } = this.options;
    const remove = () => {
      stopListening();
      model.removeInterstitialClosed();
    };
    let timer = timers.setTimeout(remove, CLOSED_MARK_MS);
    const stopListening = appLifecycle.subscribe((state) => {
      if (state !== 'resumed') return;
      timers.clearTimeout(timer);
      timer = timers.setTimeout(remove, CLOSED_MARK_MS);
    });
  }

  private hideNow(): void {
    if (this.attached) this.options.setLoadingVisible(false);
  }

  private hideLater(ms: number): void {
    this.later(ms, () => this.hideNow());
  }

  private later(ms: number, action: () => void): void {
    if (!this.attached) return;
    const { timers } = this.options;
    const handle = timers.setTimeout(() => {
      this.pendingTimers.delete(handle);
      action();
    }, ms);
    this.pendingTimers.add(handle);
  }
}

export interface UseInterstitialOptions {
  model: InterstitialModel;
  kind: InterstitialKind;
  /** e.g. "article", "category", "breaking_news", "home"; see InterstitialScheduleOptions. */
  screenKind?: string;
}

export interface InterstitialState {
  /** The screen's LoadingScreen overlay is shown while true; starts true. */
  loadingVisible: boolean;
  /** For the screen's own overlay moments (the home page's refresh). */
  setLoadingVisible: (visible: boolean) => void;
  /** The screen's `loadInterstital`: call it when the screen is created (home: after the tracking answer). */
  loadInterstital: (openedFromPush?: boolean) => void;
}

/** A screen's interstitial schedule and its overlay flag. */
export function useInterstitial({ model, kind, screenKind }: UseInterstitialOptions): InterstitialState {
  const [loadingVisible, setLoadingVisible] = useState(true);
  const [schedule] = useState(
    () =>
      new InterstitialSchedule({
        model,
        kind,
        screenKind,
        setLoadingVisible,
        ads,
        mayRequestAds: adRequests.allowed,
        log: debugLog,
        timers: globalTimers,
        lifecycle,
      }),
  );
  useEffect(() => {
    schedule.attach();
    return () => schedule.detach();
  }, [schedule]);
  const loadInterstital = useCallback((openedFromPush?: boolean) => schedule.loadInterstital(openedFromPush), [schedule]);
  return { loadingVisible, setLoadingVisible, loadInterstital };
}
