import { linkFromPageAddress } from '@/navigation/page_link';

import { platformLog } from './log';
import type { IncomingLinkService } from './types';

/** The link in the page's address at start-up; undefined until it has been read. */
let openedWith: string | null | undefined;

function readPageAddress(): string | null {
  return typeof window !== 'undefined' && window.location
    ? linkFromPageAddress(window.location.pathname, window.location.search)
    : null;
}

/**
 * A browser page receives no links while it is open: the link is the page's
 * own address, either a screen's route path or a publication address under "?link=".
 * Navigation rewrites the address bar to the splash screen's route as soon
 * as the navigator mounts, so start-up reads it before that (`rememberLaunch`);
 * when this module is first evaluated does not matter.
 */
export const incomingLink: IncomingLinkService = {
  rememberLaunch() {
    if (openedWith === undefined) openedWith = readPageAddress();
  },
  async initialLink() {
    incomingLink.rememberLaunch();
    if (openedWith) platformLog(`link ${openedWith}`);
    return openedWith ?? null;
  },
  onLink: () => () => {},
};
