/**
 * Deployment values and their defaults. Kept free of React Native imports:
 * app.config.ts reads it at build time and fills the values from environment
 * variables of the same names in upper snake case.
 */
export interface FirebasePlatformOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export interface AppConfig {
  /** Empty: on the web the page's own origin, natively the sample service on localhost. */
  contentServiceOrigin: string;
  publicationSiteOrigin: string;
  publicationSiteHosts: string[];
  recommendationInfoAddress: string;
  partnerSiteOrigin: string;
  partnerSiteHosts: string[];
  videoServiceDomain: string;
  adNetworkCode: string;
  partnerAdNetworkCode: string;
  pushApplicationCode: string;
  pushSenderId: string;
  firebaseAndroid: FirebasePlatformOptions;
  firebaseIos: FirebasePlatformOptions;
  /** Web build only: "android" or "ios" makes the web app take that platform's branches. */
  appPlatform: string;
  /** Web build only: "fail" makes every simulated ad load fail. */
  adFill: string;
  /**
   * "ump": readers' consent for ads and analytics through Google's User
   * Messaging Platform before Mobile Ads starts; "off": the publication runs
   * its own consent platform and the app starts ads at once.
   */
  adsConsent: 'ump' | 'off';
  /** Test builds: "EEA" or "NOT_EEA" makes the consent step act as in that region; empty: the real region. */
  adsConsentDebugGeography: '' | 'EEA' | 'NOT_EEA';
  /** Test builds: devices on which the debug geography applies. */
  adsConsentTestDeviceIds: string[];
  /** Crash reports (Crashlytics) are collected; on unless CRASH_REPORTS is "off". */
  crashReports: boolean;
  /** Web build only: the URL opener opens what it is given; off (the end-to-end builds), it only writes its line. */
  openLinks: boolean;
}

export declare const DEFAULT_CONFIG: AppConfig;
/** "contentServiceOrigin" -> "CONTENT_SERVICE_ORIGIN" */
export declare function envName(key: string): string;
/** Every value from its environment variable, or its default. */
export declare function configFromEnvironment(env: Record<string, string | undefined>): AppConfig;
