import { Platform } from 'react-native';

import { config, type FirebasePlatformOptions } from './config';

/** An operation this platform does not support. */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

/** The Firebase options of the platform the app runs on, read at each call. */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebasePlatformOptions {
    switch (Platform.OS) {
      case 'android':
        return config.firebaseAndroid;
      case 'ios':
        return config.firebaseIos;
      case 'macos':
        throw new UnsupportedError('DefaultFirebaseOptions have not been configured for macos.');
      default:
        throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
    }
  },
};
