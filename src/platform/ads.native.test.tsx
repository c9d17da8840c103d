import { render } from '@testing-library/react-native';

import {
  bannerMock,
  GAMInterstitialAd,
  interstitialMock,
  mobileAdsMock,
  resetGoogleMobileAdsMock,
} from '@test/mocks/google_mobile_ads';

import { ads } from './ads.native';
import type { FullScreenCallbacks, InterstitialAdHandle, InterstitialLoadCallbacks } from './types';

const UNIT = '/6499/Korvane_2017/App/All_Regular_Ad_Units/HP_300x250_1';
const INTERSTITIAL_UNIT = '/6499/Korvane_2017/App/Special_ONLY/320x480_Inner_Splash_SDK';
const REQUEST = { contentUrl: 'https://www.dunmere.example', requestNonPersonalizedAdsOnly: true };

beforeEach(() => resetGoogleMobileAdsMock());

describe('ads.initialize', () => {
  test('starts the Mobile Ads service', async () => {
    await ads.initialize();
    expect(mobileAdsMock.initialize).toHaveBeenCalledTimes(1);
  });
});

describe('BannerView', () => {
  const { BannerView } = ads;
  const size = { width: 300, height: 250 };

  test('requests one banner of the unit and size, with an empty request', () => {
    render(<BannerView unitId={UNIT} size={size} onLoaded={jest.fn()} onFailed={jest.fn()} />);
    expect(bannerMock.props(UNIT)).toMatchObject({ unitId: UNIT, sizes: ['300x250'], requestOptions: {} });
    expect(bannerMock.requests(UNIT)).toBe(1);
  });

  test('keeps every prop of the native banner across rebuilds with new callbacks and size objects', () => {
    const view = render(<BannerView unitId={UNIT} size={{ ...size }} onLoaded={jest.fn()} onFailed={jest.fn()} />);
    view.rerender(<BannerView unitId={UNIT} size={{ ...size }} onLoaded={jest.fn()} onFailed={jest.fn()} />);

    const [first, second] = bannerMock.renders(UNIT).slice(-2);
    for (const key of ['unitId', 'sizes', 'requestOptions', 'onAdLoaded', 'onAdFailedToLoad']) {
      expect(second[key]).toBe(first[key]);
    }
    expect(bannerMock.requests(UNIT)).toBe(1);
  });

  test('reports the outcome to the latest callbacks', () => {
    const view = render(<BannerView unitId={UNIT} size={size} onLoaded={jest.fn()} onFailed={jest.fn()} />);
    const onLoaded = jest.fn();
    const onFailed = jest.fn();
    view.rerender(<BannerView unitId={UNIT} size={size} onLoaded={onLoaded} onFailed={onFailed} />);

    bannerMock.fireLoaded(UNIT);
    expect(onLoaded).toHaveBeenCalledTimes(1);

    const error = new Error('no fill');
    bannerMock.fireFailed(UNIT, error);
    expect(onFailed).toHaveBeenCalledWith(error);
  });
});

describe('loadInterstitial', () => {
  function load() {
    const callbacks: jest.Mocked<InterstitialLoadCallbacks> = { onLoaded: jest.fn(), onFailed: jest.fn() };
    ads.loadInterstitial(INTERSTITIAL_UNIT, REQUEST, callbacks);
    return { callbacks, ad: interstitialMock.last() };
  }

  function loadAndShow(refuseShowWith?: Error) {
    const loaded = load();
    if (refuseShowWith) loaded.ad.show.mockImplementationOnce(() => Promise.reject(refuseShowWith));
    loaded.ad.fireLoaded();
    const handle: InterstitialAdHandle = loaded.callbacks.onLoaded.mock.calls[0][0];
    const fullScreen: jest.Mocked<FullScreenCallbacks> = {
      onShowed: jest.fn(),
      onDismissed: jest.fn(),
      onFailedToShow: jest.fn(),
    };
    handle.setFullScreenCallbacks(fullScreen);
    handle.show();
    return { ...loaded, handle, fullScreen };
  }

  test('requests an Ad Manager interstitial with the content address and the non-personalised flag', () => {
    const { ad } = load();
    expect(GAMInterstitialAd.createForAdRequest).toHaveBeenCalledWith(INTERSTITIAL_UNIT, REQUEST);
    expect(ad.load).toHaveBeenCalledTimes(1);
  });

  test('loaded, shown, opened and closed reach the callbacks in order', () => {
    const { ad, callbacks, handle, fullScreen } = loadAndShow();
    expect(callbacks.onLoaded).toHaveBeenCalledTimes(1);
    expect(ad.show).toHaveBeenCalledTimes(1);
    expect(fullScreen.onShowed).not.toHaveBeenCalled();

    ad.fireOpened();
    expect(fullScreen.onShowed).toHaveBeenCalledTimes(1);

    ad.fireClosed();
    expect(fullScreen.onDismissed).toHaveBeenCalledWith(handle);
    expect(fullScreen.onFailedToShow).not.toHaveBeenCalled();
    expect(callbacks.onFailed).not.toHaveBeenCalled();
  });

  test('an error before the load is a failed load, and the ad lets go of its listeners', () => {
    const { ad, callbacks } = load();
    const error = new Error('no fill');
    ad.fireError(error);

    expect(callbacks.onFailed).toHaveBeenCalledWith(error);
    expect(callbacks.onLoaded).not.toHaveBeenCalled();
    expect(ad.listenerCount()).toBe(0);
    expect(ad.destroy).toHaveBeenCalled();
  });

  test.each([
    ['an error event while showing', false],
    ['a refused show', true],
  ])('%s is a failure to show, reported once', async (_case, refused) => {
    const error = new Error('ad expired');
    const { ad, callbacks, handle, fullScreen } = loadAndShow(refused ? error : undefined);
    if (!refused) ad.fireError(error);
    await Promise.resolve();
    ad.fireError(new Error('again'));

    expect(fullScreen.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(fullScreen.onFailedToShow).toHaveBeenCalledWith(handle, error);
    expect(callbacks.onFailed).not.toHaveBeenCalled();
  });

  test('release removes the listeners and destroys the ad; later events reach nobody', () => {
    const { ad, handle, fullScreen } = loadAndShow();
    ad.fireOpened();
    handle.release();

    expect(ad.listenerCount()).toBe(0);
    expect(ad.destroy).toHaveBeenCalledTimes(1);
    ad.fireClosed();
    expect(fullScreen.onDismissed).not.toHaveBeenCalled();
  });
});
