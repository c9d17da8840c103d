import type { Browser } from 'playwright-core';

import { HOME_PATH, UPDATES_PATH } from '../src/scoped-models/content_paths';
import {
  afterAppTimersOf,
  controllableVisibility,
  homeReady,
  leaveAndComeBack,
  openApp,
  openHome,
  overlayGone,
  pullDown,
  requestCount,
  resetFaults,
  setFaults,
  waitForPlatformLine,
  waitUntil,
  withSharedBrowser,
} from './browser';
import { cardByHeadline } from './cards';

let browser: Browser;
withSharedBrowser((launched) => {
  browser = launched;
});

afterEach(async () => {
  await resetFaults('ios');
});

const START_UNIT = '/6499/Korvane_2017/App/Special_ONLY/320x480_Inner_Splash_SDK';
const SLOT_LINE = (n: number) => `banner /6499/Korvane_2017/App/All_Regular_Ad_Units/HP_300x250_${n} 300x250`;
/** A closed interstitial marks the next return to the app as its own for this long. */
const CLOSED_MARK_MS = 2000;

describe('home page on the web build', () => {
  test('shows the start interstitial, then the feed with its ticker, ad slots and screen view', async () => {
    const app = await openApp(browser, 'ios');
    const { page } = app;
    await page.getByText('Advertisement', { exact: true }).first().waitFor({ timeout: 20000 });
    await app.screenshot('start-interstitial');
    expect(app.platformLines).toContain(`interstitial ${START_UNIT}`);
    await homeReady(page);

    await page.getByText('BREAKING', { exact: true }).waitFor();
    await page.getByText('NEWS', { exact: true }).waitFor();
    expect(app.platformLines).toContain('screen_view https://www.korvane.example Home');
    expect(app.consoleLines).toContain('ad onAdShowedFullScreenContent.');
    // The first five positions carry the slots 1 to 5; position 4 is an odd grid that shows
    // nothing, so slot 5 is never asked for, and no later section has a slot.
    await waitForPlatformLine(app, 'banner /6499/Korvane_2017/App/All_Regular_Ad_Units/HP_300x250_4 300x250');
    const feedSlots = app.platformLines
      .filter((l) => l.startsWith('banner /6499/Korvane_2017/App/All_Regular_Ad_Units/HP_300x250_'))
      .map((l) => l.split(' ')[1].split('_').pop());
    expect([...new Set(feedSlots)].sort()).toEqual(['1', '2', '3', '4']);
    expect(app.platformLines).toContain('banner /6499/Korvane_2017/App/All_Regular_Ad_Units/NewSDK_320x50_Footer 320x50');
    await app.screenshot('home-feed');
    await page.context().close();
  });

  test('pull-to-refresh shows the overlay and reloads both documents', async () => {
    const app = await openHome(browser, 'ios');
    const { page } = app;
    const homeBefore = await requestCount('ios', HOME_PATH);
    const updatesBefore = await requestCount('ios', UPDATES_PATH);
    await pullDown(page, 'home-feed');
    await page.getByTestId('loading-screen').waitFor({ timeout: 2000 });
    await overlayGone(page);
    expect(await requestCount('ios', HOME_PATH)).toBeGreaterThan(homeBefore);
    expect(await requestCount('ios', UPDATES_PATH)).toBeGreaterThan(updatesBefore);
    await page.getByText('BREAKING', { exact: true }).waitFor();
    await page.context().close();
  });

  test('a return to the app keeps the feed and its first banner on screen while both documents reload', async () => {
    const app = await openHome(browser, 'ios', { beforeLoad: controllableVisibility });
    const { page } = app;
    await afterAppTimersOf(page, CLOSED_MARK_MS);
    // Back from a screen above: from now on a return to the app reloads the feed.
    await page.getByLabel('Open menu').click();
    await page.getByTestId('side-menu').getByText('Local News', { exact: true }).click();
    await page.waitForURL('**/category/12');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL('**/home');
    await page.getByLabel('Close menu').click();
    await waitForPlatformLine(app, SLOT_LINE(2), 10000);
    const lines = (line: string) => app.platformLines.filter((l) => l === line).length;
    expect(lines(SLOT_LINE(1))).toBe(1);

    // The home feed answers slowly this time.
    await setFaults('ios', `path=${encodeURIComponent(HOME_PATH)}&latency=3000&times=1`);
    const homeBefore = await requestCount('ios', HOME_PATH);
    const updatesBefore = await requestCount('ios', UPDATES_PATH);
    await leaveAndComeBack(page);
    await waitUntil('the return has asked for the home feed', async () => (await requestCount('ios', HOME_PATH)) > homeBefore);
    expect(await page.getByTestId('home-feed').isVisible()).toBe(true);
    expect(await page.getByTestId('ad:' + SLOT_LINE(1).split(' ')[1]).isVisible()).toBe(true);
    await app.screenshot('home-reload-after-return');

    await waitUntil('the return has asked for breaking news', async () => (await requestCount('ios', UPDATES_PATH)) > updatesBefore);
    // The new feed is taken in: the sections after the first are built again 1.5 s later, with their slots.
    await waitUntil('the later sections are built again', () => lines(SLOT_LINE(2)) === 2);
    expect(lines(SLOT_LINE(1))).toBe(1);
    expect(await page.getByTestId('home-feed').isVisible()).toBe(true);
    await page.context().close();
  });

  test('the drawer leads to a category and is still open on the way back', async () => {
    const app = await openHome(browser, 'ios');
    const { page } = app;
    await page.getByLabel('Open menu').click();
    await page.getByText('Local News', { exact: true }).click();
    await page.waitForURL('**/category/12');
    await page.getByTestId('category-page').waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL('**/home');
    await page.getByLabel('Close menu').waitFor();
    await app.screenshot('drawer-after-back');
    await page.getByLabel('Close menu').click();
    await page.getByLabel('Close menu').waitFor({ state: 'hidden' });
    await page.context().close();
  });

  test('cards open articles inside the app and outside articles in the browser', async () => {
    const app = await openHome(browser, 'ios');
    const { page } = app;
    await cardByHeadline(page, 'Dunmere traders back Sunday opening for the farmers’ market').click();
    await waitForPlatformLine(app, 'open https://www.dunmere.example/business/farmers-market-sunday/Article-5306');
    expect(new URL(page.url()).pathname).toBe('/home');
    await page.getByText('Coastal road reopens after landslip').click();
    await page.waitForURL(/\/article\/[^/]+$/);
    await page.getByTestId('article-page').waitFor();
    await page.context().close();
  });

  test('on Android the recommendations come before the first section ad', async () => {
    const app = await openHome(browser, 'android');
    const { page } = app;
    const recommendations = page.locator('iframe').first();
    await recommendations.waitFor({ timeout: 10000 });
    expect(await recommendations.getAttribute('data-address')).toContain('/web/outbrain_homepage.php?adid=null&device=android');
    const frameBox = await recommendations.boundingBox();
    const adBox = await page.getByTestId('ad:/6499/Korvane_2017/App/All_Regular_Ad_Units/HP_300x250_1').boundingBox();
    expect(frameBox && adBox && frameBox.y < adBox.y).toBe(true);
    expect(frameBox?.height).toBe(120);

    // A recommended article of the publication opens inside the app; the strip stays as it was.
    const strip = page.frameLocator('iframe').first();
    const firstLink = strip.locator('a[href*="korvane.example"]').first();
    const href = (await firstLink.getAttribute('href')) ?? '';
    const id = href.split('/').pop()?.split('-').pop();
    await firstLink.click();
    await page.waitForURL(`**/article/${id}`);
    await page.getByTestId('article-page').waitFor();
    await page.context().close();
  });

  test("the browser accepts every font file the app registers", async () => {
    const app = await openHome(browser, 'ios');
    // Loading each face makes the browser fetch and sanitise its file; a malformed one ends in "error".
    // A string, so the test transform's helpers for spread and async stay out of the page.
    const faces = await app.page.evaluate<string[]>(`(async () => {
      const all = Array.from(document.fonts);
      await Promise.allSettled(all.map((face) => face.load()));
      return all.map((face) => face.family.replace(/"/g, '') + ' ' + face.status).sort();
    })()`);
    expect(faces).toEqual(
      ['Adom', 'Adom-Bold', 'Adom-Medium', 'Assistant', 'Assistant-Bold', 'Assistant-Medium', 'Assistant-SemiBold', 'PragatiNarrow', 'PragatiNarrow-Bold', 'PragatiNarrow-Medium']
        .map((family) => `${family} loaded`)
        .sort(),
    );
    await app.page.context().close();
  });
});
