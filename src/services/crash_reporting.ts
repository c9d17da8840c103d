import { config } from '@/config';
import { SPLASH_ROUTE } from '@/navigation/routes';
import { crashReports } from '@/platform/crash_reports';
import { logger, setErrorListener } from '@/platform/log';
import type { CrashReportsService } from '@/platform/types';

/** Before the navigator has reported a route, the splash screen is shown. */
let currentRoute: string = SPLASH_ROUTE;
let installed = false;

/** The navigator tells every change of the screen on top; reports carry it. */
export function setCurrentRoute(route: string): void {
  currentRoute = route;
}

/** The error as reported: the log line's text ahead of the error's own message, the error's stack kept. */
export function errorForReport(line: string, error: unknown): Error {
  if (error instanceof Error) {
    const reported = new Error(error.message ? `${line}: ${error.message}` : line);
    reported.name = error.name;
    if (error.stack) reported.stack = error.stack;
    return reported;
  }
  return new Error(error === undefined ? line : `${line}: ${String(error)}`);
}

/**
 * Crash reports, once Firebase is up: collection follows CRASH_REPORTS;
 * every error-level log line (the root and section error boundaries log
 * there) and every unhandled promise rejection becomes a non-fatal report
 * with the current route.
 */
export function installCrashReporting(
  service: CrashReportsService = crashReports,
  enabled: boolean = config.crashReports,
): void {
  if (installed) return;
  installed = true;
  service.setCollectionEnabled(enabled).catch((error: unknown) => logger.warn('Crash report setting not applied', error));
  if (!enabled) return;
  setErrorListener((line, error) => service.recordError(errorForReport(line, error), currentRoute));
  service.trackUnhandledRejections((rejection) => logger.error('Unhandled promise rejection', rejection));
}

/** For tests: forget the installation and the route. */
export function resetCrashReporting(): void {
  installed = false;
  currentRoute = SPLASH_ROUTE;
  setErrorListener(null);
}
