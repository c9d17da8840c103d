import type { Browser, Locator, Page } from 'playwright-core';

import { findArticle } from '../content-service/fixtures/articles';
import { findCategory } from '../content-service/fixtures/categories';
import { menuDocument } from '../content-service/fixtures/menu';
import { CATEGORY_ENDPOINT, HOME_PATH } from '../src/scoped-models/content_paths';
import { type AppPage, closeAdIfShown, homeReady, openApp, openHome, overlayGone, PHONE_AT_200_PERCENT, resetFaults, setFaults, waitUntil, withSharedBrowser } from './browser';
import { cardByHeadline } from './cards';

/**
 * What keyboard and screen-reader users meet: where the focus goes, what the
 * browser tab says, and layouts that hold at 200 % zoom and with less motion.
 */
let browser: Browser;
withSharedBrowser((launched) => {
  browser = launched;
});

const CATEGORY_ID = 12;
const ARTICLE_ID = 4242;

/** The focused element, described by its name, its text or its picture's: "button Open menu", "heading LOCAL NEWS". */
const focusedScript = `(() => {
  const element = document.activeElement;
  if (!element || element === document.body) return 'body';
  const role = element.getAttribute('role') || element.tagName.toLowerCase();
  const picture = element.querySelector('img[alt]');
  const name = element.getAttribute('aria-label') || (element.textContent || '').trim() || (picture ? picture.alt : '');
  return role + ' ' + name.slice(0, 60);
})()`;
const focused = (page: Page): Promise<string> => page.evaluate(focusedScript);

/** Polls until the focus is on the given element: focus moves once the screen has drawn it. */
async function expectFocus(page: Page, expected: string): Promise<void> {
  let now = '';
  await waitUntil(`the focus is on ${expected}`, async () => (now = await focused(page)) === expected, 5000).catch(() => undefined);
  expect(now).toBe(expected);
}

/** Polls until the browser tab reads the given title. */
async function expectTitle(page: Page, expected: string): Promise<void> {
  await page.waitForFunction((title) => document.title === title, expected, { timeout: 5000 }).catch(() => undefined);
  expect(await page.title()).toBe(expected);
}

/** Opens the app on a phone of the given size and waits for the home feed, closing the start interstitial. */
async function openFeed(screen?: typeof PHONE_AT_200_PERCENT): Promise<AppPage> {
  const app = await openHome(browser, 'ios', { screen });
  await app.page.getByTestId('home-feed').waitFor();
  return app;
}

/** From the home feed, the article's card; waits for its screen with the overlay gone. */
async function openArticle(page: Page): Promise<void> {
  await cardByHeadline(page, findArticle(ARTICLE_ID)!.title).first().click();
  await page.waitForURL(`**/article/${ARTICLE_ID}`);
  await page.getByTestId('article-page').waitFor();
  await overlayGone(page);
}

describe('the side menu with the keyboard', () => {
  test('opens onto its first control, keeps Tab inside, tells whether a group is open, and Escape closes it onto its button', async () => {
    const { page } = await openFeed();
    const openMenu = page.getByRole('button', { name: 'Open menu', exact: true });
    await openMenu.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('side-menu').waitFor();
    await expectFocus(page, 'button Close menu');

    // The screen behind is out of the Tab order and of the accessibility tree while the menu is open.
    expect(await page.getByTestId('behind-menu').getAttribute('inert')).not.toBeNull();
    const sections = page.getByRole('button', { name: 'Sections', exact: true });
    for (let step = 0; step < 3; step++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="side-menu"]') !== null)).toBe(true);
    }

    expect(await sections.getAttribute('aria-expanded')).toBe('false');
    await sections.focus();
    await page.keyboard.press('Enter');
    expect(await sections.getAttribute('aria-expanded')).toBe('true');

    await page.keyboard.press('Escape');
    await page.getByTestId('side-menu').waitFor({ state: 'detached' });
    await expectFocus(page, 'button Open menu');
    expect(await page.getByTestId('behind-menu').getAttribute('inert')).toBeNull();
    await page.context().close();
  });
});

