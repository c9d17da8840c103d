import { logScreenView, setConsent } from '@react-native-firebase/analytics';
import { act, cleanup, render } from '@testing-library/react-native';
import { AdsConsent, AdsConsentDebugGeography } from 'react-native-google-mobile-ads';

import { config } from '@/config';
import { adRequests } from '@/platform/ad_requests';
import { ads } from '@/platform/ads';
import { consent } from '@/platform/consent';
import { analyticsConsentFor } from '@/platform/consent_settings';
import { firebase } from '@/platform/firebase';
import type { AnalyticsConsent, ConsentChoices, ConsentInfo } from '@/platform/types';

import { analyticsMock, resetFirebaseAnalyticsMock } from '@test/mocks/firebase_analytics';
import {
  adsConsentMock,
  AdsConsentPrivacyOptionsRequirementStatus as Privacy,
  AdsConsentStatus as Status,
  bannerMock,
  type FakeConsentInfo,
  GAMInterstitialAd,
  mobileAdsMock,
  resetGoogleMobileAdsMock,
  UNKNOWN_CONSENT,
} from '@test/mocks/google_mobile_ads';

import { AdsConsentFlow, analyticsAfterConsent, CONSENT_WAIT_LIMIT_MS } from './ads_consent';

// The refresh asks the service first; what it resolves to is the form's answer (or what is known without one).
const infoUpdate = AdsConsent.requestInfoUpdate as jest.Mock;
const gather = AdsConsent.loadAndShowConsentFormIfRequired as jest.Mock;
const lastKnown = AdsConsent.getConsentInfo as jest.Mock;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function flowWith(options: { enabled?: boolean } = {}) {
  const warn = jest.fn();
  const flow = new AdsConsentFlow({
    enabled: options.enabled ?? true,
    consent,
    startAds: () => ads.initialize(),
    setAnalyticsConsent: (settings) => firebase.setAnalyticsConsent(settings),
    setAdRequestsAllowed: (allowed) => adRequests.set(allowed),
    warn,
  });
  return { flow, warn };
}

const BANNER_UNIT = '/6499/test/banner';
const INTERSTITIAL_UNIT = '/6499/test/interstitial';

/** What the app would request now: one banner view mounted, one interstitial asked for. */
async function requestAds() {
  render(<ads.BannerView unitId={BANNER_UNIT} size={{ width: 320, height: 50 }} onLoaded={jest.fn()} onFailed={jest.fn()} />);
  const onFailed = jest.fn();
  ads.loadInterstitial(INTERSTITIAL_UNIT, { contentUrl: 'https://p.example', requestNonPersonalizedAdsOnly: true }, {
    onLoaded: jest.fn(),
    onFailed,
  });
  await Promise.resolve();
  return {
    bannerRequests: bannerMock.requests(BANNER_UNIT),
    interstitialRequests: GAMInterstitialAd.createForAdRequest.mock.calls.length,
    interstitialFailure: onFailed.mock.calls[0]?.[0] as Error | undefined,
  };
}

const ANSWERED = adsConsentMock.info(Status.OBTAINED, true, Privacy.REQUIRED);
const NOT_ANSWERED = adsConsentMock.info(Status.REQUIRED, false, Privacy.REQUIRED);
const NOT_REQUIRED = adsConsentMock.info(Status.NOT_REQUIRED, true, Privacy.NOT_REQUIRED);
const OFFLINE = new Error('[googleMobileAds/consent] Error because internet connection appears to be offline.');

beforeEach(() => {
  resetGoogleMobileAdsMock();
  resetFirebaseAnalyticsMock();
  adRequests.reset();
});
afterEach(() => {
  cleanup();
  adRequests.set(true);
});

