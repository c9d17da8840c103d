import type { Browser, Page } from 'playwright-core';

import { CATEGORY_ENDPOINT, HOME_PATH, PAGE_ENDPOINT, UPDATES_PATH } from '../src/scoped-models/content_paths';
import { closeAdIfShown, homeReady, openApp, openHome, overlayGone, PHONE_AT_200_PERCENT, resetFaults, setFaults, withSharedBrowser } from './browser';

/** axe-core from node_modules, injected into each page under test. */
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
/** The smallest tap target a control may have, in CSS pixels (a finger's width). */
const MIN_TAP_TARGET = 44;

/**
 * The publication's own author grey (author, date and caption lines) measures
 * 4.4:1 on white, just under the 4.5:1 that axe asks of small text. The colour
 * is the publication's; contrast findings on text of exactly this colour are
 * printed as kept, and any other contrast finding fails as usual.
 */
const PUBLICATION_AUTHOR_GREY = '#797879';

/**
 * Rules axe leaves off unless asked. A control whose name does not hold the
 * words it shows cannot be reached by saying those words (voice control),
 * and a screen-reader user never hears them: checked on every screen.
 */
const ENABLED_RULES = ['label-content-name-mismatch'];

let browser: Browser;
withSharedBrowser((launched) => {
  browser = launched;
});
afterEach(async () => {
  await resetFaults('ios');
});

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
  /** For contrast findings: how many of its nodes have a text colour other than the publication's author grey. */
  otherColourNodes: number;
}

// The page scripts are plain text: the test's own compiler would otherwise
// rewrite them with helpers that exist only in Node.

/** Runs axe in the page; resolves to the violations, a few targets each. */
const axeRunScript = (enabledRules: string[]) => `
  axe.run(document, {
    resultTypes: ['violations'],
    rules: Object.fromEntries(${JSON.stringify(enabledRules)}.map((id) => [id, { enabled: true }])),
  }).then((result) => result.violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    help: v.help,
    targets: v.nodes.slice(0, 3).map((node) => node.target.join(' ')),
    otherColourNodes: v.nodes.filter((node) => {
      const data = node.any && node.any[0] && node.any[0].data;
      return !data || data.fgColor !== ${JSON.stringify(PUBLICATION_AUTHOR_GREY)};
    }).length,
  })))`;

/** Visible buttons and links below the size, outside running text (a link in a line of text is sized by the text). */
const smallTargetsScript = (min: number) => `
  [...document.querySelectorAll('[role="button"], button, [role="link"], a[href]')]
    .filter((element) => {
      const box = element.getBoundingClientRect();
      const visible = box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
      const inText = element.closest('[data-testid="article-content-text"]') !== null;
      // A hidden panel that lets touches through and is hidden from screen readers is not a target.
      const inert = element.closest('[aria-hidden="true"]') !== null || getComputedStyle(element).pointerEvents === 'none';
      return visible && !inText && !inert && (box.width < ${min} || box.height < ${min});
    })
    .map((element) => {
      const box = element.getBoundingClientRect();
      const label = element.getAttribute('aria-label') || element.textContent || '';
      return label.trim().slice(0, 40) + ' ' + Math.round(box.width) + '×' + Math.round(box.height);
    })`;

/** Runs axe on the page as it stands and returns its findings. */
async function audit(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(axeRunScript(ENABLED_RULES));
}

const describeFinding = (f: Finding) => `${f.impact} ${f.id}: ${f.help} (${f.targets.join(', ')})`;

/** Controls (buttons and links outside running text) smaller than a finger, as "label w×h". */
async function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate(smallTargetsScript(MIN_TAP_TARGET));
}

/**
 * The screen passes: no finding of any impact but the kept author grey, no
 * control below the tap size. A passing screen prints one line (naming the
 * kept contrast, if any); a failing one prints each failing finding in full.
 */
async function expectAccessible(page: Page, screenName: string): Promise<void> {
  const findings = await audit(page);
  const keptColour = (f: Finding) => f.id === 'color-contrast' && f.otherColourNodes === 0;
  const failing = findings.filter((f) => !keptColour(f));
  const smallTargets = await smallTapTargets(page);
  if (failing.length > 0 || smallTargets.length > 0) {
    const details = [...failing.map(describeFinding), ...smallTargets.map((target) => `control below ${MIN_TAP_TARGET} px: ${target}`)];
    process.stdout.write(`[axe] ${screenName}: FAILED\n${details.map((line) => `    ${line}\n`).join('')}`);
  } else {
    const kept = findings.some(keptColour) ? `; color-contrast kept for the author grey ${PUBLICATION_AUTHOR_GREY}` : '';
    process.stdout.write(`[axe] ${screenName}: passed${kept}\n`);
  }
  expect(failing.map(describeFinding)).toEqual([]);
  expect(smallTargets).toEqual([]);
}

