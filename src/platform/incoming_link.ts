import { linkFromPageAddress } from '@/navigation/page_link';

import { platformLog } from './log';
import type { IncomingLinkService } from './types';

// Read before navigation rewrites the address bar to the splash screen's route.
const openedWith =
  typeof window !== 'undefined' && window.location
    ? linkFromPageAddress(window.location.pathname, window.location.search)
    : null;

/**
 * A browser page receives no links while it is open: the link is the page's
 * own address, either a screen's route path or a publication address under "?link=".
 */
export const incomingLink: IncomingLinkService = {
  async initialLink() {
    if (openedWith !== null) platformLog(`link ${openedWith}`);
    return openedWith;
  },
  onLink: () => () => {},
};
