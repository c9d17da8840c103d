// The bench's browser scenarios, each a function from the open browser and
// the servers to a few rows, and the decoding figure measured in Node.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { generatedHomeDocument } from '../../content-service/fixtures/generated_home';
import type { ContentService } from '../../content-service/server';
import { decodeBody } from '../../src/scoped-models/charset';
import { gzipSize, WEB_DIR } from './builds';
import { FLING_POSITION, FLING_RESULT, flingRecorderScript, type FlingScroller, FONT_ENTRIES, SCRIPT_ENTRIES, scrollScript, SNAPSHOT_SCRIPT, textShownScript, watcherScript } from './in_page';
import { median, medianRow, percentile } from './statistics';
import type { Row } from './table';

export const VIEWPORT = { width: 390, height: 844 };
/** The feed of the start-up figures: the first ten sections. */
const START_SECTIONS = 10;
const SCROLL_FEEDS = [10, 200, 1000];
/** The feeds the scenarios open on the reference page, by their number of sections. */
export const REFERENCE_FEEDS = [START_SECTIONS, ...SCROLL_FEEDS];
/** Heap and elements are read this long after navigation. */
const SETTLE_MS = 10_000;
const HEADLINE_LIMIT_MS = 120_000;
const SCROLL_STEP_PX = 400;
const SCROLL_LIMIT_MS = 120_000;
/** A frame over this is a dropped one at 60 Hz with a little slack; the share of them is the scroll figure. */
const SLOW_FRAME_MS = 25;
/** The feeds also scrolled at 4× CPU, each for at most this long (the share of slow frames settles well before). */
const THROTTLED_SCROLL_FEEDS = [200, 1000];
const THROTTLED_SCROLL_LIMIT_MS = 30_000;
/**
 * Scrolls at 4× CPU per feed, app and reference interleaved: a single one
 * is at the mercy of when the pictures arrive and of how fast the machine
 * happens to be (the same build has given 2 % and 13 % of slow frames on
 * 200 sections within one bench run).
 */
export const THROTTLED_SCROLL_RUNS = 5;
/**
 * The two touch gestures the long feeds are flung with at 4× CPU, sent
 * through the browser's input pipeline (so the page's touch handling runs,
 * as it does not for a scroll set from script). Each touch goes out a gap
 * after the browser has answered the one before, and the browser answers a
 * touch once the page has handled it and drawn a frame: on a page slow to
 * draw, the thumb moves slower. Chromium then takes the thumb as stopped when
 * its moves come more than 40 ms apart or its release more than 80 ms after
 * the last move, and throws no fling; and a fling begun while the last still
 * runs goes faster, so the distance grows swipe by swipe until one slow move
 * breaks the run. The distance is therefore more a figure of the slowest
 * frames under the thumb than of the page's scrolling; the gaps between the
 * moves as sent and the swipes that went on after the release say which.
 *
 * "touch flings": 14 swipes of 10 moves of 60 px, each touch stamped with
 * the time it is sent, 600 ms of momentum, on the scroller under the thumb.
 * "awaited swipes": 10 swipes of 8 moves of 70 px, unstamped (the browser
 * stamps them), 700 ms of momentum, on the tallest scrollable div.
 */
const FLING_GESTURES: readonly FlingGesture[] = [
  { name: 'touch flings', swipes: 14, moves: 10, movePx: 60, moveGapMs: 16, momentumMs: 600, stamped: true, scroller: 'under the thumb' },
  { name: 'awaited swipes', swipes: 10, moves: 8, movePx: 70, moveGapMs: 16, momentumMs: 700, stamped: false, scroller: 'tallest' },
];
interface FlingGesture {
  name: string;
  swipes: number;
  moves: number;
  movePx: number;
  moveGapMs: number;
  momentumMs: number;
  /** Each touch carries the time it is sent (the browser reckons a fling's speed from these), or the browser stamps it. */
  stamped: boolean;
  scroller: FlingScroller;
}
const FLING_AT = { x: 195, startY: 700 };
/** The feeds flung at 4× CPU, each the app and a script-free snapshot of the app's page interleaved. */
const FLING_FEEDS = [200, 1000];
/** Runs of each gesture on each page, unless --runs says otherwise. */
export const FLING_RUNS = 3;
/** A swipe whose scroller goes on by more than this after the release was flung. */
const MOMENTUM_PX = 20;
/** A long task is one over 50 ms; these are the ones that show as a stall. */
const STALL_MS = 100;
/** The throttled network and CPU of the first-paint figure. */
const THROTTLE = { latency: 40, downloadThroughput: 10_000_000 / 8, uploadThroughput: 10_000_000 / 8 };
export const CPU_SLOWDOWN = 4;
/** How often the article and the category screen are each opened and left. */
export const SCREEN_CYCLES = 50;
/** The in-app article card of the feed, and the drawer's category, that the cycles open. */
const CYCLE_ARTICLE_TITLE = 'Coastal road reopens after landslip';
const CYCLE_CATEGORY = 'Local News';
const START_INTERSTITIAL_LIMIT_MS = 20_000;
/** A tapped card's article screen is up well within this; past it the tap counts as lost. */
const ARTICLE_OPEN_LIMIT_MS = 10_000;
/**
 * The brand's picture, which every splash draws: the exported page's own
 * (scripts/static_splash.ts), the first script's and the app's splash screen.
 */
