import { routeForAddress } from '@/navigation/address_resolver';
import { HOME_ROUTE, type RouteName } from '@/navigation/routes';
import { isHostOrSubdomain, isWebScheme, originOf, parseWebAddress, schemeOf } from '@/navigation/web_address';
import type { WebViewNavigation } from '@/platform/types';
import { ARTICLE_PAGE_PATH } from '@/scoped-models/content_paths';
import { isInfoAddress } from '@/widgets/webview/recommendation_navigation';

export interface ArticleNavigationContext {
  contentServiceOrigin: string;
  /** Host and path prefix of the recommendation service's page about itself. */
  recommendationInfoAddress: string;
  publicationSiteHosts: readonly string[];
}

type ArticleNavigationAction =
  | { kind: 'launch'; url: string }
  | { kind: 'popToHome' }
  | { kind: 'push'; route: RouteName };

export interface ArticleNavigationDecision {
  /** True lets the web view load the address; false cancels it. */
  allow: boolean;
  action?: ArticleNavigationAction;
}

const ALLOW: ArticleNavigationDecision = { allow: true };
const CANCEL: ArticleNavigationDecision = { allow: false };

/**
 * What the article web view does with a navigation, first matching rule wins:
 *   1. embedded frames (ads, videos) always load;
 *   2. the recommendation service's information page opens outside;
 *   3. the article body page of the content service loads in place;
 *   4. anything not on the publication's site opens outside;
 *   5. the site's tag pages open outside;
 *   6–9. other site addresses are read by the resolver of the app's links,
 *        so the two never disagree: the site's front page (no "-") returns
 *        to the home screen; a category, breaking news or an article opens
 *        on top; an address it has no screen for opens outside.
 * Hosts and origins are compared on the parsed address, so a look-alike
 * ("https://evil.test/?u=www.korvane.example/news/x-1", userinfo, a suffix
 * host) is someone else's site. Only http, https, mailto and tel addresses
 * leave the app; javascript:, intent:, file: and the like are just cancelled.
 */
export function decideArticleNavigation(
  { url, isTopFrame }: WebViewNavigation,
  context: ArticleNavigationContext,
): ArticleNavigationDecision {
  if (!isTopFrame) return ALLOW;

  const target = parseWebAddress(url);
  if (!target) return isWebScheme(schemeOf(url)) || isContactScheme(schemeOf(url)) ? launch(url) : CANCEL;

  if (isInfoAddress(target, context.recommendationInfoAddress)) return launch(url);

  const service = parseWebAddress(context.contentServiceOrigin);
  if (service && originOf(target) === originOf(service) && target.path === ARTICLE_PAGE_PATH) return ALLOW;

  if (!context.publicationSiteHosts.some((site) => isHostOrSubdomain(target.host, site))) return launch(url);

  if (url.includes('/Tags') || url.includes('/tags')) return launch(url);

  const route = routeForAddress(url, context.publicationSiteHosts);
  if (route === null) return launch(url);
  if (route === HOME_ROUTE) return { allow: false, action: { kind: 'popToHome' } };
  return { allow: false, action: { kind: 'push', route } };
}

/** Mail and phone links go to the platform's opener, which asks the system. */
function isContactScheme(scheme: string): boolean {
  return scheme === 'mailto' || scheme === 'tel';
}

function launch(url: string): ArticleNavigationDecision {
  return { allow: false, action: { kind: 'launch', url } };
}
