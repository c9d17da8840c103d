import type { Browser } from 'playwright-core';

import { type AppPage, homeReady, openApp, overlayGone, withSharedBrowser } from './browser';

let browser: Browser;
withSharedBrowser((launched) => {
  browser = launched;
});

const START_INTERSTITIAL = 'interstitial /6499/Korvane_2017/App/Special_ONLY/320x480_Inner_Splash_SDK';
const SITE_ARTICLE = 'https://www.korvane.example/news/harbour-ferry-returns-4242';

/** Opens the app at the address, as a link would, and waits for the splash screen. */
async function openAt(pathAndQuery: string): Promise<AppPage> {
  const app = await openApp(browser, 'ios', pathAndQuery);
  await app.page.getByTestId('splash-page').waitFor({ state: 'visible', timeout: 20000 });
  return app;
}

describe('links into the app on the web build', () => {
  test.each([
    ['a screen path', '/article/4242', 'article-page', '/article/4242'],
    ['a category path', '/category/11', 'category-page', '/category/11'],
    ['the breaking-news path', '/breaking_news', 'breaking-news-page', '/breaking_news'],
    ['a publication address under ?link=', '/?link=' + encodeURIComponent(SITE_ARTICLE), 'article-page', '/article/4242'],
  ])('%s opens after the splash with home beneath it and no start interstitial', async (_name, address, pageId, path) => {
    const app = await openAt(address);
    const { page } = app;
    await page.getByTestId(pageId).waitFor({ state: 'visible', timeout: 20000 });
    expect(new URL(page.url()).pathname).toBe(path);
    expect(await page.getByTestId('splash-page').count()).toBe(0);
    await app.screenshot(`app-link-${pageId}`);

    await page.goBack();
    await page.waitForURL('**/home');
    await page.getByTestId('home-page').waitFor({ state: 'visible' });
    // The home screen's overlay goes only after its interstitial decision, so by then a request would have shown.
    await overlayGone(page);
    expect(await page.getByTestId(pageId).count()).toBe(0);
    expect(app.platformLines).not.toContain(START_INTERSTITIAL);
    await page.context().close();
  });

  test('a look-alike address under ?link= starts on the home screen as usual', async () => {
    const lookAlike = 'https://www.korvane.example.evil.test/news/harbour-ferry-returns-4242';
    const app = await openAt('/?link=' + encodeURIComponent(lookAlike));
    const { page } = app;
    // Not taken for a link: the start interstitial shows as on any start.
    await homeReady(page);
    expect(new URL(page.url()).pathname).toBe('/home');
    expect(app.platformLines).toContain(`link ${lookAlike}`);
    expect(await page.getByTestId('article-page').count()).toBe(0);
    await page.context().close();
  });
});
