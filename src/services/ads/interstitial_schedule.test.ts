import { act, renderHook } from '@testing-library/react-native';

import { config } from '@/config';
import type { FullScreenCallbacks, InterstitialAdHandle, InterstitialLoadCallbacks, InterstitialRequest } from '@/platform/types';
import { MainModel } from '@/scoped-models/main_model';

import { fakeLifecycle } from '@test/fake_lifecycle';

import {
  CLOSED_MARK_MS,
  globalTimers,
  type InterstitialKind,
  InterstitialSchedule,
  useInterstitial,
} from './interstitial_schedule';

interface Load {
  unitId: string;
  request: InterstitialRequest;
  callbacks: InterstitialLoadCallbacks;
}

class FakeAd implements InterstitialAdHandle {
  callbacks: FullScreenCallbacks | undefined;
  show = jest.fn();
  release = jest.fn();
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  toString(): string {
    return 'FakeAd';
  }
}

function fakeAds() {
  const loads: Load[] = [];
  return {
    loads,
    loadInterstitial: (unitId: string, request: InterstitialRequest, callbacks: InterstitialLoadCallbacks) => {
      loads.push({ unitId, request, callbacks });
    },
  };
}

const mockHookAds = fakeAds();
// Read when the hook makes its schedule, after this file has run.
jest.mock('@/platform/ads', () => ({
  get ads() {
    return mockHookAds;
  },
}));

type FakeAds = ReturnType<typeof fakeAds>;

let appLifecycle = fakeLifecycle();

/** Whether the reader's consent allows ads, as the schedules of this file see it. */
let adsAllowed = true;

function openScreen(model: MainModel, ads: FakeAds, kind: InterstitialKind = 'counted', screenKind?: string, openedFromPush = false) {
  const setLoadingVisible = jest.fn();
  const log = jest.fn();
  const schedule = new InterstitialSchedule({
    model,
    kind,
    screenKind,
    setLoadingVisible,
    ads,
    mayRequestAds: () => adsAllowed,
    log,
    timers: globalTimers,
    lifecycle: appLifecycle,
  });
  schedule.loadInterstital(openedFromPush);
  return { schedule, setLoadingVisible, log };
}

function loaded(load: Load): FakeAd {
  const ad = new FakeAd();
  load.callbacks.onLoaded(ad);
  return ad;
}

type Outcome = 'shown' | 'failedLoad' | 'failedToShow';

function finish(load: Load, outcome: Outcome): void {
  if (outcome === 'failedLoad') {
    load.callbacks.onFailed(new Error('No fill'));
    return;
  }
  const ad = loaded(load);
  if (outcome === 'shown') {
    ad.callbacks!.onShowed();
    ad.callbacks!.onDismissed(ad);
  } else {
    ad.callbacks!.onFailedToShow(ad, new Error('Internal'));
  }
}

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  mockHookAds.loads.length = 0;
  appLifecycle = fakeLifecycle();
  adsAllowed = true;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('counter over a run of screen openings', () => {
  // Each opening: [requested an interstitial, counter once that opening's ad is done]
  test.each<[string, boolean, Outcome, [boolean, number][]]>([
    ['after a shown start interstitial every second opening shows one', true, 'shown', [
      [false, 0],
      [true, -1],
      [false, 0],
      [true, -1],
    ]],
    ['without a start interstitial the third opening is the first to request', false, 'shown', [
      [false, 2],
      [false, 3],
      [true, 2],
      [false, 3],
      [true, 2],
    ]],
    ['after a failed load the next request comes three openings later', false, 'failedLoad', [
      [false, 2],
      [false, 3],
      [true, 4],
      [false, 5],
      [false, 6],
      [true, 7],
    ]],
    ['an ad that fails to show does not lower the counter', true, 'failedToShow', [
      [false, 0],
      [true, 1],
      [false, 2],
      [false, 3],
      [true, 4],
    ]],
  ])('%s', (_name, startShown, outcome, openings) => {
    const model = new MainModel();
    const ads = fakeAds();
    model.checkedFromPushNotification = true;
    model.fromPushNotification = !startShown;

    openScreen(model, ads, 'start');
    if (startShown) {
      expect(ads.loads).toHaveLength(1);
      finish(ads.loads[0], 'shown');
    } else {
      expect(ads.loads).toHaveLength(0);
    }
    expect(model.interstitialCounter).toBe(startShown ? -1 : 1);

    const seen = openings.map(() => {
      const before = ads.loads.length;
      openScreen(model, ads);
      const requested = ads.loads.length > before;
      if (requested) finish(ads.loads[ads.loads.length - 1], outcome);
      return [requested, model.interstitialCounter];
    });
    expect(seen).toEqual(openings);
  });
});

