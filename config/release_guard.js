/**
 * A store build must not ship the values that let the app run here: Google's
 * sample Mobile Ads app ids and test network, the placeholder Firebase and
 * push settings, the sample sites, the consent step's test settings and, on
 * the phones, the sample content service on localhost. The production profile
 * (EAS sets EAS_BUILD_PROFILE) refuses to build while any of them is still in
 * force, naming each variable and what is wrong with it; development and
 * preview builds keep them.
 * The checks compare against the samples, never against a default that is a
 * real value (the bundle id, the recommendation vendor's page, the video
 * service), so the publication's own values always pass.
 * Plain CommonJS: app.config.ts loads it as it is.
 */
const path = require('node:path');

const { DEFAULT_CONFIG, configFromEnvironment, envName } = require('../src/config_defaults');
const { easProjectId, EAS_PROJECT_FILE } = require('./eas_project');

const RELEASE_PROFILE = 'production';
/** The project folder, which the config plugins read the files' paths from. */
const PROJECT_ROOT = path.dirname(require.resolve('../package.json'));

/** Google's sample Mobile Ads publisher: every app id under it serves test ads only. */
const SAMPLE_ADS_PUBLISHER = 'ca-app-pub-3940256099942544';
/** Google's sample Mobile Ads app ids. */
const SAMPLE_ADS_APP_IDS = {
  android: `${SAMPLE_ADS_PUBLISHER}~3347511713`,
  ios: `${SAMPLE_ADS_PUBLISHER}~1458002511`,
};
/** A Mobile Ads app id: the publisher, "~" and the app's number. The SDK stops the app at start on anything else. */
const ADS_APP_ID = /^ca-app-pub-[0-9]+~[0-9]+$/;
/** The Firebase files in config/ that let a native build compile against no real project. */
const SAMPLE_GOOGLE_SERVICES_FILES = {
  android: './config/google-services.json',
  ios: './config/GoogleService-Info.plist',
};
/** Top-level names that never resolve on the internet: a host under one is a sample or a slip. */
const RESERVED_TOP_LEVEL_NAMES = ['example', 'test', 'invalid', 'localhost'];
/** The Ad Manager test network. */
const TEST_AD_NETWORK = DEFAULT_CONFIG.adNetworkCode;
/** Firebase options whose defaults are placeholders; the sender id is PUSH_SENDER_ID's and the iOS bundle id is the app's own. */
const FIREBASE_SAMPLE_KEYS = (options) => Object.keys(options).filter((key) => key !== 'messagingSenderId' && key !== 'iosBundleId');

/** An EAS project id, as `eas init` prints it. */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const isSet = (value) => value !== undefined && value.trim() !== '';

/** Why a host cannot be the publication's, or null. */
function hostFault(host) {
  const name = host.toLowerCase().replace(/^\[|\]$/g, '').replace(/\.$/, '');
  if (name === '') return 'no host';
  if (name === '::1' || name === '0.0.0.0' || /^127\./.test(name)) return `${host} is this machine, not a server the phones reach`;
  const top = name.split('.').pop();
  if (RESERVED_TOP_LEVEL_NAMES.includes(top)) return `${host} is a sample host (.${top} never resolves)`;
  return null;
}

/** Why an address cannot be used, or null; `httpsOnly`: the phones fetch from it. */
function addressFault(value, { httpsOnly }) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return `"${value}" is not an address`;
  }
  if (httpsOnly && url.protocol !== 'https:') return 'must be https: release builds allow no cleartext traffic, so the app would open empty';
  return hostFault(url.hostname);
}

const hostsFault = (hosts) => hosts.map(hostFault).find((fault) => fault !== null) ?? null;

/** The same file as the sample, however it is spelled (relative to the project, as the config plugins read it). */
const isSampleFile = (value, sample) => path.resolve(PROJECT_ROOT, value) === path.resolve(PROJECT_ROOT, sample);

/**
 * Every value a store build cannot ship, in the order a release engineer reads
 * them: `{ name, fault }`, `name` the variable to change.
 */
