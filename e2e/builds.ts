import { webBuildDir } from '../scripts/build_folders';

/** The test builds' URL opener writes its line and opens nothing. */
const LINKS_OFF = { OPEN_LINKS: 'off' };
const IOS = { APP_PLATFORM: 'ios', ...LINKS_OFF };
const ANDROID = { APP_PLATFORM: 'android', ...LINKS_OFF };
const EEA = { APP_PLATFORM: 'ios', ADS_CONSENT_DEBUG_GEOGRAPHY: 'EEA', ...LINKS_OFF };

/** The web builds the end-to-end tests run against, each with its build settings, in dist/e2e/. */
export const WEB_BUILDS = {
  ios: { outDir: webBuildDir(IOS, 'e2e'), env: IOS },
  android: { outDir: webBuildDir(ANDROID, 'e2e'), env: ANDROID },
  /** A reader in the EEA who has not answered the consent question yet. */
  eea: { outDir: webBuildDir(EEA, 'e2e'), env: EEA },
} as const;

export type BuildName = keyof typeof WEB_BUILDS;
