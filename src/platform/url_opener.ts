import { platformLog } from './log';
import type { UrlOpenerService } from './types';

export const urlOpener: UrlOpenerService = {
  canOpen: async (url: string) => /^https?:/i.test(url),
  async open(url: string) {
    platformLog(`open ${url}`);
    if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
  },
};