describe('consent at start-up, before Mobile Ads', () => {
  test.each<[string, FakeConsentInfo, FakeConsentInfo | Error, { startedAtOnce: boolean; ads: boolean }]>([
    ['required and not yet answered (form closed without an answer)', UNKNOWN_CONSENT, NOT_ANSWERED, { startedAtOnce: false, ads: false }],
    ['answered at an earlier start', ANSWERED, ANSWERED, { startedAtOnce: true, ads: true }],
    ['not required (outside the regulated regions)', UNKNOWN_CONSENT, NOT_REQUIRED, { startedAtOnce: false, ads: true }],
    ['refresh failed, with an earlier answer', ANSWERED, OFFLINE, { startedAtOnce: true, ads: true }],
    ['refresh failed, with none', UNKNOWN_CONSENT, OFFLINE, { startedAtOnce: false, ads: false }],
  ])('%s', async (_case, last, refreshed, expected) => {
    lastKnown.mockResolvedValue(last);
    const refresh = deferred<FakeConsentInfo>();
    gather.mockReturnValue(refresh.promise);
    const { flow, warn } = flowWith();

    await flow.start();
    // While the refresh (and any form) is still open:
    expect(mobileAdsMock.initialize).toHaveBeenCalledTimes(expected.startedAtOnce ? 1 : 0);
    expect(adRequests.allowed()).toBe(expected.startedAtOnce);

    if (refreshed instanceof Error) refresh.reject(refreshed);
    else refresh.resolve(refreshed);
    await flow.settled();

    expect(mobileAdsMock.initialize).toHaveBeenCalledTimes(expected.ads ? 1 : 0);
    const requested = await requestAds();
    expect(requested.bannerRequests).toBe(expected.ads ? 1 : 0);
    expect(requested.interstitialRequests).toBe(expected.ads ? 1 : 0);
    if (!expected.ads) expect(requested.interstitialFailure?.message).toMatch(/cannot be requested/);
    // A failed refresh is logged, never thrown.
    expect(warn).toHaveBeenCalledTimes(refreshed instanceof Error ? 1 : 0);
  });

  test('a banner mounted before the answer keeps its placeholder, then makes its one request after it', async () => {
    lastKnown.mockResolvedValue(UNKNOWN_CONSENT);
    const refresh = deferred<FakeConsentInfo>();
    gather.mockReturnValue(refresh.promise);
    const { flow } = flowWith();
    await flow.start();

    render(<ads.BannerView unitId={BANNER_UNIT} size={{ width: 320, height: 50 }} onLoaded={jest.fn()} onFailed={jest.fn()} />);
    expect(bannerMock.isMounted(BANNER_UNIT)).toBe(false);

    await act(async () => {
      refresh.resolve(adsConsentMock.info(Status.OBTAINED, true, Privacy.REQUIRED));
      await flow.settled();
    });
    expect(bannerMock.isMounted(BANNER_UNIT)).toBe(true);
    expect(bannerMock.requests(BANNER_UNIT)).toBe(1);
  });

  test('the refresh carries the debug settings of a test build', async () => {
    const saved = { geography: config.adsConsentDebugGeography, devices: config.adsConsentTestDeviceIds };
    config.adsConsentDebugGeography = 'EEA';
    config.adsConsentTestDeviceIds = ['33BE2250B43518CCDA7DE426D04EE231'];
    try {
      await flowWith().flow.start();
      expect(infoUpdate).toHaveBeenCalledWith({
        debugGeography: AdsConsentDebugGeography.EEA,
        testDeviceIdentifiers: ['33BE2250B43518CCDA7DE426D04EE231'],
      });
    } finally {
      config.adsConsentDebugGeography = saved.geography;
      config.adsConsentTestDeviceIds = saved.devices;
    }
  });

  test('a release build passes no debug settings', async () => {
    await flowWith().flow.start();
    expect(infoUpdate).toHaveBeenCalledWith({});
  });

  test('an unreadable kept state and a failing form still end the step, without ads', async () => {
    lastKnown.mockRejectedValue(new Error('consent module not ready'));
    gather.mockRejectedValue(new Error('[googleMobileAds/consent] Form failed to load'));
    const { flow, warn } = flowWith();
    await expect(flow.start()).resolves.toBeUndefined();
    await flow.settled();
    expect(mobileAdsMock.initialize).not.toHaveBeenCalled();
    expect(adRequests.allowed()).toBe(false);
    expect(warn.mock.calls.map(([line]) => line)).toEqual(['Consent state not read', 'Consent not refreshed']);
  });

  test('with ADS_CONSENT=off the app starts ads at once and asks nothing', async () => {
    const { flow } = flowWith({ enabled: false });
    await flow.start();
    await flow.settled();
    expect(mobileAdsMock.initialize).toHaveBeenCalledTimes(1);
    expect(adRequests.allowed()).toBe(true);
    expect(gather).not.toHaveBeenCalled();
    expect(lastKnown).not.toHaveBeenCalled();
    expect(setConsent).not.toHaveBeenCalled();
  });

  test('Mobile Ads starts once, however often the answer allows ads', async () => {
    lastKnown.mockResolvedValue(ANSWERED);
    gather.mockResolvedValue(ANSWERED);
    (AdsConsent.showPrivacyOptionsForm as jest.Mock).mockResolvedValue(ANSWERED);
    const { flow } = flowWith();
    await flow.start();
    await flow.settled();
    await flow.showPrivacyOptions();
    expect(mobileAdsMock.initialize).toHaveBeenCalledTimes(1);
  });
});

