/**
 * The id of the exported web page's list of scripts that its first script
 * runs before the app, in their order: a JSON array of addresses. Metro's
 * page would run them before its first script, though only the app and its
 * content renderer use them.
 */
export const APP_SCRIPTS_ID = 'app-scripts';

/** A script that has neither run nor failed by then has failed: the splash never waits for good. */
export const SCRIPT_TIMEOUT_MS = 20_000;

/**
 * The global of the exported page's start watchdog (`scripts/start_watchdog.ts`):
 * `{ disarm() }`. The page's first script disarms it once its splash is drawn.
 */
export const START_WATCHDOG_GLOBAL = '__startWatchdog';
