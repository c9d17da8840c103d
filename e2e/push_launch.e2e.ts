import type { Browser, Page } from 'playwright-core';

import { HOME_PATH } from '../src/scoped-models/content_paths';
import {
  afterAppTimersOf,
  type AppPage,
  controllableVisibility,
  leaveAndComeBack,
  openApp,
  overlayGone,
  requestCount,
  waitForPlatformLine,
  waitUntil,
  withSharedBrowser,
} from './browser';

let browser: Browser;
withSharedBrowser((launched) => {
  browser = launched;
});

const PUSH = { userdata: { type: 1, value: 4242 } };
const FOOTER_UNIT = '/6499/Korvane_2017/App/All_Regular_Ad_Units/NewSDK_320x50_Footer';
const FIRST_SECTION_UNIT = '/6499/Korvane_2017/App/All_Regular_Ad_Units/HP_300x250_1';
const START_INTERSTITIAL = 'interstitial /6499/Korvane_2017/App/Special_ONLY/320x480_Inner_Splash_SDK';
/** The flag that holds back the start interstitial under the target is cleared this long after the stack is rebuilt. */
const REBUILT_STACK_FLAG_MS = 2000;

/**
 * How visible a home-page banner is: the product of its own and its ancestors' opacity.
 * A slot requests its banner at once and keeps it at opacity 0 until the
 * screen shows its ads.
 */
function bannerOpacity(page: Page, unitId: string): Promise<number> {
  return page.getByTestId('home-page').getByTestId('ad:' + unitId).evaluate((element) => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  });
}

async function waitUntilBannerShown(page: Page, unitId: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const element = document.querySelector(`[data-testid="home-page"] [data-testid="ad:${id}"]`);
      let opacity = element ? 1 : 0;
      for (let node: Element | null = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
      return opacity === 1;
    },
    unitId,
    { timeout: 10000 },
  );
}

/**
 * The notification that launched the app: tapped as soon as the app installs
 * its push stand-in, the way a phone hands it over at start.
 */
function launchedByNotification(payload: object) {
  return async (page: Page) => {
    await page.addInitScript((tapped) => {
      let deliver: ((p: object) => void) | undefined;
      Object.defineProperty(globalThis, 'simulatePushOpened', {
        configurable: true,
        get: () => deliver,
        set(next: (p: object) => void) {
          deliver = next;
          next(tapped);
        },
      });
    }, payload);
  };
}

/** Waits until the app has written a console line that starts with `prefix`. */
async function waitForConsoleLine(app: AppPage, prefix: string, timeoutMs = 10000): Promise<void> {
  await waitUntil(
    () => `a console line "${prefix}…"; saw:\n${app.consoleLines.join('\n')}`,
    () => app.consoleLines.some((line) => line.startsWith(prefix)),
    timeoutMs,
  );
}

describe('launch from a notification on the web build', () => {
  test('opens the article over home; Back shows home with its ads, and no start interstitial was shown', async () => {
    const app = await openApp(browser, 'ios', '/', launchedByNotification(PUSH));
    const { page } = app;
    await waitForPlatformLine(app, 'push ' + JSON.stringify(PUSH), 20000);
    await page.waitForURL((url) => url.pathname === '/article/4242', { timeout: 20000 });
    await page.getByTestId('article-page').waitFor();
    // The home screen beneath has made its start decision once it has logged the tracking answer.
    await waitForConsoleLine(app, 'tracking status: ');
    // Beneath the article, home has asked for its banners and keeps them hidden.
    await waitForPlatformLine(app, `banner ${FOOTER_UNIT} 320x50`, 10000);
    expect(await bannerOpacity(page, FOOTER_UNIT)).toBe(0);
    await app.screenshot('push-launch-article');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === '/home');
    await waitForPlatformLine(app, `banner ${FIRST_SECTION_UNIT} 300x250`, 10000);
    await waitUntilBannerShown(page, FOOTER_UNIT);
    await waitUntilBannerShown(page, FIRST_SECTION_UNIT);
    await page.getByTestId('home-page').getByText('Advertisement', { exact: true }).first().waitFor();
    expect(app.platformLines.filter((line) => line.startsWith('interstitial '))).toEqual([]);
    expect(await page.getByText('Close ad').count()).toBe(0);
    await app.screenshot('push-launch-home');
    await page.context().close();
  });

  test('the reader\'s next return to the app reloads the feed and brings the start interstitial', async () => {
    const app = await openApp(browser, 'ios', '/', async (page) => {
      await launchedByNotification(PUSH)(page);
      await controllableVisibility(page);
    });
    const { page } = app;
    await page.waitForURL((url) => url.pathname === '/article/4242', { timeout: 20000 });
    await page.getByTestId('article-page').waitFor();
    await afterAppTimersOf(page, REBUILT_STACK_FLAG_MS);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === '/home');
    await overlayGone(page);
    expect(app.platformLines).not.toContain(START_INTERSTITIAL);

    const homeBefore = await requestCount('ios', HOME_PATH);
    await leaveAndComeBack(page);
    await waitUntil('the return has reloaded the home feed', async () => (await requestCount('ios', HOME_PATH)) > homeBefore);
    await waitForPlatformLine(app, START_INTERSTITIAL, 10000);
    await page.getByText('Close ad').waitFor();
    await page.context().close();
  });
});
