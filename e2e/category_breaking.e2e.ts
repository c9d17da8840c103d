import type { Browser } from 'playwright-core';

import { CATEGORY_ENDPOINT, PAGE_ENDPOINT, UPDATES_PATH } from '../src/scoped-models/content_paths';
import { type AppPage, openHome, overlayGone, resetFaults, setFaults, waitForPlatformLine, withSharedBrowser } from './browser';
import { cardByHeadline } from './cards';

let browser: Browser;
withSharedBrowser((launched) => {
  browser = launched;
});

const FOOTER_LINE = 'banner /6499/Korvane_2017/App/All_Regular_Ad_Units/NewSDK_320x50_Footer 320x50';
const CATEGORY_SLOT = 'banner /6499/Korvane_2017/App/All_Regular_Ad_Units/Category_300x250_';
const BREAKING_SLOT = 'banner /6499/dunmere/app/all_regular_ad_units/categories_300x250_';

/** The distinct list slots asked for so far, by the last piece of their unit path. */
function slotsAskedFor(app: AppPage, prefix: string): string[] {
  const suffixes = app.platformLines.filter((l) => l.startsWith(prefix)).map((l) => l.slice(prefix.length).split(' ')[0]);
  return [...new Set(suffixes)].sort();
}

const sharedLine = (text: string, word: string) => `share ${text}?utm_source=korvane.app.${word}&utm_medium=share`;

describe('category page on the web build', () => {
  test('opens from a feed header with its five list slots, screen view and share text', async () => {
    const app = await openHome(browser, 'ios');
    const { page } = app;
    await page.getByRole('button', { name: 'Local News', exact: true }).first().click();
    await page.waitForURL('**/category/12');
    await page.getByText('LOCAL NEWS', { exact: true }).waitFor();
    await waitForPlatformLine(app, 'screen_view https://www.korvane.example/local-news Category');
    await waitForPlatformLine(app, CATEGORY_SLOT + '5.0 300x250');
    expect(slotsAskedFor(app, CATEGORY_SLOT)).toEqual(['1.0', '2.0', '3.0', '4.0', '5.0']);
    expect(app.platformLines.filter((l) => l === FOOTER_LINE)).toHaveLength(2);
    await overlayGone(page);
    await app.screenshot('category-page');
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await waitForPlatformLine(app, sharedLine('Local News https://www.korvane.example/local-news', 'apple'));
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL('**/home');
    await page.context().close();
  });

  test('opens from the side menu; Android shares with its own platform word', async () => {
    const app = await openHome(browser, 'android');
    const { page } = app;
    await page.getByLabel('Open menu').click();
    await page.getByText('Business', { exact: true }).click();
    await page.waitForURL('**/category/14');
    await page.getByText('BUSINESS', { exact: true }).waitFor();
    await waitForPlatformLine(app, 'screen_view https://www.korvane.example/business Category');
    // Six articles: one slot, after the fourth card.
    await waitForPlatformLine(app, CATEGORY_SLOT + '1.0 300x250');
    expect(slotsAskedFor(app, CATEGORY_SLOT)).toEqual(['1.0']);
    await overlayGone(page);
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await waitForPlatformLine(app, sharedLine('Business https://www.korvane.example/business', 'android'));
    await page.context().close();
  });
});

describe('breaking news page on the web build', () => {
  test('opens from the ticker label with its partner slots, screen view and share text', async () => {
    const app = await openHome(browser, 'ios');
    const { page } = app;
    await page.getByRole('button', { name: 'Breaking news', exact: true }).click();
    await page.waitForURL('**/breaking_news');
    await page.getByRole('heading', { name: 'BREAKING NEWS', level: 1 }).waitFor();
    await waitForPlatformLine(app, 'screen_view https://www.korvane.example/breaking-news BreakingNews');
    await waitForPlatformLine(app, BREAKING_SLOT + '5th 300x250');
    expect(slotsAskedFor(app, BREAKING_SLOT)).toEqual(['1st', '2nd', '3rd', '4th', '5th']);
    await overlayGone(page);
    await app.screenshot('breaking-news-page');
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await waitForPlatformLine(app, sharedLine('Breaking News https://www.korvane.example/breaking-news', 'apple'));
    await page.context().close();
  });

  test('opens from the side menu, and a card opens its article', async () => {
    const app = await openHome(browser, 'ios');
    const { page } = app;
    await page.getByLabel('Open menu').click();
    await page.getByText('Breaking News', { exact: true }).click();
    await page.waitForURL('**/breaking_news');
    await waitForPlatformLine(app, 'screen_view https://www.korvane.example/breaking-news BreakingNews');
    await overlayGone(page);
    await cardByHeadline(page, 'Coastal road reopens after landslip').click();
    await page.waitForURL('**/article/5');
    await page.context().close();
  });

  test('a failed load offers a retry, and the retry shows the list', async () => {
    const app = await openHome(browser, 'ios');
    const { page } = app;
    await setFaults('ios', `path=${encodeURIComponent(UPDATES_PATH)}&fault=html500&times=1`);
    try {
      await page.getByRole('button', { name: 'Breaking news', exact: true }).click();
      await page.getByText('This page could not be loaded.').waitFor({ timeout: 10000 });
    } finally {
      await resetFaults('ios');
    }
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('heading', { name: 'BREAKING NEWS', level: 1 }).waitFor();
    await waitForPlatformLine(app, 'screen_view https://www.korvane.example/breaking-news BreakingNews');
    await page.context().close();
  });
});

describe('a successful answer that is no document', () => {
  afterEach(() => resetFaults('ios'));

  test.each([
    ['Local News', CATEGORY_ENDPOINT, { error: 'Maintenance' }, 'LOCAL NEWS'],
    ['Breaking News', UPDATES_PATH, {}, 'The latest from our newsroom, as it happens. Updated throughout the day.'],
    ['Contact us', PAGE_ENDPOINT, {}, /Our office is open Monday to Friday/],
  ])('opened from the menu, %s offers a retry that shows it once the service is back', async (entry, path, body, shown) => {
    const app = await openHome(browser, 'ios');
    const { page } = app;
    await setFaults('ios', `path=${encodeURIComponent(path)}&status=200&body=${encodeURIComponent(JSON.stringify(body))}`);
    await page.getByLabel('Open menu').click();
    await page.getByRole('button', { name: entry, exact: true }).click();
    await page.getByText('This page could not be loaded.').waitFor({ timeout: 10000 });
    await resetFaults('ios');
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText(shown, { exact: typeof shown === 'string' }).first().waitFor({ timeout: 10000 });
    expect(await page.getByText('This page could not be loaded.').count()).toBe(0);
    await page.context().close();
  });
});
