import { articleRoute, isItemId, type RouteName } from '@/navigation/routes';
import { articleIdOf, isHostOrSubdomain, isWebScheme, originOf, parseWebAddress, schemeOf, type WebAddress } from '@/navigation/web_address';

export interface RecommendationContext {
  /** Scheme and host of the content service. */
  contentServiceOrigin: string;
  /** The address the recommendations web view was opened with. */
  recommendationsAddress: string;
  /** Host and path prefix of the recommendation service's page about itself. */
  recommendationInfoAddress: string;
  publicationSiteHosts: readonly string[];
}

type RecommendationAction = { kind: 'article'; route: RouteName } | { kind: 'launch'; url: string };

export interface RecommendationDecision {
  /** True lets the web view load the address; false cancels it. */
  allow: boolean;
  action?: RecommendationAction;
}

/** The names by which the device addresses itself. */
const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);
const IPV4_LOOPBACK = /^127(\.\d{1,3}){3}$/;

const ALLOW: RecommendationDecision = { allow: true };
const CANCEL: RecommendationDecision = { allow: false };

/**
 * What the recommendations web view does with a navigation, first matching
 * rule wins:
 *   1. embedded frames (the widget's own frames, ads) always load;
 *   2. the recommendation service's information page opens outside;
 *   3. the content service on the device itself (a loopback host, at the
 *      content service's own origin) loads in place; another address of
 *      the device goes on to the rules below;
 *   4. the publication's site (its hosts and their subdomains) opens the
 *      article screen for the id at the end of the path;
 *   5. the recommendations address itself loads in place;
 *   6. anything else opens outside.
 * Hosts are compared on the parsed address, never searched for in the text,
 * so "https://elsewhere.example/?u=korvane.example" is not the publication.
 * Only http and https addresses leave the app: any other top-frame address
 * (javascript:, intent:, data:) is just cancelled. A publication address
 * whose id is not digits (the site's home page, "/x-%31", "/x-1e3") opens
 * outside rather than as an article route the app cannot serve.
 */
export function decideRecommendationNavigation(
  url: string,
  isTopFrame: boolean,
  context: RecommendationContext,
): RecommendationDecision {
  if (!isTopFrame) return ALLOW;

  const target = parseWebAddress(url);
  if (!target) {
    return isWebScheme(schemeOf(url)) ? launch(url) : CANCEL;
  }

  if (isInfoAddress(target, context.recommendationInfoAddress)) return launch(url);

  if (isLoopbackHost(target.host) && originOf(target) === serviceOrigin(context.contentServiceOrigin)) return ALLOW;

  if (context.publicationSiteHosts.some((site) => isHostOrSubdomain(target.host, site))) {
    const id = articleIdOf(target);
    // Anything but digits at the end of a site address is not an article of the app.
    return isItemId(id) ? { allow: false, action: { kind: 'article', route: articleRoute(id) } } : launch(url);
  }

  if (url === context.recommendationsAddress) return ALLOW;

  return launch(url);
}

function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || IPV4_LOOPBACK.test(host);
}

/** The address is on the origin of the information page and under its path. */
export function isInfoAddress(target: WebAddress, infoAddress: string): boolean {
  const info = parseWebAddress(infoAddress);
  return !!info && originOf(target) === originOf(info) && target.path.startsWith(info.path);
}

function serviceOrigin(origin: string): string | null {
  const service = parseWebAddress(origin);
  return service ? originOf(service) : null;
}

function launch(url: string): RecommendationDecision {
  return { allow: false, action: { kind: 'launch', url } };
}
