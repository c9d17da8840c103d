/**
 * Lets the app ask the phone whether an address of the given schemes can be
 * opened (React Native's Linking.canOpenURL), which the app does before it
 * opens a link outside itself:
 * - Android 11 and later answer only for intents the manifest declares under
 *   <queries>; the template declares https alone, so mail and phone links
 *   would count as unopenable.
 * - iOS answers false for every scheme missing from LSApplicationQueriesSchemes.
 * Plain CommonJS: app.config.ts loads it as it is.
 */
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

/** The schemes an intent of the manifest's <queries> views. */
function queriedSchemes(queries) {
  return (queries ?? []).flatMap((query) =>
    (query.intent ?? [])
      .filter((intent) => (intent.action ?? []).some((action) => action.$['android:name'] === VIEW))
      .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
  );
}

function withLinkQueries(config, schemes) {
  const withAndroid = withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const declared = new Set(queriedSchemes(manifest.queries));
    const missing = schemes.filter((scheme) => !declared.has(scheme));
    if (missing.length > 0) {
      manifest.queries = [
        ...(manifest.queries ?? []),
        { intent: missing.map((scheme) => ({ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] })) },
      ];
    }
    return modConfig;
  });
  return withInfoPlist(withAndroid, (modConfig) => {
    const listed = modConfig.modResults.LSApplicationQueriesSchemes ?? [];
    modConfig.modResults.LSApplicationQueriesSchemes = [...listed, ...schemes.filter((scheme) => !listed.includes(scheme))];
    return modConfig;
  });
}

module.exports = { withLinkQueries };
