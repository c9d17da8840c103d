// The app's speed benchmark: builds the web app and the phone bundles, serves
// the web app and a plain reference page of the same sections from the sample
// content service on loopback, drives headless Chromium, prints one table and
// writes the figures as JSON under bench-results/. It measures; it asserts nothing.
//
//   npm run bench [-- --runs 5] [-- --no-build] [-- --only screens,feeds]
//
// --only runs just the named browser scenarios (names as in SCENARIOS) and
// leaves out the size and decoding rows and the phone builds, unless it names
// `sizes` too (`--only sizes` builds and measures the bundles alone).
//
// A new scenario is one more entry in SCENARIOS (scripts/bench/scenarios.ts):
// a function from the open browser and servers to a few rows.
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import path from 'node:path';

import { startContentService } from '../content-service/server';
import { buildPhoneBundles, buildWebApp, bundleRows, REFERENCE_DIR, ROOT, WEB_DIR, writeReferencePages } from './bench/builds';
import { PHONES, RELEASE_VARIANTS, releaseBundle } from './bench/release_bundles';
import { CPU_SLOWDOWN, decodeRows, FLING_RUNS, REFERENCE_FEEDS, SCENARIOS, SCREEN_CYCLES, THROTTLED_SCROLL_RUNS, VIEWPORT } from './bench/scenarios';
import { type Row, table } from './bench/table';
import { exitOnHelp, readArgs } from './lib/args';
import { launchChromium } from './lib/chromium';

const RESULTS_DIR = path.join(ROOT, 'bench-results');
const DEFAULT_RUNS = 5;
/** The --only name of the size and decoding rows, with the phone builds they measure. */
const SIZES = 'sizes';

const USAGE = `
npm run bench [-- --runs N] [-- --no-build] [-- --only NAME,...]
  The speed benchmark (about 15 minutes; run it on an idle machine). Prints a table, writes JSON to bench-results/.
  --runs N          runs of start-up, first paint, flings and the information page (default ${DEFAULT_RUNS}, flings ${FLING_RUNS})
  --no-build        measure the last builds
  --only NAME,...   just these scenarios, without the phone builds unless ${SIZES} is named: ${[SIZES, ...SCENARIOS.map((scenario) => scenario.name)].join(', ')}
`;

async function main(): Promise<void> {
  exitOnHelp(process.argv.slice(2), USAGE);
  const began = performance.now();
  const args = readArgs(process.argv.slice(2), ['--runs', '--only']);
  const runs = Number(args.value('--runs') ?? DEFAULT_RUNS);
  const flingRuns = Number(args.value('--runs') ?? FLING_RUNS);
  const only = args.value('--only')?.split(',');
  const names = [SIZES, ...SCENARIOS.map((scenario) => scenario.name)];
  const unknown = only?.filter((name) => !names.includes(name)) ?? [];
  if (unknown.length > 0) throw new Error(`unknown scenario ${unknown.join(', ')}; the scenarios are ${names.join(', ')}`);
  const scenarios = only ? SCENARIOS.filter((scenario) => only.includes(scenario.name)) : SCENARIOS;
  const withSizes = !only || only.includes(SIZES);
  const build = !args.has('--no-build');
  // Other work on the machine shows in the figures, the 4× CPU scrolls most:
  // the load at each scenario's start is printed with them.
  const load: Record<string, number> = {};
  const oneMinuteLoad = () => Math.round(loadavg()[0] * 10) / 10;
  load.start = oneMinuteLoad();
  if (build) await buildWebApp();
  const releases = !withSizes ? [] : build ? await buildPhoneBundles() : PHONES.flatMap((phone) => RELEASE_VARIANTS.map((variant) => releaseBundle(phone, variant)));
  writeReferencePages(REFERENCE_FEEDS);

  const rows: Row[] = withSizes ? [...bundleRows(releases), ...decodeRows()] : [];
  const app = await startContentService({ port: 0, staticDir: WEB_DIR });
  const reference = await startContentService({ port: 0, staticDir: REFERENCE_DIR });
  const browser = await launchChromium();
  load['after the builds'] = oneMinuteLoad();
  try {
    for (const scenario of scenarios) {
      console.log(`${scenario.name}…`);
      load[scenario.name] = oneMinuteLoad();
      rows.push(...(await scenario.measure({ browser, servers: { app, reference }, runs, flingRuns })));
    }
    load.end = oneMinuteLoad();
  } finally {
    await browser.close();
    await Promise.all([app.close(), reference.close()]);
  }

  const output = table(rows);
  console.log(`\n${output}\n\n(medians of ${runs} runs, app and reference interleaved, for start-up, first paint and the information page, and of ${flingRuns} of each fling gesture, the app and the snapshot interleaved; ${THROTTLED_SCROLL_RUNS} of each scroll at ${CPU_SLOWDOWN}× CPU; one run per feed otherwise and of the ${SCREEN_CYCLES} screen visits; viewport ${VIEWPORT.width}×${VIEWPORT.height}; took ${Math.round((performance.now() - began) / 60_000)} min)`);
  const loads = Object.entries(load).map(([name, value]) => `${name} ${value}`).join(', ');
  console.log(`(1-minute load average of this machine's ${availableParallelism()} CPUs at the start of each scenario: ${loads}; run the bench on an otherwise idle machine)`);
  mkdirSync(RESULTS_DIR, { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const file = path.join(RESULTS_DIR, `bench-${stamp}.json`);
  writeFileSync(file, JSON.stringify({ at: new Date().toISOString(), runs, cpus: availableParallelism(), load, rows }, null, 2) + '\n');
  console.log(`figures written to ${path.relative(ROOT, file)}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