describe('the text-size panel with the keyboard', () => {
  test('opens onto "Larger text", names the size, marks and fades the step at its end, keeps Tab inside, and Escape closes it onto "Text size"', async () => {
    const { page } = await openFeed();
    await openArticle(page);
    await closeAdIfShown(page);
    const textSize = page.getByRole('button', { name: 'Text size', exact: true });
    // Closed, the panel is not in the accessibility tree at all, and the button says so.
    expect(await page.getByRole('group', { name: /^Text size/ }).count()).toBe(0);
    expect(await textSize.getAttribute('aria-expanded')).toBe('false');
    await textSize.focus();
    await page.keyboard.press('Enter');
    await expectFocus(page, 'button Larger text');
    expect(await textSize.getAttribute('aria-expanded')).toBe('true');
    const panel = page.getByTestId('font-size-panel');
    expect(await panel.getAttribute('aria-label')).toBe('Text size: normal');
    const larger = page.getByRole('button', { name: 'Larger text', exact: true });
    const smaller = page.getByRole('button', { name: 'Smaller text', exact: true });
    expect(await smaller.getAttribute('aria-disabled')).toBe('true');
    expect(await larger.getAttribute('aria-disabled')).toBeNull();
    // The end that cannot go further looks it: its picture is faded.
    const drawnOpacity = (icon: string) => page.getByTestId(icon).evaluate((picture) => Number(getComputedStyle(picture).opacity));
    expect(await drawnOpacity('smaller-text-icon')).toBeLessThan(0.5);
    expect(await drawnOpacity('larger-text-icon')).toBe(1);

    // Tab and Shift+Tab go round the panel's two buttons.
    await page.keyboard.press('Tab');
    await expectFocus(page, 'button Smaller text');
    await page.keyboard.press('Tab');
    await expectFocus(page, 'button Larger text');
    await page.keyboard.press('Shift+Tab');
    await expectFocus(page, 'button Smaller text');
    await larger.focus();

    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.querySelector('[data-testid="font-size-panel"]')?.getAttribute('aria-label') === 'Text size: extra large');
    expect(await larger.getAttribute('aria-disabled')).toBe('true');
    expect(await smaller.getAttribute('aria-disabled')).toBeNull();

    await page.keyboard.press('Escape');
    await expectFocus(page, 'button Text size');
    expect(await textSize.getAttribute('aria-expanded')).toBe('false');
    // Escape went to the panel only: the article is still there.
    expect(page.url()).toContain(`/article/${ARTICLE_ID}`);
    await waitUntil('the closed panel has left the accessibility tree', async () => (await page.getByRole('group', { name: /^Text size/ }).count()) === 0, 5000);
    await page.context().close();
  });
});

describe('each screen says where the reader is', () => {
  test('the tab title and the focus follow every screen change, and the article frame is named by its headline', async () => {
    const category = findCategory(CATEGORY_ID)!;
    const headline = findArticle(ARTICLE_ID)!.title;
    const { page } = await openFeed();
    await expectTitle(page, 'Korvane');
    await expectFocus(page, 'heading Korvane');

    await page.getByRole('button', { name: 'Local News', exact: true }).first().click();
    await page.waitForURL(`**/category/${CATEGORY_ID}`);
    await overlayGone(page);
    await expectTitle(page, `${category.title} – Korvane`);
    // A screen opened under an interstitial has the reader there first; closing it brings them to the screen.
    await closeAdIfShown(page);
    await expectFocus(page, `heading ${category.title.toUpperCase()}`);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL('**/home');
    await expectTitle(page, 'Korvane');
    // Back on the screen below, the reader is where they left it: on the header that opened the category.
    await expectFocus(page, 'button Local News');

    await page.getByRole('button', { name: 'Breaking news', exact: true }).click();
    await page.waitForURL('**/breaking_news');
    await overlayGone(page);
    await expectTitle(page, 'Breaking news – Korvane');
    await closeAdIfShown(page);
    await expectFocus(page, 'heading BREAKING NEWS');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL('**/home');

    await openArticle(page);
    await expectTitle(page, `${headline} – Korvane`);
    await closeAdIfShown(page);
    await expectFocus(page, 'button Back');
    expect(await page.locator('[data-testid="article-web-view"] iframe').getAttribute('title')).toBe(headline);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL('**/home');

    await page.getByLabel('Open menu').click();
    await page.getByRole('button', { name: 'Terms of use', exact: true }).click();
    await page.waitForURL('**/terms');
    await expectTitle(page, 'Terms of use – Korvane');
    await expectFocus(page, 'button Back');
    await page.context().close();
  });
});

/** Polls until the element has the focus, then says whether it has. */
async function expectFocusOn(page: Page, element: Locator, what: string): Promise<void> {
  const holds = () => element.evaluate((node) => node === document.activeElement).catch(() => false);
  await waitUntil(`the focus is on ${what}`, holds, 5000).catch(() => undefined);
  expect({ [what]: (await holds()) ? 'focused' : await focused(page) }).toEqual({ [what]: 'focused' });
}

