import { getAnalytics as analyticsOfDefaultApp, logScreenView, setConsent } from '@react-native-firebase/analytics';
import { getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebasePlatformOptions } from '@/config';
import { DefaultFirebaseOptions } from '@/firebase_options';

import type { AnalyticsHandle, FirebaseService } from './types';

function nativeOptions(options: FirebasePlatformOptions) {
  return {
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    databaseURL: options.databaseURL,
    storageBucket: options.storageBucket,
    ...(options.iosClientId ? { clientId: options.iosClientId } : {}),
  };
}

// Resolved at each call, so a handle taken before the app was initialised still reports.
const analytics: AnalyticsHandle = {
  logScreenView: (screenName, screenClass) =>
    logScreenView(analyticsOfDefaultApp(), { screen_name: screenName, screen_class: screenClass }),
  logRouteChange: (routeName) =>
    logScreenView(analyticsOfDefaultApp(), { screen_name: routeName, screen_class: routeName }),
};

export const firebase: FirebaseService = {
  async initializeApp() {
    // A build with the platform's config file has its default app already.
    if (getApps().length > 0) return;
    await initializeApp(nativeOptions(DefaultFirebaseOptions.currentPlatform));
  },
  getAnalytics: () => analytics,
  setAnalyticsConsent: (consent) => setConsent(analyticsOfDefaultApp(), { ...consent }),
};