const BRAND_PICTURE = 'splash-logo';
/** The side menu's information page that the cold-start figure opens, and a text of its first screen. */
const INFORMATION_ENTRY = 'Terms of use';
const INFORMATION_TEXT = '1. Our content';
/** A home document of about 1.6 MB, and how often it is decoded for the median. */
const DECODE_SECTIONS = 1200;
const DECODE_RUNS = 20;

interface Servers {
  app: ContentService;
  reference: ContentService;
}

interface Bench {
  browser: Browser;
  servers: Servers;
  runs: number;
  /** Runs of each fling gesture per page. */
  flingRuns: number;
}

/** The content client's body decoding (UTF-8 check included) on a large document, in Node. */
export function decodeRows(): Row[] {
  const bytes = new Uint8Array(Buffer.from(JSON.stringify(generatedHomeDocument(DECODE_SECTIONS)), 'utf8'));
  const times: number[] = [];
  for (let i = 0; i < DECODE_RUNS; i++) {
    const start = performance.now();
    decodeBody(bytes, 'application/json');
    times.push(performance.now() - start);
  }
  const size = (bytes.length / 1e6).toFixed(1);
  return [{ measure: `decoding a ${size} MB home document (Node)`, app: median(times), unit: 'ms' }];
}

function firstHeadline(sections: number): string {
  const [opening] = generatedHomeDocument(sections);
  return String((opening.main_article as { title: string }).title);
}

interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Gzip size of every script response so far, by address. */
  scripts: Map<string, number>;
  /** Waits for the script bodies still being read. */
  scriptsRead: () => Promise<void>;
}

async function newPhonePage(browser: Browser, headline: string): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(watcherScript(headline, BRAND_PICTURE));
  const scripts = new Map<string, number>();
  const reading: Promise<void>[] = [];
  page.on('response', (response) => {
    const isScript = response.request().resourceType() === 'script' || /\.m?js$/i.test(new URL(response.url()).pathname);
    if (!isScript) return;
    reading.push(
      response.body().then(
        (body) => void scripts.set(response.url(), gzipSize(body)),
        () => undefined,
      ),
    );
  });
  return { context, page, scripts, scriptsRead: async () => void (await Promise.all(reading)) };
}

interface Visit {
  /** The first paint of the brand's picture, whichever splash drew it. */
  brand: number | null;
  /** The first headline seen by a reader: topmost at its place, its face loaded. */
  headline: number;
  /** The first headline on screen by its box alone, whatever covers it or whichever face it has. */
  laidOut: number | null;
  splashSeen: number | null;
  splashGone: number | null;
  fcp: number | null;
  fonts: { name: string; end: number; bytes: number }[];
  /** Gzip bytes of the scripts that had arrived when the headline was seen. */
  jsBeforeHeadline: number;
}

/**
 * Closes the start interstitial as soon as it is up, as a reader would; the
 * app's feed shows under it. With a tap: a mouse click would leave a pointer
 * over the feed, and every card scrolled under it would then get hover events
 * no phone produces.
 */
async function closeStartAd(page: Page): Promise<void> {
  const closeAd = page.getByText('Close ad');
  await closeAd.tap({ timeout: START_INTERSTITIAL_LIMIT_MS });
  await closeAd.waitFor({ state: 'detached' });
}

