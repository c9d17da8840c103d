import type { Browser, Page } from 'playwright-core';

import { CATEGORY_ENDPOINT, HOME_PATH, PAGE_ENDPOINT, UPDATES_PATH } from '../src/scoped-models/content_paths';
import {
  afterAppTimersOf,
  type AppPage,
  controllableVisibility,
  homeReady,
  leaveAndComeBack,
  openHome,
  originOf,
  overlayGone,
  requestCount,
  resetFaults,
  setFaults,
  waitForPlatformLine,
  waitUntil,
  withSharedBrowser,
} from './browser';

let browser: Browser;
withSharedBrowser((launched) => {
  browser = launched;
});
afterEach(async () => {
  await resetFaults('ios');
  await resetFaults('android');
});

const NOT_LOADED = 'This page could not be loaded.';
const FIRST_UPDATE = 'Coastal road reopens after landslip';

const fault = (path: string, rule: string) => `path=${encodeURIComponent(path)}&${rule}`;

/** How long the closed-interstitial mark lasts after the ad has closed. */
const MARK_MS = 2000;

/** The document of a saved copy in the page's storage, or null. */
function savedDocument(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = window.localStorage.getItem(k);
    return text === null ? null : (JSON.parse(text) as { document: unknown }).document;
  }, key);
}

async function openFromMenu(page: Page, label: string): Promise<void> {
  await page.getByLabel('Open menu').click();
  await page.getByText(label, { exact: true }).click();
}

describe('home after a slow breaking-news screen', () => {
  test('the feed is back at once after Back, and stays when the slow answer arrives', async () => {
    const { page } = await openHome(browser, 'ios');
    await page.getByTestId('home-feed').waitFor();
    const savedAt = await page.waitForFunction(() => {
      const text = window.localStorage.getItem('savedBreakingNews');
      return text === null ? null : (JSON.parse(text) as { fetchedAt: number }).fetchedAt;
    });
    const savedBefore = await savedAt.jsonValue();
    await setFaults('ios', fault(UPDATES_PATH, 'latencyMs=4000&times=1'));
    const asked = await requestCount('ios', UPDATES_PATH);
    await openFromMenu(page, 'Breaking News');
    await page.waitForURL('**/breaking_news');
    // Back once the screen has asked for its slow answer (its code may still be loading before that).
    await waitUntil('the breaking-news screen has asked for its document', async () => (await requestCount('ios', UPDATES_PATH)) > asked);
    await page.goBack();
    await page.waitForURL('**/home');
    await page.getByTestId('home-page').getByTestId('home-feed').waitFor({ timeout: 3000 });
    // The slow answer has been taken in once the model saves its new copy.
    await page.waitForFunction((before) => {
      const text = window.localStorage.getItem('savedBreakingNews');
      return text !== null && (JSON.parse(text) as { fetchedAt: number }).fetchedAt !== before;
    }, savedBefore, { timeout: 15000 });
    expect(await page.getByTestId('home-page').getByTestId('home-feed').isVisible()).toBe(true);
    await page.context().close();
  });
});

describe('error answers are no documents', () => {
  test('a 500 error object on breaking news shows the retry state and leaves the saved copy for an offline start', async () => {
    const app = await openHome(browser, 'ios');
    const { page } = app;
    await page.waitForFunction(() => window.localStorage.getItem('savedBreakingNews') !== null);
    await setFaults('ios', fault(UPDATES_PATH, 'fault=json500'));
    await openFromMenu(page, 'Breaking News');
    await page.waitForURL('**/breaking_news');
    await page.getByText(NOT_LOADED).waitFor({ timeout: 10000 });
    expect(await savedDocument(page, 'savedBreakingNews')).toEqual(expect.objectContaining({ articles: expect.any(Array) }));

    // Offline later: the saved ticker still has its updates.
    await setFaults('ios', fault('/get/*', 'fault=drop'));
    await page.goto(originOf('ios') + '/');
    await homeReady(page);
    await page.getByTestId('saved-news-notice').waitFor();
    await page.getByTestId('breaking-ticker').getByText(FIRST_UPDATE, { exact: true }).waitFor();
    await page.context().close();
  });

  test.each([
    ['a category', 'Local News', `${CATEGORY_ENDPOINT}*`, '**/category/12'],
    ['an information page', 'Contact us', `${PAGE_ENDPOINT}*`, '**/contact'],
  ])('a 500 error object on %s shows "Try again", never a blank body', async (_name, label, path, url) => {
    const { page } = await openHome(browser, 'ios');
    await setFaults('ios', fault(path, 'fault=json500'));
    await openFromMenu(page, label);
    await page.waitForURL(url);
    await page.getByText(NOT_LOADED).waitFor({ timeout: 10000 });
    await overlayGone(page);
    await resetFaults('ios');
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText(NOT_LOADED).waitFor({ state: 'detached', timeout: 10000 });
    await page.context().close();
  });

  test('an empty home answered with 200 is shown, but an offline start still has the good saved home', async () => {
    const { page } = await openHome(browser, 'ios');
    await page.waitForFunction(() => window.localStorage.getItem('savedHome') !== null);
    await setFaults('ios', fault(HOME_PATH, 'body=' + encodeURIComponent('[]')));
    await page.reload();
    await homeReady(page);
    await page.getByText('No Articles Found').waitFor();
    expect(await savedDocument(page, 'savedHome')).toEqual(expect.arrayContaining([expect.objectContaining({ type: 'hot_news' })]));

    await setFaults('ios', fault('/get/*', 'fault=drop'));
    await page.reload();
    await homeReady(page);
    await page.getByTestId('saved-news-notice').waitFor();
    await page.getByTestId('home-feed').waitFor();
    await page.context().close();
  });
});

