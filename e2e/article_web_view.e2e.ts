import type { Browser, Frame, Page } from 'playwright-core';

import { HANDED_OVER_INTERVAL_MS } from '../src/platform/link_catcher';
import { ARTICLE_PAGE_PATH } from '../src/scoped-models/content_paths';
import { type AppPage, closeAdIfShown, openApp, overlayGone, requestCount, resetFaults, setFaults, waitForPlatformLine, waitUntil, withSharedBrowser } from './browser';

let browser: Browser;
withSharedBrowser((launched) => {
  browser = launched;
});

const BODY_PAGE = ARTICLE_PAGE_PATH;
const ARTICLE_ID = '5';
const ARTICLE_URL = 'https://www.korvane.example/news/coastal-road-reopens-after-landslip-5';
const HOSTILE_ID = '6660';
/**
 * A pattern for the server's request count, covering addresses on the app's own server;
 * OUTSIDE_ESCAPE is the address that may leave, through the platform.
 */
const ESCAPES = '/web/escape*';
const OUTSIDE_ESCAPE = 'https://www.example.org/escape';

// Faults are set for a build, not for a page, so closing a test's browser context does not clear
// them.
afterEach(() => resetFaults('ios'));

/** The article screen opened at its own address, its loading overlay gone. */
async function openArticle(id: string, beforeLoad?: (page: Page) => Promise<void>): Promise<AppPage> {
  const app = await openApp(browser, 'ios', `/article/${id}`, beforeLoad);
  await app.page.getByTestId('article-page').waitFor({ state: 'visible', timeout: 20000 });
  await clearOverlay(app.page);
  return app;
}

/** Waits for the top article screen's loading overlay to go, closing the interstitial when the schedule showed one. */
async function clearOverlay(page: Page): Promise<void> {
  await overlayGone(page.getByTestId('article-page').last());
  await closeAdIfShown(page);
}

/** The body page in the top article screen's web view, once it has its article. */
async function articleFrame(page: Page): Promise<Frame> {
  let frame: Frame | null | undefined;
  await waitUntil('the article web view shows an article', async () => {
    const element = await page.getByTestId('article-page').last().locator('[data-testid="article-web-view"] iframe').elementHandle();
    frame = await element?.contentFrame();
    return !!frame && (await frame.locator('article').count().catch(() => 0)) > 0;
  }, 10000);
  return frame!;
}

/**
 * The name is passed as an argument because the function runs in the frame and cannot see
 * variables of the test.
 */
const attribute = (frame: Frame, name: string) => frame.evaluate((n) => document.documentElement.getAttribute(n), name);

