import { Platform } from 'react-native';

import { config } from './config';
import { DefaultFirebaseOptions, UnsupportedError } from './firebase_options';

type OS = typeof Platform.OS;

function onPlatform(os: OS) {
  jest.replaceProperty(Platform, 'OS', os);
}

afterEach(() => jest.restoreAllMocks());

describe('DefaultFirebaseOptions.currentPlatform', () => {
  test.each([
    ['android', () => config.firebaseAndroid],
    ['ios', () => config.firebaseIos],
  ] as const)('on %s gives that platform’s options', (os, expected) => {
    onPlatform(os);
    expect(DefaultFirebaseOptions.currentPlatform).toBe(expected());
  });

  test.each([
    ['macos', 'DefaultFirebaseOptions have not been configured for macos.'],
    ['windows', 'DefaultFirebaseOptions are not supported for this platform.'],
    ['web', 'DefaultFirebaseOptions are not supported for this platform.'],
  ] as const)('on %s fails as unsupported', (os, message) => {
    onPlatform(os);
    let thrown: unknown;
    try {
      void DefaultFirebaseOptions.currentPlatform;
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(UnsupportedError);
    expect((thrown as Error).message).toBe(message);
  });
});
