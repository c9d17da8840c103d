import path from 'node:path';

/**
 * Every build lands in its own folder under dist/, named for its settings, so
 * that one build never empties the folder another server is serving:
 *
 *   npm start                          dist/web
 *   APP_PLATFORM=android npm start     dist/web-android
 *   AD_FILL=fail npm start             dist/web-ad-fail
 *   end-to-end builds                  dist/e2e/web-ios, dist/e2e/web-android
 *   benchmark                          dist/bench/web, dist/bench/native-android, dist/bench/reference
 *   native compile check               dist/native/android, dist/native/ios
 */
export const DIST_ROOT = path.resolve(__dirname, '..', 'dist');

/** The web-build settings and the values they take; unset is the default build. */
const WEB_SETTINGS = {
  APP_PLATFORM: ['android', 'ios'],
  AD_FILL: ['fail'],
} as const;

type Settings = Record<string, string | undefined>;

/**
 * The folder name of a web build: "web", then each setting that is set
 * ("web-android", "web-ios-ad-fail"). A value the app does not know is an
 * error, not a folder of its own.
 */
export function webBuildName(env: Settings): string {
  const parts = ['web'];
  const platform = env.APP_PLATFORM || '';
  const adFill = env.AD_FILL || '';
  if (platform) {
    if (!(WEB_SETTINGS.APP_PLATFORM as readonly string[]).includes(platform)) {
      throw new Error(`APP_PLATFORM must be "android" or "ios", not ${JSON.stringify(platform)}`);
    }
    parts.push(platform);
  }
  if (adFill) {
    if (!(WEB_SETTINGS.AD_FILL as readonly string[]).includes(adFill)) {
      throw new Error(`AD_FILL must be "fail" or unset, not ${JSON.stringify(adFill)}`);
    }
    parts.push('ad', adFill);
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
