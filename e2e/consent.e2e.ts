import type { Browser } from 'playwright-core';

import { type AppPage, openApp, waitForPlatformLine, withSharedBrowser } from './browser';

let browser: Browser;
withSharedBrowser((launched) => {
  browser = launched;
});

const isAdLine = (line: string) => line.startsWith('banner ') || line.startsWith('interstitial ');

async function waitForAdLine(app: AppPage, from: number, kind: 'banner' | 'interstitial') {
  const deadline = Date.now() + 15000;
  while (!app.platformLines.slice(from).some((line) => line.startsWith(kind + ' '))) {
    if (Date.now() > deadline) throw new Error(`no ${kind} line; saw:\n${app.platformLines.slice(from).join('\n')}`);
    await app.page.waitForTimeout(50);
  }
}

/** The home feed is on screen: by now the app without a consent step has requested its banners. */
async function waitForFeed(app: AppPage) {
  await app.page.getByTestId('home-page').waitFor({ state: 'visible', timeout: 20000 });
  await app.page.getByTestId('home-feed').waitFor({ state: 'attached', timeout: 20000 });
  await app.page.getByTestId('ad-slot').first().waitFor({ state: 'attached', timeout: 20000 });
}

describe('consent on the web build of a reader in the EEA', () => {
  test('asks at start, requests no ad before the answer, reopens from the menu, and does not ask again after a reload', async () => {
    const app = await openApp(browser, 'eea');
    const { page } = app;
    const dialog = page.getByTestId('consent-dialog');
    await dialog.waitFor({ state: 'visible', timeout: 20000 });
    await waitForFeed(app);
    await app.screenshot('consent-dialog');
    expect(await dialog.isVisible()).toBe(true);
    expect(app.platformLines.filter(isAdLine)).toEqual([]);
    // The feed and its slots are there, as placeholders.
    expect(await page.getByTestId('ad-slot').count()).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Consent', exact: true }).click();
    await waitForPlatformLine(app, 'consent granted');
    const answeredAt = app.platformLines.indexOf('consent granted');
    await waitForAdLine(app, answeredAt, 'banner');
    // The start interstitial comes after the form, never over it.
    await waitForAdLine(app, answeredAt, 'interstitial');
    expect(app.platformLines.findIndex(isAdLine)).toBeGreaterThan(answeredAt);
    expect(await dialog.count()).toBe(0);

    await page.getByRole('button', { name: 'Close ad' }).click({ timeout: 15000 });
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
