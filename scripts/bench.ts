// The app's speed benchmark: builds the web app and the Android bundle, serves
// the web app and a plain reference page of the same sections from the sample
// content service on loopback, drives headless Chromium, prints one table and
// writes the figures as JSON under bench-results/. It measures; it asserts nothing.
//
//   npm run bench [-- --runs 5] [-- --no-build] [-- --only screens,feeds]
//
// --only runs just the named browser scenarios (names as in SCENARIOS) and
// leaves out the size and decoding rows and the Android build.
//
// A new scenario is one more entry in SCENARIOS: a function from the open
// browser and servers to a few rows.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/browser';
import { startContentService, type ContentService } from '../content-service/server';
import { generatedHomeDocument } from '../content-service/fixtures/generated_home';
import { decodeBody } from '../src/scoped-models/charset';
import { DIST_ROOT, webBuildDir } from './build_folders';
import { buildWeb, ownMetroCache } from './build_web';
import { FONT_ENTRIES, scrollScript, watcherScript } from './bench/in_page';
import { referencePage } from './bench/reference_page';

const ROOT = path.resolve(__dirname, '..');
/** The benchmark's builds, apart from the ones npm start and the tests serve (scripts/build_folders.ts). */
const WEB_DIR = webBuildDir(process.env, 'bench');
const ANDROID_DIR = path.join(DIST_ROOT, 'bench', 'native-android');
const REFERENCE_DIR = path.join(DIST_ROOT, 'bench', 'reference');
const RESULTS_DIR = path.join(ROOT, 'bench-results');

const VIEWPORT = { width: 390, height: 844 };
const DEFAULT_RUNS = 5;
/** The feed of the start-up figures: the first ten sections. */
const START_SECTIONS = 10;
const SCROLL_FEEDS = [10, 200, 1000];
/** Heap and elements are read this long after navigation. */
const SETTLE_MS = 10_000;
const HEADLINE_LIMIT_MS = 120_000;
const SCROLL_STEP_PX = 400;
const SCROLL_LIMIT_MS = 120_000;
/** A long task is one over 50 ms; these are the ones that show as a stall. */
const STALL_MS = 100;
/** The throttled network and CPU of the first-paint figure. */
const THROTTLE = { latency: 40, downloadThroughput: 10_000_000 / 8, uploadThroughput: 10_000_000 / 8 };
const CPU_SLOWDOWN = 4;
/** How often the article and the category screen are each opened and left. */
const SCREEN_CYCLES = 50;
/** The in-app article card of the feed, and the drawer's category, that the cycles open. */
const CYCLE_ARTICLE_TITLE = 'Coastal road reopens after landslip';
const CYCLE_CATEGORY = 'Local News';
const START_INTERSTITIAL_LIMIT_MS = 20_000;
/** A home document of about 1.6 MB, and how often it is decoded for the median. */
const DECODE_SECTIONS = 1200;
const DECODE_RUNS = 20;

interface Row {
  measure: string;
  app: number | string | null;
  reference?: number | string | null;
  unit?: string;
}

interface Servers {
  app: ContentService;
  reference: ContentService;
}

interface Bench {
  browser: Browser;
  servers: Servers;
  runs: number;
}

function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full, test));
    else if (test(entry.name)) out.push(full);
  }
  return out;
}

