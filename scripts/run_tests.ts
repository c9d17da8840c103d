// npm test: runs the given npm scripts in order, each with its output kept in
// test-logs/<script>.log instead of the terminal. A step that passes prints
// one line; a step that fails prints what failed (for Jest, the failing test
// files and the totals), and the run stops there. The last lines say what ran
// and how it went; the very last one is "N passed, N failed".
//
//   tsx scripts/run_tests.ts typecheck typecheck:native lint test:unit ...   (what npm test runs)
//   npm test -- --verbose       every step's output as it runs, as well
//   npm test -- --keep-going    run the remaining steps after a failure
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { exitOnHelp, readArgs } from './lib/args';
import { runCommand } from './lib/run';

export const LOG_DIR = path.resolve(__dirname, '..', 'test-logs');
/** A failing step that is not Jest shows at most this many of its last lines. */
const TAIL_LINES = 300;

export type StepOutcome = 'passed' | 'failed' | 'not run';

export interface StepResult {
  name: string;
  outcome: StepOutcome;
  ms: number;
  output: string;
}

/** The log file of a step: "test:unit" → test-logs/test-unit.log. */
export function logFileOf(name: string): string {
  return path.join(LOG_DIR, `${name.replace(/[^A-Za-z0-9-]+/g, '-')}.log`);
}

function jestLine(output: string, label: string): string | undefined {
  return output.match(new RegExp(`^${label}:\\s+(.+)$`, 'm'))?.[1].trim();
}

/**
 * What a passing step reports beside its name: Jest's totals and the number of
 * console messages the tests printed (the log has them); the native check's
 * platforms.
 */
export function stepDetail(output: string): string {
  const parts: string[] = [];
  const tests = jestLine(output, 'Tests');
  const suites = jestLine(output, 'Test Suites');
  if (tests) parts.push(`tests: ${tests}` + (suites ? `; files: ${suites}` : ''));
  const consoleMessages = output.match(/^\s+console\.(?:log|info|warn|error|debug)$/gm)?.length ?? 0;
  if (consoleMessages > 0) parts.push(`${consoleMessages} console message(s) in the log`);
  const bundles = [...output.matchAll(/^native bundle (\S+): ok$/gm)].map((m) => m[1]);
  if (bundles.length > 0) parts.push(`bundles: ${bundles.join(', ')}`);
  return parts.join('; ');
}

/**
 * What a failing step shows. For Jest: each failing file's report (from its
 * "FAIL" line to the next file's line) and the totals, not the passing files.
 * Otherwise the last lines.
 */
export function failureExcerpt(output: string): string {
  const lines = output.replace(/\r\n/g, '\n').split('\n');
  // Jest repeats the failing files under this heading when many files ran.
  const summaryAt = lines.findIndex((line) => line.startsWith('Summary of all failing tests'));
  if (summaryAt >= 0) return lines.slice(summaryAt).join('\n').trimEnd();
  const totalsAt = lines.findIndex((line) => line.startsWith('Test Suites:'));
  if (totalsAt < 0) return lines.slice(-TAIL_LINES).join('\n').trimEnd();
  const excerpt: string[] = [];
  let inFailure = false;
  for (const line of lines.slice(0, totalsAt)) {
    if (/^(PASS|FAIL)\s/.test(line)) inFailure = line.startsWith('FAIL');
    if (inFailure) excerpt.push(line);
  }
  return [...excerpt, ...lines.slice(totalsAt)].join('\n').trimEnd();
}

function duration(ms: number): string {
  const s = Math.round(ms / 1000);
  return s < 60 ? `${s} s` : `${Math.floor(s / 60)} min ${String(s % 60).padStart(2, '0')} s`;
}

/** Jest's test counts in a step's output ("Tests: 1 failed, 2 skipped, 30 passed, 33 total"). */
export function jestCounts(output: string): { passed: number; failed: number; skipped: number } | undefined {
  const line = jestLine(output, 'Tests');
  if (!line) return undefined;
  const count = (word: string) => Number(line.match(new RegExp(`(\\d+) ${word}`))?.[1] ?? 0);
  return { passed: count('passed'), failed: count('failed'), skipped: count('skipped') + count('todo') };
}

/**
 * The closing lines: what ran, how long, where the logs are, the tests Jest
 * counted, and last the steps as "N passed, N failed".
 */
export function summary(results: StepResult[]): string[] {
  const passed = results.filter((r) => r.outcome === 'passed').length;
  const failed = results.filter((r) => r.outcome === 'failed').length;
  const notRun = results.filter((r) => r.outcome === 'not run').map((r) => r.name);
  const total = results.reduce((sum, r) => sum + r.ms, 0);
  const lines = [`Ran ${results.filter((r) => r.outcome !== 'not run').map((r) => r.name).join(', ')} in ${duration(total)}; full output in ${path.relative(process.cwd(), LOG_DIR) || LOG_DIR}/.`];
  if (notRun.length > 0) lines.push(`Not run after the failure: ${notRun.join(', ')}.`);
  const counts = results.map((r) => jestCounts(r.output)).filter((c) => c !== undefined);
  if (counts.length > 0) {
    const sum = (key: 'passed' | 'failed' | 'skipped') => counts.reduce((total, c) => total + c[key], 0);
    lines.push(`Tests (Jest): ${sum('passed')} passed, ${sum('failed')} failed, ${sum('skipped')} skipped.`);
  }
  lines.push(failed === 0 ? `All ${passed} steps passed.` : `FAILED: ${results.filter((r) => r.outcome === 'failed').map((r) => r.name).join(', ')}.`);
  // The steps, in the plain form any CI reads.
  lines.push(`${passed} passed, ${failed} failed`);
  return lines;
}

async function runStep(name: string, verbose: boolean): Promise<StepResult> {
  const started = Date.now();
  const { code, output } = await runCommand('npm', ['run', name], { onOutput: verbose ? (chunk) => void process.stdout.write(chunk) : undefined });
  writeFileSync(logFileOf(name), output);
  return { name, outcome: code === 0 ? 'passed' : 'failed', ms: Date.now() - started, output };
}

const USAGE = `
npm test [-- --verbose] [-- --keep-going]
  Runs the npm scripts it is given (npm test: the six test steps) in order, quietly; each step's output is kept
  in test-logs/<step>.log.
  --verbose      also stream every step's output
  --keep-going   run the remaining steps after a failure
`;

async function main(): Promise<number> {
  exitOnHelp(process.argv.slice(2), USAGE);
  const args = readArgs(process.argv.slice(2));
  const verbose = args.has('--verbose');
  const keepGoing = args.has('--keep-going');
  const steps = args.words;
  rmSync(LOG_DIR, { recursive: true, force: true });
  mkdirSync(LOG_DIR, { recursive: true });
  const results: StepResult[] = [];
  let stopped = false;
  for (const name of steps) {
    if (stopped) {
      results.push({ name, outcome: 'not run', ms: 0, output: '' });
      continue;
    }
    console.log(`… ${name}`);
    const result = await runStep(name, verbose);
    results.push(result);
    const log = path.relative(process.cwd(), logFileOf(name));
    if (result.outcome === 'passed') {
      const detail = stepDetail(result.output);
      console.log(`✓ ${name} (${duration(result.ms)})${detail ? `  ${detail}` : ''}`);
    } else {
      if (!verbose) console.log(failureExcerpt(result.output));
      console.log(`✗ ${name} failed (${duration(result.ms)}); its full output is in ${log}`);
      stopped = !keepGoing;
    }
  }
  console.log('');
  for (const line of summary(results)) console.log(line);
  return results.some((r) => r.outcome === 'failed') ? 1 : 0;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