describe('a consent refresh that does not end in time', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const flush = () => act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

  test.each<[string, FakeConsentInfo, boolean]>([
    ['nothing known: no ads', UNKNOWN_CONSENT, false],
    ['an earlier answer that allows ads: ads', ANSWERED, true],
  ])('the start goes on after the limit with the state known then (%s); a late answer applies from then on', async (_case, last, adsAtLimit) => {
    lastKnown.mockResolvedValue(last);
    const refresh = deferred<FakeConsentInfo>();
    gather.mockReturnValue(refresh.promise);
    const { flow } = flowWith();
    await flow.start();
    const analytics = analyticsAfterConsent(firebase.getAnalytics(), () => flow.settled());
    let settled = false;
    void flow.settled().then(() => (settled = true));
    const screenView = analytics.logScreenView('https://www.korvane.example', 'Home');
    render(<ads.BannerView unitId={BANNER_UNIT} size={{ width: 320, height: 50 }} onLoaded={jest.fn()} onFailed={jest.fn()} />);

    await act(async () => {
      await jest.advanceTimersByTimeAsync(CONSENT_WAIT_LIMIT_MS - 1);
    });
    expect(settled).toBe(false);
    expect(logScreenView).not.toHaveBeenCalled();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    await screenView;
    expect(settled).toBe(true);
    expect(analyticsMock.screenViews()).toEqual([{ screen_name: 'https://www.korvane.example', screen_class: 'Home' }]);
    expect(adRequests.allowed()).toBe(adsAtLimit);
    // A slot made before keeps waiting for the answer, rather than giving up its ad.
    expect(bannerMock.requests(BANNER_UNIT)).toBe(adsAtLimit ? 1 : 0);

    refresh.resolve(ANSWERED);
    await flush();
    expect(adRequests.allowed()).toBe(true);
    expect(bannerMock.requests(BANNER_UNIT)).toBe(1);
  });

  test('a reader who is on the form at the limit is waited for: nothing of the start goes on until the answer', async () => {
    lastKnown.mockResolvedValue(UNKNOWN_CONSENT);
    infoUpdate.mockResolvedValue(NOT_ANSWERED);
    const form = deferred<FakeConsentInfo>();
    gather.mockReturnValue(form.promise);
    const { flow } = flowWith();
    await flow.start();
    let settled = false;
    void flow.settled().then(() => (settled = true));

    await act(async () => {
      await jest.advanceTimersByTimeAsync(CONSENT_WAIT_LIMIT_MS * 4);
    });
    expect(settled).toBe(false);

    form.resolve(ANSWERED);
    await flush();
    expect(settled).toBe(true);
    expect(adRequests.allowed()).toBe(true);
  });
});

