import Pushwoosh from 'pushwoosh-react-native-plugin';
import { DeviceEventEmitter, type EmitterSubscription } from 'react-native';

import type { PushPayload, PushService } from './types';

/** The plugin's event for a tapped notification; its body is the notification's payload. */
export const PUSH_OPENED_EVENT = 'pushOpened';

export function createPushService(): PushService {
  let handler: ((payload: PushPayload) => void) | null = null;
  const early: PushPayload[] = [];
  let subscription: EmitterSubscription | null = null;

  const listen = () => {
    subscription ??= DeviceEventEmitter.addListener(PUSH_OPENED_EVENT, (payload: PushPayload) => {
      if (handler) handler(payload);
      else early.push(payload);
    });
  };

  return {
    initialize(appCode, senderId) {
      // Listening before init: init re-sends the notification that launched the app.
      listen();
      const settings = { pw_appid: appCode, project_number: senderId };
      Pushwoosh.init(settings);
    },
    register() {
      Pushwoosh.register();
    },
    onPushOpened(next) {
      listen();
      handler = next;
      early.splice(0).forEach((payload) => next(payload));
    },
    setMultiNotificationMode(on) {
      Pushwoosh.setMultiNotificationMode(on);
    },
    setShowForegroundAlert(on) {
      Pushwoosh.setShowPushnotificationAlert(on);
    },
  };
}

export const push: PushService = createPushService();
