import { platformLog } from './log';
import type { PushPayload, PushService } from './types';

declare global {
  /** Web build: delivers a tapped notification with this payload, as the push client would. */
  var simulatePushOpened: ((payload: PushPayload) => void) | undefined;
}

let handler: ((payload: PushPayload) => void) | null = null;
// A notification "tapped" before the app subscribed waits, like the one that launches a phone app.
const early: PushPayload[] = [];

globalThis.simulatePushOpened = (payload: PushPayload) => {
  platformLog(`push ${JSON.stringify(payload)}`);
  if (handler) handler(payload);
  else early.push(payload);
};

/**
 * The push client cannot start in a browser; only tapped notifications are
 * simulated. Registration asks nothing, as on iOS, where the system asks.
 */
export const push: PushService = {
  initialize: () => {},
  register: async () => {},
  notificationPermission: async () => 'atRegistration',
  requestNotificationPermission: async () => 'denied',
  onPushOpened(next) {
    handler = next;
    early.splice(0).forEach((payload) => next(payload));
  },
  setMultiNotificationMode: () => {},
  setShowForegroundAlert: () => {},
};
