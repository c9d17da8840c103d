import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, type ConsoleMessage, type Frame, type Locator, type Page } from 'playwright-core';

import { launchChromium, outsideConnections } from '../scripts/lib/chromium';
import type { BuildName } from './builds';

export function originOf(build: BuildName): string {
  const origin = process.env[`E2E_ORIGIN_${build.toUpperCase()}`];
  if (!origin) throw new Error(`no server for the ${build} build`);
  return origin;
}

export const ARTIFACTS_DIR = path.resolve(__dirname, 'artifacts');

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Addresses a test page asked for beyond loopback since the last test ended; each was refused. */
const refusedRequests: string[] = [];

/** True for what a page may load in a test run: loopback, and what the page makes itself (data:, blob:, about:). */
function staysOnMachine(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'ws:' || url.protocol === 'wss:') {
    return LOOPBACK_HOSTS.has(url.hostname);
  }
  return true;
}

/**
 * Nothing leaves the machine: every request of the context beyond loopback, in
 * any tab or frame, is refused and noted, and fails the test that made it.
 * Every context a test opens goes through here.
 */
export async function keepOnMachine(context: BrowserContext): Promise<BrowserContext> {
  await context.route(
    (url) => !staysOnMachine(url.href),
    (route) => {
      refusedRequests.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  return context;
}

/** The file where the run notes every connection beyond loopback that was tried, one a line (set by the global setup). */
export const OUTSIDE_RECORD_SETTING = 'E2E_OUTSIDE_RECORD';

let sharedBrowser: Browser | undefined;

/**
 * What tried to leave the machine since this was last asked, each refused:
 * the requests of the test pages that the context refused, and the
 * connections the browser's proxy refused (from any page or frame, a
 * sandboxed one's included, or the browser itself). Empties both records;
 * a test that tries on purpose takes its own attempts here.
 */
function takeOutsideAttempts(): string[] {
  return [...refusedRequests.splice(0), ...(sharedBrowser ? outsideConnections(sharedBrowser) : [])];
}

/** The guard: throws, naming them, when anything tried to connect beyond loopback since the last check. */
export function checkNoOutsideAttempts(what = 'the test'): void {
  const attempts = takeOutsideAttempts();
  if (attempts.length > 0) throw new OutsideAttempts(`${what} tried to connect beyond loopback:\n${attempts.join('\n')}`, attempts);
}

class OutsideAttempts extends Error {
  constructor(
    message: string,
    readonly attempts: string[],
  ) {
    super(message);
  }
}

/** The guard after a test (or the browser's last calls): the attempts also go into the run's record. */
function noOutsideAttempts(what: string): void {
  try {
    checkNoOutsideAttempts(what);
  } catch (error) {
    const record = process.env[OUTSIDE_RECORD_SETTING];
    if (record && error instanceof OutsideAttempts) appendFileSync(record, error.attempts.map((attempt) => attempt + '\n').join(''));
    throw error;
  }
}

/**
 * One browser for the test file: launched before its first test, closed after
 * its last. Call at the top level; `onLaunch` receives the browser. A test
 * during which anything tried to connect beyond loopback fails, whatever it checked.
 */
export function withSharedBrowser(onLaunch: (browser: Browser) => void): void {
  beforeAll(async () => {
    sharedBrowser = await launchChromium();
    onLaunch(sharedBrowser);
  });
  afterEach(() => noOutsideAttempts('the test'));
  afterAll(async () => {
    try {
      noOutsideAttempts('the browser, after the last test,');
    } finally {
      await sharedBrowser?.close();
      sharedBrowser = undefined;
    }
  });
}

export interface AppPage {
  page: Page;
  /** Every "[platform] " console line so far, without the prefix. */
  platformLines: string[];
  /** Every console line so far. */
  consoleLines: string[];
  screenshot(name: string): Promise<string>;
}

/** The phone the pages stand for: 390 × 844 CSS pixels at twice the density. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 };
/** The same phone at 200 % zoom: half as many CSS pixels, each drawn twice as large. */
export const PHONE_AT_200_PERCENT = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 };

/**
 * A phone-sized page on the given build, recording the console. `beforeLoad`
 * prepares the page before the app's address is opened (init scripts);
 * `screen` is the phone's size and density.
 */
export async function openApp(
  browser: Browser,
  build: BuildName,
  pathName = '/',
  beforeLoad?: (page: Page) => Promise<void>,
  screen: typeof PHONE = PHONE,
): Promise<AppPage> {
  const context = await keepOnMachine(await browser.newContext({ ...screen, isMobile: true, hasTouch: true }));
  const page = await context.newPage();
  const platformLines: string[] = [];
  const consoleLines: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    consoleLines.push(text);
    if (text.startsWith('[platform] ')) platformLines.push(text.slice('[platform] '.length));
  });
  await beforeLoad?.(page);
  await page.goto(originOf(build) + pathName);
  return {
    page,
    platformLines,
    consoleLines,
    async screenshot(name: string) {
      mkdirSync(ARTIFACTS_DIR, { recursive: true });
      const file = path.join(ARTIFACTS_DIR, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
  };
}

/** Sets faults on the content service that served the build. */
export async function setFaults(build: BuildName, query: string): Promise<void> {
  const response = await fetch(`${originOf(build)}/__control/faults?${query}`, { method: 'POST' });
  if (!response.ok) throw new Error(`fault control answered ${response.status}`);
}

export async function resetFaults(build: BuildName): Promise<void> {
  await fetch(`${originOf(build)}/__control/reset`, { method: 'POST' });
}

/** Waits until the app has written the given "[platform] " line. */
export async function waitForPlatformLine(app: AppPage, line: string, timeoutMs = 5000): Promise<void> {
  await waitUntil(() => `the platform line "${line}"; saw:\n${app.platformLines.join('\n')}`, () => app.platformLines.includes(line), timeoutMs);
}

/** How many requests for paths matching `pattern` the content service behind the build has received. */
export async function requestCount(build: BuildName, pattern: string): Promise<number> {
  const response = await fetch(`${originOf(build)}/__control/requests?path=${encodeURIComponent(pattern)}`);
  return ((await response.json()) as { count: number }).count;
}

/**
 * Lets the test hide and show the page the way a phone pauses and resumes
 * the app: the web build's lifecycle follows the page's visibility. Pass as
 * `beforeLoad` to openApp.
 */
export async function controllableVisibility(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let state: DocumentVisibilityState = 'visible';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    (globalThis as { setVisibility?: (next: DocumentVisibilityState) => void }).setVisibility = (next) => {
      state = next;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
}

const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((next) => (globalThis as unknown as { setVisibility: (s: string) => void }).setVisibility(next), state);

/** The app goes to the background and comes back: a pause, then a return to the app. */
export async function leaveAndComeBack(page: Page): Promise<void> {
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
}

/**
 * Resolves once the page's timers of `ms` set before this call have run: a
 * timer due later runs after them.
 */
export const afterAppTimersOf = (page: Page, ms: number) =>
  page.evaluate((delay) => new Promise((resolve) => setTimeout(resolve, delay + 1)), ms);

/** How often `waitUntil` looks again. */
const POLL_INTERVAL_MS = 50;

/**
 * Waits until `condition` holds, looking again every 50 ms: for a state the
 * page or the service reaches by itself, with no event to wait on. `what`
 * names the state in the timeout's error; as a function, it is read at the
 * timeout, so it can tell what there was instead.
 */
export async function waitUntil(what: string | (() => string), condition: () => boolean | Promise<boolean>, timeoutMs = 15000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${typeof what === 'string' ? what : what()}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_INTERVAL_MS));
  }
}

