import type { ConfigContext, ExpoConfig } from 'expo/config';

import { withBackupRules } from './config/backup_rules_plugin';
import { withCrashlyticsSymbols } from './config/crashlytics_symbols_plugin';
import { easProjectId } from './config/eas_project';
import { embeddedFontPaths } from './config/embedded_fonts';
import { withFirebaseJson } from './config/firebase_json_plugin';
import { withIosSourceMap } from './config/ios_source_map_plugin';
import { withLinkQueries } from './config/link_queries_plugin';
import { PRIVACY_MANIFEST } from './config/privacy_manifest';
import { withPushNotifications } from './config/push_plugin';
import { assertReleaseValues, RELEASE_PROFILE, SAMPLE_ADS_APP_IDS, SAMPLE_GOOGLE_SERVICES_FILES } from './config/release_guard';
import { SKADNETWORK_IDS } from './config/skadnetwork_ids';
import { configFromEnvironment } from './src/config_defaults';

type Env = Record<string, string | undefined>;

/** The one text of the system's tracking prompt (App Tracking Transparency). */
export const TRACKING_USAGE_DESCRIPTION = 'Your advertising identifier lets Korvane show you ads that are more relevant to you.';

/** Brand red, 0xFFBB131A: the adaptive icon's background and the notification icon's tint. */
const BRAND_RED = '#BB131A';
const BRAND_RED_ARGB = '#FFBB131A';
/** The launch screen's logo on iOS: as wide as the splash page's (40 dp high at its 20:3 shape), so the picture does not jump. */
const SPLASH_LOGO_WIDTH = Math.round((40 * 20) / 3);
/**
 * On Android 12 and later the system shows the launch icon through a circle
 * 192 dp across: the widest 20:3 logo whose corners stay inside it.
 */
const ANDROID_SPLASH_LOGO_WIDTH = Math.floor(192 / Math.hypot(1, 3 / 20));
/** The permissions the template or a library declares that the app never uses. */
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/**
 * R8 keeps what the code names. The push client's Android module names two of its classes only in
 * manifest meta-data strings (its notification service extension and its plugin provider, which the
 * client loads by name) and ships no keep rules; its maintainers' rule keeps the whole client. The
 * other native modules keep what they load by name themselves (consumer rules, @Keep, @DoNotStrip).
 */
const EXTRA_PROGUARD_RULES = ['# The push client loads classes named in the manifest.', '-keep class com.pushwoosh.** { *; }'].join('\n');
/** Android 13 and later ask the reader before an app may show notifications. */
const NOTIFICATION_PERMISSION = 'android.permission.POST_NOTIFICATIONS';

/**
 * The publication's addresses that open the app instead of the browser:
 * articles (a last segment ending in "-" and the id; Android 12 and later
 * read this pattern), categories and breaking news. Tag pages and the rest of
 * the site stay in the browser.
 */
const APP_LINK_PATHS = [
  { pathAdvancedPattern: '/.*-[0-9]+/?' },
  { pathPrefix: '/goToCategory' },
  { pathPrefix: '/goTo-BreakingNews' },
  { path: '/breaking-news' },
  { path: '/breaking-news/' },
];

/**
 * The schemes of the links the app opens outside itself (src/platform/launch_url.ts);
 * it asks the phone first whether one can be opened, and the phone answers only
 * for schemes the app declares.
 */
const OPENED_SCHEMES = ['http', 'https', 'mailto', 'tel'];

export default ({ config }: ConfigContext): ExpoConfig => buildAppConfig(config, process.env);

/**
 * The app config for these environment settings. The production profile
 * refuses to build while a sample value is left; the native plugins of this
 * project run over the result.
 */
export function buildAppConfig(config: ConfigContext['config'], environment: Env): ExpoConfig {
  assertReleaseValues(environment);
  const deployment = configFromEnvironment(environment);
  const release = environment.EAS_BUILD_PROFILE === RELEASE_PROFILE;
  let app = appConfig(config, environment, deployment);
  app = withFirebaseJson(app, { adsConsent: deployment.adsConsent, crashReports: deployment.crashReports });
  app = withLinkQueries(app, OPENED_SCHEMES);
  app = withBackupRules(app);
  app = withCrashlyticsSymbols(app);
  app = withIosSourceMap(app);
  return withPushNotifications(app, {
    apsEnvironment: release ? 'production' : 'development',
    icon: './assets/images/notification-icon.png',
    color: BRAND_RED_ARGB,
  });
}