describe('loading overlay', () => {
  type Step = [at: number, event: 'load' | 'failLoad' | 'show' | 'dismiss' | 'failShow'];

  // Every moment the overlay was set hidden, over 10 s after the routine ran.
  function hideMoments(kind: InterstitialKind, counter: number, steps: Step[]) {
    const model = new MainModel();
    const ads = fakeAds();
    model.interstitialCounter = counter;
    model.checkedFromPushNotification = true;
    const { setLoadingVisible } = openScreen(model, ads, kind);
    const moments: number[] = [];
    setLoadingVisible.mockImplementation(() => moments.push(Date.now()));

    let ad: FakeAd | undefined;
    for (const [at, event] of steps) {
      jest.advanceTimersByTime(at - Date.now());
      const load = ads.loads[0];
      if (event === 'load') ad = loaded(load);
      if (event === 'failLoad') load.callbacks.onFailed(new Error('No fill'));
      if (event === 'show') ad!.callbacks!.onShowed();
      if (event === 'dismiss') ad!.callbacks!.onDismissed(ad!);
      if (event === 'failShow') ad!.callbacks!.onFailedToShow(ad!, new Error('Internal'));
    }
    jest.advanceTimersByTime(10_000 - Date.now());
    expect(setLoadingVisible.mock.calls.every(([visible]) => visible === false)).toBe(true);
    return moments;
  }

  test.each<[string, InterstitialKind, number, Step[], number[]]>([
    ['not its turn: 1.5 s after the routine', 'counted', 1, [], [1500]],
    ['requested, no answer: 5 s after the request', 'counted', 0, [], [5000]],
    ['2 s after the load and 2 s after the ad was shown', 'counted', 0, [[100, 'load'], [600, 'show']], [2100, 2600, 5000]],
    ['1 s after a failed load', 'counted', 0, [[300, 'failLoad']], [1300, 5000]],
    ['at once when the ad is dismissed', 'counted', 0, [[100, 'load'], [100, 'show'], [1000, 'dismiss']], [1000, 2100, 2100, 5000]],
    ['at once when the ad fails to show', 'counted', 0, [[100, 'load'], [400, 'failShow']], [400, 2100, 5000]],
    ['start routine, requested, no answer: 5 s after the request', 'start', 1, [], [5000]],
    ['start routine: 1 s after a failed load', 'start', 1, [[200, 'failLoad']], [1200, 5000]],
  ])('hides %s', (_name, kind, counter, steps, expected) => {
    expect(hideMoments(kind, counter, steps)).toEqual(expected);
  });
});

