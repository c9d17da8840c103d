// The home screen's host tree: the banner units and sizes of the layout, and the recommendations
// web view on Android only, with the props its link policy needs.
import { startPhone } from '../kit';
import { PLATFORMS } from '../platform';

const NETWORK = '/6499';
const FOOTER = `${NETWORK}/Korvane_2017/App/All_Regular_Ad_Units/NewSDK_320x50_Footer`;
const SECTION = `${NETWORK}/Korvane_2017/App/All_Regular_Ad_Units/HP_300x250_`;

describe.each(PLATFORMS)('the home screen on %s', (platform) => {
  test('banners ask for the layout\'s units and sizes: sections 300x250 numbered from 1, the footer 320x50', async () => {
    const phone = await startPhone(platform);
    await phone.until('the home banners', () => phone.byType('RNGoogleMobileAdsBannerView').some((b) => b.props.unitId === FOOTER));
    await phone.run(5000);

    const banners = phone.byType('RNGoogleMobileAdsBannerView').map((b) => ({ unitId: b.props.unitId, sizes: (b.props.sizeConfig as { sizes: string[] }).sizes }));
    const sections = banners.filter((b) => String(b.unitId).startsWith(SECTION));
    expect(sections.length).toBeGreaterThan(0);
    expect(sections.length).toBeLessThanOrEqual(5);
    sections.forEach((b, i) => expect(b).toEqual({ unitId: `${SECTION}${i + 1}`, sizes: ['300x250'] }));
    expect(banners.filter((b) => b.unitId === FOOTER)).toEqual([{ unitId: FOOTER, sizes: ['320x50'] }]);
    expect(banners.every((b) => String(b.unitId).startsWith(`${NETWORK}/`))).toBe(true);
  });

  test(platform === 'android' ? 'the recommendations web view is there, with its link decisions' : 'no recommendations web view', async () => {
    const phone = await startPhone(platform);
    const recommendations = () => phone.byType('RNCWebView').filter((n) => n.props.testID === 'recommendations-webview');
    if (platform === 'android') await phone.until('the recommendations web view', () => recommendations().length > 0);
    else await phone.run(10_000);
    const views = recommendations();
    if (platform !== 'android') {
      expect(views).toEqual([]);
      return;
    }
    expect(views).toHaveLength(1);
    const props = phone.reactProps(views[0]);
    // Every navigation and every new window goes through the app's decision; nothing opens by itself.
    expect(typeof props.onShouldStartLoadWithRequest).toBe('function');
    expect(typeof props.onOpenWindow).toBe('function');
    expect(props.setSupportMultipleWindows).toBe(true);
    expect(String((props.source as { uri?: string }).uri)).toContain(phone.service.origin);
    expect(views[0].props.javaScriptEnabled).toBe(true);
  });
});
