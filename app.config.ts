import type { ConfigContext, ExpoConfig } from 'expo/config';

import { withFirebaseJson } from './config/firebase_json_plugin';
import { configFromEnvironment } from './src/config_defaults';

/** Deployment values from environment variables; the defaults need the sample content service only. */
const deployment = configFromEnvironment(process.env);
const env = (name: string, fallback: string): string => process.env[name] || fallback;

/** Each publication host and its subdomains. */
const siteHosts = deployment.publicationSiteHosts.flatMap((host) => [host, '*.' + host]);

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

export default ({ config }: ConfigContext): ExpoConfig =>
  withFirebaseJson(appConfig(config), { adsConsent: deployment.adsConsent, crashReports: deployment.crashReports });

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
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
  ios: {
    bundleIdentifier: env('IOS_BUNDLE_ID', 'com.korvane.app'),
    supportsTablet: false,
    googleServicesFile: env('GOOGLE_SERVICES_PLIST', './config/GoogleService-Info.plist'),
    associatedDomains: siteHosts.map((host) => 'applinks:' + host),
    infoPlist: {
      NSUserTrackingUsageDescription:
        'Your advertising identifier lets Korvane show you ads that are more relevant to you.',
    },
  },
  android: {
    package: env('ANDROID_PACKAGE', 'com.korvane.app'),
    googleServicesFile: env('GOOGLE_SERVICES_JSON', './config/google-services.json'),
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
    '@react-native-firebase/app',
    // Native crash reports: the Crashlytics SDK and, on Android, its Gradle plugin that uploads the mapping files.
    '@react-native-firebase/crashlytics',
    [
      'expo-build-properties',
      {
        ios: { useFrameworks: 'static' },
      },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env('GOOGLE_MOBILE_ADS_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
        iosAppId: env('GOOGLE_MOBILE_ADS_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'),
        userTrackingUsageDescription:
          'Your advertising identifier lets Korvane show you ads that are more relevant to you.',
      },
    ],
    [
      'expo-tracking-transparency',
      {
        userTrackingPermission: 'Your advertising identifier lets Korvane show you ads that are more relevant to you.',
      },
    ],
    'expo-font',
    // The app draws edge to edge under both system bars. Every bar and screen behind them is light, so
    // their icons are dark; Android keeps a scrim behind the three-button navigation bar.
    'expo-system-ui',
    ['expo-status-bar', { style: 'dark' }],
    ['expo-navigation-bar', { style: 'dark', enforceContrast: true }],
    // English (United States) only: nothing is mirrored for a phone set to a right-to-left language.
    ['expo-localization', { supportsRTL: false, forcesRTL: false }],
    './config/left_to_right_plugin',
  ],
  extra: { deployment },
});
