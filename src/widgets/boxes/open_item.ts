import { openArticle } from '@/navigation/item_routes';
import { launchURL } from '@/platform/launch_url';

/** Link kind of the items that open inside the app. */
const INNER_LINK = 'inner';

/** "inner" items open their article screen; every other kind opens the public address outside the app. */
export function openItem(id: string, linkType: string, originalUrl: string): void {
  if (linkType === INNER_LINK) {
    openArticle(id);
  } else {
    void launchURL(originalUrl);
  }
}
