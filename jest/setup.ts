// Mocks for every test of the app project. The library mocks are the packages'
// own; the native SDKs without one are stood in for by jest/mocks/*, whose
// helpers tests import directly (see the comment at the top of each file).
import 'react-native-gesture-handler/jestSetup';

// React Native's Jest preset reports version 1000.0.0. The drawer
// (react-native-drawer-layout, src/views/InteractionManager.native.tsx) reads the
// deprecated InteractionManager unless the version is 0.82 or later, which prints a
// deprecation warning in every test file that imports the drawer. Report the version the
// app ships with, so the drawer takes the branch it takes on the phone.
{
  const nativeModules = jest.requireMock<{ default: Record<string, { getConstants(): object }> }>(
    'react-native/Libraries/BatchedBridge/NativeModules',
  ).default;
  const [major, minor, patch] = jest.requireActual<{ version: string }>('react-native/package.json').version.split('.').map(Number);
  const constants = nativeModules.PlatformConstants.getConstants();
  nativeModules.PlatformConstants.getConstants = () => ({ ...constants, reactNativeVersion: { major, minor, patch, prerelease: undefined } });
}

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

jest.mock('react-native-google-mobile-ads', () => jest.requireActual('@test/mocks/google_mobile_ads'));
jest.mock('@react-native-firebase/app', () => jest.requireActual('@test/mocks/firebase_app'));
jest.mock('@react-native-firebase/analytics', () => jest.requireActual('@test/mocks/firebase_analytics'));
jest.mock('@react-native-firebase/crashlytics', () => jest.requireActual('@test/mocks/firebase_crashlytics'));
jest.mock('pushwoosh-react-native-plugin', () => jest.requireActual('@test/mocks/pushwoosh'));
jest.mock('react-native-webview', () => jest.requireActual('@test/mocks/webview'));
jest.mock('expo-file-system', () => jest.requireActual('@test/mocks/expo_file_system'));
jest.mock('expo-tracking-transparency', () => jest.requireActual('@test/mocks/tracking_transparency'));

// Ads may be requested from the start, as after the reader's consent; the consent tests close the gate themselves.
jest.requireActual<typeof import('@/platform/ad_requests')>('@/platform/ad_requests').adRequests.set(true);

// The app's log stays out of the test output; a test that reads log lines sets its own sink.
jest.requireActual<typeof import('@/platform/log')>('@/platform/log').setLogSink(() => undefined);