async function visit(phone: PhonePage, url: string, isApp: boolean): Promise<Visit> {
  const { page } = phone;
  await page.goto(url);
  // A reader closes the start ad at once; the headline is seen only then.
  const adClosed = isApp ? closeStartAd(page).then(() => true, () => false) : Promise.resolve(false);
  await page.waitForFunction('window.__bench.headline !== null', undefined, { timeout: HEADLINE_LIMIT_MS, polling: 100 });
  const seen = (await page.evaluate(`({
    brand: window.__bench.brand, headline: window.__bench.headline, laidOut: window.__bench.laidOut, splashSeen: window.__bench.splashSeen,
    splashGone: window.__bench.splashGone, fcp: window.__bench.fcp, fonts: ${FONT_ENTRIES}, scripts: ${SCRIPT_ENTRIES} })`)) as Omit<Visit, 'jsBeforeHeadline'> & {
    scripts: { name: string; end: number }[];
  };
  if (isApp) await adClosed;
  await phone.scriptsRead();
  const arrived = seen.scripts.filter((s) => s.end <= seen.headline).map((s) => s.name);
  const jsBeforeHeadline = [...new Set(arrived)].reduce((total, name) => total + (phone.scripts.get(name) ?? 0), 0);
  const { scripts: _scripts, ...rest } = seen;
  return { ...rest, jsBeforeHeadline };
}

function appUrl(servers: Servers): string {
  return servers.app.origin + '/';
}

function referenceUrl(servers: Servers, sections: number): string {
  return `${servers.reference.origin}/feed-${sections}.html`;
}

/** Start-up on an unthrottled machine, app and reference interleaved run by run. */
async function startUp({ browser, servers, runs }: Bench): Promise<Row[]> {
  servers.app.setHomeSections(START_SECTIONS);
  const headline = firstHeadline(START_SECTIONS);
  const app: Visit[] = [];
  const reference: Visit[] = [];
  for (let i = 0; i < runs; i++) {
    for (const [url, into, isApp] of [
      [appUrl(servers), app, true],
      [referenceUrl(servers, START_SECTIONS), reference, false],
    ] as const) {
      const phone = await newPhonePage(browser, headline);
      into.push(await visit(phone, url, isApp));
      await phone.context.close();
    }
  }
  const refPaint = reference.map((v) => v.fcp ?? NaN);
  return [
    medianRow('navigation → brand painted, by whichever splash (reference: first paint)', 'ms', app.map((v) => v.brand ?? NaN), refPaint),
    medianRow("navigation → the script's splash on screen (reference: first paint)", 'ms', app.map((v) => v.splashSeen ?? NaN), refPaint),
    medianRow('first headline after the splash', 'ms', app.map((v) => v.headline - (v.splashGone ?? 0)), reference.map((v) => v.headline)),
    medianRow('first headline from navigation', 'ms', app.map((v) => v.headline), reference.map((v) => v.headline)),
    medianRow('first headline laid out (under overlays) from navigation', 'ms', app.map((v) => v.laidOut ?? NaN), reference.map((v) => v.laidOut ?? NaN)),
    medianRow('JS fetched before the first headline (gzip)', 'B', app.map((v) => v.jsBeforeHeadline), reference.map((v) => v.jsBeforeHeadline)),
  ];
}

/** First paint with a slow network and CPU, and the font bytes that had arrived by then. */
async function throttledPaint({ browser, servers, runs }: Bench): Promise<Row[]> {
  servers.app.setHomeSections(START_SECTIONS);
  const headline = firstHeadline(START_SECTIONS);
  const measure = async (url: string, isApp: boolean) => {
    const phone = await newPhonePage(browser, headline);
    const cdp = await phone.context.newCDPSession(phone.page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...THROTTLE });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const result = await visit(phone, url, isApp);
    await phone.context.close();
    const fcp = result.fcp ?? NaN;
    const fontBytes = (until: number) => result.fonts.filter((f) => f.end <= until).reduce((total, f) => total + f.bytes, 0);
    return {
      fcp,
      brand: result.brand ?? NaN,
      splash: result.splashSeen ?? NaN,
      headline: result.headline,
      fontBytes: fontBytes(fcp),
      fontBytesBeforeHeadline: fontBytes(result.headline),
      js: result.jsBeforeHeadline,
    };
  };
  type Throttled = Awaited<ReturnType<typeof measure>>;
  const app: Throttled[] = [];
  const reference: Throttled[] = [];
  for (let i = 0; i < runs; i++) {
    app.push(await measure(appUrl(servers), true));
    reference.push(await measure(referenceUrl(servers, START_SECTIONS), false));
  }
  const of = (list: Throttled[], key: keyof Throttled) => list.map((r) => r[key]);
  return [
    medianRow('first paint, 10 Mbit/s 40 ms, 4× CPU', 'ms', of(app, 'fcp'), of(reference, 'fcp')),
    medianRow('navigation → brand painted, same throttling (reference: first paint)', 'ms', of(app, 'brand'), of(reference, 'fcp')),
    medianRow("navigation → the script's splash on screen, same throttling (reference: first paint)", 'ms', of(app, 'splash'), of(reference, 'fcp')),
    medianRow('font bytes before the first paint', 'B', of(app, 'fontBytes'), of(reference, 'fontBytes')),
    medianRow('font bytes before the first headline', 'B', of(app, 'fontBytesBeforeHeadline'), of(reference, 'fontBytesBeforeHeadline')),
    medianRow('first headline, same throttling', 'ms', of(app, 'headline'), of(reference, 'headline')),
    medianRow('JS fetched before the first headline (gzip), same throttling', 'B', of(app, 'js'), of(reference, 'js')),
  ];
}

