import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { device } from '@/platform/device';
import { debugLog } from '@/platform/log';
import type { BannerViewProps } from '@/platform/types';

import { AdManagerBanner, type AdManagerBannerProps } from './ad_manager_banner';

const mockBanner = { mounts: 0, unmounts: 0, renders: [] as BannerViewProps[] };

jest.mock('@/platform/ads', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function FakeBannerView(props: BannerViewProps) {
    mockBanner.renders.push(props);
    useEffect(() => {
      mockBanner.mounts += 1;
      return () => {
        mockBanner.unmounts += 1;
      };
    }, []);
    return <View testID="fake-banner" />;
  }
  return { ads: { BannerView: FakeBannerView } };
});

jest.mock('@/platform/device', () => jest.requireActual('@test/common_fakes').fakeDevice());

jest.mock('@/platform/log', () => ({ debugLog: jest.fn(), platformLog: jest.fn() }));

const FOOTER: AdManagerBannerProps = {
  adUnitPath: '/6499/Korvane_2017/App/All_Regular_Ad_Units/NewSDK_320x50_Footer',
  adSize: '320x50',
  placement: 'bottom',
  showAd: false,
};
const FEED: AdManagerBannerProps = {
  adUnitPath: '/6499/Korvane_2017/App/All_Regular_Ad_Units/HP_300x250_1',
  adSize: '300x250',
  placement: 'symmetric10',
  showAd: false,
};

// The banner sits hidden from screen readers while the slot is a placeholder; these helpers still see it.
const ALL = { includeHiddenElements: true };

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID, ALL).props.style);
}

function lastBannerProps(): BannerViewProps {
  return mockBanner.renders[mockBanner.renders.length - 1];
}

beforeEach(() => {
  mockBanner.mounts = 0;
  mockBanner.unmounts = 0;
  mockBanner.renders = [];
  jest.mocked(device.isAndroid).mockReturnValue(false);
  jest.mocked(debugLog).mockClear();
});

