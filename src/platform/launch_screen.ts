/** The web page draws its own splash before the script runs (scripts/static_splash.ts): nothing to keep or hide. */
export const launchScreen = {
  keep(): void {},
  hide(): void {},
};
