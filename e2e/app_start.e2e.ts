/*
 * Follows a plain start of the web build from the splash screen to home, taking a screenshot at
 * each stage.
 */
import type { Browser } from 'playwright-core';

import { openApp, withSharedBrowser } from './browser';

let browser: Browser;
withSharedBrowser((launched) => {
  browser = launched;
});

describe('app start on the web build', () => {
  test('opens on the splash screen and lands on the home screen', async () => {
    const app = await openApp(browser, 'ios');
    await app.page.getByTestId('splash-page').waitFor({ state: 'visible', timeout: 20000 });
    await app.screenshot('splash');
    await app.page.getByTestId('home-page').waitFor({ state: 'visible', timeout: 20000 });
    // Being covered is not enough: the splash must have left the document by the time home is
    // visible.
    expect(await app.page.getByTestId('splash-page').count()).toBe(0);
    expect(new URL(app.page.url()).pathname).toBe('/home');
    await app.screenshot('home');
    await app.page.context().close();
  });
});
