import type { Browser, Page } from 'playwright-core';

import { openApp, originOf, pullDown, resetFaults, setFaults, withSharedBrowser } from './browser';

let browser: Browser;
withSharedBrowser((launched) => {
  browser = launched;
});
afterEach(async () => {
  await resetFaults('ios');
});

const SAVED_KEYS = ['savedHome', 'savedBreakingNews', 'savedMenu'];
const NOTICE = /^Showing saved news from \S/;

async function requestCount(path: string): Promise<number> {
  const response = await fetch(`${originOf('ios')}/__control/requests?path=${encodeURIComponent(path)}`);
  return ((await response.json()) as { count: number }).count;
}

/** Waits for the home screen, closing the start interstitial, until the overlay has gone. */
async function waitForHome(page: Page): Promise<void> {
  await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  await page.getByText('Close ad').click({ timeout: 15000 });
  await page.getByTestId('loading-screen').waitFor({ state: 'detached', timeout: 10000 });
}

/** Makes the content service answer `path` with `body` and `status` until reset. */
async function answer(path: string, status: number, body: unknown): Promise<void> {
  await setFaults('ios', `path=${encodeURIComponent(path)}&status=${status}&body=${encodeURIComponent(JSON.stringify(body))}`);
}

const savedCopies = (page: Page) => page.evaluate((keys) => keys.map((key) => window.localStorage.getItem(key)), SAVED_KEYS);

describe('saved news on the web build', () => {
  test.each([
    ['a home of one empty section', 200, [{}]],
    ['a maintenance notice with an error status', 500, [{ type: 'maintenance' }]],
  ])('a start whose home answers %s, with a nameless menu and no breaking news, keeps the saved news for the next offline start', async (_case, status, home) => {
    const app = await openApp(browser, 'ios');
    const { page } = app;
    await waitForHome(page);
    await page.waitForFunction((keys) => keys.every((key) => window.localStorage.getItem(key) !== null), SAVED_KEYS);
    const good = await savedCopies(page);

    await answer('/get/new/getHome.php', status, home);
    await answer('/get/new/getMenu.php', 200, [{}]);
    await answer('/get/new/getUpdates.php', 200, { articles: [] });
    const updatesBefore = await requestCount('/get/new/getUpdates.php');
    await page.reload();
    await waitForHome(page);
    // The home is drawn; breaking news has been asked for as well.
    while ((await requestCount('/get/new/getUpdates.php')) === updatesBefore) await page.waitForTimeout(50);
    expect(await savedCopies(page)).toEqual(good);

    await resetFaults('ios');
    await setFaults('ios', 'path=' + encodeURIComponent('/get/*') + '&fault=drop');
    await page.reload();
    await waitForHome(page);
    await page.getByText(NOTICE).waitFor();
    await page.getByText('BREAKING', { exact: true }).waitFor();
    await page.getByText(/^Fire crews at warehouse blaze/).first().waitFor();
    await page.getByLabel('Open menu').click();
    await page.getByText('Local News', { exact: true }).waitFor();
    await page.context().close();
  });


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
    const homeRequestsBefore = await requestCount('/get/new/getHome.php');
    await page.reload();
    await waitForHome(page);
    await page.getByText(NOTICE).waitFor();
    await page.getByText('BREAKING', { exact: true }).waitFor();
    expect(await requestCount('/get/new/getHome.php')).toBeGreaterThan(homeRequestsBefore);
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