describe('pushes whose value is no id', () => {
  const trackingLines = (app: AppPage) => app.consoleLines.filter((line) => line.startsWith('tracking status: ')).length;

  test.each([
    ['"/home"', '/home'],
    ['"/"', '/'],
    ['"12a"', '12a'],
  ])('an article push with the value %s leaves one home screen and no article', async (_name, value) => {
    const app = await openHome(browser, 'ios');
    const { page } = app;
    const before = trackingLines(app);
    const payload = { userdata: { type: 1, value } };
    await page.evaluate((p) => (globalThis as unknown as { simulatePushOpened: (p: object) => void }).simulatePushOpened(p), payload);
    await waitForPlatformLine(app, 'push ' + JSON.stringify(payload));
    // The stack is rebuilt 2 s after the tap: a new home screen starts and asks for tracking.
    await waitUntil('the stack was rebuilt', () => trackingLines(app) !== before, 10000);
    await page.waitForURL('**/home');
    await page.getByTestId('home-feed').waitFor();
    expect(await page.getByTestId('home-page').count()).toBe(1);
    expect(await page.getByTestId('article-page').count()).toBe(0);
    await page.context().close();
  });
});

describe('sharing on Android', () => {
  test('the return from the share sheet keeps the reader on the category; a later return goes home', async () => {
    const app = await openHome(browser, 'android', { beforeLoad: controllableVisibility });
    const { page } = app;
    await openFromMenu(page, 'Business');
    await page.waitForURL('**/category/14');
    await overlayGone(page);
    // Back from an article above, the category is the visible screen.
    await page.getByRole('button', { name: /^Local bakery chain opens its tenth shop/ }).first().click();
    await page.waitForURL('**/article/5302');
    // The web stand-in's counter (less 2 for every shown ad) gives this second counted opening an interstitial.
    await page.getByText('Close ad').click({ timeout: 15000 });
    await page.getByText('Close ad').waitFor({ state: 'detached' });
    // Closing it marks the next return as the ad's own for 2 s; without one, the mark goes after them.
    await afterAppTimersOf(page, MARK_MS);
    await overlayGone(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL('**/category/14');

    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await waitForPlatformLine(app, 'share Business https://www.korvane.example/business?utm_source=korvane.app.android&utm_medium=share');
    await leaveAndComeBack(page);
    // A return home would leave within a few hundred milliseconds.
    await expect(page.waitForURL('**/home', { timeout: 3000 })).rejects.toThrow();
    expect(new URL(page.url()).pathname).toBe('/category/14');

    await leaveAndComeBack(page);
    await page.waitForURL('**/home', { timeout: 10000 });
    await page.context().close();
  });
});

describe('the contact page', () => {
  test('its text blocks start at the left edge, and its mail and phone links reach the opener', async () => {
    const app = await openHome(browser, 'ios');
    const { page } = app;
    await openFromMenu(page, 'Contact us');
    await page.waitForURL('**/contact');
    const body = page.getByTestId('static-page-body');
    await body.waitFor({ timeout: 10000 });
    await overlayGone(page);
    // A short heading block starts where the long paragraphs do: 5 in from the edge.
    for (const text of [/^Contact us$/, /^Our office is open Monday to Friday/]) {
      const box = await body.getByText(text).first().boundingBox();
      expect(box?.x).toBeCloseTo(5, 0);
    }
    await body.getByText('news@korvane.example', { exact: true }).click();
    await waitForPlatformLine(app, 'open mailto:news@korvane.example');
    await body.getByText('0000 000 000', { exact: true }).click();
    await waitForPlatformLine(app, 'open tel:+440000000000');
    expect(new URL(page.url()).pathname).toBe('/contact');
    await page.context().close();
  });
});
