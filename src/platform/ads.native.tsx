import { useCallback, useEffect, useMemo, useRef } from 'react';
import mobileAds, { AdEventType, GAMBannerAd, GAMInterstitialAd, type RequestOptions } from 'react-native-google-mobile-ads';

import { adRequests, adsNotAllowedError, useAdRequestsOpened } from './ad_requests';
import type {
  AdsService,
  BannerViewProps,
  FullScreenCallbacks,
  InterstitialAdHandle,
  InterstitialLoadCallbacks,
  InterstitialRequest,
} from './types';

/**
 * The banner request has no options. One frozen object for every banner: the
 * native view requests a new ad whenever its request options change.
 */
const BANNER_REQUEST: RequestOptions = Object.freeze({});

/** Nothing until ads may be requested: the slot keeps its placeholder, and collapses when no ads may be requested. */
function BannerView(props: BannerViewProps) {
  return useAdRequestsOpened(props.onFailed) ? <RequestedBanner {...props} /> : null;
}

function RequestedBanner({ unitId, size, onLoaded, onFailed }: BannerViewProps) {
  const sizes = useMemo(() => [`${size.width}x${size.height}`], [size.width, size.height]);

  // The callbacks may be new functions at every build; the banner keeps one pair.
  const latest = useRef({ onLoaded, onFailed });
  useEffect(() => {
    latest.current = { onLoaded, onFailed };
  });
  const handleLoaded = useCallback(() => latest.current.onLoaded(), []);
  const handleFailed = useCallback((error: Error) => latest.current.onFailed(error), []);

  return (
    <GAMBannerAd
      unitId={unitId}
      sizes={sizes}
      requestOptions={BANNER_REQUEST}
      onAdLoaded={handleLoaded}
      onAdFailedToLoad={handleFailed}
    />
  );
}

type Phase = 'loading' | 'loaded' | 'showing' | 'finished';

function loadInterstitial(unitId: string, request: InterstitialRequest, callbacks: InterstitialLoadCallbacks): void {
  if (!adRequests.allowed()) {
    void Promise.resolve().then(() => callbacks.onFailed(adsNotAllowedError()));
    return;
  }
  const ad = GAMInterstitialAd.createForAdRequest(unitId, {
    contentUrl: request.contentUrl,
    requestNonPersonalizedAdsOnly: request.requestNonPersonalizedAdsOnly,
  });
  let phase: Phase = 'loading';
  let fullScreen: FullScreenCallbacks | null = null;
  let released = false;

  const handle: InterstitialAdHandle = {
    setFullScreenCallbacks(next) {
      fullScreen = next;
    },
    show() {
      if (phase !== 'loaded') return;
      phase = 'showing';
      try {
        ad.show().catch(failToShow);
      } catch (error) {
        failToShow(error);
      }
    },
    release() {
      if (released) return;
      released = true;
      phase = 'finished';
      unsubscribe.forEach((off) => off());
      ad.destroy();
    },
    toString: () => `GAMInterstitialAd(${unitId})`,
  };

  function failToShow(error: unknown) {
    if (phase === 'finished') return;
    phase = 'finished';
    fullScreen?.onFailedToShow(handle, error instanceof Error ? error : new Error(String(error)));
  }

  const unsubscribe = [
    ad.addAdEventListener(AdEventType.LOADED, () => {
      if (phase !== 'loading') return;
      phase = 'loaded';
      callbacks.onLoaded(handle);
    }),
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (phase !== 'loading') {
        failToShow(error);
        return;
      }
      handle.release();
      callbacks.onFailed(error);
    }),
    ad.addAdEventListener(AdEventType.OPENED, () => {
      fullScreen?.onShowed();
    }),
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      if (phase === 'finished') return;
      phase = 'finished';
      fullScreen?.onDismissed(handle);
    }),
  ];

  ad.load();
}

/** Native interstitials draw themselves above the app: nothing to host. */
export function InterstitialHost() {
  return null;
}

export const ads: AdsService = {
  async initialize() {
    await mobileAds().initialize();
  },
  BannerView,
  loadInterstitial,
  InterstitialHost,
};