interface ScrollFigures {
  medianFrameMs: number;
  p95FrameMs: number;
  /** Share of frames over SLOW_FRAME_MS, in per cent. */
  slowFrames: number;
  longTasks: number;
  stalls: number;
  longestTaskMs: number;
  bottom: boolean;
  scrollMs: number;
}

interface FeedFigures extends ScrollFigures {
  headline: number;
  heapBytes: number;
  elements: number;
}

async function scrollFigures(page: Page, limitMs: number): Promise<ScrollFigures> {
  const scroll = (await page.evaluate(scrollScript(SCROLL_STEP_PX, limitMs))) as {
    bottom: boolean;
    ms: number;
    gaps: number[];
    longTasks: number[];
  };
  // The first gap is from the call to the first frame, not a frame.
  const frames = scroll.gaps.slice(1);
  return {
    medianFrameMs: median(frames),
    p95FrameMs: percentile(frames, 95),
    slowFrames: frames.length ? (100 * frames.filter((gap) => gap > SLOW_FRAME_MS).length) / frames.length : NaN,
    longTasks: scroll.longTasks.length,
    stalls: scroll.longTasks.filter((d) => d > STALL_MS).length,
    longestTaskMs: scroll.longTasks.length ? Math.max(...scroll.longTasks) : 0,
    bottom: scroll.bottom,
    scrollMs: scroll.ms,
  };
}

/** Opens a feed, closes the start ad (the app's), waits until every section is on the page. */
async function openFeed(phone: PhonePage, url: string, isApp: boolean, sections: number): Promise<Visit> {
  const shown = await visit(phone, url, isApp);
  // The reference page arrives whole; the app builds its sections after the first.
  if (isApp) await phone.page.getByText(lastFeedTitle(sections)).first().waitFor({ state: 'attached', timeout: HEADLINE_LIMIT_MS });
  return shown;
}

async function feedFigures(browser: Browser, url: string, isApp: boolean, sections: number): Promise<FeedFigures> {
  const phone = await newPhonePage(browser, firstHeadline(sections));
  const { context, page } = phone;
  try {
    const cdp = await context.newCDPSession(page);
    const { headline } = await openFeed(phone, url, isApp, sections);
    const since = (await page.evaluate('performance.now()')) as number;
    if (since < SETTLE_MS) await page.waitForTimeout(SETTLE_MS - since);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const elements = (await page.evaluate("document.getElementsByTagName('*').length")) as number;
    return { headline, heapBytes: heap.usedSize, elements, ...(await scrollFigures(page, SCROLL_LIMIT_MS)) };
  } finally {
    await context.close();
  }
}

/** A fresh load of the feed, every section on the page, then `measure` with the CPU slowed down as on a mid-range phone. */
async function atSlowCpu<T>(browser: Browser, url: string, isApp: boolean, sections: number, measure: (page: Page, cdp: CDPSession) => Promise<T>): Promise<T> {
  const phone = await newPhonePage(browser, firstHeadline(sections));
  try {
    const cdp = await phone.context.newCDPSession(phone.page);
    await openFeed(phone, url, isApp, sections);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await measure(phone.page, cdp);
  } finally {
    await phone.context.close();
  }
}

/** A fresh load of the feed, then a scroll at 4× CPU. */
function throttledScroll(browser: Browser, url: string, isApp: boolean, sections: number): Promise<ScrollFigures> {
  return atSlowCpu(browser, url, isApp, sections, (page) => scrollFigures(page, THROTTLED_SCROLL_LIMIT_MS));
}

/**
 * The scroll figures of one or more runs each: medians with their spread;
 * the counts and the bottom are those of the run with the median share of
 * slow frames.
 */
