import path from 'node:path';

/** The web builds the end-to-end tests run against, each with its build settings. */
export const WEB_BUILDS = {
  ios: { outDir: path.resolve(__dirname, '../dist-e2e-ios'), env: { APP_PLATFORM: 'ios' } },
  android: { outDir: path.resolve(__dirname, '../dist-e2e-android'), env: { APP_PLATFORM: 'android' } },
  /** A reader in the EEA who has not answered the consent question yet. */
  eea: {
    outDir: path.resolve(__dirname, '../dist-e2e-eea'),
    env: { APP_PLATFORM: 'ios', ADS_CONSENT_DEBUG_GEOGRAPHY: 'EEA' },
  },
} as const;

export type BuildName = keyof typeof WEB_BUILDS;
