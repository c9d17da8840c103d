import { routeForAddress } from '@/navigation/address_resolver';
import { navigator } from '@/navigation/navigator';
import { SPLASH_ROUTE } from '@/navigation/routes';
import { incomingLink } from '@/platform/incoming_link';
import type { MainModel } from '@/scoped-models/main_model';

import { PUSH_NAVIGATION_DELAY_MS, showTargetFromOutside } from './push_navigation';

/** While the splash screen is on top, the app is still starting. */
function isStarting(): boolean {
  const names = navigator.stackNames();
  return names.length === 0 || names[names.length - 1] === SPLASH_ROUTE;
}

/**
 * Opens a link as a tapped notification would: the stack becomes the home
 * screen with the link's target on top. While the app is starting, the splash
 * stays and the stack is rebuilt after the same wait as for a notification;
 * once the app is on screen, at once. A link that is not one of the app's
 * changes nothing. True when the link was the app's.
 */
export function openAppLink(model: MainModel, address: string): boolean {
  const route = routeForAddress(address);
  if (route === null) return false;
  model.setFromPushNotification(true);
  if (!isStarting()) {
    showTargetFromOutside(route, model);
    return true;
  }
  setTimeout(() => showTargetFromOutside(route, model), PUSH_NAVIGATION_DELAY_MS);
  return true;
}

/** Follows the link that opened the app and every link opened while it runs; returns the unsubscribe. */
export function initAppLinks(model: MainModel): () => void {
  let active = true;
  incomingLink.initialLink().then(
    (address) => {
      if (active && address) openAppLink(model, address);
    },
    () => undefined,
  );
  const stop = incomingLink.onLink((address) => openAppLink(model, address));
  return () => {
    active = false;
    stop();
  };
}
