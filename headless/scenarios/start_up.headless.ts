// The start's order on each phone: consent before any ad, the prompts one after the other, push
// registration last, and one screen view per screen.
import { actionSeq, firstCall, startPhone } from '../kit';
import { PLATFORMS } from '../platform';

const CONSENT_ASKED = { status: 'REQUIRED', canRequestAds: false, formAnswer: 'OBTAINED' } as const;

describe.each(PLATFORMS)('start-up on %s', (platform) => {
  test('the consent information is asked before Mobile Ads starts and before any ad request', async () => {
    const phone = await startPhone(platform, { native: { consent: { ...CONSENT_ASKED } } });
    await phone.until('the home feed', () => phone.byType('RNGoogleMobileAdsBannerView').length > 0 && actionSeq(phone, 'interstitialLoad') < Infinity);

    const asked = firstCall(phone, 'RNGoogleMobileAdsConsentModule', 'requestInfoUpdate');
    const answered = firstCall(phone, 'RNGoogleMobileAdsConsentModule', 'loadAndShowConsentFormIfRequired');
    expect(asked).toBeDefined();
    expect(answered!.seq).toBeGreaterThan(asked!.seq);
    const adsStart = firstCall(phone, 'RNGoogleMobileAdsModule', 'initialize');
    expect(adsStart!.seq).toBeGreaterThan(answered!.seq);
    expect(actionSeq(phone, 'mount', (d) => (d as { type: string }).type === 'RNGoogleMobileAdsBannerView')).toBeGreaterThan(answered!.seq);
    expect(actionSeq(phone, 'interstitialLoad')).toBeGreaterThan(answered!.seq);
  });

  test('no permission prompt comes before the consent and tracking answers, and push registers after them', async () => {
    const phone = await startPhone(platform, {
      native: { consent: { ...CONSENT_ASKED }, tracking: 'granted' },
      androidApiLevel: 34,
      permissions: { 'android.permission.POST_NOTIFICATIONS': 'granted' },
    });
    await phone.until('push registration', () => actionSeq(phone, 'pushRegister') < Infinity);

    const consentAnswered = firstCall(phone, 'RNGoogleMobileAdsConsentModule', 'loadAndShowConsentFormIfRequired')!.seq;
    const tracking = actionSeq(phone, 'trackingPrompt');
    const notificationPrompt = actionSeq(phone, 'permissionPrompt');
    const registers = actionSeq(phone, 'pushRegister');
    if (platform === 'ios') {
      // iOS asks for tracking after the consent form, and its notification prompt comes with registration.
      expect(tracking).toBeGreaterThan(consentAnswered);
      expect(notificationPrompt).toBe(Infinity);
      expect(registers).toBeGreaterThan(tracking);
    } else {
      // Android has no tracking prompt; from API level 33 it asks for the notification permission itself.
      expect(tracking).toBe(Infinity);
      expect(notificationPrompt).toBeGreaterThan(consentAnswered);
      expect(registers).toBeGreaterThan(notificationPrompt);
    }
  });

  test('one screen view per screen: the splash and home routes, then the home page', async () => {
    const phone = await startPhone(platform);
    await phone.until('the home screen view', () => phone.screenViews().some((v) => v.screen_class === 'Home'));
    await phone.run(10_000);

    expect(phone.screenViews()).toEqual([
      { screen_name: '/', screen_class: '/' },
      { screen_name: '/home', screen_class: '/home' },
      { screen_name: 'https://www.korvane.example', screen_class: 'Home' },
    ]);
  });
});

test.each(PLATFORMS)('%s: the push set-up sends each setting only to the plugin module that has it', async (platform) => {
  const phone = await startPhone(platform);
  await phone.until('the push set-up', () => firstCall(phone, 'Pushwoosh', 'init'));
  await phone.run(5000);
  const settings = phone.calls.of('Pushwoosh').filter((c) => c.method.startsWith('set')).map((c) => [c.method, ...c.args]);
  // Android's module has the multi-notification mode and no foreground-alert setting; iOS's the other way round.
  expect(settings).toEqual(platform === 'android' ? [['setMultiNotificationMode', true]] : [['setShowPushnotificationAlert', false]]);
});
