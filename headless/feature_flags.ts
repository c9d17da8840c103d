// React Native's feature flags as a phone built from this project answers them: the native
// defaults with the overrides of the open-source stable release (Android: the Kotlin defaults
// and ReactNativeNewArchitectureFeatureFlagsDefaults, which DefaultNewArchitectureEntryPoint
// applies; iOS: the C++ defaults and ReactNativeFeatureFlagsOverridesOSSStable, which
// RCTReactNativeFactory applies). Answering "no value" instead gives the JavaScript defaults,
// which differ (native view configs, for one).
import { readFileSync } from 'node:fs';

import type { Platform } from './platform';
import { packageFile } from './specs';

const FLAG_DIR_ANDROID = 'react-native/ReactAndroid/src/main/java/com/facebook/react/internal/featureflags';
const FLAG_DIR_CXX = 'react-native/ReactCommon/react/featureflags';

export type FlagValue = boolean | number | string;

function literal(text: string): FlagValue {
  const value = text.trim().replace(/;$/, '');
  if (value === 'true' || value === 'false') return value === 'true';
  if (/^".*"$/.test(value)) return value.slice(1, -1);
  const number = Number(value.replace(/[a-zA-Z]+$/, ''));
  if (Number.isFinite(number)) return number;
  throw new Error(`headless: cannot read the feature flag value ${text}`);
}

function kotlinFlags(file: string): Record<string, FlagValue> {
  const text = readFileSync(packageFile(`${FLAG_DIR_ANDROID}/${file}`), 'utf8');
  const flags: Record<string, FlagValue> = {};
  for (const m of text.matchAll(/override fun (\w+)\(\): \w+ = ([^\n]+)/g)) flags[m[1]] = literal(m[2]);
  return flags;
}

function cxxFlags(file: string): Record<string, FlagValue> {
  const text = readFileSync(packageFile(`${FLAG_DIR_CXX}/${file}`), 'utf8');
  const flags: Record<string, FlagValue> = {};
  for (const m of text.matchAll(/\b(\w+)\(\)\s*override\s*\{\s*return ([^;]+);/g)) flags[m[1]] = literal(m[2]);
  return flags;
}

const cache = new Map<Platform, Record<string, FlagValue>>();

/** Every flag's value on a phone of this platform. */
export function nativeFeatureFlags(platform: Platform): Record<string, FlagValue> {
  let flags = cache.get(platform);
  if (!flags) {
    flags =
      platform === 'android'
        ? { ...kotlinFlags('ReactNativeFeatureFlagsDefaults.kt'), ...kotlinFlags('ReactNativeNewArchitectureFeatureFlagsDefaults.kt') }
        : { ...cxxFlags('ReactNativeFeatureFlagsDefaults.h'), ...cxxFlags('ReactNativeFeatureFlagsOverridesOSSStable.h') };
    if (Object.keys(flags).length < 10) throw new Error(`headless: read too few feature flags for ${platform}; the files' form changed`);
    cache.set(platform, flags);
  }
  return flags;
}
