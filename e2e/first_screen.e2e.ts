import type { Browser, Page } from 'playwright-core';

import { type AppPage, closeAdIfShown, homeReady, openApp, openHome, overlayGone, withSharedBrowser } from './browser';

let browser: Browser;
withSharedBrowser((launched) => {
  browser = launched;
});

const TERMS_TEXT = 'By using the app you accept them.';
const ARTICLE_ID = '5';
const ARTICLE_TITLE = 'Coastal road reopens after landslip';
/** The script file of the content renderer, which the home feed does not load. */
const CONTENT_SCRIPT = /\/article_content-[0-9a-f]+\.js$/;
/** The script file of the screens past the home screen, which the home feed does not load either. */
const LATER_PAGES_SCRIPT = /\/later_pages-[0-9a-f]+\.js$/;
/** The page's own scripts: Metro's runtime and the first script, which draws the splash. */
const FIRST_SCRIPT = /\/index-[0-9a-f]+\.js$/;
const RUNTIME_SCRIPT = /\/__expo-metro-runtime-[0-9a-f]+\.js$/;
/** The scripts the app itself runs in, which the splash does not wait for. */
const APP_SCRIPT = /\/(__common|main)-[0-9a-f]+\.js$/;
/** Each family the app sets text in, and the stem of its font file. */
const FONT_FILES: Record<string, string> = {
  Assistant: 'Assistant-Regular',
  'Assistant-Medium': 'Assistant-Medium',
  'Assistant-SemiBold': 'Assistant-SemiBold',
  'Assistant-Bold': 'Assistant-Bold',
  PragatiNarrow: 'PragatiNarrow-Regular',
  'PragatiNarrow-Medium': 'PragatiNarrow-Regular',
  'PragatiNarrow-Bold': 'PragatiNarrow-Bold',
  Adom: 'Lato-Regular',
  'Adom-Medium': 'Lato-Medium',
  'Adom-Bold': 'Lato-Bold',
};

/** The faces the app asks for at start, whether or not the feed's first screen sets text in all of them. */
const FIRST_SCREEN_FILES = ['Assistant-Regular', 'Assistant-Medium', 'Assistant-Bold'];

/** The addresses of every script and font file the page has fetched so far. */
function fetched(page: Page, pattern: RegExp): Promise<string[]> {
  return page.evaluate(
    (source) => performance.getEntriesByType('resource').map((e) => e.name).filter((name) => new RegExp(source).test(new URL(name).pathname)),
    pattern.source,
  );
}

/** Waits for the screen's own loading overlay to go, closing an interstitial if one shows. */
async function clearOverlay(app: AppPage, screen: string): Promise<void> {
  await overlayGone(app.page.getByTestId(screen), 20000);
  await closeAdIfShown(app.page);
}

/**
 * Looks at the page after every change to it, from its first until the home
 * is drawn, and notes the time of each change after the splash's logo first
 * showed that left neither the logo nor the home drawn. Looking after each
 * change rather than each frame also sees a blank state that a frame
 * happens to miss on a fast machine but not on a slow phone.
 */
const SPLASH_WATCH = `(() => {
  const blank = (window.__blankStates = []);
  let logoSeen = false;
  const drawn = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const observer = new MutationObserver(() => {
    const home = document.querySelector('[data-testid="home-page"]');
    if (home && drawn(home)) {
      window.__homeDrawn = true;
      observer.disconnect();
      return;
    }
    if ([...document.querySelectorAll('img[alt="Loading"]')].some(drawn)) logoSeen = true;
    else if (logoSeen) blank.push(Math.round(performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})()`;