describe('slots while ads may not be requested', () => {
  test.each<[string, FakeConsentInfo | Error]>([
    ['the form closed without an answer', NOT_ANSWERED],
    ['the first consent check failed', OFFLINE],
  ])('%s: slots made before and after collapse as after a failed load; slots made after a later yes request', async (_case, refreshed) => {
    lastKnown.mockResolvedValue(UNKNOWN_CONSENT);
    const refresh = deferred<FakeConsentInfo>();
    gather.mockReturnValue(refresh.promise);
    const { flow } = flowWith();
    await flow.start();
    const before = jest.fn();
    render(<ads.BannerView unitId={BANNER_UNIT} size={{ width: 320, height: 50 }} onLoaded={jest.fn()} onFailed={before} />);
    expect(before).not.toHaveBeenCalled();

    await act(async () => {
      if (refreshed instanceof Error) refresh.reject(refreshed);
      else refresh.resolve(refreshed);
      await flow.settled();
    });
    expect(before).toHaveBeenCalledTimes(1);
    expect(before.mock.calls[0][0].message).toMatch(/cannot be requested/);
    const after = jest.fn();
    render(<ads.BannerView unitId={BANNER_UNIT + '/after'} size={{ width: 320, height: 50 }} onLoaded={jest.fn()} onFailed={after} />);
    await act(async () => undefined);
    expect(after).toHaveBeenCalledTimes(1);
    expect(bannerMock.requests(BANNER_UNIT)).toBe(0);

    (AdsConsent.showPrivacyOptionsForm as jest.Mock).mockResolvedValue(ANSWERED);
    await act(async () => flow.showPrivacyOptions());
    render(<ads.BannerView unitId={BANNER_UNIT + '/later'} size={{ width: 320, height: 50 }} onLoaded={jest.fn()} onFailed={jest.fn()} />);
    expect(bannerMock.requests(BANNER_UNIT + '/later')).toBe(1);
    // The collapsed slots stay collapsed.
    expect(bannerMock.requests(BANNER_UNIT)).toBe(0);
    expect(before).toHaveBeenCalledTimes(1);
  });
});

