import { config } from '@/config';

import { platformLog } from './log';
import type { UrlOpenerService } from './types';

export const urlOpener: UrlOpenerService = {
  // What a browser hands to the system: web addresses, mail and phone links.
  canOpen: async (url: string) => /^(?:https?|mailto|tel):/i.test(url),
  async open(url: string) {
    platformLog(`open ${url}`);
    // The end-to-end builds only say what they would open: a test run reaches nothing beyond loopback.
    if (config.openLinks && typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
  },
};
