/**
 * The app is in English (United States) only, so Android draws none of its
 * views right to left: the application declares no right-to-left support,
 * which React Native also reads before it lays anything out. (The
 * expo-localization settings turn React Native's own right-to-left layout
 * off on both platforms.) Plain CommonJS: app.config.ts loads it as it is.
 */
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const withLeftToRightOnly = (config) =>
  withAndroidManifest(config, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    application.$['android:supportsRtl'] = 'false';
    return manifestConfig;
  });

module.exports = withLeftToRightOnly;
