import { useState } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { ads } from '@/platform/ads';
import { device } from '@/platform/device';
import { debugLog } from '@/platform/log';
import type { BannerSize, BannerViewProps } from '@/platform/types';
import { colors, textFont } from '@/ui/theme';

type AdSizeCode = '320x50' | '300x250';
type AdPlacement = 'bottom' | 'symmetric10';

export interface AdManagerBannerProps {
  adUnitPath: string;
  adSize: AdSizeCode;
  placement: AdPlacement;
  showAd: boolean;
}

const AD_SIZES: Record<AdSizeCode, BannerSize> = {
  '320x50': { width: 320, height: 50 },
  '300x250': { width: 300, height: 250 },
};

/** Height of a shown footer slot; screens with a footer leave this much room for it. */
const FOOTER_SLOT_HEIGHT = 76;
const FOOTER_TOP_SPACE = 5;
const FOOTER_DIVIDER_HEIGHT = 5;
const FOOTER_AD_BOX: BannerSize = { width: 320, height: 50 };

const FEED_BAND_SPACE = 20;
const FEED_INSET = 3;
const FEED_BOX_SPACE = 10;
const FEED_DIVIDER_HEIGHT = 10;

const LABEL_TEXT_SIZE = 12;
/**
 * Where a banner waits while its slot is a placeholder: far beyond the left
 * edge of any screen, so not one pixel of it is on screen (Ad Manager counts
 * an app impression from one visible pixel).
 */
const WAITING_BANNER_LEFT = -10000;
const AD_LABEL = 'Advertisement';
const FOOTER_LANDMARK = { role: 'complementary', 'aria-label': AD_LABEL } as const;

interface Slot {
  placement: AdPlacement;
  adSize: BannerSize;
  isAndroid: boolean;
  /** Everything the banner view is given; one object for the slot's life, so the view never re-requests. */
  bannerAd: BannerViewProps;
}

/**
 * A display ad slot. The banner is requested once, when the slot is created,
 * and keeps that one request through every rebuild: the banner view stays
 * mounted at the same place in the tree and only the frame around it changes.
 * While `showAd` is false the banner waits off screen, clipped by its box;
 * on Android the box also takes it off the window (it removes clipped
 * subviews), so an ad nobody can see is never drawn or counted. A failed load
 * collapses the slot for good and releases the banner.
 */
export function AdManagerBanner({ adUnitPath, adSize, placement, showAd }: AdManagerBannerProps) {
  const [adAvailable, setAdAvailable] = useState(true);
  const [adLoaded, setAdLoaded] = useState(false);
  // The four values are fixed for the slot's life; later props other than showAd are not looked at.
  const [slot] = useState<Slot>(() => ({
    placement,
    adSize: AD_SIZES[adSize],
    isAndroid: device.isAndroid(),
    bannerAd: {
      unitId: adUnitPath,
      size: { ...AD_SIZES[adSize] },
      onLoaded: () => setAdLoaded(true),
      onFailed: (error: Error) => {
        setAdAvailable(false);
        debugLog('Ad failed to load: ' + error);
      },
    },
  }));

  if (!adAvailable) {
    return <View testID="ad-slot" style={styles.collapsed} />;
  }

  const frame = frameStyles(slot, showAd);
  const { BannerView } = ads;
  const { bannerAd } = slot;
  // The footer stands apart from the screen's content: a landmark of its own. Feed slots belong to the feed.
  const landmark = slot.placement === 'bottom' ? FOOTER_LANDMARK : undefined;
  return (
    <View testID="ad-slot" style={[frame.outer, styles.clipped]} {...landmark}>
      <View testID="ad-slot-inset" style={frame.inset}>
        <View testID="ad-slot-content" style={frame.content}>
          <View style={frame.column}>
            {/* Hidden label and divider leave null in their places, so the ad box never moves and the banner is never remounted. */}
            {showAd ? <Text style={styles.label}>{AD_LABEL}</Text> : null}
            {showAd ? <View testID="ad-slot-divider" style={frame.divider} /> : null}
            <View
              testID="ad-slot-ad-box"
              style={frame.adBox}
              accessibilityState={{ busy: !adLoaded }}
              // Android detaches clipped children from the window and attaches them again when they move
              // back into the box. iOS does this only under a scrolling parent, and never adds the children
              // of such a view outside one, so there the banner is only moved off screen.
              removeClippedSubviews={slot.isAndroid}
            >
              <View
                testID="ad-slot-banner-holder"
                style={showAd ? styles.bannerShown : [styles.bannerHidden, slot.adSize]}
                accessibilityElementsHidden={!showAd}
                importantForAccessibility={showAd ? 'auto' : 'no-hide-descendants'}
              >
                <BannerView
                  unitId={bannerAd.unitId}
                  size={bannerAd.size}
                  onLoaded={bannerAd.onLoaded}
                  onFailed={bannerAd.onFailed}
                />
              </View>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

interface FrameStyles {
  outer: ViewStyle;
  inset: ViewStyle;
  content: ViewStyle;
  column: ViewStyle;
  divider: ViewStyle;
  adBox: ViewStyle;
}

/** The frame for the slot's placement; the element tree is the same for every value of showAd. */
function frameStyles({ placement, adSize, isAndroid }: Slot, showAd: boolean): FrameStyles {
  const feed = placement === 'symmetric10';
  // Android lets the ad view span the full width; elsewhere it gets a box of its own.
  const stretch: ViewStyle = isAndroid ? { alignSelf: 'stretch' } : {};
  const ownBox = feed ? adSize : FOOTER_AD_BOX;
  const adBox: ViewStyle = showAd
    ? isAndroid
      ? { height: adSize.height, alignSelf: 'stretch' }
      : { width: ownBox.width, height: ownBox.height }
    : // Only the ad's height is reserved; the banner sits invisible inside it.
      { height: adSize.height, overflow: 'hidden', ...(isAndroid ? stretch : { width: adSize.width }) };

  return {
    outer: feed ? styles.feedBand : showAd ? styles.footerShown : styles.passThrough,
    inset: feed ? styles.feedInset : styles.passThrough,
    content: feed ? styles.feedBox : styles.passThrough,
    column: showAd ? { ...styles.column, ...stretch } : styles.column,
    divider: { ...styles.divider, height: feed ? FEED_DIVIDER_HEIGHT : FOOTER_DIVIDER_HEIGHT },
    adBox,
  };
}

const styles = StyleSheet.create({
  collapsed: { height: 0 },
  passThrough: {},
  feedBand: { backgroundColor: colors.lightBackground, paddingVertical: FEED_BAND_SPACE },
  feedInset: { paddingVertical: FEED_INSET },
  feedBox: {
    backgroundColor: colors.lightBackground,
    paddingVertical: FEED_BOX_SPACE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerShown: { height: FOOTER_SLOT_HEIGHT, paddingTop: FOOTER_TOP_SPACE, alignItems: 'center' },
  // A banner wider than the screen stays centred and is cut at the slot's edges, never scaled: the page never scrolls sideways.
  clipped: { overflow: 'hidden' },
  column: { alignItems: 'center' },
  label: { ...textFont(), fontSize: LABEL_TEXT_SIZE, color: colors.adLabelGrey },
  divider: { alignSelf: 'stretch', backgroundColor: colors.lightBackground },
  bannerShown: { flex: 1, alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto' },
  bannerHidden: { position: 'absolute', top: 0, left: WAITING_BANNER_LEFT, opacity: 0, pointerEvents: 'none' },
});