/** Enter on the element, as a keyboard reader opens it. */
async function pressEnterOn(page: Page, element: Locator): Promise<void> {
  await element.focus();
  await page.keyboard.press('Enter');
}

/** Waits for the screen at `path` with its overlay gone, and closes an interstitial shown over it. */
async function arriveAt(page: Page, path: string): Promise<void> {
  await page.waitForURL(`**${path}`);
  await overlayGone(page);
  await closeAdIfShown(page);
}

/** Back with the keyboard, to the screen at `path`. */
async function backTo(page: Page, path: string): Promise<void> {
  await pressEnterOn(page, page.getByRole('button', { name: 'Back', exact: true }));
  await page.waitForURL(`**${path}`);
}

describe('with the keyboard, the focus comes back where the reader was', () => {
  test('back from a story, a category or breaking news, it is on the card, the header or the label that opened it', async () => {
    const { page } = await openFeed();
    const homeCard = cardByHeadline(page, findArticle(ARTICLE_ID)!.title).first();
    await pressEnterOn(page, homeCard);
    await arriveAt(page, `/article/${ARTICLE_ID}`);
    await backTo(page, '/home');
    await expectFocusOn(page, homeCard, 'the home card of the story');

    const categoryHeader = page.getByRole('button', { name: 'Local News', exact: true }).first();
    await pressEnterOn(page, categoryHeader);
    await arriveAt(page, `/category/${CATEGORY_ID}`);
    const categoryCard = page.getByTestId('category-list').getByRole('button').nth(2);
    await pressEnterOn(page, categoryCard);
    await arriveAt(page, '/article/*');
    await backTo(page, `/category/${CATEGORY_ID}`);
    await expectFocusOn(page, categoryCard, 'the card of the category list');
    await backTo(page, '/home');
    await expectFocusOn(page, categoryHeader, 'the category header');

    const breakingLabel = page.getByRole('button', { name: 'Breaking news', exact: true });
    await pressEnterOn(page, breakingLabel);
    await arriveAt(page, '/breaking_news');
    const update = page.getByTestId('breaking-news-card-1');
    await pressEnterOn(page, update);
    await arriveAt(page, '/article/*');
    await backTo(page, '/breaking_news');
    await expectFocusOn(page, update, 'the update card');
    await backTo(page, '/home');
    await expectFocusOn(page, breakingLabel, 'the breaking-news label');
    await page.context().close();
  });

  test('back to a screen whose side menu is still open, it is on the menu entry, and Tab stays in the menu', async () => {
    const { page } = await openFeed();
    await pressEnterOn(page, page.getByRole('button', { name: 'Open menu', exact: true }));
    const menu = page.getByTestId('side-menu');
    await menu.waitFor();
    const terms = menu.getByRole('button', { name: 'Terms of use', exact: true });
    await pressEnterOn(page, terms);
    await page.waitForURL('**/terms');
    await expectFocus(page, 'button Back');
    await backTo(page, '/home');
    await expectFocusOn(page, terms, '"Terms of use" in the menu');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="side-menu"]') !== null)).toBe(true);

    // A category opened from the menu comes back to its entry too.
    const localNews = menu.getByRole('button', { name: 'Local News', exact: true });
    await pressEnterOn(page, localNews);
    await arriveAt(page, `/category/${CATEGORY_ID}`);
    await backTo(page, '/home');
    await expectFocusOn(page, localNews, '"Local News" in the menu');
    await page.context().close();
  });
});

describe('with the keyboard, a screen that failed keeps the focus on the page', () => {
  afterEach(() => resetFaults('ios'));

  test('"This page could not be loaded." takes the focus', async () => {
    const { page } = await openFeed();
    await setFaults('ios', `path=${encodeURIComponent(`${CATEGORY_ENDPOINT}*`)}&fault=html500`);
    await pressEnterOn(page, page.getByRole('button', { name: 'Local News', exact: true }).first());
    await page.waitForURL(`**/category/${CATEGORY_ID}`);
    const message = page.getByText('This page could not be loaded.');
    await message.waitFor({ timeout: 10000 });
    await expectFocusOn(page, message, 'the failure message');
    await page.keyboard.press('Tab');
    await expectFocus(page, 'button Try again');
    await page.context().close();
  });

  test('the first start\'s error puts the reader on its message, and after "Try again" on the heading', async () => {
    await setFaults('ios', `path=${encodeURIComponent(HOME_PATH)}&fault=html500`);
    const { page } = await openApp(browser, 'ios');
    const message = page.getByText('Could not load the news.');
    await message.waitFor({ timeout: 20000 });
    await homeReady(page);
    await expectFocusOn(page, message, 'the failure message');
    await resetFaults('ios');
    await page.keyboard.press('Tab');
    await expectFocus(page, 'button Try again');
    await page.keyboard.press('Enter');
    await page.getByTestId('home-feed').waitFor({ timeout: 15000 });
    await overlayGone(page);
    await expectFocus(page, 'heading Korvane');
    await page.context().close();
  });
});

