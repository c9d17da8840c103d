import { isHostOrSubdomain, parseWebAddress } from '@/widgets/webview/web_address';

const ID = /^\d+$/;

/**
 * The app's route for an address of the publication's site, or undefined
 * when the app has no screen for it (the address stays outside the app).
 */
export function routeOfSiteAddress(url: string, siteHosts: readonly string[]): string | undefined {
  const target = parseWebAddress(url);
  if (!target || !siteHosts.some((site) => isHostOrSubdomain(target.host, site))) return undefined;
  const segments = target.path.split('/').filter((segment) => segment !== '');
  if (segments.length === 0) return '/home';
  if (segments.includes('goTo-BreakingNews') || target.path === '/breaking-news') return '/breaking_news';
  const last = segments[segments.length - 1];
  const id = last.slice(last.lastIndexOf('-') + 1);
  if (!last.includes('-') || !ID.test(id)) return undefined;
  if (segments.some((segment) => segment.startsWith('goToCategory'))) return '/category/' + id;
  return '/article/' + id;
}
