import { platformLog } from './log';
import type { ShareService } from './types';

export const share: ShareService = {
  async shareText(text: string) {
    platformLog(`share ${text}`);
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return;
    try {
      await navigator.share({ text });
    } catch {
      // The reader closed the sheet, or the page had no user gesture; the app goes on alike.
    }
  },
};