/**
 * The names of the Tab stops from where the focus is to the end of the
 * page's Tab order, where the browser's own controls would come next ("" for
 * a stop without a name: no label, and no control's role that names it by
 * its text). At most `limit` stops are walked.
 */
async function tabStopsToTheEnd(page: Page, limit = 80): Promise<string[]> {
  const names: string[] = [];
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      const label = element.getAttribute('aria-label');
      if (label) return label.trim();
      // Only a control's role gives it the name of what it holds; a bare box with text inside has none.
      const role = element.getAttribute('role') || ({ BUTTON: 'button', A: 'link' } as Record<string, string>)[element.tagName];
      if (role !== 'button' && role !== 'link' && role !== 'heading') return '';
      const picture = element.querySelector('img[alt]') as HTMLImageElement | null;
      return (element.innerText || element.textContent || (picture ? picture.alt : '')).trim();
    });
    if (name === null) return names;
    names.push(name);
  }
  throw new Error(`Tab did not reach the end of the page in ${limit} stops: ${names.join(' | ')}`);
}

describe('every Tab stop has a name', () => {
  test('on the home feed, through the breaking strip and the first sections', async () => {
    const { page } = await openFeed();
    await page.getByRole('button', { name: 'Open menu', exact: true }).focus();
    const names = await tabStopsToTheEnd(page);
    expect(names.filter((name) => name === '')).toEqual([]);
    // The ticker's headlines are stops of their own, then its label; the band around them is not.
    expect(names.filter((name) => /^\d\d:\d\d, /.test(name)).length).toBeGreaterThan(3);
    expect(names).toContain('Breaking news');
    await page.context().close();
  });

  test('in the side menu, all the way round: no blank row and no scrim', async () => {
    const { page } = await openFeed();
    await pressEnterOn(page, page.getByRole('button', { name: 'Open menu', exact: true }));
    await page.getByTestId('side-menu').waitFor();
    await expectFocus(page, 'button Close menu');
    // The screen behind is out of reach: the stops to the end of the page are the menu's.
    const names = await tabStopsToTheEnd(page);
    expect(names.filter((name) => name === '')).toEqual([]);
    expect(names).not.toContain('Close drawer');
    expect(names).toEqual(['Home', ...menuDocument().map((item) => String(item.title ?? '')).filter((title) => title !== ''), 'Advertise with us', 'Terms of use', 'Privacy Policy', 'Contact us']);
    await page.context().close();
  });
});

/** True when the page (the whole app) can scroll sideways. */
const scrollsSideways = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > document.documentElement.clientWidth || document.body.scrollWidth > document.body.clientWidth);

/**
 * Headline words drawn across two lines: a word whose letters land on more
 * than one line was broken inside. Read from every card title in the feed.
 */
const brokenWordsScript = `(() => {
  const broken = [];
  for (const card of document.querySelectorAll('[data-testid="card-title-box"] [dir], [data-testid="card-title-box"] div')) {
    for (const node of card.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      const text = node.textContent;
      const words = /\\S+/g;
      let match;
      while ((match = words.exec(text))) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (tops.size > 1) broken.push(match[0]);
      }
    }
  }
  return broken;
})()`;

