import type { ExpoConfig } from 'expo/config';

import { APP_SCHEME } from '@/navigation/address_resolver';
import { parseWebAddress } from '@/navigation/web_address';

import { ADDRESS_ROUTES } from '@test/address_routes';

import { buildAppConfig } from '../app.config';
import { EAS_PROJECT_FILE } from '../config/eas_project';
import { firebaseJsonFor } from '../config/firebase_json_plugin';
import { SAMPLE_ADS_APP_IDS } from '../config/release_guard';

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

describe('a production build', () => {
  /** Every value a store build needs, set to something of the publication's own. */
  const RELEASE_ENV: Record<string, string> = {
    EAS_BUILD_PROFILE: 'production',
    EAS_PROJECT_ID: '1b6c4bb4-0ad7-4d8e-9d7f-3d2f0e6d1c11',
    CONTENT_SERVICE_ORIGIN: 'https://content.korvane.news',
    PUBLICATION_SITE_ORIGIN: 'https://www.korvane.news',
    PUBLICATION_SITE_HOSTS: 'korvane.news',
    PARTNER_SITE_ORIGIN: 'https://www.dunmere.news',
    PARTNER_SITE_HOSTS: 'dunmere.news',
    AD_NETWORK_CODE: '21700001',
    PARTNER_AD_NETWORK_CODE: '21700002',
    GOOGLE_MOBILE_ADS_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
    GOOGLE_MOBILE_ADS_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
    PUSH_APPLICATION_CODE: 'KRV01-23456',
    PUSH_SENDER_ID: '123456789012',
    GOOGLE_SERVICES_JSON: './secrets/google-services.json',
    GOOGLE_SERVICES_PLIST: './secrets/GoogleService-Info.plist',
    ...Object.fromEntries(
      ['ANDROID', 'IOS'].flatMap((platform) =>
        ['API_KEY', 'APP_ID', 'PROJECT_ID', 'DATABASE_URL', 'STORAGE_BUCKET'].map((key) => [`FIREBASE_${platform}_${key}`, `korvane-${platform}-${key}`.toLowerCase()]),
      ),
    ),
    FIREBASE_IOS_IOS_CLIENT_ID: '123456789012-abc.apps.googleusercontent.com',
  };
  const without = (name: string) => Object.fromEntries(Object.entries(RELEASE_ENV).filter(([key]) => key !== name));
  const MESSAGE = /^The production build still has sample or test values\. Change these:\n/;
  /** The build's refusal, or '' when it builds. */
  const refusal = (env: Record<string, string>) => {
    try {
      buildAppConfig({}, env);
      return '';
    } catch (error) {
      return (error as Error).message;
    }
  };
  /** The variables a refusal names, one per line ("- NAME: what is wrong"). */
  const named = (message: string) => [...message.matchAll(/^- ([A-Z0-9_]+): /gm)].map(([, name]) => name);

  test('builds once every value is the publication\'s own, with production push and updates from its project', () => {
    const config = buildAppConfig({}, RELEASE_ENV);
    expect(config.updates).toMatchObject({ url: `https://u.expo.dev/${RELEASE_ENV.EAS_PROJECT_ID}` });
    expect(config.extra?.eas).toEqual({ projectId: RELEASE_ENV.EAS_PROJECT_ID });
  });

  test.each(Object.keys(RELEASE_ENV).filter((name) => name !== 'EAS_BUILD_PROFILE'))('refuses to build without %s, and names it', (name) => {
    const message = refusal(without(name));
    expect(message).toMatch(MESSAGE);
    expect(named(message)).toEqual([name]);
  });

  test('without a project id, asks for it where eas-cli reads it, not in the EAS environment', () => {
    expect(refusal(without('EAS_PROJECT_ID'))).toContain(`- EAS_PROJECT_ID: no EAS project: write its id into ${EAS_PROJECT_FILE}`);
  });

  test.each<[string, Record<string, string>]>([
    ['the app\'s own bundle id as the Firebase iOS bundle id (also its default)', { FIREBASE_IOS_IOS_BUNDLE_ID: 'com.korvane.app' }],
    ['another real Firebase iOS bundle id', { FIREBASE_IOS_IOS_BUNDLE_ID: 'news.korvane.app', IOS_BUNDLE_ID: 'news.korvane.app' }],
    ['the content service on a port of its own', { CONTENT_SERVICE_ORIGIN: 'https://content.korvane.news:8443' }],
    ['a publication host list with spaces', { PUBLICATION_SITE_HOSTS: 'korvane.news, korvane.co.uk' }],
    ['an explicitly empty consent test setting', { ADS_CONSENT_DEBUG_GEOGRAPHY: '', ADS_CONSENT_TEST_DEVICE_IDS: ' ' }],
  ])('builds with %s', (_case, env) => {
    expect(refusal({ ...RELEASE_ENV, ...env })).toBe('');
  });

  test.each<[string, string, string, RegExp]>([
    ['the content service over http', 'CONTENT_SERVICE_ORIGIN', 'http://content.korvane.news', /must be https/],
    ['the sample service on localhost', 'CONTENT_SERVICE_ORIGIN', 'http://localhost:8090', /must be https/],
    ['the content service on this machine', 'CONTENT_SERVICE_ORIGIN', 'https://127.0.0.1:8443', /this machine/],
    ['a content service under .example', 'CONTENT_SERVICE_ORIGIN', 'https://content.korvane.example', /sample host/],
    ['a content service that is no address', 'CONTENT_SERVICE_ORIGIN', 'content.korvane.news', /not an address/],
    ['a publication site under .example other than the default', 'PUBLICATION_SITE_ORIGIN', 'https://www.other.example', /sample host/],
    ['a .example host among real ones', 'PUBLICATION_SITE_HOSTS', 'korvane.news, staging.korvane.example', /sample host/],
    ['a partner host under .test', 'PARTNER_SITE_HOSTS', 'dunmere.test', /sample host/],
    ['a partner site under .example with a trailing dot', 'PARTNER_SITE_ORIGIN', 'https://www.dunmere.example.', /sample host/],
    ['Google\'s sample publisher with another Android app', 'GOOGLE_MOBILE_ADS_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~1111111111', /sample publisher/],
    ['Google\'s sample publisher with another iOS app', 'GOOGLE_MOBILE_ADS_IOS_APP_ID', 'ca-app-pub-3940256099942544~2222222222', /sample publisher/],
    ['an ad unit id where the app id belongs', 'GOOGLE_MOBILE_ADS_IOS_APP_ID', 'ca-app-pub-1111111111111111/3333333333', /not a Mobile Ads app id/],
    ['the sample Firebase file named without ./', 'GOOGLE_SERVICES_JSON', 'config/google-services.json', /placeholder Firebase file/],
    ['the sample Firebase file by a roundabout path', 'GOOGLE_SERVICES_PLIST', './secrets/../config/GoogleService-Info.plist', /placeholder Firebase file/],
    ['the consent step\'s debug region', 'ADS_CONSENT_DEBUG_GEOGRAPHY', 'EEA', /test builds only/],
    ['a misspelt debug region, which the app would ignore', 'ADS_CONSENT_DEBUG_GEOGRAPHY', 'eea', /test builds only/],
    ['consent test devices', 'ADS_CONSENT_TEST_DEVICE_IDS', 'A1B2C3D4', /test builds only/],
    ['a project id that is not one', 'EAS_PROJECT_ID', 'korvane', /not an EAS project id/],
  ])('refuses %s, naming that variable alone', (_case, variable, value, why) => {
    const message = refusal({ ...RELEASE_ENV, [variable]: value });
    expect(message).toMatch(MESSAGE);
    expect(named(message)).toEqual([variable]);
    expect(message).toMatch(new RegExp(`^- ${variable}: .*${why.source}`, 'm'));
  });

  test.each([
    ['the test network', 'AD_NETWORK_CODE', '6499'],
    ['Google\'s sample Android app id', 'GOOGLE_MOBILE_ADS_ANDROID_APP_ID', SAMPLE_ADS_APP_IDS.android],
    ['Google\'s sample iOS app id', 'GOOGLE_MOBILE_ADS_IOS_APP_ID', SAMPLE_ADS_APP_IDS.ios],
    ['the placeholder Firebase file', 'GOOGLE_SERVICES_JSON', './config/google-services.json'],
    ['the sample site', 'PUBLICATION_SITE_HOSTS', 'korvane.example'],
  ])('refuses %s even when it is set explicitly', (_name, variable, sample) => {
    expect(named(refusal({ ...RELEASE_ENV, [variable]: sample }))).toEqual([variable]);
  });

  test('with nothing set, names every variable in one message', () => {
    const message = refusal({ EAS_BUILD_PROFILE: 'production' });
    expect(message).toMatch(MESSAGE);
    expect(named(message).sort()).toEqual(Object.keys(RELEASE_ENV).filter((name) => name !== 'EAS_BUILD_PROFILE').sort());
  });

  /** The iOS entitlements as the project's push plugin leaves them for this config. */
  async function entitlementsOf(config: ExpoConfig): Promise<Record<string, unknown>> {
    const { mods } = config as ExpoConfig & { mods: { ios: Record<string, (c: unknown) => Promise<{ modResults: Record<string, unknown> }>> } };
    const mod = mods.ios.entitlements;
    const done = await mod({ ...config, modResults: {}, modRequest: { platform: 'ios', modName: 'entitlements', nextMod: async (c: unknown) => c } });
    return done.modResults;
  }

  test.each([
    ['production', RELEASE_ENV, 'production'],
    ['preview', { EAS_BUILD_PROFILE: 'preview' }, 'development'],
    ['development', { EAS_BUILD_PROFILE: 'development' }, 'development'],
  ])('the %s profile registers for push in its own APNs environment', async (_profile, env, apsEnvironment) => {
    expect(await entitlementsOf(buildAppConfig({}, env))).toEqual({ 'aps-environment': apsEnvironment });
  });

  test.each([['development'], ['preview'], ['']])('the %s profile (or none) builds with the sample values', (profile) => {
    const config = buildAppConfig({}, profile ? { EAS_BUILD_PROFILE: profile } : {});
    expect(config.updates).toEqual({ enabled: false });
    expect(config.extra?.deployment).toMatchObject({ adNetworkCode: '6499' });
  });
});
