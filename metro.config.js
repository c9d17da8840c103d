// Metro's settings: Expo's defaults, and on the web requires inlined, so that a module
// runs when it is first used rather than before the splash. The phone bundles keep
// Expo's default: there it makes the Hermes bytecode larger. A few packages come to
// the phones by their `main` rather than their `react-native` field (phone_entries.js).
// The web build's fonts are WOFF2 files (src/shell/font_files.web.ts), which Metro does not
// take as assets by itself. Every production bundle is tree-shaken (config/bundle_settings.js):
// Expo's CLI reads those settings from the environment once it has loaded this file.
const { getDefaultConfig } = require('expo/metro-config');

const { applyBundleSettings } = require('./config/bundle_settings');
const { takesMainOnPhones } = require('./phone_entries');

applyBundleSettings(process.env);

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const phoneMain = platform !== 'web' && platform != null && takesMainOnPhones(moduleName);
  const next = upstreamResolveRequest ?? context.resolveRequest;
  return next(phoneMain ? { ...context, mainFields: ['main'] } : context, moduleName, platform);
};

module.exports = config;
