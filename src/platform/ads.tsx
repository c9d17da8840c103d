import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { config } from '@/config';
import { ScrollingModal } from '@/ui/scrolling_modal';
import { Tappable } from '@/ui/tappable';
import { MIN_TAP_TARGET } from '@/ui/theme';
import { useLatest } from '@/use_latest';

import { adRequests, adsNotAllowedError, useAdRequestsOpened } from './ad_requests';
import { platformLog } from './log';
import type {
  AdsService,
  BannerViewProps,
  FullScreenCallbacks,
  InterstitialAdHandle,
  InterstitialLoadCallbacks,
  InterstitialRequest,
} from './types';

/** How long a simulated ad takes to "load". */
const SIMULATED_LOAD_MS = 300;

const fillFails = () => config.adFill === 'fail';
const noFill = () => new Error('no fill (AD_FILL=fail)');

/**
 * The grey box appears, and its request is made, once ads may be requested; the slot keeps its placeholder till
 * then, and collapses as after a failed load when the consent step decides that no ads may be requested.
 */
function BannerView(props: BannerViewProps) {
  return useAdRequestsOpened(props.onFailed) ? <RequestedBanner {...props} /> : null;
}

function RequestedBanner({ unitId, size, onLoaded, onFailed }: BannerViewProps) {
  const label = `${size.width}x${size.height}`;
  const latest = useLatest({ onLoaded, onFailed });

  // One request per banner, like the native view with stable props.
  useEffect(() => {
    platformLog(`banner ${unitId} ${label}`);
    const timer = setTimeout(() => {
      if (fillFails()) latest.current.onFailed(noFill());
      else latest.current.onLoaded();
    }, SIMULATED_LOAD_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a banner never re-requests
  }, []);

  return (
    <View testID={'ad:' + unitId} style={[styles.banner, { width: size.width, height: size.height }]}>
      <Text style={styles.bannerText}>{`Ad ${label}`}</Text>
    </View>
  );
}

// ---- interstitials: one modal at a time, drawn by InterstitialHost ----

let showing: { handle: InterstitialAdHandle; shown: () => void; closed: () => void } | null = null;
let hostsMounted = 0;
const listeners = new Set<() => void>();

function setShowing(next: typeof showing) {
  showing = next;
  listeners.forEach((listener) => listener());
}

const store = {
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  snapshot: () => showing,
};

/** Mounted once near the root: draws the interstitial being shown. */
export function InterstitialHost() {
  const current = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  useEffect(() => {
    hostsMounted += 1;
    return () => {
      hostsMounted -= 1;
    };
  }, []);
  useEffect(() => {
    current?.shown();
  }, [current]);

  if (!current) return null;
  return (
    // Full screen like the real one, with its contents kept clear of the system bars; they scroll on a short screen.
    <ScrollingModal
      label="Advertisement"
      onRequestClose={current.closed}
      transparent={false}
      style={styles.interstitial}
      contentContainerStyle={styles.interstitialContent}
      testID="interstitial"
    >
      <Text style={styles.interstitialTitle}>Advertisement</Text>
      <Text style={styles.interstitialUnit}>{String(current.handle)}</Text>
      <Tappable accessibilityRole="button" onPress={current.closed} style={styles.closeButton}>
        <Text style={styles.closeText}>Close ad</Text>
      </Tappable>
    </ScrollingModal>
  );
}

function loadInterstitial(unitId: string, _request: InterstitialRequest, callbacks: InterstitialLoadCallbacks): void {
  if (!adRequests.allowed()) {
    setTimeout(() => callbacks.onFailed(adsNotAllowedError()), 0);
    return;
  }
  platformLog(`interstitial ${unitId}`);
  let fullScreen: FullScreenCallbacks | null = null;
  let state: 'loaded' | 'showing' | 'finished' = 'loaded';

  const handle: InterstitialAdHandle = {
    setFullScreenCallbacks(next) {
      fullScreen = next;
    },
    show() {
      if (state !== 'loaded') return;
      if (hostsMounted === 0) {
        state = 'finished';
        fullScreen?.onFailedToShow(handle, new Error('no InterstitialHost mounted'));
        return;
      }
      state = 'showing';
      let announced = false;
      setShowing({
        handle,
        shown: () => {
          if (announced) return;
          announced = true;
          fullScreen?.onShowed();
        },
        closed: () => {
          if (state !== 'showing') return;
          state = 'finished';
          setShowing(null);
          fullScreen?.onDismissed(handle);
        },
      });
    },
    release() {
      state = 'finished';
      if (showing?.handle === handle) setShowing(null);
    },
    toString: () => `GAMInterstitialAd(${unitId})`,
  };

  setTimeout(() => {
    if (fillFails()) callbacks.onFailed(noFill());
    else callbacks.onLoaded(handle);
  }, SIMULATED_LOAD_MS);
}

export const ads: AdsService = {
  initialize: async () => {},
  BannerView,
  loadInterstitial,
  InterstitialHost,
};

const styles = StyleSheet.create({
  banner: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#D0D0D0' },
  bannerText: { color: '#555555', fontSize: 12 },
  interstitial: { flex: 1, backgroundColor: '#333333' },
  interstitialContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  interstitialTitle: { color: '#FFFFFF', fontSize: 20, fontWeight: '700', paddingHorizontal: 16, textAlign: 'center' },
  interstitialUnit: { color: '#BBBBBB', fontSize: 12, marginTop: 8, paddingHorizontal: 16, textAlign: 'center' },
  closeButton: {
    marginTop: 24,
    minHeight: MIN_TAP_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
  },
  closeText: { color: '#333333', fontSize: 16 },
});