describe('what a fresh page load fetches and shows', () => {
  // Information pages have no address of their own: a reader reaches them through the menu.
  test('the home feed comes without the content renderer and the other screens; the menu\'s information page loads the two scripts and shows its text', async () => {
    const app = await openHome(browser, 'ios');
    const before = await fetched(app.page, /\.js$/);
    expect(before.filter((name) => CONTENT_SCRIPT.test(name) || LATER_PAGES_SCRIPT.test(name))).toEqual([]);

    await app.page.getByLabel('Open menu').click();
    await app.page.getByRole('button', { name: 'Terms of use', exact: true }).click();
    await app.page.getByTestId('static-page-body').waitFor({ timeout: 20000 });
    await app.page.getByTestId('static-page-body').getByText(TERMS_TEXT, { exact: false }).first().waitFor();
    const after = (await fetched(app.page, /\.js$/)).filter((name) => !before.includes(name));
    expect(after).toHaveLength(2);
    expect(after.find((name) => CONTENT_SCRIPT.test(name))).toBeDefined();
    expect(after.find((name) => LATER_PAGES_SCRIPT.test(name))).toBeDefined();
  });

  test('the splash stays on screen from the first paint until the home is drawn', async () => {
    const app = await openApp(browser, 'ios', '/', async (page) => {
      await page.addInitScript(SPLASH_WATCH);
    });
    await app.page.waitForFunction(() => (window as { __homeDrawn?: boolean }).__homeDrawn === true, undefined, { timeout: 20000 });
    expect(await app.page.evaluate(() => (window as { __blankStates?: number[] }).__blankStates)).toEqual([]);
  });

  test('the splash does not wait for the app\'s own scripts; a lost one gives the restart screen, and Restart fetches it again', async () => {
    let refuse = true;
    let asked!: () => void;
    const requested = new Promise<void>((resolve) => (asked = resolve));
    let lose!: () => void;
    const lost = new Promise<void>((resolve) => (lose = resolve));
    const app = await openApp(browser, 'ios', '/', async (page) => {
      await page.route(APP_SCRIPT, async (route) => {
        if (!refuse) return route.continue();
        asked();
        await lost;
        await route.abort('connectionreset');
      });
    });
    await requested;
    // The app's script is still on its way: the splash the script draws is up all the same.
    await app.page.getByTestId('splash-page').waitFor({ state: 'visible', timeout: 20000 });
    lose();
    await app.page.getByText('Something went wrong').waitFor({ timeout: 20000 });

    refuse = false;
    await app.page.getByRole('button', { name: 'Restart' }).click();
    await homeReady(app.page);
  });

  test.each([
    ['the shared script answers with an HTML page', /\/__common-[0-9a-f]+\.js$/, 'html'],
    ['the app\'s script answers with an HTML page', /\/main-[0-9a-f]+\.js$/, 'html'],
    ['the app\'s script throws', /\/main-[0-9a-f]+\.js$/, 'throw'],
    ['the app\'s script never answers', /\/main-[0-9a-f]+\.js$/, 'hang'],
    // The page's own scripts: no script of the app runs to give the restart screen, the page's markup does.
    ['the page\'s first script is refused', FIRST_SCRIPT, 'refuse'],
    ['the page\'s first script answers with an HTML page', FIRST_SCRIPT, 'html'],
    ['the page\'s first script answers 500', FIRST_SCRIPT, 'status500'],
    ['the page\'s first script throws', FIRST_SCRIPT, 'throw'],
    ['the page\'s first script never answers', FIRST_SCRIPT, 'hang'],
    ['the runtime script is refused', RUNTIME_SCRIPT, 'refuse'],
    ['the runtime script answers with an HTML page', RUNTIME_SCRIPT, 'html'],
    ['the runtime script answers 500', RUNTIME_SCRIPT, 'status500'],
    ['the runtime script throws', RUNTIME_SCRIPT, 'throw'],
    ['the runtime script never answers', RUNTIME_SCRIPT, 'hang'],
  ] as const)('%s: the restart screen, and Restart fetches the script afresh', async (_case, script, fault) => {
    let broken = true;
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // A page script that hangs holds the page's load, which opening the page waits for: the watchdog is woken meanwhile.
    const holdsTheLoad = fault === 'hang' && (script === FIRST_SCRIPT || script === RUNTIME_SCRIPT);
    const app = await openApp(browser, 'ios', '/', async (page) => {
      await page.clock.install();
      if (holdsTheLoad) {
        void page.waitForRequest(script).then(async () => {
          await page.clock.fastForward(20_000);
          await page.getByText('Something went wrong').waitFor({ timeout: 20000 });
          release();
        });
      }
      await page.route(script, async (route) => {
        if (!broken) return route.continue();
        if (fault === 'hang') {
          await released;
          return route.abort('connectionreset');
        }
        if (fault === 'refuse') return route.abort('connectionrefused');
        if (fault === 'status500') return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' });
        const body = fault === 'html' ? '<!DOCTYPE html><html><body>Maintenance</body></html>' : "throw new Error('broken build');";
        await route.fulfill({ status: 200, contentType: fault === 'html' ? 'text/html' : 'text/javascript', body });
      });
    });
    try {
      if (fault === 'hang' && !holdsTheLoad) {
        await app.page.waitForRequest(script);
        await app.page.clock.fastForward(20_000);
      }
      await app.page.getByText('Something went wrong').waitFor({ timeout: 20000 });
      broken = false;
      await app.page.getByRole('button', { name: 'Restart' }).click();
      await homeReady(app.page);
    } finally {
      release();
      await app.page.context().close();
    }
  });

  test('opened at an article, the article shows its text', async () => {
    const app = await openApp(browser, 'ios', `/article/${ARTICLE_ID}`);
    await app.page.getByTestId('article-page').waitFor({ timeout: 20000 });
    await clearOverlay(app, 'article-page');
    const frame = await (await app.page.locator('[data-testid="article-web-view"] iframe').last().elementHandle())?.contentFrame();
    if (!frame) throw new Error('the article web view has no frame');
    await frame.getByRole('heading', { name: ARTICLE_TITLE }).waitFor();
  });

  test('the home feed fetches the WOFF2 files of the first screen and of text it sets, not all of them, and no TrueType', async () => {
    const app = await openHome(browser, 'ios');
    await app.page.evaluate(() => document.fonts.ready);
    const used = await app.page.evaluate(() => {
      const families = new Set<string>();
      for (const el of document.querySelectorAll('body *')) {
        if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.nodeValue?.trim())) continue;
        families.add(getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, ''));
      }
      return [...families];
    });
    const usedFiles = new Set(used.map((family) => FONT_FILES[family]).filter(Boolean));
    expect(await fetched(app.page, /\.(ttf|otf|woff)$/)).toEqual([]);
    const files = (await fetched(app.page, /\.woff2$/)).map((name) => new URL(name).pathname.split('/').pop()!.split('.')[0]);
    expect(files).toContain('Assistant-Medium');
    expect(files.filter((file) => !usedFiles.has(file) && !FIRST_SCREEN_FILES.includes(file))).toEqual([]);
    expect(new Set(files).size).toBeLessThan(new Set(Object.values(FONT_FILES)).size);
  });
});
