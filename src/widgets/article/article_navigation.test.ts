import { ADDRESS_ROUTE_SITE_HOSTS, ADDRESS_ROUTES } from '@test/address_routes';

import { type ArticleNavigationContext, decideArticleNavigation } from './article_navigation';

const SERVICE = 'http://localhost:8090';
const ARTICLE_PAGE = SERVICE + '/web/article_zurorezuze_test_2.php?articleId=4242&fontSize=M&adId=null&device=ios';

const CONTEXT: ArticleNavigationContext = {
  contentServiceOrigin: SERVICE,
  recommendationInfoAddress: 'https://www.outbrain.com/what-is/',
  publicationSiteHosts: ['korvane.example', 'm.korvane.example'],
};

const LOADS = { allow: true };
const CANCELLED = { allow: false };
const outside = (url: string) => ({ allow: false, action: { kind: 'launch', url } });
const opens = (route: string) => ({ allow: false, action: { kind: 'push', route } });
const HOME = { allow: false, action: { kind: 'popToHome' } };

const top = (url: string) => ({ url, isTopFrame: true });

describe('article link policy', () => {
  test.each([
    // embedded frames of the article page
    ['an ad frame elsewhere', { url: 'https://ads.example.net/frame', isTopFrame: false }, LOADS],
    ['a script address in a frame', { url: 'javascript:void(0)', isTopFrame: false }, LOADS],
    // the recommendation service's page about itself, by origin and path prefix
    ['the recommendation info page', top('https://www.outbrain.com/what-is/'), outside('https://www.outbrain.com/what-is/')],
    ['a page under it', top('https://www.outbrain.com/what-is/faq'), outside('https://www.outbrain.com/what-is/faq')],
    [
      'a site article naming it in its query',
      top('https://www.korvane.example/news/x-1?from=https://www.outbrain.com/what-is/'),
      opens('/article/1'),
    ],
    // the article page itself, only on the content service's origin
    ['the article page', top(ARTICLE_PAGE), LOADS],
    [
      'the article page path on another host',
      top('https://evil.test/web/article_zurorezuze_test_2.php?u=' + SERVICE),
      outside('https://evil.test/web/article_zurorezuze_test_2.php?u=' + SERVICE),
    ],
    ['another page of the service', top(SERVICE + '/web/ad_frame.php'), outside(SERVICE + '/web/ad_frame.php')],
    // outside the publication's site, look-alikes included
    ['another site', top('https://www.example.org/report'), outside('https://www.example.org/report')],
    [
      'the site host in a query',
      top('https://evil.test/?u=www.korvane.example/news/x-1'),
      outside('https://evil.test/?u=www.korvane.example/news/x-1'),
    ],
    ['the site as userinfo', top('https://www.korvane.example@evil.test/'), outside('https://www.korvane.example@evil.test/')],
    [
      'the site host as a prefix',
      top('https://www.korvane.example.evil.test/news/x-1'),
      outside('https://www.korvane.example.evil.test/news/x-1'),
    ],
    // tag pages open outside, in both capitalisations
    ['a tag link', top('https://www.korvane.example/tags/harbour'), outside('https://www.korvane.example/tags/harbour')],
    ['a Tag link', top('https://www.korvane.example/Tags/Transport'), outside('https://www.korvane.example/Tags/Transport')],
    ['a tag of a dashed name', top('https://www.korvane.example/tags/old-town-3'), outside('https://www.korvane.example/tags/old-town-3')],
    // the site's own addresses become screens of the app
    ['the site home, no dash', top('https://www.korvane.example/'), HOME],
    ['the mobile site home', top('https://m.korvane.example'), HOME],
    ['a category', top('https://www.korvane.example/goToCategory-8'), opens('/category/8')],
    ['a category with its name', top('https://www.korvane.example/goToCategory/politics-12'), opens('/category/12')],
    ['breaking news', top('https://www.korvane.example/goTo-BreakingNews'), opens('/breaking_news')],
    ['a dashed article', top('https://www.korvane.example/news/harbour-ferry-returns-4243'), opens('/article/4243')],
    ['an article on the mobile site', top('https://m.korvane.example/news/title-4244?x=1#top'), opens('/article/4244')],
    [
      'a site page with no screen',
      top('https://www.korvane.example/about-us'),
      outside('https://www.korvane.example/about-us'),
    ],
    // addresses that must never reach the URL opener
    ['javascript:', top('javascript:alert(document.cookie)'), CANCELLED],
    ['intent:', top('intent://scan/#Intent;scheme=zxing;end'), CANCELLED],
    ['file:', top('file:///etc/passwd'), CANCELLED],
    ['data:', top('data:text/html,<h1>Not the article</h1>'), CANCELLED],
    ['blob:', top('blob:http://localhost:8090/1f2e'), CANCELLED],
  ])('%s', (_case, navigation, effect) => {
    expect(decideArticleNavigation(navigation, CONTEXT)).toEqual(effect);
  });
});

describe('article links and app links agree', () => {
  const context = { ...CONTEXT, publicationSiteHosts: ADDRESS_ROUTE_SITE_HOSTS };
  const webAddresses = ADDRESS_ROUTES.filter(([address]) => /^https?:/i.test(address));

  test.each(webAddresses)('%s opens %s', (address, route) => {
    const expected = route === null ? outside(address) : route === '/home' ? HOME : opens(route);
    expect(decideArticleNavigation(top(address), context)).toEqual(expected);
  });

  test.each(ADDRESS_ROUTES.filter(([address]) => !/^https?:/i.test(address)))(
    '%s is not a web address and goes nowhere from an article',
    (address) => {
      expect(decideArticleNavigation(top(address), context)).toEqual(CANCELLED);
    },
  );
});
