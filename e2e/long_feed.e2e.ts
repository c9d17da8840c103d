import type { Browser, Response } from 'playwright-core';

import { generatedHomeDocument } from '../content-service/fixtures/generated_home';
import { keepOnMachine, openHome, originOf, resetFaults, waitForPlatformLine, withSharedBrowser } from './browser';

let browser: Browser;
withSharedBrowser((launched) => {
  browser = launched;
});
afterEach(async () => {
  await resetFaults('ios');
});

const FEED_SLOT = '/6499/Korvane_2017/App/All_Regular_Ad_Units/HP_300x250_';
const LONG_FEED = 200;

/** The title of the last opinion section of the generated feed: a section that always shows. */
function lastOpinionTitle(sections: number): string {
  const feed = generatedHomeDocument(sections);
  const last = [...feed].reverse().find((s) => s.style === 'opinions' && typeof s.title === 'string');
  if (!last) throw new Error('no opinion section in the generated feed');
  return String(last.title);
}

describe('a long home feed on the web build', () => {
  test('is built at once, asks for each feed slot once, and is drawn only near the screen', async () => {
    const control = await fetch(`${originOf('ios')}/__control/home?sections=${LONG_FEED}`, { method: 'POST' });
    expect(control.ok).toBe(true);
    const app = await openHome(browser);
    const { page } = app;

    // The far end of the feed exists from the start, but the browser skips drawing it.
    const title = lastOpinionTitle(LONG_FEED);
    const farHeader = page.getByText(title, { exact: true });
    await farHeader.waitFor({ state: 'attached' });
    const drawn = () => farHeader.evaluate((el) => el.checkVisibility({ contentVisibilityAuto: true }));
    expect(await drawn()).toBe(false);

    await farHeader.scrollIntoViewIfNeeded();
    await page.waitForFunction((el) => el!.checkVisibility({ contentVisibilityAuto: true }), await farHeader.elementHandle());
    expect(await drawn()).toBe(true);

    await waitForPlatformLine(app, `banner ${FEED_SLOT}4 300x250`);
    const slots = app.platformLines.filter((l) => l.startsWith(`banner ${FEED_SLOT}`)).map((l) => l.split(' ')[1].split('_').pop());
    expect(slots.sort()).toEqual(['1', '2', '3', '4']);
    await app.screenshot('long-feed-far-end');
    await page.context().close();
  });
});

describe('the web page', () => {
  test('shows the splash before its script has run', async () => {
    const context = await keepOnMachine(await browser.newContext({ viewport: { width: 390, height: 844 }, javaScriptEnabled: false }));
    const page = await context.newPage();
    await page.goto(originOf('ios') + '/');
    const logo = page.getByAltText('Loading');
    await logo.waitFor();
    expect(await logo.getAttribute('src')).toMatch(/^\/assets\/assets\/images\/splash-logo\.[0-9a-f]+\.png$/);
    expect(await logo.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
    await context.close();
  });

  test('gets its scripts compressed and cacheable for good', async () => {
    const context = await keepOnMachine(await browser.newContext());
    const page = await context.newPage();
    const scripts: Response[] = [];
    page.on('response', (response) => {
      if (/\/_expo\/static\/js\/.+\.js$/.test(response.url())) scripts.push(response);
    });
    await page.goto(originOf('ios') + '/');
    await page.getByTestId('splash-page').waitFor({ timeout: 20000 });
    // The app's own scripts follow the splash's: wait for the screen after it.
    await page.getByTestId('splash-page').waitFor({ state: 'detached', timeout: 20000 });
    expect(scripts.length).toBeGreaterThanOrEqual(3);
    for (const script of scripts) {
      const headers = await script.allHeaders();
      expect(['gzip', 'br']).toContain(headers['content-encoding']);
      expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    await context.close();
  });
});