function scrollRows(label: string, app: ScrollFigures[], reference: ScrollFigures[]): Row[] {
  const of = (runs: ScrollFigures[], key: 'slowFrames' | 'medianFrameMs' | 'p95FrameMs' | 'longestTaskMs') => runs.map((r) => r[key]);
  const middle = (runs: ScrollFigures[]) => [...runs].sort((a, b) => a.slowFrames - b.slowFrames)[Math.floor(runs.length / 2)];
  const [midApp, midReference] = [middle(app), middle(reference)];
  return [
    medianRow(`${label} frames over ${SLOW_FRAME_MS} ms while scrolling`, '%', of(app, 'slowFrames'), of(reference, 'slowFrames')),
    medianRow(`${label} median frame while scrolling`, 'ms', of(app, 'medianFrameMs'), of(reference, 'medianFrameMs')),
    medianRow(`${label} 95th percentile frame`, 'ms', of(app, 'p95FrameMs'), of(reference, 'p95FrameMs')),
    {
      measure: `${label} long tasks (of them over ${STALL_MS} ms)`,
      app: `${midApp.longTasks} (${midApp.stalls})`,
      reference: `${midReference.longTasks} (${midReference.stalls})`,
    },
    medianRow(`${label} longest task`, 'ms', of(app, 'longestTaskMs'), of(reference, 'longestTaskMs')),
    {
      measure: `${label} bottom reached (scroll time)`,
      app: `${midApp.bottom ? 'yes' : 'no'} (${Math.round(midApp.scrollMs)} ms)`,
      reference: `${midReference.bottom ? 'yes' : 'no'} (${Math.round(midReference.scrollMs)} ms)`,
    },
  ];
}

/** Each generated feed: time to show, heap and elements once settled, and a scroll to the bottom, unthrottled and at 4× CPU. */
async function feeds({ browser, servers }: Bench): Promise<Row[]> {
  const rows: Row[] = [];
  for (const sections of SCROLL_FEEDS) {
    servers.app.setHomeSections(sections);
    console.log(`feed of ${sections} sections…`);
    const app = await feedFigures(browser, appUrl(servers), true, sections);
    const reference = await feedFigures(browser, referenceUrl(servers, sections), false, sections);
    const label = `${sections} sections:`;
    rows.push(
      { measure: `${label} first headline from navigation`, app: app.headline, reference: reference.headline, unit: 'ms' },
      { measure: `${label} JS heap at 10 s, start ad closed`, app: megabytes(app.heapBytes), reference: megabytes(reference.heapBytes), unit: 'MB' },
      { measure: `${label} elements at 10 s`, app: app.elements, reference: reference.elements },
      ...scrollRows(label, [app], [reference]),
    );
    if (THROTTLED_SCROLL_FEEDS.includes(sections)) {
      const slowApp: ScrollFigures[] = [];
      const slowReference: ScrollFigures[] = [];
      for (let i = 0; i < THROTTLED_SCROLL_RUNS; i++) {
        slowApp.push(await throttledScroll(browser, appUrl(servers), true, sections));
        slowReference.push(await throttledScroll(browser, referenceUrl(servers, sections), false, sections));
      }
      rows.push(...scrollRows(`${sections} sections, ${CPU_SLOWDOWN}× CPU:`, slowApp, slowReference));
    }
  }
  return rows;
}

interface FlingFigures {
  /** Share of frames over SLOW_FRAME_MS, in per cent. */
  slowFrames: number;
  longestFrameMs: number;
  /** How far the page's scroller went, finger and momentum together. */
  distancePx: number;
  longTasks: number;
  /** The gaps between one move and the next as the driver sent them, and the longest. */
  moveGapMs: number;
  longestMoveGapMs: number;
  /** Swipes after whose release the scroller went on. */
  flung: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, ms)));

/** Flings the page with one gesture; the figures of the frames, the distance and the thumb's own pace. */
async function flingFigures(page: Page, cdp: CDPSession, gesture: FlingGesture): Promise<FlingFigures> {
  await page.evaluate(flingRecorderScript(FLING_AT.x, FLING_AT.startY, gesture.scroller));
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) => {
    const sent = performance.now();
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      ...(gesture.stamped ? { timestamp: Date.now() / 1000 } : {}),
      touchPoints: y === undefined ? [] : [{ x: FLING_AT.x, y, id: 0 }],
    });
    return sent;
  };
  const moveGaps: number[] = [];
  let flung = 0;
  for (let swipe = 0; swipe < gesture.swipes; swipe++) {
    await touch('touchStart', FLING_AT.startY);
    let last: number | null = null;
    for (let move = 1; move <= gesture.moves; move++) {
      await sleep(gesture.moveGapMs);
      const sent = await touch('touchMove', FLING_AT.startY - move * gesture.movePx);
      if (last !== null) moveGaps.push(sent - last);
      last = sent;
    }
    await sleep(gesture.moveGapMs);
    await touch('touchEnd');
    const released = (await page.evaluate(FLING_POSITION)) as number;
    await sleep(gesture.momentumMs);
    if (((await page.evaluate(FLING_POSITION)) as number) - released > MOMENTUM_PX) flung++;
  }
  const result = (await page.evaluate(FLING_RESULT)) as { gaps: number[]; distance: number; longTasks: number[] };
  return {
    slowFrames: result.gaps.length ? (100 * result.gaps.filter((gap) => gap > SLOW_FRAME_MS).length) / result.gaps.length : NaN,
    longestFrameMs: result.gaps.length ? Math.max(...result.gaps) : NaN,
    distancePx: result.distance,
    longTasks: result.longTasks.length,
    moveGapMs: median(moveGaps),
    longestMoveGapMs: Math.max(...moveGaps),
    flung,
  };
}

