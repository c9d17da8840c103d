import { APP_SCHEME } from './address_resolver';
import { HOME_ROUTE } from './routes';

/** The query key under which a web page address carries a link to open. */
const LINK_QUERY_KEY = 'link';

/**
 * The link that a web page address of the app stands for, as a phone would
 * receive it: the address under "?link=", or else the app-scheme form of the
 * route path ("/article/4242" gives "korvane://article/4242"). Each piece of
 * the path is decoded; a piece that does not decode, or decodes to one with a
 * "/" in it, gives null, and so do the root and the home path.
 */
export function linkFromPageAddress(pathname: string, search: string): string | null {
  const link = new URLSearchParams(search).get(LINK_QUERY_KEY);
  if (link) return link;
  const pieces = pathname.split('/').filter((piece) => piece !== '');
  if (pieces.length === 0) return null;
  const decoded: string[] = [];
  for (const piece of pieces) {
    let text: string;
    try {
      text = decodeURIComponent(piece);
    } catch {
      return null;
    }
    if (text.includes('/')) return null;
    decoded.push(text);
  }
  const routePath = '/' + decoded.join('/');
  // Opening the page at the home screen's path (a reload, say) is an ordinary start.
  return routePath === HOME_ROUTE ? null : APP_SCHEME + ':/' + routePath;
}
