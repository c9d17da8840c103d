import { config } from '@/config';

import { articleRoute, BREAKING_NEWS_ROUTE, categoryRoute, HOME_ROUTE, isItemId, type RouteName } from './routes';
import { articleIdOf, isHostOrSubdomain, parseWebAddress, type WebAddress } from './web_address';

/** The app's own scheme, declared for the native builds in app.config.ts. */
export const APP_SCHEME = 'korvane';

/** Addresses longer than this are not read at all. */
const MAX_ADDRESS_LENGTH = 2048;

/** The publication site's own address of the breaking-news page. */
const BREAKING_NEWS_SITE_PATH = '/breaking-news';

/** "." and ".." segments walk up the path. */
const TRAVERSAL_SEGMENT = /^\.{1,2}$/;
/** An escaped "/", "\" or "." could turn into a separator or a traversal once decoded. */
const ENCODED_SEPARATOR = /%(2f|5c|2e)/i;
/** A user part in the authority: "scheme://user@host" or "scheme://user:password@host". */
const USERINFO = /^[a-z][a-z0-9+.-]*:[/\\]{2}[^/\\?#]*@/i;

const APP_SCHEME_PREFIX = APP_SCHEME + '://';
/** What follows "korvane://": a screen and its id, or a fixed screen; an optional "/", query or fragment. */
const APP_SCHEME_REST = /^(?:(article|category)\/(\d+)|(breaking_news|home))\/?(?:[?#].*)?$/;

/**
 * The app's route for an address, or null when the address is not one of the
 * app's own and should stay outside it.
 *
 * Addresses of the publication's site (http or https, on one of `siteHosts`
 * or a subdomain of one, compared on the parsed host), first match wins:
 *   - a "/tags" or "/Tags" anywhere in the address: null (tag pages stay on the site);
 *   - a path without "-" (the front page, and the site's other undashed pages): "/home";
 *   - a path containing "goToCategory": "/category/<id>";
 *   - a path containing "goTo-BreakingNews", or the path "/breaking-news": "/breaking_news";
 *   - any other path: "/article/<id>".
 * The id is the part after the last "-" of the path's last segment
 * ("/news/harbour-opens-4242" gives 4242); it must be digits, or the answer is null.
 *
 * The app scheme: "korvane://article/<id>", "korvane://category/<id>",
 * "korvane://breaking_news" and "korvane://home" give "/article/<id>",
 * "/category/<id>", "/breaking_news" and "/home"; nothing else of the scheme resolves.
 *
 * Null as well for anything that does not read cleanly: other schemes and
 * hosts (including look-alikes such as "www.korvane.example.evil.test"), a
 * user part before the host, "." or ".." segments, escaped "/", "\" or ".",
 * and addresses longer than MAX_ADDRESS_LENGTH. Never throws.
 */
export function routeForAddress(
  address: string,
  siteHosts: readonly string[] = config.publicationSiteHosts,
): RouteName | null {
  if (typeof address !== 'string' || address.length > MAX_ADDRESS_LENGTH) return null;
  const text = address.trim();
  if (USERINFO.test(text.replace(/[\t\n\r]/g, ''))) return null;

  if (text.slice(0, APP_SCHEME_PREFIX.length).toLowerCase() === APP_SCHEME_PREFIX) {
    return appSchemeRoute(text.slice(APP_SCHEME_PREFIX.length));
  }

  const target = parseWebAddress(text);
  if (!target || !siteHosts.some((site) => isHostOrSubdomain(target.host, site))) return null;
  if (!isPlainPath(target.path)) return null;
  return siteRoute(text, target);
}

function appSchemeRoute(rest: string): RouteName | null {
  const match = APP_SCHEME_REST.exec(rest);
  if (!match) return null;
  const [, screen, id, fixed] = match;
  if (fixed === 'home') return HOME_ROUTE;
  if (fixed === 'breaking_news') return BREAKING_NEWS_ROUTE;
  return screen === 'article' ? articleRoute(id) : categoryRoute(id);
}

function siteRoute(text: string, target: WebAddress): RouteName | null {
  const path = target.path;
  if (text.includes('/tags') || text.includes('/Tags')) return null;
  if (!path.includes('-')) return HOME_ROUTE;
  if (path.includes('goToCategory')) return withId(categoryRoute, target);
  if (path.includes('goTo-BreakingNews') || path.replace(/\/$/, '') === BREAKING_NEWS_SITE_PATH) {
    return BREAKING_NEWS_ROUTE;
  }
  return withId(articleRoute, target);
}

function withId(route: (id: string) => RouteName, target: WebAddress): RouteName | null {
  const id = articleIdOf(target);
  return isItemId(id) ? route(id) : null;
}

function isPlainPath(path: string): boolean {
  return !ENCODED_SEPARATOR.test(path) && !path.split('/').some((segment) => TRAVERSAL_SEGMENT.test(segment));
}
