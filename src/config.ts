import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { type AppConfig, DEFAULT_CONFIG } from './config_defaults';

export type { AppConfig, FirebasePlatformOptions } from './config_defaults';

/** Where the sample content service answers when nothing else is set. */
const SAMPLE_CONTENT_SERVICE_ORIGIN = 'http://localhost:8090';

function resolveContentOrigin(value: string): string {
  if (value) return value.replace(/\/+$/, '');
  // A web build without a setting talks to the server that served it.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return SAMPLE_CONTENT_SERVICE_ORIGIN;
}

const built = (Constants.expoConfig?.extra as { deployment?: Partial<AppConfig> } | undefined)?.deployment ?? {};

/** Every deployment value of the app, as app.config.ts filled them at build time. */
export const config: AppConfig = {
  ...DEFAULT_CONFIG,
  ...built,
  contentServiceOrigin: resolveContentOrigin(built.contentServiceOrigin ?? DEFAULT_CONFIG.contentServiceOrigin),
};
