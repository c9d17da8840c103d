import type { ExpoConfig } from 'expo/config';

import { ADDRESS_ROUTES } from '@test/address_routes';

import { firebaseJsonFor } from '../config/firebase_json_plugin';

import { APP_SCHEME } from './navigation/address_resolver';
import { parseWebAddress } from './widgets/webview/web_address';

type MakeConfig = (context: { config: Partial<ExpoConfig> }) => ExpoConfig;

/** The app config as the build would compute it with these environment settings. */
function appConfigWith(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let make: MakeConfig | undefined;
    jest.isolateModules(() => {
      make = jest.requireActual<{ default: MakeConfig }>('../app.config').default;
    });
    return (make as MakeConfig)({ config: {} });
  } finally {
    process.env = saved;
  }
}

describe('app links declared for the native builds', () => {
  const config = appConfigWith({ PUBLICATION_SITE_HOSTS: 'korvane.example, korvane.news' });

  test('iOS associates every configured host and its subdomains', () => {
    expect(config.ios?.associatedDomains).toEqual([
      'applinks:korvane.example',
      'applinks:*.korvane.example',
      'applinks:korvane.news',
      'applinks:*.korvane.news',
    ]);
  });

  test('Android verifies one filter for those hosts over http and https, limited to the app\'s own paths', () => {
    const filters = config.android?.intentFilters ?? [];
    expect(filters).toHaveLength(1);
    const [filter] = filters;
    expect(filter).toMatchObject({ action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'] });
    const data = [filter.data ?? []].flat();
    expect(data.flatMap((d) => (d.host ? [d.host] : []))).toEqual([
      'korvane.example',
      '*.korvane.example',
      'korvane.news',
      '*.korvane.news',
    ]);
    expect(data.flatMap((d) => (d.scheme ? [d.scheme] : []))).toEqual(['https', 'http']);
    // No filter that takes the whole site: tag pages and the rest stay in the browser.
    expect(data.some((d) => d.pathPrefix === '/' || d.pathPattern === '.*' || d.pathPattern === '/.*')).toBe(false);
  });

  test('Android opens the app for every site address that the app resolves to a screen other than home', () => {
    const data = [config.android?.intentFilters?.[0]?.data ?? []].flat();
    const declared = (path: string) =>
      data.some(
        (d) =>
          d.path === path ||
          (d.pathPrefix !== undefined && path.startsWith(d.pathPrefix)) ||
          (d.pathAdvancedPattern !== undefined && new RegExp('^' + d.pathAdvancedPattern + '$').test(path)),
      );
    const screens = ADDRESS_ROUTES.filter(
      ([address, route]) => address.startsWith('http') && route !== null && route !== '/home',
    );
    expect(screens.length).toBeGreaterThan(0);
    for (const [address] of screens) {
      expect([address, declared(parseWebAddress(address)?.path ?? '')]).toEqual([address, true]);
    }
  });

  test('the app scheme is the one links are read with', () => {
    expect(config.scheme).toBe(APP_SCHEME);
  });
});

describe('consent and crash reports in the native builds', () => {
  const deployment = (env: Record<string, string>) =>
    (appConfigWith(env).extra as { deployment: import('./config_defaults').AppConfig }).deployment;

  const allows = (values: Parameters<typeof firebaseJsonFor>[0]) => firebaseJsonFor(values)['react-native'];
  test.each<[string, Parameters<typeof firebaseJsonFor>[0], boolean, boolean]>([
    ['consent asked, crash reports on (the defaults)', { adsConsent: 'ump', crashReports: true }, false, true],
    ['own consent platform, crash reports off', { adsConsent: 'off', crashReports: false }, true, false],
  ])('settings file: %s', (_case, values, analyticsBeforeAnswer, crashlytics) => {
    expect(allows(values)).toEqual({
      analytics_default_allow_analytics_storage: analyticsBeforeAnswer,
      analytics_default_allow_ad_storage: analyticsBeforeAnswer,
      analytics_default_allow_ad_user_data: analyticsBeforeAnswer,
      analytics_default_allow_ad_personalization_signals: analyticsBeforeAnswer,
      crashlytics_auto_collection_enabled: crashlytics,
    });
  });

  test('by default consent goes through Google\'s platform, with no debug settings, and crash reports are on', () => {
    expect(deployment({})).toMatchObject({
      adsConsent: 'ump',
      adsConsentDebugGeography: '',
      adsConsentTestDeviceIds: [],
      crashReports: true,
      openLinks: true,
    });
  });

  test.each<[Record<string, string>, object]>([
    [{ ADS_CONSENT: 'off' }, { adsConsent: 'off' }],
    [{ ADS_CONSENT: 'none' }, { adsConsent: 'ump' }],
    [{ ADS_CONSENT_DEBUG_GEOGRAPHY: 'EEA' }, { adsConsentDebugGeography: 'EEA' }],
    [{ ADS_CONSENT_DEBUG_GEOGRAPHY: 'NOT_EEA' }, { adsConsentDebugGeography: 'NOT_EEA' }],
    [{ ADS_CONSENT_DEBUG_GEOGRAPHY: 'eu' }, { adsConsentDebugGeography: '' }],
    [{ ADS_CONSENT_TEST_DEVICE_IDS: 'A1B2, C3D4' }, { adsConsentTestDeviceIds: ['A1B2', 'C3D4'] }],
    [{ CRASH_REPORTS: 'off' }, { crashReports: false }],
    [{ CRASH_REPORTS: 'false' }, { crashReports: false }],
    [{ CRASH_REPORTS: 'on' }, { crashReports: true }],
    [{ OPEN_LINKS: 'off' }, { openLinks: false }],
  ])('%j gives %j', (env, expected) => {
    expect(deployment(env)).toMatchObject(expected);
  });
});
