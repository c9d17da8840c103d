/**
 * Settings of every production bundle of the app, the phones' and the web's:
 * Expo's tree shaking (marked unstable by Expo), which leaves out the exports
 * no module uses. The headless phone passes on the tree-shaken Android and iOS
 * bundles, and the phones' release bytecode is smaller by about a tenth (the
 * bench's sizes rows). The first setting needs the second.
 *
 * metro.config.js applies them, so they hold wherever Metro bundles the app:
 * `expo export` (the web build, the phone bundles of `npm run test:native` and
 * `npm run test:headless`, `eas update`) and `expo export:embed` (what Gradle
 * and Xcode run in a release build, locally and on EAS). They are not kept in
 * a `.env.production` file because `eas update --environment …` tells Expo's
 * CLI to read no `.env` files, so an over-the-air update would ship other
 * bundles than the builds and the tests. Expo's CLI reads them only for
 * production bundles; the development server is left as it is. A value set in
 * the environment wins (`EXPO_UNSTABLE_TREE_SHAKING=0` makes a bundle without).
 * Plain CommonJS: metro.config.js loads it as it is.
 */
const BUNDLE_SETTINGS = Object.freeze({
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
});

/** The settings of a bundle without tree shaking, whatever BUNDLE_SETTINGS say. */
const WITHOUT_TREE_SHAKING = Object.freeze({
  EXPO_UNSTABLE_TREE_SHAKING: '0',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0',
});

/**
 * Puts the settings into `env` for a production bundle (Expo's CLI sets
 * NODE_ENV before it loads the Metro config), leaving any value already set.
 */
function applyBundleSettings(env) {
  if (env.NODE_ENV !== 'production') return env;
  for (const [name, value] of Object.entries(BUNDLE_SETTINGS)) {
    if (env[name] === undefined) env[name] = value;
  }
  return env;
}

/** A yes of Expo's CLI for a switch (getenv's boolish: "true" in any case, or "1"). */
const isOn = (value) => (value ?? '').toLowerCase() === 'true' || value === '1';

/** Whether these settings switch Expo's tree shaking on for a production bundle. */
function treeShakingOn(env) {
  return Object.keys(WITHOUT_TREE_SHAKING).every((name) => isOn(env[name]));
}

module.exports = { BUNDLE_SETTINGS, WITHOUT_TREE_SHAKING, applyBundleSettings, treeShakingOn };
