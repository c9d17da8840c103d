import type { Browser, Page } from 'playwright-core';

import { openApp, pullDown, requestCount, resetFaults, setFaults, withSharedBrowser } from './browser';

let browser: Browser;
withSharedBrowser((launched) => {
  browser = launched;
});
afterEach(async () => {
  await resetFaults('ios');
});

const SAVED_KEYS = ['savedHome', 'savedBreakingNews', 'savedMenu'];
const NOTICE = /^Showing saved news from \S/;

/** Waits for the home screen, closing the start interstitial, until the overlay has gone. */
async function waitForHome(page: Page): Promise<void> {
  await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  await page.getByText('Close ad').click({ timeout: 15000 });
  await page.getByTestId('loading-screen').waitFor({ state: 'detached', timeout: 10000 });
}

describe('saved news on the web build', () => {
  test('without the content service the saved feed and menu show under a notice; a refresh once it is back removes it', async () => {
    const app = await openApp(browser, 'ios');
    const { page } = app;
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await waitForHome(page);
    await page.getByText('BREAKING', { exact: true }).waitFor();
    expect(await page.getByText(NOTICE).count()).toBe(0);
    await page.waitForFunction((keys) => keys.every((key) => window.localStorage.getItem(key) !== null), SAVED_KEYS);

    // Every content request now loses its connection, as with no signal at all.
    await setFaults('ios', 'path=' + encodeURIComponent('/get/*') + '&fault=drop');
    const homeRequestsBefore = await requestCount('ios', '/get/new/getHome.php');
    await page.reload();
    await waitForHome(page);
    await page.getByText(NOTICE).waitFor();
    await page.getByText('BREAKING', { exact: true }).waitFor();
    expect(await requestCount('ios', '/get/new/getHome.php')).toBeGreaterThan(homeRequestsBefore);
    await app.screenshot('saved-news');
    await page.getByLabel('Open menu').click();
    await page.getByText('Local News', { exact: true }).waitFor();
    await page.getByLabel('Close menu').click();
    await page.getByLabel('Close menu').waitFor({ state: 'hidden' });

    await resetFaults('ios');
    await pullDown(page, 'home-feed');
    await page.getByTestId('loading-screen').waitFor({ timeout: 2000 });
    await page.getByTestId('saved-news-notice').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByText('BREAKING', { exact: true }).waitFor();
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });
});
