import { decideRecommendationNavigation, type RecommendationContext } from './recommendation_navigation';

const RECOMMENDATIONS = 'https://api.korvane-content.example/web/outbrain_homepage.php?adid=abc-1&device=android';

const CONTEXT: RecommendationContext = {
  contentServiceOrigin: 'http://localhost:8090',
  recommendationsAddress: RECOMMENDATIONS,
  recommendationInfoAddress: 'https://www.outbrain.com/what-is/',
  publicationSiteHosts: ['korvane.example', 'm.korvane.example'],
};

const ALLOWED = { allow: true };
const CANCELLED = { allow: false };
const outside = (url: string) => ({ allow: false, action: { kind: 'launch', url } });
const article = (id: string) => ({ allow: false, action: { kind: 'article', route: '/article/' + id } });

describe('recommendation navigation decision', () => {
  test.each([
    'javascript:alert(1)',
    'https://ads.example/frame?korvane.example',
    'https://www.outbrain.com/what-is/',
  ])('an embedded frame navigation to %j always loads', (url) => {
    expect(decideRecommendationNavigation(url, false, CONTEXT)).toEqual(ALLOWED);
  });

  test.each([
    // the recommendation service's information page
    ['https://www.outbrain.com/what-is/', outside('https://www.outbrain.com/what-is/')],
    ['https://www.outbrain.com/what-is/privacy?x=1', outside('https://www.outbrain.com/what-is/privacy?x=1')],
    // a publication article that mentions the information address is still the article
    ['https://korvane.example/news/title-7?u=https://www.outbrain.com/what-is/', article('7')],
    ['https://evil.example/?u=https://www.outbrain.com/what-is/', outside('https://evil.example/?u=https://www.outbrain.com/what-is/')],
  ])('information page rule: %s', (url, expected) => {
    expect(decideRecommendationNavigation(url, true, CONTEXT)).toEqual(expected);
  });

  test.each([
    ['http://localhost:8090/web/outbrain_homepage.php?adid=null&device=ios', ALLOWED],
    ['http://LOCALHOST:8090/web/x', ALLOWED],
    // Another server on the device is not the content service.
    ['http://localhost:8091/admin', outside('http://localhost:8091/admin')],
    ['http://127.0.0.1/anything', outside('http://127.0.0.1/anything')],
    ['http://[::1]:8090/', outside('http://[::1]:8090/')],
    ['https://localhost:8090/', outside('https://localhost:8090/')],
    ['https://api.korvane-content.example/web/other_page.php', outside('https://api.korvane-content.example/web/other_page.php')],
    ['https://evil.example/?next=localhost', outside('https://evil.example/?next=localhost')],
    ['https://localhost.evil.example/', outside('https://localhost.evil.example/')],
    ['http://localhost@evil.example/', outside('http://localhost@evil.example/')],
    ['https://api.korvane-content.example:444/web/x', outside('https://api.korvane-content.example:444/web/x')],
    ['file://localhost/etc/passwd', CANCELLED],
  ])('loads in place only on the content service on the device itself: %s', (url, expected) => {
    expect(decideRecommendationNavigation(url, true, CONTEXT)).toEqual(expected);
  });

  test.each([
    ['https://korvane.example/news/some-title-4242', article('4242')],
    ['https://www.korvane.example/news/some-title-4242?utm_source=outbrain-feed#top', article('4242')],
    ['https://WWW.Korvane.Example/politics/budget-vote-15/', article('15')],
    ['https://m.korvane.example/4243', article('4243')],
    ['https://www.korvane.example/', outside('https://www.korvane.example/')],
    ['https://korvane.example.evil.com/a-1', outside('https://korvane.example.evil.com/a-1')],
    ['https://evilkorvane.example/a-1', outside('https://evilkorvane.example/a-1')],
    ['https://elsewhere.example/?x=korvane.example', outside('https://elsewhere.example/?x=korvane.example')],
    ['https://evil.example\\@korvane.example/a-1', outside('https://evil.example\\@korvane.example/a-1')],
  ])('publication articles open in the app, lookalikes do not: %s', (url, expected) => {
    expect(decideRecommendationNavigation(url, true, CONTEXT)).toEqual(expected);
  });

  test('the recommendations address itself loads in place, and nothing else of its server', () => {
    expect(decideRecommendationNavigation(RECOMMENDATIONS, true, CONTEXT)).toEqual(ALLOWED);
    expect(decideRecommendationNavigation(RECOMMENDATIONS + '&x=1', true, CONTEXT)).toEqual(
      outside(RECOMMENDATIONS + '&x=1'),
    );
  });

  test.each([
    ['https://elsewhere.example/story-12', outside('https://elsewhere.example/story-12')],
    ['http://partner.example/', outside('http://partner.example/')],
    ['javascript:alert(1)', CANCELLED],
    ['intent://scan/#Intent;scheme=zxing;end', CANCELLED],
    ['mailto:desk@korvane.example', CANCELLED],
  ])('any other top-frame address opens outside if it is a web address, else is only cancelled: %s', (url, expected) => {
    expect(decideRecommendationNavigation(url, true, CONTEXT)).toEqual(expected);
  });
});
