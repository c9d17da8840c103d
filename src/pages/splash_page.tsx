import { useEffect, useRef } from 'react';

import { navigator } from '@/navigation/navigator';
import { HOME_ROUTE } from '@/navigation/routes';
import { launchScreen } from '@/platform/launch_screen';
import type { MainModel } from '@/scoped-models/main_model';
import { useMounted, useScreenTimers } from '@/use_latest';
import { SplashView } from '@/widgets/general/loading_screen';

import type { ScreenProps } from './screen_props';

/** How often the splash looks whether the menu has arrived, and the pause before moving on. */
export const FINISH_CHECK_INTERVAL_MS = 500;
/** Waits between menu attempts when the menu request fails. */
const MENU_RETRY_DELAYS_MS = [500, 1000, 2000];
/** However the menu fares, the splash moves on after this long. */
export const MENU_WAIT_LIMIT_MS = 20000;
/**
 * A tapped notification replaces the whole stack about 2 s after the tap.
 * If it names no screen, nothing does, so the splash goes home itself.
 */
const PUSH_NAVIGATION_GRACE_MS = 3000;

/**
 * Fetches the menu, retrying a failed request a few times. A failed request
 * takes in the saved menu when there is one, with no retry. Resolves once a
 * menu is stored or every attempt has failed: the app then goes on with an
 * empty menu rather than staying on the splash.
 */
async function fetchMenuWithRetry(
  model: MainModel,
  wait: (ms: number) => Promise<void>,
  isActive: () => boolean,
): Promise<boolean> {
  for (let attempt = 0; ; attempt++) {
    try {
      await model.fetchMenuData({ orSaved: true });
      return true;
    } catch {
      if (attempt >= MENU_RETRY_DELAYS_MS.length || !isActive()) return false;
      await wait(MENU_RETRY_DELAYS_MS[attempt]);
    }
  }
}

/** The first screen: logo and loader while the font size and the menu load. */
export function SplashPage({ model }: ScreenProps) {
  const menuSettled = useRef(false);
  const later = useScreenTimers();
  const mounted = useMounted();

  useEffect(() => {
    const wait = (ms: number) => new Promise<void>((resolve) => later(ms, resolve));
    const startedAt = Date.now();

    const moveToHome = () => navigator.clearAndPush(HOME_ROUTE);

    const checkFinishLoading = () => {
      const waitedTooLong = Date.now() - startedAt >= MENU_WAIT_LIMIT_MS;
      if ((model.isLoadingMenu || !menuSettled.current) && !waitedTooLong) {
        later(FINISH_CHECK_INTERVAL_MS, checkFinishLoading);
        return;
      }
      if (!model.fromPushNotification) later(FINISH_CHECK_INTERVAL_MS, moveToHome);
      else later(PUSH_NAVIGATION_GRACE_MS, moveToHome);
      model.setFromPushNotification(false);
    };

    model.loadFontSize().catch(() => undefined);
    void fetchMenuWithRetry(model, wait, () => mounted.current).then(() => {
      menuSettled.current = true;
    });
    later(FINISH_CHECK_INTERVAL_MS, checkFinishLoading);
  }, [model, later, mounted]);

  // Its first frame carries the logo the system's launch screen shows: that screen may go now.
  return <SplashView onLayout={launchScreen.hide} />;
}