/** A fresh load of the feed, every section on the page, then one gesture at 4× CPU. */
function throttledFling(browser: Browser, url: string, isApp: boolean, sections: number, gesture: FlingGesture): Promise<FlingFigures> {
  return atSlowCpu(browser, url, isApp, sections, (page, cdp) => flingFigures(page, cdp, gesture));
}

/**
 * The app's page with every section on it, saved without its scripts next to
 * the app (same origin, same pictures and fonts): what the browser alone
 * makes of the app's elements and styles, the floor of the app's own cost.
 */
async function writeSnapshot(browser: Browser, servers: Servers, sections: number): Promise<string> {
  const phone = await newPhonePage(browser, firstHeadline(sections));
  try {
    await openFeed(phone, appUrl(servers), true, sections);
    await phone.page.getByTestId('loading-screen').waitFor({ state: 'detached', timeout: HEADLINE_LIMIT_MS });
    const name = `snapshot-feed-${sections}.html`;
    writeFileSync(path.join(WEB_DIR, name), (await phone.page.evaluate(SNAPSHOT_SCRIPT)) as string);
    return `${servers.app.origin}/${name}`;
  } finally {
    await phone.context.close();
  }
}

/**
 * Both gestures at 4× CPU on long feeds, on the app and on the snapshot of
 * the app's page, run by run interleaved; the app's figures against the
 * snapshot's, which are the floor of the app's own elements and styles.
 */
async function touchFlings({ browser, servers, flingRuns }: Bench): Promise<Row[]> {
  const rows: Row[] = [];
  for (const sections of FLING_FEEDS) {
    servers.app.setHomeSections(sections);
    console.log(`flings on ${sections} sections…`);
    const snapshotUrl = await writeSnapshot(browser, servers, sections);
    const app = new Map<FlingGesture, FlingFigures[]>(FLING_GESTURES.map((gesture) => [gesture, []]));
    const snapshot = new Map<FlingGesture, FlingFigures[]>(FLING_GESTURES.map((gesture) => [gesture, []]));
    for (let i = 0; i < flingRuns; i++) {
      for (const gesture of FLING_GESTURES) {
        app.get(gesture)!.push(await throttledFling(browser, appUrl(servers), true, sections, gesture));
        snapshot.get(gesture)!.push(await throttledFling(browser, snapshotUrl, false, sections, gesture));
      }
    }
    for (const gesture of FLING_GESTURES) {
      const [ofApp, ofSnapshot] = [app.get(gesture)!, snapshot.get(gesture)!].map((list) => (key: keyof FlingFigures) => list.map((figures) => figures[key]));
      const label = `${sections} sections, ${CPU_SLOWDOWN}× CPU, ${gesture.name} (reference: the script-free snapshot of the app's page):`;
      rows.push(
        medianRow(`${label} frames over ${SLOW_FRAME_MS} ms`, '%', ofApp('slowFrames'), ofSnapshot('slowFrames')),
        medianRow(`${label} longest frame`, 'ms', ofApp('longestFrameMs'), ofSnapshot('longestFrameMs')),
        medianRow(`${label} distance travelled`, 'px', ofApp('distancePx'), ofSnapshot('distancePx')),
        medianRow(`${label} long tasks`, '', ofApp('longTasks'), ofSnapshot('longTasks')),
        medianRow(`${label} gap between moves as sent, median`, 'ms', ofApp('moveGapMs'), ofSnapshot('moveGapMs')),
        medianRow(`${label} gap between moves as sent, longest`, 'ms', ofApp('longestMoveGapMs'), ofSnapshot('longestMoveGapMs')),
        medianRow(`${label} swipes of ${gesture.swipes} that went on after the release`, '', ofApp('flung'), ofSnapshot('flung')),
      );
    }
  }
  return rows;
}

