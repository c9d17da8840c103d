import type { Browser, Frame, Page } from 'playwright-core';

import { HANDED_OVER_INTERVAL_MS } from '../src/platform/link_catcher';
import { articlePath } from '../src/scoped-models/content_paths';
import { type AppPage, articleBodyFrame, closeAdIfShown, openApp, openHome, originOf, overlayGone, waitForPlatformLine, withSharedBrowser } from './browser';
import type { BuildName } from './builds';

let browser: Browser;
withSharedBrowser((launched) => {
  browser = launched;
});

const ARTICLE_TITLE = 'Coastal road reopens after landslip';
const ARTICLE_ID = '5';
const ARTICLE_URL = 'https://www.korvane.example/news/coastal-road-reopens-after-landslip-5';

/** Opens the app, closes the start interstitial and taps the article's card. */
async function openArticleFromFeed(build: BuildName, beforeLoad?: (page: Page) => Promise<void>): Promise<AppPage> {
  const app = await openHome(browser, build, { beforeLoad });
  const { page } = app;
  await page.getByText(ARTICLE_TITLE).first().click();
  await page.waitForURL(`**/article/${ARTICLE_ID}`);
  await page.getByTestId('article-page').waitFor();
  await waitForPlatformLine(app, `screen_view ${ARTICLE_URL} Article`, 10000);
  await clearOverlay(app);
  return app;
}

/** Waits for the article's loading overlay to go, closing the interstitial when the schedule showed one. */
async function clearOverlay(app: AppPage): Promise<void> {
  await overlayGone(app.page);
  await closeAdIfShown(app.page);
}

/** The article body page inside the screen's web view, once loaded. */
const fontSizeOf = (frame: Frame) => frame.evaluate(() => document.documentElement.getAttribute('data-font-size'));

describe('article screen on the web build', () => {
  test('loads the body page, changes its text size and shares the article', async () => {
    const app = await openArticleFromFeed('ios');
    const { page } = app;
    const src = await page.locator('[data-testid="article-web-view"] iframe').getAttribute('data-address');
    expect(src).toBe(`${originOf('ios')}/web/article_zurorezuze_test_2.php?articleId=5&fontSize=M&adId=null&device=ios`);
    const frame = await articleBodyFrame(app);
    expect(await fontSizeOf(frame)).toBe('M');

    // The closed panel takes no focus, so the keyboard never lands on its buttons; the open one does.
    const largerTakesFocus = () =>
      page.locator('[aria-label="Larger text"]').evaluate((button: HTMLElement) => {
        button.focus();
        return document.activeElement === button;
      });
    expect(await largerTakesFocus()).toBe(false);
    await page.getByRole('button', { name: 'Text size' }).click();
    expect(await largerTakesFocus()).toBe(true);
    await page.getByRole('button', { name: 'Larger text' }).click();
    await frame.waitForFunction(() => document.documentElement.getAttribute('data-font-size') === 'L');
    await page.getByRole('button', { name: 'Larger text' }).click();
    await frame.waitForFunction(() => document.documentElement.getAttribute('data-font-size') === 'XL');
    await page.getByRole('button', { name: 'Smaller text' }).click();
    await frame.waitForFunction(() => document.documentElement.getAttribute('data-font-size') === 'L');
    // The page was restyled in place, never reloaded with another address.
    expect(await page.locator('[data-testid="article-web-view"] iframe').getAttribute('data-address')).toBe(src);
    await app.screenshot('article-larger-text');

    await page.getByRole('button', { name: 'Share' }).click();
    await waitForPlatformLine(app, `share ${ARTICLE_TITLE} ${ARTICLE_URL}?utm_source=korvane.app.apple&utm_medium=share`);
    await page.context().close();
  });

  test('links: outside addresses leave the app, scripts go nowhere, site articles open in the app', async () => {
    const app = await openArticleFromFeed('ios', (page) => page.clock.install());
    const { page } = app;
    const frame = await articleBodyFrame(app);
    // A page hands over one address a second.
    const nextTap = () => page.clock.fastForward(HANDED_OVER_INTERVAL_MS);

    await frame.locator('#link-script').click();
    await nextTap();
    await frame.locator('#link-outside').click();
    await waitForPlatformLine(app, 'open https://www.example.org/reports/harbour-survey');
    expect(await frame.evaluate(() => document.documentElement.getAttribute('data-script-link-ran'))).toBeNull();
    expect(app.platformLines.filter((line) => line.startsWith('open ') && !line.startsWith('open https://'))).toEqual([]);
    expect(new URL(page.url()).pathname).toBe(`/article/${ARTICLE_ID}`);

    await nextTap();
    await frame.locator('#link-lookalike').click();
    await waitForPlatformLine(app, 'open https://elsewhere.example/?x=korvane.example');
    expect(new URL(page.url()).pathname).toBe(`/article/${ARTICLE_ID}`);

    const href = (await frame.locator('#link-article').getAttribute('href')) ?? '';
    const id = href.split('-').pop();
    await nextTap();
    await frame.locator('#link-article').click();
    await page.waitForURL(`**/article/${id}`);
    await waitForPlatformLine(app, `screen_view ${href} Article`, 10000);
    expect(app.platformLines).not.toContain(`open ${href}`);
    await clearOverlay(app);
    await app.screenshot('article-from-article-link');

    // Back on the first article, its front-page link returns to the home screen.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.waitForURL(`**/article/${ARTICLE_ID}`);
    await (await articleBodyFrame(app)).locator('#link-home').click();
    await page.waitForURL('**/home');
    await page.context().close();
  });

  test('a tapped notification for an article opens the article screen', async () => {
    const response = await fetch(`${originOf('ios')}${articlePath(4242)}`);
    const { original_url: originalUrl } = (await response.json()) as { original_url: string };
    const app = await openApp(browser, 'ios');
    const { page } = app;
    await page.getByTestId('home-page').waitFor({ timeout: 20000 });
    await page.evaluate(() => {
      (globalThis as { simulatePushOpened?: (payload: unknown) => void }).simulatePushOpened?.({
        userdata: { type: '1', value: '4242' },
      });
    });
    await page.waitForURL('**/article/4242');
    await page.getByTestId('article-page').waitFor();
    await waitForPlatformLine(app, `screen_view ${originalUrl} Article`, 10000);
    await page.context().close();
  });

  test('on Android the address and the share text name the platform', async () => {
    const app = await openArticleFromFeed('android');
    const { page } = app;
    expect(await page.locator('[data-testid="article-web-view"] iframe').getAttribute('data-address')).toBe(
      `${originOf('android')}/web/article_zurorezuze_test_2.php?articleId=5&fontSize=M&adId=null&device=android`,
    );
    await page.getByRole('button', { name: 'Share' }).click();
    await waitForPlatformLine(app, `share ${ARTICLE_TITLE} ${ARTICLE_URL}?utm_source=korvane.app.android&utm_medium=share`);
    await page.context().close();
  });
});
