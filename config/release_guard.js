/**
 * A store build must not ship the values that let the app run here: Google's
 * sample Mobile Ads app ids and test network, the placeholder Firebase and
 * push settings, the sample sites and, on the phones, the sample content
 * service on localhost. The production profile (EAS sets EAS_BUILD_PROFILE)
 * refuses to build while any of them is still in force; development and
 * preview builds keep them.
 * Plain CommonJS: app.config.ts loads it as it is.
 */
const { DEFAULT_CONFIG, configFromEnvironment, envName } = require('../src/config_defaults');

const RELEASE_PROFILE = 'production';

/** Google's sample Mobile Ads app ids: they serve test ads only. */
const SAMPLE_ADS_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};
/** The Firebase files in config/ that let a native build compile against no real project. */
const SAMPLE_GOOGLE_SERVICES_FILES = {
  android: './config/google-services.json',
  ios: './config/GoogleService-Info.plist',
};

const SAMPLE_SETTINGS = [
  'publicationSiteOrigin',
  'publicationSiteHosts',
  'partnerSiteOrigin',
  'partnerSiteHosts',
  'adNetworkCode',
  'partnerAdNetworkCode',
  'pushApplicationCode',
  'pushSenderId',
];
/** Each Firebase option but the sender id, which is PUSH_SENDER_ID's. */
const FIREBASE_KEYS = (options) => Object.keys(options).filter((key) => key !== 'messagingSenderId');

const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);

/** The variables still at a sample value, in the order a release engineer reads them. */
function sampleValuesLeft(env) {
  const values = configFromEnvironment(env);
  const left = [];
  // Empty: on the phones, the sample content service on localhost.
  if (values.contentServiceOrigin === '') left.push('CONTENT_SERVICE_ORIGIN');
  for (const key of SAMPLE_SETTINGS) if (same(values[key], DEFAULT_CONFIG[key])) left.push(envName(key));
  for (const [platform, prefix] of [['firebaseAndroid', 'FIREBASE_ANDROID'], ['firebaseIos', 'FIREBASE_IOS']]) {
    for (const key of FIREBASE_KEYS(DEFAULT_CONFIG[platform])) {
      if (values[platform][key] === DEFAULT_CONFIG[platform][key]) left.push(`${prefix}_${envName(key)}`);
    }
  }
  const adsAppIds = { android: 'GOOGLE_MOBILE_ADS_ANDROID_APP_ID', ios: 'GOOGLE_MOBILE_ADS_IOS_APP_ID' };
  for (const [platform, name] of Object.entries(adsAppIds)) {
    if ((env[name] || SAMPLE_ADS_APP_IDS[platform]) === SAMPLE_ADS_APP_IDS[platform]) left.push(name);
  }
  const servicesFiles = { android: 'GOOGLE_SERVICES_JSON', ios: 'GOOGLE_SERVICES_PLIST' };
  for (const [platform, name] of Object.entries(servicesFiles)) {
    if ((env[name] || SAMPLE_GOOGLE_SERVICES_FILES[platform]) === SAMPLE_GOOGLE_SERVICES_FILES[platform]) left.push(name);
  }
  // Over-the-air updates are served for one EAS project.
  if (!env.EAS_PROJECT_ID) left.push('EAS_PROJECT_ID');
  return left;
}

/** Throws, naming every variable still to set, when a production build would ship sample values. */
function assertReleaseValues(env) {
  if (env.EAS_BUILD_PROFILE !== RELEASE_PROFILE) return;
  const left = sampleValuesLeft(env);
  if (left.length === 0) return;
  throw new Error(`The ${RELEASE_PROFILE} build still has sample values. Set these environment variables: ${left.join(', ')}`);
}

module.exports = { RELEASE_PROFILE, SAMPLE_ADS_APP_IDS, SAMPLE_GOOGLE_SERVICES_FILES, sampleValuesLeft, assertReleaseValues };
