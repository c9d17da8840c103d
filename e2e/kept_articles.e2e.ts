import type { Browser, Page } from 'playwright-core';

import { ARTICLE_PAGE_PATH } from '../src/scoped-models/content_paths';
import { articleBodyFrame, closeAdIfShown, homeReady, openApp, overlayGone, requestCount, resetFaults, setFaults, waitForPlatformLine, waitUntil, withSharedBrowser } from './browser';

let browser: Browser;
withSharedBrowser((launched) => {
  browser = launched;
});
afterEach(async () => {
  await resetFaults('ios');
});

const READ_TITLE = 'Coastal road reopens after landslip';
const READ_URL = 'https://www.korvane.example/news/coastal-road-reopens-after-landslip-5';
const UNREAD_TITLE = 'Fire crews tackle blaze at disused warehouse in the docks';
const NOTICE = /^Saved copy from \S/;

/** Taps the card and waits for the article screen, closing its interstitial when the schedule shows one. */
async function openFromFeed(page: Page, headline: string, id: string): Promise<void> {
  await page.getByText(headline).first().click();
  await page.waitForURL(`**/article/${id}`);
  await page.getByTestId('article-page').last().waitFor();
  await overlayGone(page);
  await closeAdIfShown(page);
}

/** The body page in the article's web view, once it shows the article. */
const BODY_PAGES = `${ARTICLE_PAGE_PATH}*`;

const keptKeys = (page: Page) =>
  page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('keptFile:')));

describe('articles kept on the web build', () => {
  test('an article read online is shown from its kept copy offline, with its notice; another article fails', async () => {
    const app = await openApp(browser, 'ios');
    const { page } = app;
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await homeReady(page);
    await page.waitForFunction(() => window.localStorage.getItem('savedHome') !== null);
    const bodyPagesBefore = await requestCount('ios', BODY_PAGES);
    await openFromFeed(page, READ_TITLE, '5');
    await waitForPlatformLine(app, `screen_view ${READ_URL} Article`, 10000);
    await articleBodyFrame(app);
    await page.waitForFunction(() => Object.keys(window.localStorage).some((key) => key.startsWith('keptFile:')));
    expect(await keptKeys(page)).toHaveLength(1);
    // One read is one request for the body page: the copy is the page the reader got.
    expect((await requestCount('ios', BODY_PAGES)) - bodyPagesBefore).toBe(1);
    // The reader's size: the copy gets it once it has loaded, as the live page does.
    await page.getByRole('button', { name: 'Text size' }).click();
    await page.getByRole('button', { name: 'Larger text' }).click();
    await (await articleBodyFrame(app)).waitForFunction(() => document.documentElement.getAttribute('data-font-size') === 'L');

    // The content service is gone: every endpoint, the body page, the pictures.
    for (const pattern of ['/get/*', '/web/*', '/images/*']) await setFaults('ios', 'path=' + encodeURIComponent(pattern) + '&fault=drop');
    await page.goto(new URL('/', page.url()).href);
    await homeReady(page);
    await page.getByTestId('saved-news-notice').waitFor();
    app.platformLines.length = 0;

    await openFromFeed(page, READ_TITLE, '5');
    await page.getByText(NOTICE).waitFor({ timeout: 10000 });
    expect(await page.getByText('This page could not be loaded.').count()).toBe(0);
    const copy = await articleBodyFrame(app);
    expect(await copy.locator('article h1').first().textContent()).toContain(READ_TITLE);
    await copy.waitForFunction(() => document.documentElement.getAttribute('data-font-size') === 'L');
    // Its pictures cannot load now: each is taken out of the page, with no broken-picture box left.
    await copy.waitForFunction(() => document.images.length > 0 && [...document.images].every((img) => img.complete));
    expect(await copy.evaluate(() => [...document.images].filter((img) => img.naturalWidth === 0 && getComputedStyle(img).display !== 'none').length)).toBe(0);
    // The kept document stands in for the one that failed.
    await waitForPlatformLine(app, `screen_view ${READ_URL} Article`, 10000);
    await app.screenshot('kept-article');

    // "Try again" while still offline asks for the live page, and the copy comes back with its notice.
    const asked = await requestCount('ios', BODY_PAGES);
    await page.getByTestId('kept-copy-notice').getByRole('button', { name: 'Try again' }).click();
    await waitUntil(`a new request for ${BODY_PAGES}`, async () => (await requestCount('ios', BODY_PAGES)) > asked, 10000);
    await page.getByText(NOTICE).waitFor({ timeout: 25000 });
    await articleBodyFrame(app);

    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.waitForURL('**/home');
    await openFromFeed(page, UNREAD_TITLE, '4248');
    await page.getByText('This page could not be loaded.').waitFor({ timeout: 25000 });
    expect(await page.getByText(NOTICE).count()).toBe(0);
    expect(await keptKeys(page)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  test('a body page that answers 200 with something that is no web page is a failed load: the kept copy stays and is shown', async () => {
    const app = await openApp(browser, 'ios');
    const { page } = app;
    await homeReady(page);
    await openFromFeed(page, READ_TITLE, '5');
    await articleBodyFrame(app);
    await page.waitForFunction(() => Object.keys(window.localStorage).some((key) => key.startsWith('keptFile:')));
    const keptValues = () =>
      page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('keptFile:')).map((key) => window.localStorage.getItem(key)));
    const kept = await keptValues();

    const junk = [{ error: 'Service Unavailable', status: 503 }, {}, [{}], '<h1>503 Service Unavailable</h1>'];
    for (const body of junk) {
      await resetFaults('ios');
      await setFaults('ios', `path=${encodeURIComponent(BODY_PAGES)}&status=200&body=${encodeURIComponent(JSON.stringify(body))}`);
      await page.goto(new URL('/article/5', page.url()).href);
      await page.getByTestId('article-page').last().waitFor({ timeout: 20000 });
      await page.getByText(NOTICE).waitFor({ timeout: 25000 });
      const copy = await articleBodyFrame(app);
      expect(await copy.locator('article h1').first().textContent()).toContain(READ_TITLE);
      expect(await keptValues()).toEqual(kept);
    }
    // Without a copy, the same answer fails the page.
    await page.goto(new URL('/article/4248', page.url()).href);
    await page.getByText('This page could not be loaded.').waitFor({ timeout: 25000 });
    expect(await page.getByRole('button', { name: 'Try again' }).count()).toBeGreaterThan(0);
    await page.context().close();
  });
});
