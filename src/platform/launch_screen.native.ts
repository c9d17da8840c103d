import * as SplashScreen from 'expo-splash-screen';

import { logger } from './log';

/**
 * The system's launch screen (the logo on white) stays up while the app
 * starts, and goes when the app's own splash has drawn the same logo, so the
 * reader sees one logo from the tap on the icon to the home screen.
 */
export const launchScreen = {
  keep(): void {
    SplashScreen.preventAutoHideAsync().catch((error: unknown) => logger.warn('Launch screen not kept', error));
  },
  hide(): void {
    SplashScreen.hide();
  },
};