/** The title of the last article of the feed's last section: once it is on the page, every section is. */
function lastFeedTitle(sections: number): string {
  const last = generatedHomeDocument(sections).at(-1) as { articles: { title: string }[] };
  return last.articles[last.articles.length - 1].title;
}

interface PageCounts {
  heapBytes: number;
  listeners: number;
  nodes: number;
  elements: number;
  documents: number;
}

/**
 * Heap after a full collection, listeners and nodes of the page. The collection
 * is forced through the DevTools protocol, so the browser needs no --expose-gc.
 */
async function pageCounts(page: Page, cdp: CDPSession): Promise<PageCounts> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    heapBytes: heap.usedSize,
    listeners: metric('JSEventListeners'),
    nodes: metric('Nodes'),
    elements: (await page.evaluate("document.getElementsByTagName('*').length")) as number,
    documents: metric('Documents'),
  };
}

/** Waits for a pushed screen to be ready: its own element, its loading overlay gone, an interstitial closed. */
async function screenShown(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor();
  await page.getByTestId('loading-screen').waitFor({ state: 'detached' });
  const closeAd = page.getByText('Close ad');
  if (await closeAd.isVisible()) await closeAd.click();
}

async function backToHome(page: Page, left: string): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByTestId(left).waitFor({ state: 'detached' });
  await page.getByTestId('home-page').waitFor();
}

async function openArticleAndBack(page: Page): Promise<void> {
  await page.getByText(CYCLE_ARTICLE_TITLE).first().click();
  await screenShown(page, 'article-page');
  await backToHome(page, 'article-page');
}

async function openCategoryAndBack(page: Page): Promise<void> {
  await page.getByLabel('Open menu').click();
  await page.getByRole('button', { name: CYCLE_CATEGORY, exact: true }).click();
  await screenShown(page, 'category-page');
  await backToHome(page, 'category-page');
  // Home comes back with the drawer still open, as it was left.
  await page.getByLabel('Close menu').click();
  await page.getByLabel('Close menu').waitFor({ state: 'hidden' });
}

/** Bytes as megabytes with one decimal. */
const megabytes = (bytes: number) => Math.round(bytes / 1e5) / 10;

/**
 * A fresh load of the app on a touch phone, with the performance domain on
 * for the heap and node counts, the start ad closed and the loading overlay
 * gone; the context is closed after `run`.
 */
async function onFreshHome<T>({ browser, servers }: Bench, run: (page: Page, cdp: CDPSession) => Promise<T>): Promise<T> {
  servers.app.setHomeSections(START_SECTIONS);
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(appUrl(servers));
    await closeStartAd(page);
    await page.getByTestId('loading-screen').waitFor({ state: 'detached' });
    return await run(page, cdp);
  } finally {
    await context.close();
  }
}

/**
 * Opens an article from a home card and goes back, 50 times, then a category
 * from the drawer likewise: what stays behind on the heap and in the page.
 */
async function screenCycles(bench: Bench): Promise<Row[]> {
  return onFreshHome(bench, async (page, cdp) => {
    await page.getByText(lastFeedTitle(START_SECTIONS)).first().waitFor({ state: 'attached' });

    const stages: { label: string; counts: PageCounts }[] = [{ label: 'home, feed complete', counts: await pageCounts(page, cdp) }];
    // The first visits load what every later one reuses (documents, pictures, the code paths).
    await openArticleAndBack(page);
    await openCategoryAndBack(page);
    stages.push({ label: 'home, after one visit of each', counts: await pageCounts(page, cdp) });
    const cycleRows: Row[] = [];
    for (const [kind, cycle] of [
      ['article', openArticleAndBack],
      ['category', openCategoryAndBack],
    ] as const) {
      console.log(`opening and leaving the ${kind} screen ${SCREEN_CYCLES} times…`);
      const times: number[] = [];
      for (let i = 0; i < SCREEN_CYCLES; i++) {
        const start = performance.now();
        await cycle(page);
        times.push(performance.now() - start);
      }
      cycleRows.push({ measure: `${kind} screen: median open and back`, app: median(times), unit: 'ms' });
      stages.push({ label: `home, then ${SCREEN_CYCLES} ${kind} visits`, counts: await pageCounts(page, cdp) });
    }

    return [
      ...cycleRows,
      ...stages.flatMap(({ label, counts }) => [
        { measure: `${label}: JS heap after a forced GC`, app: megabytes(counts.heapBytes), unit: 'MB' },
        { measure: `${label}: JS event listeners`, app: counts.listeners },
        { measure: `${label}: DOM nodes`, app: counts.nodes },
        { measure: `${label}: elements`, app: counts.elements },
        { measure: `${label}: documents`, app: counts.documents },
      ]),
    ];
  });
}

