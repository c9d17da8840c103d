import type { Browser } from 'playwright-core';

import {
  type AppPage,
  controllableVisibility,
  homeReady,
  leaveAndComeBack,
  openApp,
  waitForPlatformLine,
  waitUntil,
  withSharedBrowser,
} from './browser';

let browser: Browser;
withSharedBrowser((launched) => {
  browser = launched;
});

const isAdLine = (line: string) => line.startsWith('banner ') || line.startsWith('interstitial ');

async function waitForAdLine(app: AppPage, from: number, kind: 'banner' | 'interstitial') {
  await waitUntil(
    () => `a ${kind} line; saw:\n${app.platformLines.slice(from).join('\n')}`,
    () => app.platformLines.slice(from).some((line) => line.startsWith(kind + ' ')),
    15000,
  );
}

/** The home feed is on screen: by now the app without a consent step has requested its banners. */
async function waitForFeed(app: AppPage) {
  await app.page.getByTestId('home-page').waitFor({ state: 'visible', timeout: 20000 });
  await app.page.getByTestId('home-feed').waitFor({ state: 'attached', timeout: 20000 });
  await app.page.getByTestId('ad-slot').first().waitFor({ state: 'attached', timeout: 20000 });
}

const START_INTERSTITIAL = 'interstitial /6499/Korvane_2017/App/Special_ONLY/320x480_Inner_Splash_SDK';

/** The heights of the ad slots on the home page, once there is more than the footer's. */
async function homeSlotHeights(app: AppPage): Promise<number[]> {
  const slots = app.page.getByTestId('home-page').getByTestId('ad-slot');
  await waitUntil('the feed has its slots', async () => (await slots.count()) > 1);
  return slots.evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().height));
}

describe('consent on the web build of a reader in the EEA', () => {
  test('asks at start, requests no ad before the answer, reopens from the menu, and does not ask again after a reload', async () => {
    const app = await openApp(browser, 'eea');
    const { page } = app;
    const dialog = page.getByTestId('consent-dialog');
    await dialog.waitFor({ state: 'visible', timeout: 20000 });
    await app.screenshot('consent-dialog');
    expect(app.platformLines.filter(isAdLine)).toEqual([]);

    // Answered at once, well within the time the start waits for it.
    await page.getByRole('button', { name: 'Consent', exact: true }).click();
    await waitForPlatformLine(app, 'consent granted');
    const answeredAt = app.platformLines.indexOf('consent granted');
    await waitForAdLine(app, answeredAt, 'banner');
    // The start interstitial comes after the form, never over it.
    await waitForAdLine(app, answeredAt, 'interstitial');
    expect(app.platformLines.findIndex(isAdLine)).toBeGreaterThan(answeredAt);
    expect(await dialog.count()).toBe(0);

    await homeReady(page);
    await page.getByLabel('Open menu').click();
    await page.getByRole('button', { name: 'Privacy settings', exact: true }).click();
    await dialog.waitFor({ state: 'visible', timeout: 5000 });
    await page.getByRole('button', { name: 'Do not consent', exact: true }).click();
    await waitForPlatformLine(app, 'consent denied');
    expect(await dialog.count()).toBe(0);

    const beforeReload = app.platformLines.length;
    await page.reload();
    await waitForFeed(app);
    await waitForAdLine(app, beforeReload, 'banner');
    expect(await dialog.count()).toBe(0);
    expect(app.platformLines.slice(beforeReload).filter((line) => line.startsWith('consent '))).toEqual([]);
    await page.context().close();
  });
});

describe('a reader in the EEA who does not answer at once', () => {
  test('with a consent service that never answers, the overlay goes and the screen view is sent, without ads', async () => {
    const app = await openApp(browser, 'eea', '/', async (page) => {
      await page.addInitScript(() => {
        (globalThis as { simulateSilentConsentService?: boolean }).simulateSilentConsentService = true;
      });
    });
    const { page } = app;
    await waitForFeed(app);
    await page.getByTestId('loading-screen').waitFor({ state: 'detached', timeout: 20000 });
    await waitForPlatformLine(app, 'screen_view https://www.korvane.example Home');
    expect(await page.getByTestId('consent-dialog').count()).toBe(0);
    expect(app.platformLines.filter(isAdLine)).toEqual([]);
    // The slots keep their places while an answer may still come.
    expect((await homeSlotHeights(app)).every((height) => height > 0)).toBe(true);
    await page.context().close();
  });

  test('a reader still on the dialog is waited for: the screen view and the banners follow the answer', async () => {
    const app = await openApp(browser, 'eea');
    const { page } = app;
    const dialog = page.getByTestId('consent-dialog');
    await dialog.waitFor({ state: 'visible', timeout: 20000 });
    await waitForFeed(app);
    // Well past the limit for a silent service, the reader is still reading.
    await page.waitForFunction(() => performance.now() > 8000, undefined, { timeout: 30000 });
    expect(await dialog.isVisible()).toBe(true);
    expect(app.platformLines.filter((line) => line.startsWith('screen_view'))).toEqual([]);
    expect(app.platformLines.filter(isAdLine)).toEqual([]);

    await page.getByRole('button', { name: 'Consent', exact: true }).click();
    await waitForPlatformLine(app, 'consent granted');
    await waitForPlatformLine(app, 'screen_view https://www.korvane.example Home');
    await waitForAdLine(app, app.platformLines.indexOf('consent granted'), 'banner');
    await page.context().close();
  });

  test('with the dialog closed unanswered, no slot is left an empty frame; a later yes brings ads to new slots and the start interstitial to the next return', async () => {
    const app = await openApp(browser, 'eea', '/', controllableVisibility);
    const { page } = app;
    const dialog = page.getByTestId('consent-dialog');
    await dialog.waitFor({ state: 'visible', timeout: 20000 });
    // The dialog hears the key once it has drawn itself.
    await waitUntil('the dialog has closed', async () => {
      await page.keyboard.press('Escape');
      return (await dialog.count()) === 0;
    });
    expect(app.platformLines).toContain('consent dismissed');
    await waitForFeed(app);
    await page.getByTestId('loading-screen').waitFor({ state: 'detached', timeout: 20000 });
    await waitUntil('every home slot has collapsed', async () => (await homeSlotHeights(app)).every((height) => height === 0));
    await app.screenshot('consent-dismissed-home');
    expect(app.platformLines.filter(isAdLine)).toEqual([]);

    await page.getByLabel('Open menu').click();
    await page.getByRole('button', { name: 'Privacy settings', exact: true }).click();
    await page.getByRole('button', { name: 'Consent', exact: true }).click();
    await waitForPlatformLine(app, 'consent granted');
    const answeredAt = app.platformLines.indexOf('consent granted');
    // A screen opened now, from the menu still open, has slots of its own, and they request.
    await page.getByTestId('side-menu').getByText('Local News', { exact: true }).click();
    await page.waitForURL('**/category/12');
    await waitForAdLine(app, answeredAt, 'banner');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL('**/home');

    // The start interstitial was never spent: the next return to the app asks for it.
    await leaveAndComeBack(page);
    await waitForPlatformLine(app, START_INTERSTITIAL, 10000);
    await page.context().close();
  });
});

describe('consent on the web build without a debug geography', () => {
  test('asks nothing and requests ads as soon as the slots are there', async () => {
    const app = await openApp(browser, 'ios');
    await waitForFeed(app);
    await waitForAdLine(app, 0, 'banner');
    expect(await app.page.getByTestId('consent-dialog').count()).toBe(0);
    expect(app.platformLines.filter((line) => line.startsWith('consent '))).toEqual([]);
    await app.page.context().close();
  });
});