function appConfig(config: ConfigContext['config'], environment: Env, deployment: ReturnType<typeof configFromEnvironment>): ExpoConfig {
  const env = (name: string, fallback: string): string => environment[name] || fallback;
  /** Each publication host and its subdomains. */
  const siteHosts = deployment.publicationSiteHosts.flatMap((host) => [host, '*.' + host]);
  const projectId = easProjectId(environment);
  return {
    ...config,
    name: 'Korvane',
    slug: 'korvane',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    // Behind every screen, and what shows through the transparent system bars before the first one draws.
    backgroundColor: '#FFFFFF',
    scheme: 'korvane',
    // Over-the-air updates: each build takes the updates of its own channel (eas.json) that were made for
    // the same native code, which its fingerprint names. The app checks at start and loads what it found
    // at the next start, so the first screen never waits for the network.
    runtimeVersion: { policy: 'fingerprint' },
    updates: projectId
      ? { url: `https://u.expo.dev/${projectId}`, checkAutomatically: 'ON_LOAD', fallbackToCacheTimeout: 0 }
      : { enabled: false },
    ios: {
      bundleIdentifier: env('IOS_BUNDLE_ID', 'com.korvane.app'),
      supportsTablet: false,
      googleServicesFile: env('GOOGLE_SERVICES_PLIST', SAMPLE_GOOGLE_SERVICES_FILES.ios),
      associatedDomains: siteHosts.map((host) => 'applinks:' + host),
      // HTTPS and the platform's own cryptography only: nothing to declare for export.
      config: { usesNonExemptEncryption: false },
      privacyManifests: PRIVACY_MANIFEST,
    },
    android: {
      package: env('ANDROID_PACKAGE', 'com.korvane.app'),
      googleServicesFile: env('GOOGLE_SERVICES_JSON', SAMPLE_GOOGLE_SERVICES_FILES.android),
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        monochromeImage: './assets/images/adaptive-icon.png',
        backgroundColor: BRAND_RED,
      },
      permissions: [NOTIFICATION_PERMISSION],
      blockedPermissions: BLOCKED_PERMISSIONS,
      // The screens keep their size when the keyboard opens; the window moves up to show the field being typed in.
      softwareKeyboardLayoutMode: 'pan',
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: [{ scheme: 'https' }, { scheme: 'http' }, ...siteHosts.map((host) => ({ host })), ...APP_LINK_PATHS],
        },
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/favicon.png',
    },
    plugins: [
      // Firebase through CocoaPods: with static frameworks its Swift packages stop the pod install.
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      // Native crash reports: the Crashlytics SDK and, on Android, its Gradle plugin, which uploads the
      // release builds' R8 mapping files so their stack traces read.
      '@react-native-firebase/crashlytics',
      [
        'expo-build-properties',
        {
          ios: { useFrameworks: 'static' },
          android: { enableMinifyInReleaseBuilds: true, enableShrinkResourcesInReleaseBuilds: true, extraProguardRules: EXTRA_PROGUARD_RULES },
        },
      ],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: env('GOOGLE_MOBILE_ADS_ANDROID_APP_ID', SAMPLE_ADS_APP_IDS.android),
          iosAppId: env('GOOGLE_MOBILE_ADS_IOS_APP_ID', SAMPLE_ADS_APP_IDS.ios),
          skAdNetworkItems: SKADNETWORK_IDS,
        },
      ],
      ['expo-tracking-transparency', { userTrackingPermission: TRACKING_USAGE_DESCRIPTION }],
      // The phones' fonts are built in; the web loads its own.
      ['expo-font', { fonts: embeddedFontPaths() }],
      // The system's launch screen: the splash page's logo on white, kept until that page has drawn.
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash-logo.png',
          backgroundColor: '#FFFFFF',
          imageWidth: SPLASH_LOGO_WIDTH,
          android: { imageWidth: ANDROID_SPLASH_LOGO_WIDTH },
        },
      ],
      'expo-updates',
      // The app draws edge to edge under both system bars. Every bar and screen behind them is light, so
      // their icons are dark; Android keeps a scrim behind the three-button navigation bar.
      'expo-system-ui',
      ['expo-status-bar', { style: 'dark' }],
      ['expo-navigation-bar', { style: 'dark', enforceContrast: true }],
      // English (United States) only: nothing is mirrored for a phone set to a right-to-left language.
      ['expo-localization', { supportsRTL: false, forcesRTL: false }],
      './config/left_to_right_plugin',
    ],
    // eas-cli finds the project here (config/eas_project.js).
    extra: { deployment, ...(projectId ? { eas: { projectId } } : {}) },
  };
}