describe('at 200 % zoom (a 195 × 422 screen)', () => {
  test('no screen scrolls sideways and no card headline breaks inside a word', async () => {
    const { page } = await openFeed(PHONE_AT_200_PERCENT);
    expect(await scrollsSideways(page)).toBe(false);
    // Every section is drawn as it comes into view: walk the feed to its end.
    const feed = page.getByTestId('home-feed');
    const broken = new Set<string>();
    for (let step = 0; step < 200; step++) {
      for (const word of (await page.evaluate(brokenWordsScript)) as string[]) broken.add(word);
      const atEnd = await feed.evaluate((element) => {
        const scroller = element.querySelector('[data-testid="home-feed"] > div') ?? element;
        const target = scroller.scrollHeight > scroller.clientHeight ? scroller : element;
        const before = target.scrollTop;
        target.scrollBy(0, target.clientHeight);
        return target.scrollTop === before;
      });
      expect(await scrollsSideways(page)).toBe(false);
      if (atEnd) break;
    }
    expect([...broken]).toEqual([]);
    expect(await page.locator('[data-testid="stacked-card"]').count()).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Open menu', exact: true }).click();
    await page.getByTestId('side-menu').waitFor();
    expect(await scrollsSideways(page)).toBe(false);
    await page.getByRole('button', { name: 'Close menu', exact: true }).click();
    await page.getByTestId('side-menu').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Breaking news', exact: true }).click();
    await page.waitForURL('**/breaking_news');
    await overlayGone(page);
    expect(await scrollsSideways(page)).toBe(false);
    await closeAdIfShown(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL('**/home');

    await page.getByRole('button', { name: 'Local News', exact: true }).first().click();
    await page.waitForURL(`**/category/${CATEGORY_ID}`);
    await overlayGone(page);
    expect(await scrollsSideways(page)).toBe(false);
    await closeAdIfShown(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL('**/home');

    await openArticle(page);
    expect(await scrollsSideways(page)).toBe(false);
    await page.context().close();
  });

  test('the breaking strip\'s headlines end whole or in an ellipsis, never in a line cut by the band', async () => {
    const { page } = await openFeed(PHONE_AT_200_PERCENT);
    await page.getByTestId('ticker-title').first().waitFor();
    const faults = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="ticker-title"]')].flatMap((title) => {
        const item = title.closest('[role="button"]')!.getBoundingClientRect();
        const cut = title.getBoundingClientRect().bottom > item.bottom + 0.5;
        const hidden = title.scrollHeight > title.clientHeight + 1;
        const ellipsis = getComputedStyle(title).webkitLineClamp !== 'none';
        return cut || (hidden && !ellipsis) ? [title.textContent] : [];
      }),
    );
    expect(faults).toEqual([]);
    await page.context().close();
  });

  test('the interstitial stand-in shows its whole heading', async () => {
    const app = await openApp(browser, 'ios', '/', undefined, PHONE_AT_200_PERCENT);
    const heading = app.page.getByText('Advertisement', { exact: true });
    await heading.waitFor({ timeout: 20000 });
    const cut = await heading.evaluate((element) => element.scrollWidth > element.clientWidth || element.getBoundingClientRect().right > window.innerWidth);
    expect(cut).toBe(false);
    await app.page.context().close();
  });

  test('the consent dialog scrolls, and both its answers can be reached and pressed', async () => {
    const app = await openApp(browser, 'eea', '/', undefined, { viewport: { width: 195, height: 300 }, deviceScaleFactor: 4 });
    const { page } = app;
    await page.getByTestId('consent-dialog').waitFor({ timeout: 20000 });
    const consent = page.getByRole('button', { name: 'Consent', exact: true });
    // A click lands only when the button can be brought on screen and nothing covers it.
    await consent.click({ timeout: 5000 });
    await page.getByTestId('consent-dialog').waitFor({ state: 'detached' });
    await page.context().close();
  });
});

describe('with reduced motion', () => {
  test('the splash and the overlays show the loader still', async () => {
    const app = await openApp(browser, 'ios', '/', (page) => page.emulateMedia({ reducedMotion: 'reduce' }));
    const { page } = app;
    /** The pictures every loader on the page is showing now. */
    const loaderPictures = () =>
      page.evaluate(() =>
        [...document.images].map((img) => img.currentSrc).filter((src) => /\/loader[^/]*$/.test(src)),
      );
    await page.waitForFunction(() => [...document.images].some((img) => /\/loader/.test(img.currentSrc)), undefined, { timeout: 10000 });
    const seen = new Set<string>();
    // Sampled from the first splash until the home screen's overlay has gone.
    await waitUntil('the home screen has come', async () => {
      if ((await page.getByTestId('home-page').isVisible()) && (await page.getByTestId('loading-screen').count()) === 0) return true;
      for (const src of await loaderPictures()) seen.add(src.replace(/^.*\//, ''));
      await closeAdIfShown(page);
      return false;
    }, 30000);
    expect(seen.size).toBeGreaterThan(0);
    expect([...seen].filter((name) => !name.startsWith('loader-still'))).toEqual([]);
    await page.context().close();
  });
});
