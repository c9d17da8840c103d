/**
 * Deployment values and their defaults, in plain CommonJS: app.config.ts
 * reads this file at build time (the config loader does not compile
 * imported TypeScript), and the app reads it through src/config.ts.
 * Types are in config_defaults.d.ts.
 */
const PLACEHOLDER_SENDER_ID = '000000000000';

const DEFAULT_CONFIG = {
  contentServiceOrigin: '',
  publicationSiteOrigin: 'https://www.korvane.example',
  publicationSiteHosts: ['korvane.example'],
  recommendationInfoAddress: 'https://www.outbrain.com/what-is/',
  partnerSiteOrigin: 'https://www.dunmere.example',
  partnerSiteHosts: ['dunmere.example'],
  videoServiceDomain: 'youtube.com',
  adNetworkCode: '6499',
  partnerAdNetworkCode: '6499',
  pushApplicationCode: '00000-00000',
  pushSenderId: PLACEHOLDER_SENDER_ID,
  firebaseAndroid: {
    apiKey: 'placeholder-android-api-key',
    appId: '1:000000000000:android:0000000000000000',
    messagingSenderId: PLACEHOLDER_SENDER_ID,
    projectId: 'korvane-placeholder',
    databaseURL: 'https://korvane-placeholder.firebaseio.com',
    storageBucket: 'korvane-placeholder.appspot.com',
  },
  firebaseIos: {
    apiKey: 'placeholder-ios-api-key',
    appId: '1:000000000000:ios:0000000000000000',
    messagingSenderId: PLACEHOLDER_SENDER_ID,
    projectId: 'korvane-placeholder',
    databaseURL: 'https://korvane-placeholder.firebaseio.com',
    storageBucket: 'korvane-placeholder.appspot.com',
    iosClientId: '000000000000-placeholder.apps.googleusercontent.com',
    iosBundleId: 'com.korvane.app',
  },
  appPlatform: '',
  adFill: '',
  adsConsent: 'ump',
  adsConsentDebugGeography: '',
  adsConsentTestDeviceIds: [],
  crashReports: true,
  openLinks: true,
};

const CONSENT_PLATFORMS = ['ump', 'off'];
const DEBUG_GEOGRAPHIES = ['EEA', 'NOT_EEA'];

/** A value from a fixed list; anything else (a typo included) gives the default. */
function pickOneOf(env, name, allowed, fallback) {
  const value = pick(env, name, fallback);
  return allowed.includes(value) ? value : fallback;
}

/** On unless set to "off", "false" or "0". */
function pickSwitch(env, name, fallback) {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  return !['off', 'false', '0'].includes(value.trim().toLowerCase());
}

/** "contentServiceOrigin" -> "CONTENT_SERVICE_ORIGIN" */
function envName(key) {
  return key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

function pick(env, name, fallback) {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function pickList(env, name, fallback) {
  const value = env[name];
  if (!value) return fallback;
  return value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

function pickFirebase(env, prefix, base, senderId) {
  const out = { ...base, messagingSenderId: senderId };
  for (const key of Object.keys(base)) {
    if (key === 'messagingSenderId') continue;
    out[key] = pick(env, `${prefix}_${envName(key)}`, base[key] ?? '');
  }
  return out;
}

/** Every value from its environment variable, or its default. */
function configFromEnvironment(env) {
  const d = DEFAULT_CONFIG;
  const senderId = pick(env, 'PUSH_SENDER_ID', d.pushSenderId);
  return {
    contentServiceOrigin: pick(env, 'CONTENT_SERVICE_ORIGIN', d.contentServiceOrigin),
    publicationSiteOrigin: pick(env, 'PUBLICATION_SITE_ORIGIN', d.publicationSiteOrigin),
    publicationSiteHosts: pickList(env, 'PUBLICATION_SITE_HOSTS', d.publicationSiteHosts),
    recommendationInfoAddress: pick(env, 'RECOMMENDATION_INFO_ADDRESS', d.recommendationInfoAddress),
    partnerSiteOrigin: pick(env, 'PARTNER_SITE_ORIGIN', d.partnerSiteOrigin),
    partnerSiteHosts: pickList(env, 'PARTNER_SITE_HOSTS', d.partnerSiteHosts),
    videoServiceDomain: pick(env, 'VIDEO_SERVICE_DOMAIN', d.videoServiceDomain),
    adNetworkCode: pick(env, 'AD_NETWORK_CODE', d.adNetworkCode),
    partnerAdNetworkCode: pick(env, 'PARTNER_AD_NETWORK_CODE', d.partnerAdNetworkCode),
    pushApplicationCode: pick(env, 'PUSH_APPLICATION_CODE', d.pushApplicationCode),
    pushSenderId: senderId,
    firebaseAndroid: pickFirebase(env, 'FIREBASE_ANDROID', d.firebaseAndroid, senderId),
    firebaseIos: pickFirebase(env, 'FIREBASE_IOS', d.firebaseIos, senderId),
    appPlatform: pick(env, 'APP_PLATFORM', d.appPlatform),
    adFill: pick(env, 'AD_FILL', d.adFill),
    adsConsent: pickOneOf(env, 'ADS_CONSENT', CONSENT_PLATFORMS, d.adsConsent),
    adsConsentDebugGeography: pickOneOf(env, 'ADS_CONSENT_DEBUG_GEOGRAPHY', DEBUG_GEOGRAPHIES, d.adsConsentDebugGeography),
    adsConsentTestDeviceIds: pickList(env, 'ADS_CONSENT_TEST_DEVICE_IDS', d.adsConsentTestDeviceIds),
    crashReports: pickSwitch(env, 'CRASH_REPORTS', d.crashReports),
    openLinks: pickSwitch(env, 'OPEN_LINKS', d.openLinks),
  };
}

module.exports = { DEFAULT_CONFIG, envName, configFromEnvironment };
