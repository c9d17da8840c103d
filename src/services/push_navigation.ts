import { config } from '@/config';
import { navigator } from '@/navigation/navigator';
import { articleRoute, categoryRoute, HOME_ROUTE, isItemId, type RouteName } from '@/navigation/routes';
import { device } from '@/platform/device';
import { logger } from '@/platform/log';
import { preferences } from '@/platform/preferences';
import { push } from '@/platform/push';
import type { PushPayload } from '@/platform/types';
import { idText, isObject, type JsonObject } from '@/scoped-models/documents';
import type { MainModel } from '@/scoped-models/main_model';
import { adsConsent } from '@/services/ads/ads_consent';

import { registerForNotifications } from './notification_permission';
import { startPrompts } from './start_prompts';

/** A tapped notification waits this long before it rebuilds the stack. */
export const PUSH_NAVIGATION_DELAY_MS = 2000;

/** The notification's target: `userdata`, or the JSON text under `u` when userdata is absent or empty. */
export function pushTarget(payload: PushPayload): JsonObject | undefined {
  const userdata = payload.userdata;
  const empty =
    userdata === undefined ||
    userdata === null ||
    userdata === '' ||
    (isObject(userdata) && Object.keys(userdata).length === 0);
  if (!empty) return isObject(userdata) ? userdata : undefined;
  if (typeof payload.u !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(payload.u);
    return isObject(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The route a target opens: "0" home, "1" an article, "2" a category;
 * anything else none. Ids follow the rule of the item taps: an article or
 * category whose value is not digits ("/home", "12a", none) opens the home
 * screen only, so no notification can name a route of its own.
 */
export function pushRoute(target: JsonObject): RouteName | undefined {
  const type = idText(target.type);
  const value = idText(target.value);
  if (type === '0') return HOME_ROUTE;
  if (type !== '1' && type !== '2') return undefined;
  if (!isItemId(value)) return HOME_ROUTE;
  return type === '1' ? articleRoute(value) : categoryRoute(value);
}

/** Rebuilds the stack as the home screen with the target on top (the home screen alone for "/home"). */
export function showNotificationRoute(name: RouteName): void {
  if (name === HOME_ROUTE) navigator.clearAndPush(HOME_ROUTE);
  else navigator.clearAndPush(HOME_ROUTE, name);
}

/** The flag set again for a rebuilt stack is cleared this long after the rebuild. */
export const REBUILT_STACK_FLAG_MS = 2000;

/**
 * Rebuilds the stack for a push or link target with the push flag set: the
 * splash or a return to the app may have cleared it meanwhile, and the new
 * home screen, which reads it when it is created, must not show its start
 * interstitial over the target. The flag is cleared again 2 s later, as a
 * return to the app clears it, so that the reader's next return reloads.
 */
export function showTargetFromOutside(name: RouteName, model: Pick<MainModel, 'setFromPushNotification'>): void {
  model.setFromPushNotification(true);
  showNotificationRoute(name);
  setTimeout(() => model.setFromPushNotification(false), REBUILT_STACK_FLAG_MS);
}

/** A tapped notification's navigation: the stack is rebuilt for its target 2 s after the tap. */
export function goToNotificationRoute(name: RouteName, model: Pick<MainModel, 'setFromPushNotification'>): void {
  setTimeout(() => showTargetFromOutside(name, model), PUSH_NAVIGATION_DELAY_MS);
}

export function handlePushOpened(model: MainModel, payload: PushPayload): void {
  model.setFromPushNotification(true);
  const target = pushTarget(payload);
  const route = target && pushRoute(target);
  if (route) goToNotificationRoute(route, model);
}

/** The consent form, then the tracking prompt: the notification prompt waits for both. */
const promptsBeforeNotifications = async (): Promise<void> => {
  await adsConsent.settled();
  await startPrompts.afterTracking();
};

/**
 * Push client set-up; any failure leaves the app running without push
 * handling. Tapped notifications are handled from the start; registration
 * (and with it the notification prompt) waits for the earlier prompts.
 */
export async function initPushwoosh(model: MainModel): Promise<void> {
  try {
    push.initialize(config.pushApplicationCode, config.pushSenderId);
    void registerForNotifications({ push, preferences, earlierPrompts: promptsBeforeNotifications });
    push.onPushOpened((payload) => handlePushOpened(model, payload));
    if (device.isAndroid()) push.setMultiNotificationMode(true);
    push.setShowForegroundAlert(false);
  } catch (error) {
    logger.warn('Push set-up failed; no push handling for this run', error);
  }
}