/** How long the app may take from its address to its first screen, and an interstitial to show. */
const START_TIMEOUT_MS = 20000;
/** How long a screen's loading overlay may stay once the screen is there. */
const OVERLAY_TIMEOUT_MS = 15000;

/** Waits until the loading overlay in `scope` (the page, or one screen of it) has gone. */
export async function overlayGone(scope: Page | Locator, timeoutMs = OVERLAY_TIMEOUT_MS): Promise<void> {
  await scope.getByTestId('loading-screen').waitFor({ state: 'detached', timeout: timeoutMs });
}

/** Closes the interstitial if one is on screen: every few content screens open under one. */
export async function closeAdIfShown(page: Page): Promise<void> {
  const closeAd = page.getByText('Close ad');
  if (await closeAd.isVisible()) await closeAd.click();
}

/**
 * Waits for the home screen of an app that has just started on the page
 * (opened, reloaded or restarted), closes the start interstitial, and waits
 * until the feed is out from under the overlay.
 */
export async function homeReady(page: Page): Promise<void> {
  await page.getByTestId('home-page').waitFor({ timeout: START_TIMEOUT_MS });
  await page.getByText('Close ad').click({ timeout: START_TIMEOUT_MS });
  await overlayGone(page);
}

/** Opens the app on the build (see openApp) and waits until its home is ready (see homeReady). */
export async function openHome(
  browser: Browser,
  build: BuildName = 'ios',
  { beforeLoad, screen }: { beforeLoad?: (page: Page) => Promise<void>; screen?: typeof PHONE } = {},
): Promise<AppPage> {
  const app = await openApp(browser, build, '/', beforeLoad, screen);
  await homeReady(app.page);
  return app;
}

/** A finger dragging the element down from its top and letting go: the web build's pull-to-refresh. */
export async function pullDown(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no ${testId} on the page`);
  const touch = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const at = (y: number) => [{ x, y: box.y + y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(20) });
  for (let step = 1; step <= 8; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(20 + step * 20) });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The frame of the article's web view once its body page has arrived. */
export async function articleBodyFrame(app: AppPage): Promise<Frame> {
  const element = await app.page.locator('[data-testid="article-web-view"] iframe').last().elementHandle();
  const frame = await element?.contentFrame();
  if (!frame) throw new Error('the article web view has no frame');
  await frame.locator('article').waitFor();
  return frame;
}
