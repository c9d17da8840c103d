import { URL as StandardURL } from 'node:url';

import * as fc from 'fast-check';

import { launchURL } from '@/platform/launch_url';
import { urlOpener } from '@/platform/url_opener';
import { decideArticleNavigation } from '@/widgets/article/article_navigation';
import { partnerArticleRoute } from '@/widgets/article/partner_article_route';
import { decideRecommendationNavigation } from '@/widgets/webview/recommendation_navigation';

import {
  anyAddress,
  CONFIGURED_HOSTS,
  CONTACT_ADDRESSES,
  CONTENT_ORIGIN,
  FORBIDDEN_SCHEME_ADDRESSES,
  foreignWebAddress,
  INFO_ADDRESS,
  PARTNER_HOST,
  SITE_HOST,
} from '@test/hostile_addresses';
import { captureLogLines } from '@test/log_lines';
import { propertyRuns } from '@test/property_runs';

import { APP_SCHEME, routeForAddress } from './address_resolver';

/** Cases per property; PROPERTY_RUNS asks for more. */
const RUNS = propertyRuns(500);

const APP_ROUTE = /^\/(?:article\/\d+|category\/\d+|breaking_news|home)$/;
/** What may reach the URL opener: web addresses, and mail and phone links. */
const OPENABLE = /^(?:https?|mailto|tel):/i;

const articleContext = {
  contentServiceOrigin: CONTENT_ORIGIN,
  recommendationInfoAddress: INFO_ADDRESS,
  publicationSiteHosts: [SITE_HOST],
};
const recommendationContext = {
  contentServiceOrigin: CONTENT_ORIGIN,
  recommendationsAddress: CONTENT_ORIGIN + '/web/outbrain_homepage.php?adid=null&device=android',
  recommendationInfoAddress: INFO_ADDRESS,
  publicationSiteHosts: [SITE_HOST],
};

/** The host a browser reads from the address (the standard URL parser), or null when it reads none. */
function standardHost(address: string): string | null {
  try {
    const url = new StandardURL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.hostname.replace(/\.$/, '') : null;
  } catch {
    return null;
  }
}

const isConfigured = (host: string | null) =>
  host !== null && CONFIGURED_HOSTS.some((configured) => host === configured || host.endsWith('.' + configured));

const isAppScheme = (address: string) => address.trim().toLowerCase().startsWith(APP_SCHEME + ':');

/**
 * Every decision the app takes on an address, as what it would do: the
 * screens it would open and the addresses it would hand the URL opener.
 */
function decisionsOn(address: string) {
  const article = decideArticleNavigation({ url: address, isTopFrame: true }, articleContext);
  const recommendation = decideRecommendationNavigation(address, true, recommendationContext);
  const partner = partnerArticleRoute(address, [PARTNER_HOST]);
  const appLink = routeForAddress(address, [SITE_HOST]);
  return {
    screens: {
      article: article.action?.kind === 'push' ? article.action.route : article.action?.kind === 'popToHome' ? '/home' : null,
      recommendation: recommendation.action?.kind === 'article' ? recommendation.action.route : null,
      contentText: partner,
      appLink,
    },
    launched: [
      article.action?.kind === 'launch' ? article.action.url : null,
      recommendation.action?.kind === 'launch' ? recommendation.action.url : null,
    ].filter((url): url is string => url !== null),
  };
}

