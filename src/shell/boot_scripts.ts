/**
 * The id of the exported web page's list of scripts that its first script
 * runs before the app, in their order: a JSON array of addresses. Metro's
 * page would run them before its first script, though only the app and its
 * content renderer use them.
 */
export const APP_SCRIPTS_ID = 'app-scripts';
