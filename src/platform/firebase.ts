import { platformLog } from './log';
import type { AnalyticsHandle, FirebaseService } from './types';

const analytics: AnalyticsHandle = {
  async logScreenView(screenName, screenClass) {
    platformLog(`screen_view ${screenName} ${screenClass}`);
  },
  async logRouteChange(routeName) {
    platformLog(`screen_view ${routeName} ${routeName}`);
  },
};

/** The web build has no Firebase: start-up goes on at once and screen views become log lines. */
export const firebase: FirebaseService = {
  initializeApp: async () => {},
  getAnalytics: () => analytics,
  // Nothing is collected on the web, so there is no consent to pass on.
  setAnalyticsConsent: async () => {},
};
