import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const knip = path.join(root, 'node_modules', 'knip', 'bin', 'knip.js');

/** What a copy of the project leaves out: installed packages and pictures are linked, builds and logs skipped. */
const LINKED = new Set(['node_modules', 'assets']);
const SKIPPED = new Set(['.git', 'coverage', 'test-logs', 'bench-results', '.expo', 'android', 'ios', 'web-build']);
const skipped = (name: string) => SKIPPED.has(name) || name === 'dist' || name.startsWith('dist-') || name === 'artifacts';

/** Files added to a copy of the project, each a leftover knip must find or a use it must see. */
const PROBES: Record<string, string> = {
  // An export of a file the app reaches, which nothing imports.
  'src/platform/probe_reached.ts': 'export const USED = 1;\nexport const NEVER_IMPORTED = 2;\n',
  'src/platform/probe_reached.native.ts': "import { USED } from './probe_reached';\n\nexport const probe = USED;\n",
  // A file nothing reaches.
  'src/widgets/general/probe_orphan.ts': 'export const orphan = 1;\n',
  // Reached only from a phone twin, from a test, from a script: each is a use.
  'src/platform/probe_native_only.ts': 'export const nativeOnly = 1;\n',
  'src/platform/probe_twin.native.ts': "import { nativeOnly } from './probe_native_only';\n\nexport const probe = nativeOnly;\n",
  'src/platform/probe_test_only.ts': 'export const testOnly = 1;\n',
  'src/platform/probe_test_only.test.ts': "import { testOnly } from './probe_test_only';\n\ntest('probe', () => expect(testOnly).toBe(1));\n",
  'scripts/lib/probe_script_only.ts': 'export const scriptOnly = 1;\n',
  // Two modules that import each other.
  'src/ui/probe_cycle_a.ts': "import { b } from './probe_cycle_b';\n\nexport const a = () => b;\n",
  'src/ui/probe_cycle_b.ts': "import { a } from './probe_cycle_a';\n\nexport const b = () => a;\n",
  'src/ui/probe_cycle.test.ts': "import { a } from './probe_cycle_a';\n\ntest('probe', () => expect(a).toBeDefined());\n",
};

/** Lines added to files of the project in the copy. */
const APPENDED: Record<string, string> = {
  // `npm start` runs this script.
  'scripts/start.ts': "\nimport { scriptOnly } from './lib/probe_script_only';\n\nvoid scriptOnly;\n",
};

interface FileIssues {
  file: string;
  [kind: string]: unknown;
}

/** knip's findings, with the project's settings, in a copy of the project that holds the probes. */
function knipFindings(): Map<string, Record<string, string[]>> {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'dead-code-'));
  try {
    for (const entry of fs.readdirSync(root, { withFileTypes: true })) {
      const from = path.join(root, entry.name);
      if (LINKED.has(entry.name)) fs.symlinkSync(from, path.join(copy, entry.name));
      else if (!skipped(entry.name)) fs.cpSync(from, path.join(copy, entry.name), { recursive: true, filter: (p) => !skipped(path.basename(p)) });
    }
    for (const [file, code] of Object.entries(PROBES)) fs.writeFileSync(path.join(copy, file), code);
    for (const [file, code] of Object.entries(APPENDED)) fs.appendFileSync(path.join(copy, file), code);
    const report = execFileSync(process.execPath, [knip, '--reporter', 'json', '--no-progress', '--no-exit-code'], { cwd: copy, encoding: 'utf8' });
    const findings = new Map<string, Record<string, string[]>>();
    for (const issues of (JSON.parse(report) as { issues: FileIssues[] }).issues) {
      const kinds: Record<string, string[]> = {};
      for (const [kind, found] of Object.entries(issues)) {
        if (Array.isArray(found) && found.length > 0) kinds[kind] = found.map((f: { name: string }) => f.name);
      }
      findings.set(issues.file, kinds);
    }
    return findings;
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

describe('the dead-code check (knip, in npm run lint)', () => {
  let findings: Map<string, Record<string, string[]>>;
  beforeAll(() => {
    findings = knipFindings();
  }, 120000);

  test('refuses an export nothing imports, and only that one', () => {
    expect(findings.get('src/platform/probe_reached.ts')).toEqual({ exports: ['NEVER_IMPORTED'] });
  });

  test('refuses a file nothing reaches', () => {
    expect(findings.get('src/widgets/general/probe_orphan.ts')).toEqual({ files: ['src/widgets/general/probe_orphan.ts'] });
  });

  test('refuses two modules that import each other', () => {
    const cycles = ['src/ui/probe_cycle_a.ts', 'src/ui/probe_cycle_b.ts'].flatMap((file) => findings.get(file)?.cycles ?? []);
    expect(cycles.length).toBeGreaterThan(0);
  });

  test.each([
    ['a phone twin', 'src/platform/probe_native_only.ts'],
    ['a test', 'src/platform/probe_test_only.ts'],
    ['a script', 'scripts/lib/probe_script_only.ts'],
  ])('takes a file that only %s imports as used', (_, file) => {
    expect(findings.get(file)).toBeUndefined();
  });
});