describe('links of other sites', () => {
  test('an http(s) address whose host is not a configured one opens no screen of the app', () => {
    fc.assert(
      fc.property(foreignWebAddress, (address) => {
        fc.pre(!isConfigured(standardHost(address)));
        expect(decisionsOn(address).screens).toEqual({ article: null, recommendation: null, contentText: null, appLink: null });
      }),
      { numRuns: RUNS, examples: [['https://www.korvane.example@evil.test/news/x-1'], ['https://evil.test\\@korvane.example/x-1']] },
    );
  });

  test('any address at all: a screen only for a configured host or the app scheme, always one of the app routes', () => {
    fc.assert(
      fc.property(anyAddress, (address) => {
        const { screens } = decisionsOn(address);
        const opened = Object.values(screens).filter((route) => route !== null);
        if (!isConfigured(standardHost(address)) && !isAppScheme(address)) expect(opened).toEqual([]);
        for (const route of opened) expect(route).toMatch(APP_ROUTE);
      }),
      { numRuns: RUNS },
    );
  });

  test('the app scheme opens a screen only from the app-link entry', () => {
    fc.assert(
      fc.property(fc.constantFrom('korvane://article/4242', 'KORVANE://home', 'korvane://category/11?x=1'), (address) => {
        const { screens } = decisionsOn(address);
        expect([screens.article, screens.recommendation, screens.contentText]).toEqual([null, null, null]);
        expect(screens.appLink).toMatch(APP_ROUTE);
      }),
      { numRuns: 10 },
    );
  });
});

describe('the URL opener', () => {
  let opened: string[];
  beforeEach(() => {
    opened = [];
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(urlOpener, 'canOpen').mockImplementation(async (url) => {
      opened.push(url);
      return true;
    });
    jest.spyOn(urlOpener, 'open').mockImplementation(async (url) => {
      opened.push(url);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  test('no decision hands it an address of another scheme than http, https, mailto or tel', async () => {
    await fc.assert(
      fc.asyncProperty(anyAddress, async (address) => {
        opened = [];
        const { launched } = decisionsOn(address);
        for (const url of launched) expect(url.trim()).toMatch(OPENABLE);
        // The content text rule and the menu hand every address that is not a screen straight to the opener.
        await launchURL(address);
        for (const url of opened) expect(url.trim()).toMatch(OPENABLE);
        if (!OPENABLE.test(address.trim())) expect(opened).toEqual([]);
      }),
      { numRuns: RUNS, examples: FORBIDDEN_SCHEME_ADDRESSES.map((address) => [address]) },
    );
  });

  test.each(CONTACT_ADDRESSES)('the mail or phone link %j goes to the opener, which is asked first', async (address) => {
    expect(decideArticleNavigation({ url: address, isTopFrame: true }, articleContext)).toEqual({
      allow: false,
      action: { kind: 'launch', url: address },
    });
    await expect(launchURL(address)).resolves.toBe(true);
    expect(opened).toEqual([address, address]);
  });

  test('a mail link the system cannot open is only logged', async () => {
    const log = captureLogLines();
    jest.mocked(urlOpener.canOpen).mockResolvedValueOnce(false);
    await expect(launchURL('mailto:desk@korvane.example')).resolves.toBe(false);
    expect(urlOpener.open).not.toHaveBeenCalled();
    expect(log.lines()).toEqual(['Could not launch mailto:desk@korvane.example']);
  });

  test('the recommendations view still cancels mail and phone links', () => {
    for (const address of CONTACT_ADDRESSES) {
      expect(decideRecommendationNavigation(address, true, recommendationContext).action).toBeUndefined();
    }
  });
});

describe('cases the link property found', () => {
  // The recommendations view took any last path piece for an article id.
  test.each([
    ['an escaped digit', 'https://www.korvane.example/news/x-%31'],
    ['a number written with an exponent', 'https://www.korvane.example/news/x-1e3'],
    ['words', 'https://www.korvane.example/news/harbour-ferry'],
  ])('a site address whose id is %s opens outside from the recommendations', (_name, address) => {
    expect(decideRecommendationNavigation(address, true, recommendationContext)).toEqual({
      allow: false,
      action: { kind: 'launch', url: address },
    });
  });

  // The content text rule took any text after "Article-" for an article id.
  test.each([
    'https://www.dunmere.example/news/Article-abc',
    'https://www.dunmere.example/news/Article-%31',
    'https://www.dunmere.example/news/Article-..',
  ])('the partner link %s is a plain link', (address) => {
    expect(partnerArticleRoute(address, [PARTNER_HOST])).toBeNull();
  });
});
