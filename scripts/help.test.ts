/**
 * Every npm script of this repository that runs one of its own programs
 * prints its usage for --help and ends there, before it builds, serves or
 * writes anything (the benchmark alone takes a quarter of an hour).
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
/** Long enough for tsx to start on a busy machine, far too short for any build. */
const HELP_TIMEOUT_MS = 30000;

const scripts = Object.entries((JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts)
  .map(([name, command]) => [name, command.split(/\s+/)] as const)
  .filter(([, [program]]) => program === 'tsx');

test('the scripts that run programs of this repository are all here', () => {
  expect(scripts.map(([name]) => name)).toEqual(expect.arrayContaining(['start', 'bench', 'build:web', 'content-service', 'test']));
});

test.each(scripts)('npm run %s -- --help prints its usage and exits', async (_name, [, file, ...args]) => {
  const { stdout, stderr } = await run(TSX, [file, ...args, '--help'], { cwd: ROOT, timeout: HELP_TIMEOUT_MS, env: { ...process.env, FORCE_COLOR: '0' } });
  expect(stdout).toMatch(/^npm (start|test|run \S+)/);
  expect(stderr).toBe('');
}, HELP_TIMEOUT_MS + 5000);