/**
 * A fresh load of the app, then an article opened from its home card by a
 * tap and left by a tap on Back, 50 times in a row: the heap and the nodes
 * with the 50th article open against the same with the first open. A tap
 * that does not open the article fails the run, naming the opening.
 */
async function articleOpenings(bench: Bench): Promise<Row[]> {
  return onFreshHome(bench, async (page, cdp) => {
    let first: PageCounts | undefined;
    let last: PageCounts | undefined;
    for (let opening = 1; opening <= SCREEN_CYCLES; opening++) {
      await page.getByText(CYCLE_ARTICLE_TITLE).first().tap();
      try {
        await page.getByTestId('article-page').waitFor({ timeout: ARTICLE_OPEN_LIMIT_MS });
      } catch {
        throw new Error(`opening ${opening} of ${SCREEN_CYCLES}: a tap on the card did not open its article`);
      }
      await page.getByTestId('loading-screen').waitFor({ state: 'detached' });
      const closeAd = page.getByText('Close ad');
      if (await closeAd.isVisible()) await closeAd.tap();
      if (opening === 1) first = await pageCounts(page, cdp);
      if (opening === SCREEN_CYCLES) last = await pageCounts(page, cdp);
      await page.getByRole('button', { name: 'Back', exact: true }).last().tap();
      await page.getByTestId('article-page').waitFor({ state: 'detached' });
      await page.getByTestId('home-page').waitFor();
    }
    if (!first || !last) return [];
    const label = `article screen open, the ${SCREEN_CYCLES}th opening in a row by a tap (reference: the first)`;
    return [
      { measure: `${label}: JS heap after a forced GC`, app: megabytes(last.heapBytes), reference: megabytes(first.heapBytes), unit: 'MB' },
      { measure: `${label}: DOM nodes`, app: last.nodes, reference: first.nodes },
      { measure: `${label}: JS event listeners`, app: last.listeners, reference: first.listeners },
    ];
  });
}

/**
 * A fresh page load of the app, the start ad closed and the feed complete,
 * then the side menu's information page: the time from the tap to its text
 * being seen, and the scripts fetched for it.
 */
async function informationPage({ browser, servers, runs }: Bench): Promise<Row[]> {
  servers.app.setHomeSections(START_SECTIONS);
  const times: number[] = [];
  const requests: number[] = [];
  const bytes: number[] = [];
  for (let i = 0; i < runs; i++) {
    const phone = await newPhonePage(browser, firstHeadline(START_SECTIONS));
    const { page } = phone;
    try {
      await openFeed(phone, appUrl(servers), true, START_SECTIONS);
      await page.getByTestId('loading-screen').waitFor({ state: 'detached' });
      await page.getByLabel('Open menu').tap();
      const entry = page.getByRole('button', { name: INFORMATION_ENTRY, exact: true });
      await entry.waitFor();
      const before = new Set(((await page.evaluate(SCRIPT_ENTRIES)) as { name: string }[]).map((s) => s.name));
      const shown = page.evaluate(textShownScript(INFORMATION_TEXT, HEADLINE_LIMIT_MS)) as Promise<number | null>;
      await entry.tap();
      const at = await shown;
      const tap = (await page.evaluate('window.__bench.tap')) as number;
      if (at === null) throw new Error(`"${INFORMATION_TEXT}" was not shown`);
      times.push(at - tap);
      await phone.scriptsRead();
      const after = ((await page.evaluate(SCRIPT_ENTRIES)) as { name: string }[]).map((s) => s.name).filter((name) => !before.has(name));
      requests.push(after.length);
      bytes.push(after.reduce((total, name) => total + (phone.scripts.get(name) ?? 0), 0));
    } finally {
      await phone.context.close();
    }
  }
  return [
    medianRow(`information page after a cold start: tap → text shown`, 'ms', times),
    medianRow('information page after a cold start: script requests after the tap', '', requests),
    medianRow('information page after a cold start: JS fetched after the tap (gzip)', 'B', bytes),
  ];
}

/** Every browser scenario in order. */
export const SCENARIOS: { name: string; measure: (bench: Bench) => Promise<Row[]> }[] = [
  { name: 'start-up', measure: startUp },
  { name: 'throttled-paint', measure: throttledPaint },
  { name: 'feeds', measure: feeds },
  { name: 'touch-flings', measure: touchFlings },
  { name: 'screens', measure: screenCycles },
  { name: 'article-openings', measure: articleOpenings },
  { name: 'information-page', measure: informationPage },
];