function run(command: string, args: string[], env: Record<string, string> = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (exit ${code})\n${output}`))));
  });
}

async function build(withAndroid: boolean): Promise<void> {
  console.log('building the web app…');
  await buildWeb({ outDir: WEB_DIR, quiet: true });
  if (!withAndroid) return;
  console.log('building the Android bundle with Hermes bytecode…');
  await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', ANDROID_DIR, '--clear'], ownMetroCache(ANDROID_DIR));
}

function bundleRows(): Row[] {
  const scripts = filesUnder(path.join(WEB_DIR, '_expo', 'static', 'js'), (name) => name.endsWith('.js'));
  const bytes = scripts.map((file) => readFileSync(file));
  const sum = (f: (b: Buffer) => number) => bytes.reduce((total, b) => total + f(b), 0);
  const fonts = filesUnder(WEB_DIR, (name) => /\.(ttf|otf|woff2?)$/i.test(name));
  const hermes = filesUnder(ANDROID_DIR, (name) => name.endsWith('.hbc'));
  return [
    { measure: 'web JS, raw', app: sum((b) => b.length), unit: 'B' },
    { measure: 'web JS, gzip', app: sum((b) => gzipSync(b, { level: 9 }).length), unit: 'B' },
    { measure: 'web JS, brotli', app: sum((b) => brotliCompressSync(b).length), unit: 'B' },
    { measure: 'fonts in the web build', app: fonts.reduce((total, f) => total + statSync(f).size, 0), unit: 'B' },
    { measure: 'Android Hermes bytecode', app: hermes.length ? hermes.reduce((total, f) => total + statSync(f).size, 0) : 'none', unit: 'B' },
  ];
}

/** The content client's body decoding (UTF-8 check included) on a large document, in Node. */
function decodeRows(): Row[] {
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

async function newPhonePage(browser: Browser, headline: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(watcherScript(headline));
  return { context, page };
}

interface Visit {
  headline: number;
  splashGone: number | null;
  fcp: number | null;
  fonts: { name: string; end: number; bytes: number }[];
}

async function visit(page: Page, url: string): Promise<Visit> {
  await page.goto(url);
  await page.waitForFunction('window.__bench.headline !== null', undefined, { timeout: HEADLINE_LIMIT_MS, polling: 100 });
  return page.evaluate(`({ headline: window.__bench.headline, splashGone: window.__bench.splashGone, fcp: window.__bench.fcp, fonts: ${FONT_ENTRIES} })`);
}

function appUrl(servers: Servers): string {
  return servers.app.origin + '/';
}

function referenceUrl(servers: Servers, sections: number): string {
  return `${servers.reference.origin}/feed-${sections}.html`;
}

/** Start-up on an unthrottled machine: first headline from navigation and after the splash leaves. */
async function startUp({ browser, servers, runs }: Bench): Promise<Row[]> {
  servers.app.setHomeSections(START_SECTIONS);
  const headline = firstHeadline(START_SECTIONS);
  const app: Visit[] = [];
  const reference: Visit[] = [];
  for (let i = 0; i < runs; i++) {
    for (const [url, into] of [
      [appUrl(servers), app],
      [referenceUrl(servers, START_SECTIONS), reference],
    ] as const) {
      const { context, page } = await newPhonePage(browser, headline);
      into.push(await visit(page, url));
      await context.close();
    }
  }
  const afterSplash = app.map((v) => v.headline - (v.splashGone ?? 0));
  return [
    { measure: 'first headline after the splash', app: median(afterSplash), reference: median(reference.map((v) => v.headline)), unit: 'ms' },
    { measure: 'first headline from navigation', app: median(app.map((v) => v.headline)), reference: median(reference.map((v) => v.headline)), unit: 'ms' },
  ];
}

/** First paint with a slow network and CPU, and the font bytes that had arrived by then. */
async function throttledPaint({ browser, servers, runs }: Bench): Promise<Row[]> {
  servers.app.setHomeSections(START_SECTIONS);
  const headline = firstHeadline(START_SECTIONS);
  const measure = async (url: string) => {
    const { context, page } = await newPhonePage(browser, headline);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...THROTTLE });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const result = await visit(page, url);
    await context.close();
    const fcp = result.fcp ?? NaN;
    return { fcp, headline: result.headline, fontBytes: result.fonts.filter((f) => f.end <= fcp).reduce((total, f) => total + f.bytes, 0) };
  };
  type Throttled = Awaited<ReturnType<typeof measure>>;
  const app: Throttled[] = [];
  const reference: Throttled[] = [];
  for (let i = 0; i < runs; i++) {
    app.push(await measure(appUrl(servers)));
    reference.push(await measure(referenceUrl(servers, START_SECTIONS)));
  }
  return [
    { measure: 'first paint, 10 Mbit/s 40 ms, 4× CPU', app: median(app.map((r) => r.fcp)), reference: median(reference.map((r) => r.fcp)), unit: 'ms' },
    { measure: 'font bytes before the first paint', app: median(app.map((r) => r.fontBytes)), reference: median(reference.map((r) => r.fontBytes)), unit: 'B' },
    { measure: 'first headline, same throttling', app: median(app.map((r) => r.headline)), reference: median(reference.map((r) => r.headline)), unit: 'ms' },
  ];
}

interface FeedFigures {
  headline: number;
  heapBytes: number;
  elements: number;
  medianFrameMs: number;
  p95FrameMs: number;
  longTasks: number;
  stalls: number;
  longestTaskMs: number;
  bottom: boolean;
  scrollMs: number;
}

async function feedFigures(browser: Browser, url: string, sections: number): Promise<FeedFigures> {
  const { context, page } = await newPhonePage(browser, firstHeadline(sections));
  try {
    const cdp = await context.newCDPSession(page);
    const { headline } = await visit(page, url);
    const since = (await page.evaluate('performance.now()')) as number;
    if (since < SETTLE_MS) await page.waitForTimeout(SETTLE_MS - since);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const elements = (await page.evaluate("document.getElementsByTagName('*').length")) as number;
    const scroll = (await page.evaluate(scrollScript(SCROLL_STEP_PX, SCROLL_LIMIT_MS))) as {
      bottom: boolean;
      ms: number;
      gaps: number[];
      longTasks: number[];
    };
    return {
      headline,
      heapBytes: heap.usedSize,
      elements,
      medianFrameMs: median(scroll.gaps),
      p95FrameMs: percentile(scroll.gaps, 95),
      longTasks: scroll.longTasks.length,
      stalls: scroll.longTasks.filter((d) => d > STALL_MS).length,
      longestTaskMs: scroll.longTasks.length ? Math.max(...scroll.longTasks) : 0,
      bottom: scroll.bottom,
      scrollMs: scroll.ms,
    };
  } finally {
    await context.close();
  }
}

/** Each generated feed: time to show, heap and elements once settled, and a scroll to the bottom. */
async function feeds({ browser, servers }: Bench): Promise<Row[]> {
  const rows: Row[] = [];
  for (const sections of SCROLL_FEEDS) {
    servers.app.setHomeSections(sections);
    console.log(`feed of ${sections} sections…`);
    const app = await feedFigures(browser, appUrl(servers), sections);
    const reference = await feedFigures(browser, referenceUrl(servers, sections), sections);
    const label = `${sections} sections:`;
    const mb = (bytes: number) => Math.round(bytes / 1e5) / 10;
    rows.push(
      { measure: `${label} first headline from navigation`, app: app.headline, reference: reference.headline, unit: 'ms' },
      { measure: `${label} JS heap at 10 s`, app: mb(app.heapBytes), reference: mb(reference.heapBytes), unit: 'MB' },
      { measure: `${label} elements at 10 s`, app: app.elements, reference: reference.elements },
      { measure: `${label} median frame while scrolling`, app: app.medianFrameMs, reference: reference.medianFrameMs, unit: 'ms' },
      { measure: `${label} 95th percentile frame`, app: app.p95FrameMs, reference: reference.p95FrameMs, unit: 'ms' },
      { measure: `${label} long tasks (of them over ${STALL_MS} ms)`, app: `${app.longTasks} (${app.stalls})`, reference: `${reference.longTasks} (${reference.stalls})` },
      { measure: `${label} longest task`, app: app.longestTaskMs, reference: reference.longestTaskMs, unit: 'ms' },
      {
        measure: `${label} bottom reached (scroll time)`,
        app: `${app.bottom ? 'yes' : 'no'} (${Math.round(app.scrollMs)} ms)`,
        reference: `${reference.bottom ? 'yes' : 'no'} (${Math.round(reference.scrollMs)} ms)`,
      },
    );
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

/**
 * Opens an article from a home card and goes back, 50 times, then a category
 * from the drawer likewise: what stays behind on the heap and in the page.
 */
async function screenCycles({ browser, servers }: Bench): Promise<Row[]> {
  servers.app.setHomeSections(START_SECTIONS);
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(appUrl(servers));
    await page.getByTestId('home-page').waitFor({ timeout: START_INTERSTITIAL_LIMIT_MS });
    await page.getByText('Close ad').click({ timeout: START_INTERSTITIAL_LIMIT_MS });
    await page.getByTestId('loading-screen').waitFor({ state: 'detached' });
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

    const mb = (bytes: number) => Math.round(bytes / 1e5) / 10;
    return [
      ...cycleRows,
      ...stages.flatMap(({ label, counts }) => [
        { measure: `${label}: JS heap after a forced GC`, app: mb(counts.heapBytes), unit: 'MB' },
        { measure: `${label}: JS event listeners`, app: counts.listeners },
        { measure: `${label}: DOM nodes`, app: counts.nodes },
        { measure: `${label}: elements`, app: counts.elements },
        { measure: `${label}: documents`, app: counts.documents },
      ]),
    ];
  } finally {
    await context.close();
  }
}

/** Every browser scenario in order. */
const SCENARIOS: { name: string; measure: (bench: Bench) => Promise<Row[]> }[] = [
  { name: 'start-up', measure: startUp },
  { name: 'throttled-paint', measure: throttledPaint },
  { name: 'feeds', measure: feeds },
  { name: 'screens', measure: screenCycles },
];

function writeReferencePages(): void {
  mkdirSync(REFERENCE_DIR, { recursive: true });
  for (const sections of new Set([START_SECTIONS, ...SCROLL_FEEDS])) {
    // The pictures are the service's own, on the app's origin; the page is what differs.
    const doc = generatedHomeDocument(sections);
    writeFileSync(path.join(REFERENCE_DIR, `feed-${sections}.html`), referencePage(doc));
  }
}

function format(value: Row['app']): string {
  if (value === null || value === undefined) return '–';
  if (typeof value === 'number') return Number.isFinite(value) ? value.toLocaleString('en', { maximumFractionDigits: 1 }) : '–';
  return value;
}

function ratio(row: Row): string {
  if (typeof row.app !== 'number' || typeof row.reference !== 'number' || row.reference === 0) return '';
  return (row.app / row.reference).toFixed(2) + '×';
}

function table(rows: Row[]): string {
  const lines = [['measure', 'unit', 'app', 'reference', 'app / reference']];
  for (const row of rows) lines.push([row.measure, row.unit ?? '', format(row.app), row.reference === undefined ? '' : format(row.reference), ratio(row)]);
  const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)));
  const render = (line: string[]) => '| ' + line.map((cell, column) => (column < 2 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join(' | ') + ' |';
  return [render(lines[0]), '|' + widths.map((w, column) => (column < 2 ? ':' : '-') + '-'.repeat(w) + (column < 2 ? '-' : ':')).join('|') + '|', ...lines.slice(1).map(render)].join('\n');
}

function argValue(args: string[], name: string): string | undefined {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const runs = Number(argValue(args, '--runs') ?? DEFAULT_RUNS);
  const only = argValue(args, '--only')?.split(',');
  const unknown = only?.filter((name) => !SCENARIOS.some((scenario) => scenario.name === name)) ?? [];
  if (unknown.length > 0) throw new Error(`unknown scenario ${unknown.join(', ')}; the scenarios are ${SCENARIOS.map((s) => s.name).join(', ')}`);
  const scenarios = only ? SCENARIOS.filter((scenario) => only.includes(scenario.name)) : SCENARIOS;
  if (!args.includes('--no-build')) await build(!only);
  writeReferencePages();

  const rows: Row[] = only ? [] : [...bundleRows(), ...decodeRows()];
  const app = await startContentService({ port: 0, staticDir: WEB_DIR });
  const reference = await startContentService({ port: 0, staticDir: REFERENCE_DIR });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    for (const scenario of scenarios) {
      console.log(`${scenario.name}…`);
      rows.push(...(await scenario.measure({ browser, servers: { app, reference }, runs })));
    }
  } finally {
    await browser.close();
    await Promise.all([app.close(), reference.close()]);
  }

  const output = table(rows);
  console.log(`\n${output}\n\n(medians of ${runs} runs for start-up and first paint; one run per feed and of the ${SCREEN_CYCLES} screen visits; viewport ${VIEWPORT.width}×${VIEWPORT.height})`);
  mkdirSync(RESULTS_DIR, { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const file = path.join(RESULTS_DIR, `bench-${stamp}.json`);
  writeFileSync(file, JSON.stringify({ at: new Date().toISOString(), runs, rows }, null, 2) + '\n');
  console.log(`figures written to ${path.relative(ROOT, file)}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