describe('privacy settings', () => {
  test('the form opens from the flow, and a changed answer applies to what is requested afterwards', async () => {
    lastKnown.mockResolvedValue(ANSWERED);
    gather.mockResolvedValue(ANSWERED);
    (AdsConsent.getUserChoices as jest.Mock).mockResolvedValue(
      adsConsentMock.choices({ storeAndAccessInformationOnDevice: true, measureAdPerformance: true, measureContentPerformance: true }),
    );
    const { flow } = flowWith();
    await flow.start();
    await flow.settled();
    expect(flow.privacyOptionsRequired()).toBe(true);

    (AdsConsent.showPrivacyOptionsForm as jest.Mock).mockResolvedValue(ANSWERED);
    (AdsConsent.getUserChoices as jest.Mock).mockResolvedValue(adsConsentMock.choices({}));
    await flow.showPrivacyOptions();
    expect(AdsConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(setConsent).toHaveBeenLastCalledWith(analyticsMock.instance, {
      analytics_storage: false,
      ad_storage: false,
      ad_user_data: false,
      ad_personalization: false,
    });
  });

  test('a form that fails to open is logged and changes nothing', async () => {
    lastKnown.mockResolvedValue(ANSWERED);
    gather.mockResolvedValue(ANSWERED);
    const { flow, warn } = flowWith();
    await flow.start();
    await flow.settled();
    (AdsConsent.showPrivacyOptionsForm as jest.Mock).mockRejectedValue(new Error('no form available'));
    await expect(flow.showPrivacyOptions()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Privacy settings did not open', expect.any(Error));
    expect(adRequests.allowed()).toBe(true);
  });
});

describe('analytics consent mode', () => {
  const ALL = adsConsentMock.choices({
    storeAndAccessInformationOnDevice: true,
    createAPersonalisedAdsProfile: true,
    selectPersonalisedAds: true,
    measureAdPerformance: true,
    measureContentPerformance: true,
  });
  const granted: AnalyticsConsent = { analytics_storage: true, ad_storage: true, ad_user_data: true, ad_personalization: true };
  const denied: AnalyticsConsent = { analytics_storage: false, ad_storage: false, ad_user_data: false, ad_personalization: false };

  test.each<[string, FakeConsentInfo | Error, ReturnType<typeof adsConsentMock.choices>, AnalyticsConsent]>([
    ['not required: everything granted, as before', NOT_REQUIRED, adsConsentMock.choices({}), granted],
    ['consented to every purpose', ANSWERED, ALL, granted],
    ['refused every purpose', ANSWERED, adsConsentMock.choices({}), denied],
    [
      'storage and measurement, no personalisation',
      ANSWERED,
      adsConsentMock.choices({ storeAndAccessInformationOnDevice: true, measureAdPerformance: true, measureContentPerformance: true }),
      { analytics_storage: true, ad_storage: true, ad_user_data: true, ad_personalization: false },
    ],
    [
      'personalisation without storage',
      ANSWERED,
      adsConsentMock.choices({ createAPersonalisedAdsProfile: true, selectPersonalisedAds: true, measureAdPerformance: true }),
      { analytics_storage: false, ad_storage: false, ad_user_data: false, ad_personalization: true },
    ],
    ['required and not answered: everything denied', NOT_ANSWERED, ALL, denied],
    ['nothing known and the refresh failed: everything denied', OFFLINE, ALL, denied],
  ])('%s', async (_case, refreshed, choices, expected) => {
    lastKnown.mockResolvedValue(UNKNOWN_CONSENT);
    if (refreshed instanceof Error) gather.mockRejectedValue(refreshed);
    else gather.mockResolvedValue(refreshed);
    (AdsConsent.getUserChoices as jest.Mock).mockResolvedValue(choices);
    const { flow } = flowWith();
    await flow.start();
    await flow.settled();
    expect(setConsent).toHaveBeenCalledTimes(1);
    expect(setConsent).toHaveBeenCalledWith(analyticsMock.instance, expected);
  });

  test('an answer whose choices cannot be read grants nothing', () => {
    const info: ConsentInfo = { status: 'obtained', canRequestAds: true, privacyOptionsRequired: true };
    expect(analyticsConsentFor(info, null)).toEqual(denied);
    const all: ConsentChoices = {
      storeAndAccessInformationOnDevice: true,
      createAPersonalisedAdsProfile: true,
      selectPersonalisedAds: true,
      measureAdPerformance: true,
      measureContentPerformance: true,
    };
    expect(analyticsConsentFor(info, all)).toEqual(granted);
  });

  test('screen views wait for the answer, and the first one goes out after the consent mode is set', async () => {
    lastKnown.mockResolvedValue(UNKNOWN_CONSENT);
    const refresh = deferred<FakeConsentInfo>();
    gather.mockReturnValue(refresh.promise);
    const { flow } = flowWith();
    await flow.start();
    const analytics = analyticsAfterConsent(firebase.getAnalytics(), () => flow.settled());

    const first = analytics.logScreenView('https://www.korvane.example', 'Home');
    const second = analytics.logRouteChange('/article/4242');
    await Promise.resolve();
    expect(logScreenView).not.toHaveBeenCalled();

    refresh.resolve(NOT_REQUIRED);
    await Promise.all([first, second]);
    expect(analyticsMock.screenViews()).toEqual([
      { screen_name: 'https://www.korvane.example', screen_class: 'Home' },
      { screen_name: '/article/4242', screen_class: '/article/4242' },
    ]);
    const consentSet = (setConsent as jest.Mock).mock.invocationCallOrder[0];
    expect(consentSet).toBeLessThan((logScreenView as jest.Mock).mock.invocationCallOrder[0]);
  });
});