describe('AdManagerBanner', () => {
  test('a footer slot reserves 50 while hidden and becomes the 76-high framed ad when rebuilt with showAd, on its one banner request', () => {
    const { rerender } = render(<AdManagerBanner {...FOOTER} />);

    expect(screen.queryByText('Advertisement')).toBeNull();
    expect(styleOf('ad-slot')).not.toHaveProperty('height');
    expect(styleOf('ad-slot')).not.toHaveProperty('paddingTop');
    expect(styleOf('ad-slot-ad-box')).toMatchObject({ height: 50 });
    // The banner is already requested, invisible and out of the layout flow.
    expect(mockBanner.mounts).toBe(1);
    expect(styleOf('ad-slot-banner-holder')).toMatchObject({ position: 'absolute', opacity: 0 });
    expect(screen.queryByTestId('fake-banner')).toBeNull();

    rerender(<AdManagerBanner {...FOOTER} showAd />);

    expect(styleOf('ad-slot')).toMatchObject({ height: 76, paddingTop: 5, alignItems: 'center' });
    expect(screen.getByText('Advertisement')).toHaveStyle({ fontSize: 12, color: '#757575' });
    expect(styleOf('ad-slot-divider')).toMatchObject({ height: 5, backgroundColor: '#F6F7F8' });
    expect(styleOf('ad-slot-ad-box')).toMatchObject({ width: 320, height: 50 });
    expect(styleOf('ad-slot-banner-holder').opacity).not.toBe(0);
    expect(screen.getByTestId('fake-banner')).toBeTruthy();

    expect(mockBanner.mounts).toBe(1);
    expect(mockBanner.unmounts).toBe(0);
    const first = mockBanner.renders[0];
    const last = lastBannerProps();
    expect(first).toEqual({ unitId: FOOTER.adUnitPath, size: { width: 320, height: 50 }, onLoaded: expect.any(Function), onFailed: expect.any(Function) });
    expect(last.unitId).toBe(first.unitId);
    expect(last.size).toBe(first.size);
    expect(last.onLoaded).toBe(first.onLoaded);
    expect(last.onFailed).toBe(first.onFailed);
  });

  test.each([
    ['iOS', false],
    ['Android', true],
  ])('on %s a banner waiting for showAd has no pixel on screen, and comes into its box when shown', (_platform, isAndroid) => {
    jest.mocked(device.isAndroid).mockReturnValue(isAndroid);
    const { rerender } = render(<AdManagerBanner {...FEED} />);
    const box = () => screen.getByTestId('ad-slot-ad-box', ALL);

    const waiting = styleOf('ad-slot-banner-holder');
    // Clipped by its box and beyond the left edge of any screen, even at its full width.
    expect(styleOf('ad-slot-ad-box')).toMatchObject({ overflow: 'hidden' });
    expect(waiting).toMatchObject({ position: 'absolute', top: 0, opacity: 0 });
    expect((waiting.left as number) + 300).toBeLessThan(-2000);
    // Android takes the clipped banner off the window; iOS would never add it to a view that clips outside a scroll view.
    expect(box().props.removeClippedSubviews).toBe(isAndroid);

    rerender(<AdManagerBanner {...FEED} showAd />);
    const shown = styleOf('ad-slot-banner-holder');
    expect(shown).not.toHaveProperty('left');
    expect(shown).not.toHaveProperty('position');
    expect(shown.opacity).not.toBe(0);
    expect(box().props.removeClippedSubviews).toBe(isAndroid);
    expect(mockBanner.mounts).toBe(1);
  });

  test('a loaded banner stays the same mounted view through later rebuilds', () => {
    const { rerender } = render(<AdManagerBanner {...FEED} />);
    act(() => lastBannerProps().onLoaded());
    rerender(<AdManagerBanner {...FEED} showAd />);
    rerender(<AdManagerBanner {...FEED} showAd={false} />);

    expect(screen.getByTestId('fake-banner', ALL)).toBeTruthy();
    expect(mockBanner.mounts).toBe(1);
    expect(mockBanner.unmounts).toBe(0);
    expect(new Set(mockBanner.renders.map((p) => p.size)).size).toBe(1);
  });

  test('a feed slot reserves 250 inside its 20 + 3 + 10 framing, and shows label, 10-high divider and 300 × 250 ad view', () => {
    const { rerender } = render(<AdManagerBanner {...FEED} />);

    const frame = () => ({
      band: styleOf('ad-slot'),
      inset: styleOf('ad-slot-inset'),
      box: styleOf('ad-slot-content'),
    });
    const expectedFrame = {
      band: expect.objectContaining({ backgroundColor: '#F6F7F8', paddingVertical: 20 }),
      inset: expect.objectContaining({ paddingVertical: 3 }),
      box: expect.objectContaining({ backgroundColor: '#F6F7F8', paddingVertical: 10, alignItems: 'center' }),
    };
    expect(frame()).toEqual(expectedFrame);
    expect(styleOf('ad-slot-ad-box')).toMatchObject({ height: 250 });
    expect(screen.queryByText('Advertisement')).toBeNull();
    expect(screen.queryByTestId('ad-slot-divider')).toBeNull();

    rerender(<AdManagerBanner {...FEED} showAd />);

    expect(frame()).toEqual(expectedFrame);
    expect(screen.getByText('Advertisement')).toHaveStyle({ fontSize: 12, color: '#757575' });
    expect(styleOf('ad-slot-divider')).toMatchObject({ height: 10, backgroundColor: '#F6F7F8' });
    expect(styleOf('ad-slot-ad-box')).toMatchObject({ width: 300, height: 250 });
    expect(lastBannerProps().size).toEqual({ width: 300, height: 250 });
    expect(mockBanner.mounts).toBe(1);
  });

  test.each([
    ['feed', FEED, { width: 300, height: 250 }, 250],
    ['footer', FOOTER, { width: 320, height: 50 }, 50],
  ])('a shown %s ad view spans the full width on Android and gets its own centred box elsewhere', (_name, props, ownBox, height) => {
    render(<AdManagerBanner {...props} showAd />);
    expect(styleOf('ad-slot-ad-box')).toEqual(ownBox);
    screen.unmount();

    jest.mocked(device.isAndroid).mockReturnValue(true);
    render(<AdManagerBanner {...props} showAd />);
    const androidBox = styleOf('ad-slot-ad-box');
    expect(androidBox).toEqual({ height, alignSelf: 'stretch' });
  });

  test.each([false, true])('a failed load collapses the slot to nothing (showAd %s), releases the banner and never asks again', (showAd) => {
    const { rerender } = render(<AdManagerBanner {...FEED} showAd={showAd} />);

    act(() => lastBannerProps().onFailed(new Error('No fill')));

    expect(styleOf('ad-slot')).toEqual({ height: 0 });
    expect(screen.queryByTestId('fake-banner', ALL)).toBeNull();
    expect(screen.queryByText('Advertisement', ALL)).toBeNull();
    expect(mockBanner.unmounts).toBe(1);
    expect(debugLog).toHaveBeenCalledTimes(1);
    expect(debugLog).toHaveBeenCalledWith('Ad failed to load: Error: No fill');

    rerender(<AdManagerBanner {...FEED} showAd={!showAd} />);
    expect(styleOf('ad-slot')).toEqual({ height: 0 });
    expect(mockBanner.mounts).toBe(1);
  });
});
