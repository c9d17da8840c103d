import { platformLog } from './log';
import type { UrlOpenerService } from './types';

export const urlOpener: UrlOpenerService = {
  // What a browser hands to the system: web addresses, mail and phone links.
  canOpen: async (url: string) => /^(?:https?|mailto|tel):/i.test(url),
  async open(url: string) {
    platformLog(`open ${url}`);
    if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
  },
};
