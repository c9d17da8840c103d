import path from 'node:path';

/**
 * Every build lands in its own folder under dist/, named for its settings, so
 * that one build never empties the folder another server is serving:
 *
 *   npm start                          dist/web
 *   APP_PLATFORM=android npm start     dist/web-android
 *   AD_FILL=fail npm start             dist/web-ad-fail
 *   end-to-end builds                  dist/e2e/web-ios, dist/e2e/web-android, dist/e2e/web-ios-consent-eea
 *   benchmark                          dist/bench/web, dist/bench/native-android, dist/bench/release-{android,ios}[-tree-shaken], dist/bench/reference
 *   native compile check               dist/native/android, dist/native/ios
 */
export const DIST_ROOT = path.resolve(__dirname, '..', 'dist');

/**
 * The settings that make one web build differ from another, each value with
 * the piece it adds to the folder name; unset is the default build.
 */
const WEB_SETTINGS: Record<string, Record<string, string>> = {
  APP_PLATFORM: { android: 'android', ios: 'ios' },
  AD_FILL: { fail: 'ad-fail' },
  ADS_CONSENT_DEBUG_GEOGRAPHY: { EEA: 'consent-eea', NOT_EEA: 'consent-not-eea' },
};

type Settings = Record<string, string | undefined>;

/**
 * The folder name of a web build: "web", then a piece for each setting that
 * is set ("web-android", "web-ios-ad-fail", "web-ios-consent-eea"). A value
 * the app does not know is an error, not a folder of its own.
 */
export function webBuildName(env: Settings): string {
  const parts = ['web'];
  for (const [name, values] of Object.entries(WEB_SETTINGS)) {
    const value = env[name] || '';
    if (!value) continue;
    if (!Object.hasOwn(values, value)) {
      throw new Error(`${name} must be unset or one of ${Object.keys(values).map((v) => JSON.stringify(v)).join(', ')}, not ${JSON.stringify(value)}`);
    }
    parts.push(values[value]);
  }
  return parts.join('-');
}

/** The web-build settings that are set, to hand to the build. */
export function webSettings(env: Settings): Record<string, string> {
  webBuildName(env);
  const set: Record<string, string> = {};
  for (const name of Object.keys(WEB_SETTINGS)) {
    const value = env[name];
    if (value) set[name] = value;
  }
  return set;
}

/** Where the web build with these settings goes: dist/<name>, or dist/<purpose>/<name> for the test and benchmark builds. */
export function webBuildDir(env: Settings, purpose?: 'e2e' | 'bench', root = DIST_ROOT): string {
  return purpose ? path.join(root, purpose, webBuildName(env)) : path.join(root, webBuildName(env));
}
