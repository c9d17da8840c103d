import { config } from '@/config';

import { platformLog } from './log';
import type { DeviceService } from './types';

const isAndroid = (): boolean => config.appPlatform === 'android';

/** The web build takes the branches of the platform named by APP_PLATFORM (iOS when unset). */
export const device: DeviceService = {
  platformWord: () => (isAndroid() ? 'android' : 'ios'),
  isAndroid,
  exit(status: number) {
    platformLog(`exit ${status}`);
  },
};
