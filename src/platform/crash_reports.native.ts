import {
  getCrashlytics,
  log,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import type { CrashReportsService } from './types';

/** The attribute that carries the route on screen when a non-fatal error was recorded. */
export const ROUTE_ATTRIBUTE = 'route';

interface RejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
}
interface HermesWithTracker {
  enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void;
}

/**
 * Unhandled promise rejections. Crashlytics' own tracker hooks the `promise`
 * package, which Hermes's built-in Promise does not use, and React Native
 * tracks Hermes's rejections in development builds only: so release builds
 * install one here. Development builds keep React Native's, which shows them
 * on screen.
 */
export function trackHermesRejections(
  onRejection: (rejection: unknown) => void,
  hermes: HermesWithTracker | undefined = (globalThis as { HermesInternal?: HermesWithTracker }).HermesInternal,
  dev: boolean = __DEV__,
): boolean {
  if (dev || typeof hermes?.enablePromiseRejectionTracker !== 'function') return false;
  hermes.enablePromiseRejectionTracker({ allRejections: true, onUnhandled: (_id, rejection) => onRejection(rejection) });
  return true;
}

/**
 * Firebase Crashlytics. Asking for the instance (after Firebase is up) also
 * installs its handler of fatal JavaScript errors; native crashes are caught
 * by the SDK itself. The collection setting is kept by the SDK across starts.
 */
export const crashReports: CrashReportsService = {
  setCollectionEnabled: async (enabled) => {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  },
  recordError(error, route) {
    const crashlytics = getCrashlytics();
    log(crashlytics, `route ${route}`);
    void setAttribute(crashlytics, ROUTE_ATTRIBUTE, route).catch(() => undefined);
    recordError(crashlytics, error);
  },
  trackUnhandledRejections(onRejection) {
    trackHermesRejections(onRejection);
  },
};
