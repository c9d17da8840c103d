/**
 * The app's own privacy manifest (PrivacyInfo.xcprivacy). The SDKs bring
 * their own for what they do; this one declares what the app collects through
 * them, and the APIs with required reasons that the app's code calls: React
 * Native's and the Expo modules' own manifests list them, but a static
 * framework build (which Firebase needs) leaves those files out of the app,
 * so they are declared here once more.
 *
 * Collected: crash data (Crashlytics), product interaction (Analytics screen
 * views), the device's advertising identifier and advertising data (Mobile
 * Ads). The advertising identifier and advertising data are used for tracking
 * when the reader allows it (App Tracking Transparency), so they are declared
 * linked to the reader and used for tracking. The README's "Releasing" lists
 * the store declarations that follow from this.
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
  NSPrivacyTracking: true,
  NSPrivacyCollectedDataTypes: [
    collected('CrashData', { linked: false, tracking: false, purposes: ['AppFunctionality'] }),
    collected('ProductInteraction', { linked: false, tracking: false, purposes: ['Analytics'] }),
    collected('DeviceID', { linked: true, tracking: true, purposes: ['ThirdPartyAdvertising'] }),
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
