/*
 * Feeds hand-written step output to the helpers behind npm test and checks the text they return,
 * without starting any process. The first group covers a single step: the excerpt shown on failure
 * and the detail shown on success. The second builds step results by hand and checks the closing
 * lines of a whole run. Importing the runner is harmless because it starts its steps only when
 * executed as the main module.
 */
import { failureExcerpt, stepDetail, type StepResult, summary } from './run_tests';

/** A Jest run of three files: one passing with console noise, one failing, one passing. */
const JEST_RUN = [
  'PASS app src/quiet.test.tsx',
  '  console.warn',
  '    noise from a passing file',
  '',
  '      at Object.warn (src/quiet.test.tsx:3:9)',
  '',
  'FAIL app src/broken.test.tsx',
  '  ● the feed shows its sections',
  '',
  '    expect(received).toBe(expected)',
  '    Expected: 3',
  '    Received: 2',
  '',
  'PASS integration content-service/server.test.ts',
  '  console.log',
  '    more noise',
  '',
  'Test Suites: 1 failed, 2 passed, 3 total',
  'Tests:       1 failed, 1 skipped, 10 passed, 12 total',
  'Snapshots:   0 total',
  'Time:        4.2 s',
  'Ran all test suites.',
].join('\n');

describe('what a step shows', () => {
  test('a failing Jest step shows the failing file and the totals, not the passing files', () => {
    const excerpt = failureExcerpt(JEST_RUN);
    expect(excerpt).toContain('FAIL app src/broken.test.tsx');
    expect(excerpt).toContain('Received: 2');
    expect(excerpt).toContain('Tests:       1 failed, 1 skipped, 10 passed, 12 total');
    // A PASS line switches copying off until the next FAIL, so the indented console output below
    // it disappears as well.
    expect(excerpt).not.toMatch(/noise|PASS/);
  });

  test("with many files, Jest's own summary of the failing tests is shown once", () => {
    // [^] also matches newlines, so the replacement cuts the totals through to the end. The
    // failing file then appears both before and under the heading, and only the latter may remain.
    const output = [JEST_RUN.replace(/\nTest Suites:[^]*$/, ''), 'Summary of all failing tests', 'FAIL app src/broken.test.tsx', '  ● the feed shows its sections', 'Test Suites: 1 failed, 2 passed, 3 total'].join('\n');
    const excerpt = failureExcerpt(output);
    expect(excerpt.startsWith('Summary of all failing tests')).toBe(true);
    expect(excerpt.match(/FAIL app src\/broken/g)).toHaveLength(1);
  });

  test('any other failing step shows its last lines', () => {
    // Splitting gives 1002 entries, the last one empty. The final 300 are kept and the trailing
    // blank is trimmed, leaving 299 lines that end with the error.
    const output = Array.from({ length: 1000 }, (_, i) => `line ${i}`).join('\n') + '\nsrc/a.ts(3,1): error TS2304\n';
    const excerpt = failureExcerpt(output).split('\n');
    expect(excerpt.length).toBeLessThan(400);
    expect(excerpt.at(-1)).toBe('src/a.ts(3,1): error TS2304');
  });

  // The first case changes only the Tests line, so the file totals still show a failure; its two
  // messages are the console.warn and console.log headings. Output with no recognised line gives
  // an empty detail.
  test.each([
    [JEST_RUN.replace('1 failed, 1 skipped, 10 passed', '11 passed'), 'tests: 11 passed, 12 total; files: 1 failed, 2 passed, 3 total; 2 console message(s) in the log'],
    ['native bundle android: ok\nnative bundle ios: ok\n', 'bundles: android, ios'],
    ['> korvane@1.0.0 typecheck\n> tsc --noEmit\n', ''],
  ])('a passing step reports its totals: %#', (output, detail) => {
    expect(stepDetail(output)).toBe(detail);
  });
});

describe('the closing lines', () => {
  const step = (name: string, outcome: StepResult['outcome']): StepResult => ({ name, outcome, ms: 1500, output: '' });

  // A step that did not run counts as neither passed nor failed, so three steps can close with 1
  // passed, 1 failed.
  test.each([
    [[step('typecheck', 'passed'), step('test:unit', 'passed')], 'All 2 steps passed.', '2 passed, 0 failed'],
    [[step('typecheck', 'passed'), step('lint', 'failed'), step('test:unit', 'not run')], 'FAILED: lint.', '1 passed, 1 failed'],
  ])('say what ran and how it went, the counts alone on the last line: %#', (results, verdict, counts) => {
    const lines = summary(results);
    expect(lines[0]).toMatch(/^Ran typecheck/);
    expect(lines.at(-2)).toBe(verdict);
    expect(lines.at(-1)).toBe(counts);
  });

  test('add up the tests of every Jest step', () => {
    const unit = { ...step('test:unit', 'passed'), output: 'Tests:       2 skipped, 40 passed, 42 total\n' };
    const e2e = { ...step('test:e2e', 'failed'), output: 'Tests:       1 failed, 1 todo, 9 passed, 11 total\n' };
    expect(summary([step('typecheck', 'passed'), unit, e2e])).toContain('Tests (Jest): 49 passed, 1 failed, 3 skipped.');
  });

  test('name the steps a failure kept from running', () => {
    expect(summary([step('lint', 'failed'), step('test:e2e', 'not run')])).toContain('Not run after the failure: test:e2e.');
  });
});