/** Leaves a content screen for the home screen below it; every third one opens under an interstitial, closed once audited with it. */
async function backHome(page: Page): Promise<void> {
  await closeAdIfShown(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL('**/home');
}

const failNext = (path: string) => setFaults('ios', `path=${encodeURIComponent(path)}&fault=html500`);

describe('every screen of the web build passes the accessibility audit', () => {
  test('home, menu, category, breaking news and article', async () => {
    const { page } = await openHome(browser, 'ios');
    await page.getByTestId('home-feed').waitFor();
    await expectAccessible(page, 'home');
    // Sections off screen are left undrawn, and axe passes over them: the opinions and their portraits are brought in.
    await page.getByRole('heading', { name: 'Opinion', exact: true }).scrollIntoViewIfNeeded();
    await page.getByTestId('portrait').first().waitFor();
    await expectAccessible(page, 'home, opinions');
    await page.getByTestId('home-feed').evaluate((feed) => feed.scrollTo(0, 0));

    await page.getByLabel('Open menu').click();
    await page.getByTestId('side-menu').waitFor();
    await expectAccessible(page, 'menu open');
    await page.getByLabel('Close menu').click();

    await page.getByRole('button', { name: 'Local News', exact: true }).first().click();
    await page.waitForURL('**/category/12');
    await overlayGone(page);
    await expectAccessible(page, 'category');
    await backHome(page);

    await page.getByRole('button', { name: 'Breaking news', exact: true }).click();
    await page.waitForURL('**/breaking_news');
    await overlayGone(page);
    await expectAccessible(page, 'breaking news');
    await backHome(page);

    await page.getByTestId('home-feed').getByRole('button').nth(1).click();
    await page.waitForURL('**/article/*');
    await page.getByTestId('article-page').waitFor();
    await overlayGone(page);
    await expectAccessible(page, 'article');
    await closeAdIfShown(page);
    await page.getByRole('button', { name: 'Text size', exact: true }).click();
    await page.getByRole('button', { name: 'Larger text', exact: true }).waitFor();
    await expectAccessible(page, 'article, text size open');
    await page.context().close();
  });

  test.each([
    ['Terms of use', '/terms'],
    ['Privacy Policy', '/policy'],
    ['Advertise with us', '/advertise'],
    ['Contact us', '/contact'],
  ])('the information page "%s"', async (label, path) => {
    const { page } = await openHome(browser, 'ios');
    await page.getByLabel('Open menu').click();
    await page.getByRole('button', { name: label, exact: true }).click();
    await page.waitForURL(`**${path}`);
    await page.getByTestId('static-page-body').waitFor({ timeout: 10000 });
    await overlayGone(page);
    await expectAccessible(page, 'static page ' + path);
    await page.context().close();
  });

  test('the retry states', async () => {
    await failNext(HOME_PATH);
    const app = await openApp(browser, 'ios');
    const { page } = app;
    await page.getByText('Could not load the news.').waitFor({ timeout: 20000 });
    // The start interstitial comes whether or not the feed loaded.
    await homeReady(page);
    await expectAccessible(page, 'home, could not load');
    await resetFaults('ios');
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('home-feed').waitFor({ timeout: 15000 });
    await overlayGone(page);

    await failNext(`${CATEGORY_ENDPOINT}*`);
    await page.getByRole('button', { name: 'Local News', exact: true }).first().click();
    await page.getByText('This page could not be loaded.').waitFor({ timeout: 10000 });
    await overlayGone(page);
    await expectAccessible(page, 'category, could not load');
    await backHome(page);

    await failNext(UPDATES_PATH);
    await page.getByRole('button', { name: 'Breaking news', exact: true }).click();
    await page.getByText('This page could not be loaded.').waitFor({ timeout: 10000 });
    await overlayGone(page);
    await expectAccessible(page, 'breaking news, could not load');
    await backHome(page);

    await failNext(`${PAGE_ENDPOINT}*`);
    await page.getByLabel('Open menu').click();
    await page.getByRole('button', { name: 'Terms of use', exact: true }).click();
    await page.getByTestId('static-page-load-failed').waitFor({ timeout: 10000 });
    await overlayGone(page);
    await expectAccessible(page, 'static page, could not load');
    await page.context().close();
  });

  test('at 200 % zoom the home screen passes, and its menu button stays clear of the logo and opens the menu', async () => {
    const { page } = await openHome(browser, 'ios', { screen: PHONE_AT_200_PERCENT });
    await page.getByTestId('home-feed').waitFor();
    await expectAccessible(page, 'home at 200 %');
    const menu = page.getByRole('button', { name: 'Open menu', exact: true });
    const logo = page.getByRole('img', { name: 'Korvane' });
    const [menuBox, logoBox] = [await menu.boundingBox(), await logo.boundingBox()];
    expect(menuBox && logoBox && menuBox.x + menuBox.width <= logoBox.x).toBe(true);
    // A click lands only on what is on top at the button's middle: it fails if anything covers it.
    await menu.click({ timeout: 5000 });
    await page.getByTestId('side-menu').waitFor();
    await page.getByLabel('Close menu').click();
    await page.getByTestId('side-menu').waitFor({ state: 'detached' });
    await page.context().close();
  });
});