describe('ad outcomes', () => {
  function requestedScreen() {
    const model = new MainModel();
    const ads = fakeAds();
    model.interstitialCounter = 0;
    const screen = openScreen(model, ads);
    expect(ads.loads).toHaveLength(1);
    return { model, ads, load: ads.loads[0], ...screen };
  }

  test('a loaded ad is shown at once and no longer held', () => {
    const { load, schedule } = requestedScreen();
    const ad = new FakeAd();
    ad.show.mockImplementation(() => expect(schedule.loadedInterstitial).toBe(ad));
    load.callbacks.onLoaded(ad);
    expect(ad.show).toHaveBeenCalledTimes(1);
    expect(ad.callbacks).toBeDefined();
    expect(schedule.loadedInterstitial).toBeNull();
  });

  test('a shown ad marks the interstitial closed and lowers the counter by 2; dismissing releases it', () => {
    const { model, load, log, setLoadingVisible } = requestedScreen();
    const ad = loaded(load);
    ad.callbacks!.onShowed();
    expect(model.interstitialClosed).toBe(true);
    expect(model.interstitialCounter).toBe(-1);
    expect(ad.release).not.toHaveBeenCalled();

    ad.callbacks!.onDismissed(ad);
    expect(ad.release).toHaveBeenCalledTimes(1);
    expect(setLoadingVisible).toHaveBeenCalledWith(false);
    expect(log.mock.calls).toEqual([['ad onAdShowedFullScreenContent.'], ['FakeAd onAdDismissedFullScreenContent.']]);
  });

  // Closing the ad resumes the app on Android; on iOS and the web nothing follows the close.
  test.each([
    ['Android: the close brings a return to the app 300 ms later', 300, CLOSED_MARK_MS + 300],
    ['iOS and the web: no return follows the close', null, CLOSED_MARK_MS],
  ])('the closed mark is removed 2 s after the return, or the close if none: %s', (_name, resumeAfter, removedAt) => {
    const { model, load } = requestedScreen();
    const ad = loaded(load);
    ad.callbacks!.onShowed();
    ad.callbacks!.onDismissed(ad);
    if (resumeAfter !== null) {
      jest.advanceTimersByTime(resumeAfter);
      appLifecycle.emit('resumed');
      jest.advanceTimersByTime(removedAt - resumeAfter - 1);
    } else {
      jest.advanceTimersByTime(removedAt - 1);
    }
    expect(model.interstitialClosed).toBe(true);
    jest.advanceTimersByTime(1);
    expect(model.interstitialClosed).toBe(false);
    expect(appLifecycle.listenerCount()).toBe(0);
  });

  test('a failure to show releases the ad, hides the overlay at once and does not mark it closed', () => {
    const { model, load, log, setLoadingVisible } = requestedScreen();
    const closed = jest.spyOn(model, 'setInterstitialClosed');
    const ad = loaded(load);
    ad.callbacks!.onFailedToShow(ad, new Error('Internal'));
    expect(ad.release).toHaveBeenCalledTimes(1);
    expect(setLoadingVisible).toHaveBeenCalledWith(false);
    expect(closed).not.toHaveBeenCalled();
    expect(model.interstitialClosed).toBe(false);
    expect(log.mock.calls).toEqual([['FakeAd onAdFailedToShowFullScreenContent: Error: Internal']]);
  });

  test('a failed load is logged with a closing full stop and not retried', () => {
    const { ads, load, log, schedule } = requestedScreen();
    load.callbacks.onFailed(new Error('No fill'));
    expect(log.mock.calls).toEqual([['InterstitialAd failed to load: Error: No fill.']]);
    expect(schedule.loadedInterstitial).toBeNull();
    jest.advanceTimersByTime(10_000);
    expect(ads.loads).toHaveLength(1);
  });

  test('the request goes to the inner splash unit with the partner address and non-personalised ads', () => {
    const { load } = requestedScreen();
    expect(load.unitId).toBe('/' + config.adNetworkCode + '/Korvane_2017/App/Special_ONLY/320x480_Inner_Splash_SDK');
    expect(load.request).toEqual({ contentUrl: config.partnerSiteOrigin, requestNonPersonalizedAdsOnly: true });
  });

  test('screens of one kind reuse one request object; another kind has its own', () => {
    const model = new MainModel();
    const ads = fakeAds();
    const requestFor = (screenKind: string) => {
      model.interstitialCounter = 0;
      openScreen(model, ads, 'counted', screenKind);
      return ads.loads[ads.loads.length - 1].request;
    };
    const first = requestFor('article');
    expect(requestFor('article')).toBe(first);
    expect(requestFor('category')).not.toBe(first);
  });
});

describe('a screen calling its routine again', () => {
  test.each<[InterstitialKind]>([['counted'], ['start']])(
    '%s routine: once requested, it only hides the overlay 1.5 s later',
    (kind) => {
      const model = new MainModel();
      const ads = fakeAds();
      model.interstitialCounter = 0;
      model.checkedFromPushNotification = true;
      const { schedule, setLoadingVisible } = openScreen(model, ads, kind);
      const counter = model.interstitialCounter;
      jest.advanceTimersByTime(6000);
      setLoadingVisible.mockClear();

      schedule.loadInterstital();
      expect(model.interstitialCounter).toBe(counter);
      jest.advanceTimersByTime(1499);
      expect(setLoadingVisible).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(setLoadingVisible).toHaveBeenCalledWith(false);
      expect(ads.loads).toHaveLength(1);
    },
  );
});

