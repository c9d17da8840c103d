/**
 * Writes the React Native Firebase settings file (firebase.json, at the
 * project root, where the native builds of @react-native-firebase read it)
 * from the deployment values, so that the native SDKs start as they should
 * before any JavaScript runs:
 * - Analytics consent mode starts denied while the app asks readers for
 *   consent; the answer then sets it (granted outside the regulated regions).
 *   With ADS_CONSENT=off it starts granted, as without the consent step.
 * - Crashlytics collects from launch only when CRASH_REPORTS is on.
 * Plain CommonJS: app.config.ts loads it as it is.
 */
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const FILE_NAME = 'firebase.json';

/** The file's content for these deployment values. */
function firebaseJsonFor({ adsConsent, crashReports }) {
  const grantedBeforeAnswer = adsConsent === 'off';
  return {
    'react-native': {
      analytics_default_allow_analytics_storage: grantedBeforeAnswer,
      analytics_default_allow_ad_storage: grantedBeforeAnswer,
      analytics_default_allow_ad_user_data: grantedBeforeAnswer,
      analytics_default_allow_ad_personalization_signals: grantedBeforeAnswer,
      crashlytics_auto_collection_enabled: crashReports === true,
    },
  };
}

function withFirebaseJson(config, deployment) {
  const write = (modConfig) => {
    const file = path.join(modConfig.modRequest.projectRoot, FILE_NAME);
    fs.writeFileSync(file, JSON.stringify(firebaseJsonFor(deployment), null, 2) + '\n');
    return modConfig;
  };
  // The same file for both platforms; written by whichever prebuild runs.
  return withDangerousMod(withDangerousMod(config, ['android', write]), ['ios', write]);
}

module.exports = { withFirebaseJson, firebaseJsonFor };
