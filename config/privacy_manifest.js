/**
 * The app's own privacy manifest (PrivacyInfo.xcprivacy). The SDKs bring
 * their own for what they do; this one declares what the app collects through
 * them, and the APIs with required reasons that the app's code calls: React
 * Native's and the Expo modules' own manifests list them, but a static
 * framework build (which Firebase needs) leaves those files out of the app,
 * so they are declared here once more.
 *
 * Collected, and where it goes (the README's "Store declarations" follow
 * from this list):
 * - crash data: Crashlytics (Google);
 * - product interaction: Analytics screen views (Google);
 * - the device's advertising identifier: the Mobile Ads SDK (Google), for the
 *   ads it serves, and Analytics (Google); the publication's own content
 *   service, in the article page's address (`adId=`), for the ads its pages
 *   carry; on Android only, the recommendations page (`adid`), which hands it
 *   to the recommendation vendor; iOS hands out a real identifier only after
 *   the reader allows tracking (App Tracking Transparency);
 * - a device id and the push token: the push service (Pushwoosh), to reach
 *   this phone with notifications;
 * - advertising data: the Mobile Ads SDK.
 * One entry per data type, with every purpose it serves; the identifier and
 * advertising data are linked to the reader and used for tracking, when the
 * reader allows it.
 *
 * Tracking: Apple's rule is NSPrivacyTracking true when the code the manifest
 * covers contacts domains engaged in tracking, and then those domains in
 * NSPrivacyTrackingDomains, which iOS blocks until the reader allows tracking.
 * This manifest covers the app's own code, and that contacts only the
 * publication's content service, which must answer whether or not the reader
 * allows tracking: listed, iOS would block it and the app would open empty.
 * The ad domains are the Mobile Ads SDK's to contact and its own manifest's
 * to declare. So NSPrivacyTracking is false here and no domain is listed;
 * the data types above still say what is used for tracking.
 * Plain CommonJS: app.config.ts loads it as it is.
 */
const collected = (type, { linked, tracking, purposes }) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: linked,
  NSPrivacyCollectedDataTypeTracking: tracking,
  NSPrivacyCollectedDataTypePurposes: purposes.map((purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`),
});

const accessed = (category, reasons) => ({
  NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${category}`,
  NSPrivacyAccessedAPITypeReasons: reasons,
});

const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    collected('CrashData', { linked: false, tracking: false, purposes: ['AppFunctionality'] }),
    collected('ProductInteraction', { linked: false, tracking: false, purposes: ['Analytics'] }),
    // Advertising: Mobile Ads and the content service's article pages. Analytics: Firebase Analytics.
    // App functionality: the push service's device id and push token.
    collected('DeviceID', { linked: true, tracking: true, purposes: ['ThirdPartyAdvertising', 'Analytics', 'AppFunctionality'] }),
    collected('AdvertisingData', { linked: true, tracking: true, purposes: ['ThirdPartyAdvertising'] }),
  ],
  NSPrivacyAccessedAPITypes: [
    // React Native, expo-constants, expo-system-ui and the updates client keep their settings in NSUserDefaults.
    accessed('UserDefaults', ['CA92.1']),
    // React Native (files in the app's container) and expo-file-system (files the app itself wrote).
    accessed('FileTimestamp', ['C617.1', '0A2A.1']),
    // React Native measures intervals with the time since boot.
    accessed('SystemBootTime', ['35F9.1']),
    // expo-file-system checks the free space before it writes.
    accessed('DiskSpace', ['E174.1']),
  ],
};

module.exports = { PRIVACY_MANIFEST };
