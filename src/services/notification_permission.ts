import { logger } from '@/platform/log';
import type { PreferencesService, PushService } from '@/platform/types';

/** Where the reader's answer to the app's own notification prompt is kept. */
export const NOTIFICATION_ANSWER_KEY = 'notificationPermissionAnswer';

export interface NotificationRegistration {
  push: Pick<PushService, 'register' | 'notificationPermission' | 'requestNotificationPermission'>;
  preferences: PreferencesService;
  /** Resolves once the prompts before this one (consent form, tracking) have been answered. */
  earlierPrompts: () => Promise<void>;
}

/**
 * Registers the device for notifications once the consent form and the
 * tracking prompt are answered, so no prompt covers another. Where the app
 * asks for the permission itself (Android 13 and later) it asks once: the
 * answer is kept, and after a refusal the app registers only if the reader has
 * since allowed notifications in the system settings. (The push client's own
 * registration would ask again on Android, so it is not called without the
 * permission.) On iOS the system asks at the first registration and never again.
 * Failures are logged; the app runs on without push.
 */
export async function registerForNotifications({ push, preferences, earlierPrompts }: NotificationRegistration): Promise<void> {
  try {
    await earlierPrompts();
    if ((await push.notificationPermission()) === 'notGranted') {
      if ((await preferences.getItem(NOTIFICATION_ANSWER_KEY)) !== null) return;
      const answer = await push.requestNotificationPermission();
      await preferences.setItem(NOTIFICATION_ANSWER_KEY, answer).catch((error: unknown) => {
        logger.warn('Notification answer not kept', error);
      });
      if (answer !== 'granted') return;
    }
    await push.register();
  } catch (error) {
    logger.warn('Push registration failed', error);
  }
}