describe('start routine', () => {
  test('looks again every 10 ms until the push check has passed, then requests exactly once', () => {
    const model = new MainModel();
    const ads = fakeAds();
    const { setLoadingVisible } = openScreen(model, ads, 'start');
    jest.advanceTimersByTime(35);
    expect(ads.loads).toHaveLength(0);

    model.setCheckedFromPushNotification();
    jest.advanceTimersByTime(4);
    expect(ads.loads).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(ads.loads).toHaveLength(1);

    jest.advanceTimersByTime(10_000);
    expect(ads.loads).toHaveLength(1);
    expect(setLoadingVisible).toHaveBeenCalledTimes(1);
  });

  test('opened from a push: no request, even once the check passes later, and the overlay goes 1.5 s later', () => {
    const model = new MainModel();
    const ads = fakeAds();
    model.fromPushNotification = true;
    const { setLoadingVisible } = openScreen(model, ads, 'start');

    jest.advanceTimersByTime(1000);
    model.setFromPushNotification(false);
    model.setCheckedFromPushNotification();
    jest.advanceTimersByTime(499);
    expect(setLoadingVisible).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(setLoadingVisible).toHaveBeenCalledWith(false);
    jest.advanceTimersByTime(10_000);
    expect(ads.loads).toHaveLength(0);
  });

  test('created while the app was opened from a push: no request, though the model has cleared its flag by then', () => {
    const model = new MainModel();
    const ads = fakeAds();
    model.checkedFromPushNotification = true;
    const { schedule, setLoadingVisible } = openScreen(model, ads, 'start', undefined, true);
    jest.advanceTimersByTime(1500);
    expect(ads.loads).toHaveLength(0);
    expect(setLoadingVisible).toHaveBeenCalledWith(false);
    // The next foreground reload finds the flag clear and requests it.
    schedule.loadInterstital();
    expect(ads.loads).toHaveLength(1);
  });

  test('refused for consent: nothing requested, the overlay goes 1.5 s later, and a later call once ads are allowed requests it', () => {
    const model = new MainModel();
    const ads = fakeAds();
    model.checkedFromPushNotification = true;
    adsAllowed = false;
    const { schedule, setLoadingVisible } = openScreen(model, ads, 'start');
    expect(ads.loads).toHaveLength(0);
    expect(schedule.interstitialRequested).toBe(false);
    jest.advanceTimersByTime(1499);
    expect(setLoadingVisible).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(setLoadingVisible).toHaveBeenCalledWith(false);

    schedule.loadInterstital();
    expect(ads.loads).toHaveLength(0);
    adsAllowed = true;
    schedule.loadInterstital();
    expect(ads.loads).toHaveLength(1);
    expect(schedule.interstitialRequested).toBe(true);
  });

  test('neither reads nor moves the counter, except through a shown ad', () => {
    const model = new MainModel();
    const ads = fakeAds();
    model.checkedFromPushNotification = true;
    model.interstitialCounter = 2;
    openScreen(model, ads, 'start');
    expect(ads.loads).toHaveLength(1);
    expect(model.interstitialCounter).toBe(2);
    finish(ads.loads[0], 'shown');
    expect(model.interstitialCounter).toBe(0);
  });
});

describe('a screen that is gone', () => {
  test('gets no overlay changes and stops looking for the push check, while its ad still updates the model', () => {
    const model = new MainModel();
    const ads = fakeAds();
    model.interstitialCounter = 0;
    const counted = openScreen(model, ads);
    const home = openScreen(model, ads, 'start');
    counted.schedule.detach();
    home.schedule.detach();

    const ad = loaded(ads.loads[0]);
    expect(ad.show).toHaveBeenCalled();
    ad.callbacks!.onShowed();
    ad.callbacks!.onDismissed(ad);
    expect(model.interstitialClosed).toBe(true);
    expect(ad.release).toHaveBeenCalled();

    model.setCheckedFromPushNotification();
    jest.advanceTimersByTime(10_000);
    expect(ads.loads).toHaveLength(1);
    expect(counted.setLoadingVisible).not.toHaveBeenCalled();
    expect(home.setLoadingVisible).not.toHaveBeenCalled();
  });
});

describe('useInterstitial', () => {
  test('starts with the overlay shown and hides it on the schedule', () => {
    const model = new MainModel();
    model.interstitialCounter = 0;
    const { result } = renderHook(() => useInterstitial({ model, kind: 'counted', screenKind: 'article' }));
    expect(result.current.loadingVisible).toBe(true);

    act(() => result.current.loadInterstital());
    expect(mockHookAds.loads).toHaveLength(1);
    const ad = new FakeAd();
    act(() => {
      mockHookAds.loads[0].callbacks.onLoaded(ad);
      jest.advanceTimersByTime(1999);
    });
    expect(result.current.loadingVisible).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.loadingVisible).toBe(false);
  });

  test('keeps the schedule across renders, so a second call does not request again', () => {
    const model = new MainModel();
    model.interstitialCounter = 0;
    const { result, rerender } = renderHook(() => useInterstitial({ model, kind: 'counted' }));
    act(() => result.current.loadInterstital());
    rerender({});
    act(() => result.current.loadInterstital());
    expect(mockHookAds.loads).toHaveLength(1);
    expect(model.interstitialCounter).toBe(1);
  });
});
