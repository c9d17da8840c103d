import { config } from '@/config';
import { articleRoute, isItemId, type RouteName } from '@/navigation/routes';
import { isHostOrSubdomain, parseWebAddress } from '@/navigation/web_address';

/** The last path segment of a partner-site article page starts with this. */
const PARTNER_ARTICLE_PREFIX = 'Article-';

/**
 * The app's route for a link to an article of the partner site
 * ("https://www.partner.example/news/some-story/Article-5123" gives
 * "/article/5123"), or null for every other link. The host is read from the
 * parsed address and must be one of the partner hosts or a subdomain of one,
 * so look-alikes ("partner.example.evil.test", "evil.test/?partner.example",
 * "partner.example@evil.test") are not taken for the partner site. Only the
 * path is looked at, never the query or fragment, and the id must be digits
 * ("Article-abc" and "Article-%31" are plain links).
 */
export function partnerArticleRoute(url: string, partnerSiteHosts: readonly string[] = config.partnerSiteHosts): RouteName | null {
  const address = parseWebAddress(url);
  if (!address) return null;
  if (!partnerSiteHosts.some((host) => isHostOrSubdomain(address.host, host))) return null;
  const lastSegment = address.path.split('/').pop() ?? '';
  if (!lastSegment.startsWith(PARTNER_ARTICLE_PREFIX)) return null;
  const id = lastSegment.split('-').pop() ?? '';
  return isItemId(id) ? articleRoute(id) : null;
}
