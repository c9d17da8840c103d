import Pushwoosh from 'pushwoosh-react-native-plugin';
import { DeviceEventEmitter, type EmitterSubscription, PermissionsAndroid, Platform } from 'react-native';

import type { NotificationPermission, PushPayload, PushService } from './types';

/** The plugin's event for a tapped notification; its body is the notification's payload. */
export const PUSH_OPENED_EVENT = 'pushOpened';
/** The first Android version that asks the reader before an app may show notifications (13). */
export const NOTIFICATION_PROMPT_API_LEVEL = 33;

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
      // The client's callbacks: its token, or what went wrong.
      return new Promise<void>((resolve, reject) => {
        Pushwoosh.register(
          () => resolve(),
          (error: unknown) => reject(new Error(`push registration failed: ${String(error)}`)),
        );
      });
    },
    async notificationPermission(): Promise<NotificationPermission> {
      if (Platform.OS !== 'android') return 'atRegistration';
      if (Number(Platform.Version) < NOTIFICATION_PROMPT_API_LEVEL) return 'granted';
      return (await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS)) ? 'granted' : 'notGranted';
    },
    async requestNotificationPermission() {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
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
      // Only the plugin's iOS module has this setting; its Android module has no such method,
      // and calling it there threw and ended the push set-up on every start.
      if (Platform.OS === 'ios') Pushwoosh.setShowPushnotificationAlert(on);
    },
  };
}

export const push: PushService = createPushService();
