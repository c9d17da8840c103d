import type { Browser, Page } from 'playwright-core';

import { HOME_PATH, MENU_PATH, UPDATES_PATH } from '../src/scoped-models/content_paths';
import { homeReady, openApp, openHome, pullDown, requestCount, resetFaults, setFaults, waitUntil, withSharedBrowser } from './browser';

let browser: Browser;
withSharedBrowser((launched) => {
  browser = launched;
});
afterEach(async () => {
  await resetFaults('ios');
});

const SAVED_KEYS = ['savedHome', 'savedBreakingNews', 'savedMenu'];
const NOTICE = /^Showing saved news from \S/;
/** The smallest tap target a control may have, in CSS pixels. */
const MIN_TAP_TARGET = 44;
/** Long enough for the working state to be seen before the answer. */
const SLOW_ANSWER_MS = 1500;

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
    const { page } = await openHome(browser, 'ios');
    await page.waitForFunction((keys) => keys.every((key) => window.localStorage.getItem(key) !== null), SAVED_KEYS);
    const good = await savedCopies(page);

    await answer(HOME_PATH, status, home);
    await answer(MENU_PATH, 200, [{}]);
    await answer(UPDATES_PATH, 200, { articles: [] });
    const updatesBefore = await requestCount('ios', UPDATES_PATH);
    await page.reload();
    await homeReady(page);
    // The home is drawn; breaking news has been asked for as well.
    await waitUntil('breaking news has been asked for', async () => (await requestCount('ios', UPDATES_PATH)) > updatesBefore);
    expect(await savedCopies(page)).toEqual(good);

    await resetFaults('ios');
    await setFaults('ios', 'path=' + encodeURIComponent('/get/*') + '&fault=drop');
    await page.reload();
    await homeReady(page);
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
    await homeReady(page);
    await page.getByText('BREAKING', { exact: true }).waitFor();
    expect(await page.getByText(NOTICE).count()).toBe(0);
    await page.waitForFunction((keys) => keys.every((key) => window.localStorage.getItem(key) !== null), SAVED_KEYS);

    // Every content request now loses its connection, as with no signal at all.
    await setFaults('ios', 'path=' + encodeURIComponent('/get/*') + '&fault=drop');
    const homeRequestsBefore = await requestCount('ios', HOME_PATH);
    await page.reload();
    await homeReady(page);
    await page.getByText(NOTICE).waitFor();
    await page.getByText('BREAKING', { exact: true }).waitFor();
    expect(await requestCount('ios', HOME_PATH)).toBeGreaterThan(homeRequestsBefore);
    await app.screenshot('saved-news');
    await page.getByLabel('Open menu').click();
    await page.getByText('Local News', { exact: true }).waitFor();
    await page.getByLabel('Close menu').click();
    await page.getByLabel('Close menu').waitFor({ state: 'hidden' });

    // "Try again" is a finger-sized button that shows it is working until the (slow, failing) answer comes.
    const retry = page.getByTestId('saved-news-retry');
    const box = await retry.boundingBox();
    expect(box && box.width >= MIN_TAP_TARGET && box.height >= MIN_TAP_TARGET).toBe(true);
    await setFaults('ios', 'path=' + encodeURIComponent('/get/*') + '&fault=drop&latency=' + SLOW_ANSWER_MS);
    await retry.click();
    await page.getByTestId('saved-news-working').waitFor({ timeout: 2000 });
    expect(await retry.getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('saved-news-working').waitFor({ state: 'detached', timeout: 10000 });
    expect(await retry.getAttribute('aria-disabled')).toBeNull();
    await page.getByText(NOTICE).waitFor();

    await resetFaults('ios');
    await pullDown(page, 'home-feed');
    await page.getByTestId('loading-screen').waitFor({ timeout: 2000 });
    await page.getByTestId('saved-news-notice').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByText('BREAKING', { exact: true }).waitFor();
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });
});
