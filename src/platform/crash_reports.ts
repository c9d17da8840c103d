import { platformLog } from './log';
import type { CrashReportsService } from './types';

/** The web build records what Crashlytics would have been sent. */
export const crashReports: CrashReportsService = {
  setCollectionEnabled: async () => {},
  recordError(error, route) {
    platformLog(`crash ${error.message} ${route}`);
  },
  trackUnhandledRejections(onRejection) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => onRejection(event.reason));
  },
};
