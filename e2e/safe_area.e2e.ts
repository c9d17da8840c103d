import type { Browser, Page } from 'playwright-core';

import { type AppPage, closeAdIfShown, homeReady, openApp, overlayGone, withSharedBrowser } from './browser';

let browser: Browser;
withSharedBrowser((launched) => {
  browser = launched;
});

/** A notched iPhone: the status bar and camera take 47 at the top, the home indicator 34 at the bottom. */
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };
const SCREEN_HEIGHT = 844;
const APP_BAR_HEIGHT = 56;
const FOOTER_SLOT_HEIGHT = 76;
const APP_BAR_CONTROLS = ['Open menu', 'Back', 'Text size', 'Share', 'Close menu', 'Home'];
const FOOTER_UNITS = [
  '/6499/Korvane_2017/App/All_Regular_Ad_Units/NewSDK_320x50_Footer',
  '/6499/dunmere/app/special_only/ros_320x50_sticky_bottom_sdk',
];

/** Chromium gives the page the insets through `env(safe-area-inset-*)`, from before the first script runs. */
async function onNotchedPhone(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
}

interface Frame {
  controls: { label: string; top: number }[];
  footers: { unit: string; bottom: number }[];
}

/** Where the app-bar controls start and the footer banners end, of every one drawn on the page. */
function measureFrame(page: Page): Promise<Frame> {
  return page.evaluate(
    ({ labels, units }) => {
      const drawn = (element: Element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 ? box : null;
      };
      const controls = [...document.querySelectorAll('[role="button"][aria-label]')].flatMap((element) => {
        const label = element.getAttribute('aria-label') ?? '';
        const box = drawn(element);
        return labels.includes(label) && box ? [{ label, top: box.top }] : [];
      });
      const footers = units.flatMap((unit) =>
        [...document.querySelectorAll(`[data-testid="ad:${unit}"]`)].flatMap((element) => {
          const box = drawn(element);
          return box ? [{ unit, bottom: box.bottom }] : [];
        }),
      );
      return { controls, footers };
    },
    { labels: APP_BAR_CONTROLS, units: FOOTER_UNITS },
  );
}

/** Every control sits in a bar directly below the top inset; every footer banner in a slot directly above the bottom one. */
async function expectClearOfSystemBars(page: Page, expectedControls: string[]): Promise<void> {
  const { controls, footers } = await measureFrame(page);
  expect(controls.map((c) => c.label)).toEqual(expect.arrayContaining(expectedControls));
  for (const control of controls) {
    expect([control.label, control.top >= INSETS.top && control.top < INSETS.top + APP_BAR_HEIGHT]).toEqual([control.label, true]);
  }
  const footerLimit = SCREEN_HEIGHT - INSETS.bottom;
  expect(footers.length).toBeGreaterThan(0);
  for (const footer of footers) {
    expect([footer.unit, footer.bottom <= footerLimit && footer.bottom > footerLimit - FOOTER_SLOT_HEIGHT]).toEqual([footer.unit, true]);
  }
}

/** The home feed on the notched phone, past the start interstitial (whose contents keep clear of the bars too). */
async function openHome(): Promise<AppPage> {
  const app = await openApp(browser, 'ios', '/', onNotchedPhone);
  const { page } = app;
  await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  const interstitial = page.getByTestId('interstitial');
  await interstitial.waitFor({ timeout: 15000 });
  // Its contents scroll on a short screen: the scrolled content keeps clear of the bars.
  const padding = await interstitial.evaluate((element) => {
    const style = getComputedStyle(element.firstElementChild ?? element);
    return [style.paddingTop, style.paddingBottom];
  });
  expect(padding).toEqual([`${INSETS.top}px`, `${INSETS.bottom}px`]);
  await homeReady(page);
  return app;
}

describe('on a phone with a notch and a home indicator, on the web build', () => {
  test('home: the bar starts below the status bar, the footer ends above the home indicator', async () => {
    const { page } = await openHome();
    await expectClearOfSystemBars(page, ['Open menu']);
    await page.context().close();
  });

  test('the side menu: its header starts below the status bar', async () => {
    const { page } = await openHome();
    await page.getByLabel('Open menu').click();
    await page.getByTestId('side-menu').waitFor();
    await page.getByLabel('Close menu').waitFor();
    await expectClearOfSystemBars(page, ['Close menu', 'Home']);
    await page.context().close();
  });

  test.each([
    { name: 'category', open: (page: Page) => page.getByRole('button', { name: 'Local News', exact: true }).first().click(), path: '/category/12' },
    { name: 'breaking news', open: (page: Page) => page.getByRole('button', { name: 'Breaking news', exact: true }).click(), path: '/breaking_news' },
  ])('$name: the bar and the footer keep clear of the system bars', async ({ open, path }) => {
    const { page } = await openHome();
    await open(page);
    await page.waitForURL('**' + path);
    await overlayGone(page);
    await expectClearOfSystemBars(page, ['Back', 'Share']);
    await page.context().close();
  });

  test('article: back, text size and share sit below the status bar', async () => {
    const { page } = await openHome();
    await page.getByText('Coastal road reopens after landslip').first().click();
    await page.waitForURL('**/article/5');
    await page.getByTestId('article-page').waitFor();
    await overlayGone(page);
    await closeAdIfShown(page);
    await expectClearOfSystemBars(page, ['Back', 'Text size', 'Share']);
    await page.context().close();
  });

  test('an information page: back below the status bar, the partner footer above the home indicator', async () => {
    const { page } = await openHome();
    await page.getByLabel('Open menu').click();
    await page.getByRole('button', { name: 'Contact us', exact: true }).click();
    await page.waitForURL('**/contact');
    await page.getByTestId('static-page-body').waitFor({ timeout: 10000 });
    await overlayGone(page);
    await expectClearOfSystemBars(page, ['Back']);
    await page.context().close();
  });
});