describe('the article web view on the web build', () => {
  test('the stored size reaches a body page that loads after the document', async () => {
    // The delay of 1.5 seconds holds the body page back so that the article's document arrives
    // first.
    await setFaults('ios', `path=${encodeURIComponent(BODY_PAGE)}&latency=1500`);
    const app = await openArticle(ARTICLE_ID, async (page) => {
      // Init scripts run before the page's own scripts, so the size is already stored when the app
      // starts.
      await page.addInitScript(() => localStorage.setItem('fontSize', 'XL'));
    });
    const { page } = app;
    // The document came first: its screen view is reported while the page is still on its way.
    await waitForPlatformLine(app, `screen_view ${ARTICLE_URL} Article`, 10000);
    const frame = await articleFrame(page);
    await frame.waitForFunction(() => document.documentElement.getAttribute('data-font-size') === 'XL', undefined, { timeout: 5000 });

    await page.getByRole('button', { name: 'Text size' }).click();
    await page.getByRole('button', { name: 'Smaller text' }).click();
    // One step down from XL is L. Had the app's control still stood at M, the same tap would have
    // asked for something smaller than L.
    await frame.waitForFunction(() => document.documentElement.getAttribute('data-font-size') === 'L');
    await page.context().close();
  });

  test('an article whose picture never answers is read, sized, and never failed for want of time', async () => {
    await setFaults('ios', `path=${encodeURIComponent('/images/*')}&fault=hang`);
    const app = await openArticle(ARTICLE_ID, async (page) => {
      await page.clock.install();
      await page.addInitScript(() => localStorage.setItem('fontSize', 'XL'));
    });
    const { page } = app;
    const frame = await articleFrame(page);
    // The stored size reaches the page while its picture is still on its way.
    await frame.waitForFunction(() => document.documentElement.getAttribute('data-font-size') === 'XL', undefined, { timeout: 5000 });
    expect(await frame.evaluate(() => document.readyState)).not.toBe('complete');
    await page.clock.fastForward(21_000);
    const screen = page.getByTestId('article-page').last();
    expect(await screen.getByText('This page could not be loaded.').count()).toBe(0);
    expect(await (await articleFrame(page)).locator('h1').textContent()).toBe('Coastal road reopens after landslip');
    await page.context().close();
  });

  test('the web view ends where the footer begins, with the placeholder and with the shown footer', async () => {
    const app = await openArticle(ARTICLE_ID);
    const { page } = app;
    // Returns the view's lower edge and the footer's upper edge: a view at y 100 with height 500
    // ends at 600, where the footer should start. The absolute difference catches a gap as well as
    // an overlap, and the limit of 1 pixel leaves room for fractional layout.
    const measure = async () => {
      const screen = page.getByTestId('article-page').last();
      const view = await screen.locator('[data-testid="article-web-view"] iframe').boundingBox();
      const footer = await screen.getByTestId('ad-slot').boundingBox();
      if (!view || !footer) throw new Error('no web view or footer on the article screen');
      return { viewBottom: view.y + view.height, footerTop: footer.y, footerHeight: footer.height };
    };
    const placeholder = await measure();
    expect(placeholder.footerHeight).toBe(50);
    expect(Math.abs(placeholder.viewBottom - placeholder.footerTop)).toBeLessThan(1);

    // Back from an article opened above, the footer shows its ad.
    await (await articleFrame(page)).locator('#link-article').click();
    // Waits for any path but the first article's, so the test need not know the linked article's
    // id.
    await page.waitForURL((url) => url.pathname !== `/article/${ARTICLE_ID}`);
    await clearOverlay(page);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.waitForURL(`**/article/${ARTICLE_ID}`);
    // Waits until a single article footer is left and it has grown from 50 to 76 pixels. Measuring
    // sooner could catch the upper screen or the placeholder.
    await page.waitForFunction(() => {
      const slots = document.querySelectorAll('[data-testid="article-page"] [data-testid="ad-slot"]');
      return slots.length === 1 && slots[0].getBoundingClientRect().height === 76;
    });
    const shown = await measure();
    expect(shown.footerHeight).toBe(76);
    expect(Math.abs(shown.viewBottom - shown.footerTop)).toBeLessThan(1);
    await app.screenshot('article-web-view-above-footer');
    await page.context().close();
  });

  test.each([
    ['answers 500', 'fault=html500'],
    ['drops the connection', 'fault=drop'],
    ['comes back empty', 'status=200&body='],
  ])('a body page that %s shows the failure in the body, and "Try again" loads it', async (_case, fault) => {
    await setFaults('ios', `path=${encodeURIComponent(BODY_PAGE)}&${fault}`);
    const app = await openArticle(ARTICLE_ID);
    const { page } = app;
    const screen = page.getByTestId('article-page').last();
    await screen.getByText('This page could not be loaded.').waitFor({ timeout: 10000 });
    expect(await page.getByText('Internal Server Error').count()).toBe(0);
    // Cleared before the tap, so the retry gets the real body page.
    await resetFaults('ios');
    await screen.getByRole('button', { name: 'Try again' }).click();
    const frame = await articleFrame(page);
    expect(await frame.locator('h1').textContent()).toBe('Coastal road reopens after landslip');
    await page.context().close();
  });

  test.each([
    ['posts forged link messages for an article and an outside address, ten every 100 ms', '6661', 'forged-message'],
    ['clicks an outside link by script', '6662', 'scripted-click'],
    ['opens windows from a timer', '6663', 'timer-open'],
  ])('a page that %s opens nothing; the reader\'s own tap still does', async (_case, id, via) => {
    const pageErrors: Error[] = [];
    const app = await openArticle(id, async (page) => {
      page.on('pageerror', (error) => pageErrors.push(error));
    });
    const { page } = app;
    const frame = await articleFrame(page);
    await frame.waitForFunction(() => document.documentElement.getAttribute('data-acted') === 'done', undefined, { timeout: 10000 });
    // Handed-over links are taken in order: once the tap's address is open, the page's have been dealt with.
    await frame.locator('#link-outside').click();
    await waitForPlatformLine(app, 'open https://www.example.org/reports/harbour-survey');
    expect(app.platformLines.filter((line) => line.includes(`via=${via}`))).toEqual([]);
    expect(new URL(page.url()).pathname).toBe(`/article/${id}`);
    expect(await page.getByTestId('article-page').count()).toBe(1);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  test.each([
    ['a script link', '#link-script'],
    ['an outside address, which the web view refuses', '#link-outside'],
  ])('a tap on %s never holds up the reader\'s next tap on an article', async (_case, first) => {
    const app = await openArticle(ARTICLE_ID, (page) => page.clock.install());
    const { page } = app;
    const frame = await articleFrame(page);
    const href = (await frame.locator('#link-article').getAttribute('href')) ?? '';
    await frame.locator(first).click();
    await page.clock.fastForward(400);
    await frame.locator('#link-article').click();
    await page.waitForURL(`**/article/${href.split('-').pop()}`, { timeout: 10000 });
    await page.context().close();
  });

  test('a page that rewrites itself with document.open(), out of reach of the bridge, is put back', async () => {
    const app = await openArticle('6664');
    const { page } = app;
    const webViewFrame = '[data-testid="article-web-view"] iframe';
    await page.locator(webViewFrame).evaluate((element) => element.setAttribute('data-tried', 'yes'));
    // Pressed from the page's own script: the frame goes away under a tap that would wait for it.
    await (await articleFrame(page)).evaluate(() => setTimeout(() => document.getElementById('rewrite')?.click(), 0));
    // The article comes back in a new frame; neither the rewritten page nor the browser's page for a refused address stays.
    await page.locator(`${webViewFrame}:not([data-tried])`).waitFor({ state: 'attached' });
    const frame = await articleFrame(page);
    expect(await frame.locator('#rewrite').count()).toBe(1);
    expect(await frame.locator('#rewritten').count()).toBe(0);
    expect(await requestCount('ios', ESCAPES)).toBe(0);
    await page.context().close();
  });

  test('a hostile body page reaches neither the app nor any address without the decision', async () => {
    const app = await openArticle(HOSTILE_ID, (page) => page.clock.install());
    const { page } = app;
    let frame = await articleFrame(page);

    // No same-origin access to the app: its storage and document are out of reach.
    expect(await attribute(frame, 'data-storage')).toBe('refused');
    expect(await attribute(frame, 'data-app-title')).toBe('refused');
    expect(await page.evaluate(() => localStorage.getItem('korvane-hostile'))).toBeNull();
    // A refresh never stays in the page.
    expect(await frame.locator('meta[http-equiv="refresh" i]').count()).toBe(0);

    // Links of every kind and window.open go through the decision: an outside address opens outside.
    for (const [id, via] of [
      ['hostile-svg', 'svg'],
      ['hostile-xlink', 'xlink'],
      ['hostile-blank', 'blank'],
      ['hostile-window-open', 'open'],
    ]) {
      // A page hands over one address a second.
      await page.clock.fastForward(HANDED_OVER_INTERVAL_MS);
      await frame.locator(`#${id}`).click();
      await waitForPlatformLine(app, `open ${OUTSIDE_ESCAPE}?via=${via}`);
    }

    // Script addresses never run, forms never leave, and the app is never replaced.
    await frame.locator('#hostile-svg-script').click();
    await frame.locator('#hostile-form-script-submit').click();
    await frame.locator('#hostile-form-submit').click();
    await frame.locator('#hostile-top').click();
    expect(await attribute(frame, 'data-top')).toBe('refused');
    expect(await attribute(frame, 'data-script-link-ran')).toBeNull();

    // Navigations no script can catch are refused before any request, and the article comes back.
    const webViewFrame = '[data-testid="article-web-view"] iframe';
    for (const id of ['hostile-script-navigation', 'hostile-refresh']) {
      await page.locator(webViewFrame).evaluate((element, tried) => element.setAttribute('data-tried', tried), id);
      await frame.locator(`#${id}`).click();
      // The page is put back in a new frame.
      await page.locator(`${webViewFrame}:not([data-tried])`).waitFor({ state: 'attached' });
      frame = await articleFrame(page);
    }

    expect(await requestCount('ios', ESCAPES)).toBe(0);
    expect(new URL(page.url()).pathname).toBe(`/article/${HOSTILE_ID}`);
    expect(app.platformLines.filter((line) => line.startsWith('open ') && !line.startsWith(`open ${OUTSIDE_ESCAPE}`))).toEqual([]);
    await page.context().close();
  });
});
