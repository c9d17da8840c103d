// Mocks for every test of the app project. The library mocks are the packages'
// own; the native SDKs without one are stood in for by jest/mocks/*, whose
// helpers tests import directly (see the comment at the top of each file).
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

jest.mock('react-native-google-mobile-ads', () => jest.requireActual('./mocks/google_mobile_ads'));
jest.mock('@react-native-firebase/app', () => jest.requireActual('./mocks/firebase_app'));
jest.mock('@react-native-firebase/analytics', () => jest.requireActual('./mocks/firebase_analytics'));
jest.mock('@react-native-firebase/crashlytics', () => jest.requireActual('./mocks/firebase_crashlytics'));
jest.mock('pushwoosh-react-native-plugin', () => jest.requireActual('./mocks/pushwoosh'));
jest.mock('react-native-webview', () => jest.requireActual('./mocks/webview'));
jest.mock('expo-tracking-transparency', () => jest.requireActual('./mocks/tracking_transparency'));

// Ads may be requested from the start, as after the reader's consent; the consent tests close the gate themselves.
jest.requireActual<typeof import('../src/platform/ad_requests')>('../src/platform/ad_requests').adRequests.set(true);

// The app's log stays out of the test output; a test that reads log lines sets its own sink.
jest.requireActual<typeof import('../src/platform/log')>('../src/platform/log').setLogSink(() => undefined);