function releaseFaults(env) {
  const values = configFromEnvironment(env);
  const faults = [];
  const add = (name, fault) => {
    if (fault) faults.push({ name, fault });
  };

  add(
    'CONTENT_SERVICE_ORIGIN',
    values.contentServiceOrigin === '' ? 'not set: the phones would ask the sample service on localhost' : addressFault(values.contentServiceOrigin, { httpsOnly: true }),
  );
  for (const key of ['publicationSiteOrigin', 'partnerSiteOrigin', 'recommendationInfoAddress']) add(envName(key), addressFault(values[key], { httpsOnly: false }));
  for (const key of ['publicationSiteHosts', 'partnerSiteHosts']) add(envName(key), values[key].length === 0 ? 'no host' : hostsFault(values[key]));
  add('VIDEO_SERVICE_DOMAIN', hostFault(values.videoServiceDomain));
  for (const key of ['adNetworkCode', 'partnerAdNetworkCode']) add(envName(key), values[key] === TEST_AD_NETWORK ? `${TEST_AD_NETWORK} is Google's test network` : null);
  for (const key of ['pushApplicationCode', 'pushSenderId']) add(envName(key), values[key] === DEFAULT_CONFIG[key] ? 'still the placeholder' : null);
  for (const [platform, prefix] of [['firebaseAndroid', 'FIREBASE_ANDROID'], ['firebaseIos', 'FIREBASE_IOS']]) {
    for (const key of FIREBASE_SAMPLE_KEYS(DEFAULT_CONFIG[platform])) {
      add(`${prefix}_${envName(key)}`, values[platform][key] === DEFAULT_CONFIG[platform][key] ? 'still the placeholder' : null);
    }
  }
  const adsAppIds = { android: 'GOOGLE_MOBILE_ADS_ANDROID_APP_ID', ios: 'GOOGLE_MOBILE_ADS_IOS_APP_ID' };
  for (const [platform, name] of Object.entries(adsAppIds)) {
    const id = env[name] || SAMPLE_ADS_APP_IDS[platform];
    add(
      name,
      id.startsWith(SAMPLE_ADS_PUBLISHER + '~')
        ? 'Google\'s sample publisher, which serves test ads only'
        : ADS_APP_ID.test(id)
          ? null
          : `"${id}" is not a Mobile Ads app id (ca-app-pub-…~…)`,
    );
  }
  const servicesFiles = { android: 'GOOGLE_SERVICES_JSON', ios: 'GOOGLE_SERVICES_PLIST' };
  for (const [platform, name] of Object.entries(servicesFiles)) {
    const file = env[name] || SAMPLE_GOOGLE_SERVICES_FILES[platform];
    add(name, isSampleFile(file, SAMPLE_GOOGLE_SERVICES_FILES[platform]) ? 'still the placeholder Firebase file in config/' : null);
  }
  for (const name of ['ADS_CONSENT_DEBUG_GEOGRAPHY', 'ADS_CONSENT_TEST_DEVICE_IDS']) {
    add(name, isSet(env[name]) ? 'for test builds only: leave it unset' : null);
  }
  // Over-the-air updates are served for one EAS project.
  const projectId = easProjectId(env);
  add(
    'EAS_PROJECT_ID',
    !projectId ? `no EAS project: write its id into ${EAS_PROJECT_FILE}` : UUID.test(projectId) ? null : `"${projectId}" is not an EAS project id (a UUID)`,
  );
  return faults;
}

/** Throws, naming every variable to change and why, when a production build would ship sample or test values. */
function assertReleaseValues(env) {
  if (env.EAS_BUILD_PROFILE !== RELEASE_PROFILE) return;
  const faults = releaseFaults(env);
  if (faults.length === 0) return;
  const lines = faults.map(({ name, fault }) => `- ${name}: ${fault}`);
  throw new Error([`The ${RELEASE_PROFILE} build still has sample or test values. Change these:`, ...lines].join('\n'));
}

module.exports = { RELEASE_PROFILE, SAMPLE_ADS_APP_IDS, SAMPLE_GOOGLE_SERVICES_FILES, assertReleaseValues };
