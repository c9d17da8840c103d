// The Android and iOS bundles as the phones load them (plain JavaScript, `--no-bytecode`),
// exported by `npm run test:native` and run by `npm run test:headless`. Beside them lie the app
// config the native projects embed (`expo config --type public`) and a stamp of what they were
// built from, so the headless run reuses them while nothing they depend on has changed and
// exports them afresh otherwise.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { applyBundleSettings, treeShakingOn } from '../../config/bundle_settings';
import { expoExport, runCommand } from './run';

export const ROOT = path.resolve(__dirname, '..', '..');
const PHONE_PLATFORMS = ['android', 'ios'] as const;
type PhonePlatform = (typeof PHONE_PLATFORMS)[number];

/** The folder of the bundles: HEADLESS_BUNDLES when set (another build's bundles), else dist/native. */
export function nativeBundleDir(): string {
  return path.resolve(ROOT, process.env.HEADLESS_BUNDLES || path.join('dist', 'native'));
}

const APP_CONFIG_FILE = 'app-config.json';
const STAMP_FILE = 'built-from.txt';

/**
 * What the bundles are made of: the files Metro and the app config read (config/ holds the bundle
 * settings that metro.config.js applies), the `.env` files a production export loads, and the
 * settings of the build.
 */
const INPUTS = [
  'src', 'assets', 'config', 'babel', 'index.ts', 'app.config.ts', 'metro.config.js', 'babel.config.js', 'phone_entries.js', 'package.json', 'package-lock.json', 'tsconfig.json',
  '.env.production.local', '.env.local', '.env.production', '.env',
];
const TEST_FILE = /\.test\.tsx?$/;

function listFiles(relative: string): string[] {
  const full = path.join(ROOT, relative);
  if (!existsSync(full)) return [];
  if (statSync(full).isFile()) return [relative];
  return readdirSync(full)
    .sort()
    .flatMap((entry) => listFiles(path.join(relative, entry)))
    .filter((file) => !TEST_FILE.test(file));
}

/** A hash of every input file and of the environment the build reads (EXPO_*, the deployment settings). */
function sourceStamp(): string {
  const hash = createHash('sha256');
  for (const file of INPUTS.flatMap(listFiles)) {
    hash.update(file);
    hash.update(readFileSync(path.join(ROOT, file)));
  }
  const configNames = new Set(readFileSync(path.join(ROOT, 'app.config.ts'), 'utf8').match(/\b[A-Z][A-Z0-9_]{3,}\b/g) ?? []);
  const settings = Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_') || configNames.has(name))
    .filter(([name]) => name !== 'EXPO_NO_TELEMETRY')
    .sort(([a], [b]) => a.localeCompare(b));
  hash.update(JSON.stringify(settings));
  return hash.digest('hex');
}

/** Whether the folder holds both bundles, the app config and the stamp of the current sources. */
export function bundlesAreCurrent(dir: string): boolean {
  const stampFile = path.join(dir, STAMP_FILE);
  if (!existsSync(stampFile) || !existsSync(path.join(dir, APP_CONFIG_FILE))) return false;
  if (!PHONE_PLATFORMS.every((p) => existsSync(path.join(dir, p, '_expo', 'static', 'js', p)))) return false;
  return readFileSync(stampFile, 'utf8').trim() === sourceStamp();
}

export interface ExportResult {
  platform: PhonePlatform | 'app config';
  code: number | null;
  output: string;
}

/** Exports both bundles and the embedded app config into `dir`, in parallel; stamps the folder when all went well. */
export async function exportNativeBundles(dir: string): Promise<ExportResult[]> {
  const stamp = sourceStamp();
  rmSync(path.join(dir, STAMP_FILE), { force: true });
  mkdirSync(dir, { recursive: true });
  const bundle = async (platform: PhonePlatform): Promise<ExportResult> => {
    const outDir = path.join(dir, platform);
    rmSync(outDir, { recursive: true, force: true });
    const { code, output } = await expoExport(platform, outDir, ['--no-bytecode', '--no-minify']);
    return { platform, code, output };
  };
  const appConfig = async (): Promise<ExportResult> => {
    const { code, output } = await runCommand('npx', ['expo', 'config', '--type', 'public', '--json'], { env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } });
    if (code !== 0) return { platform: 'app config', code, output };
    const json = output.slice(output.indexOf('{'), output.lastIndexOf('}') + 1);
    try {
      JSON.parse(json);
    } catch {
      return { platform: 'app config', code: 1, output };
    }
    writeFileSync(path.join(dir, APP_CONFIG_FILE), json);
    return { platform: 'app config', code: 0, output: '' };
  };
  const results = await Promise.all([...PHONE_PLATFORMS.map(bundle), appConfig()]);
  if (results.every((r) => r.code === 0)) writeFileSync(path.join(dir, STAMP_FILE), `${stamp}\n`);
  return results;
}

/** The bundle file of a platform in the folder (the export names it by its hash). */
export function bundleFile(dir: string, platform: PhonePlatform): string {
  const folder = path.join(dir, platform, '_expo', 'static', 'js', platform);
  const [file] = existsSync(folder) ? readdirSync(folder).filter((name) => name.endsWith('.js')) : [];
  if (!file) throw new Error(`no ${platform} bundle in ${folder}`);
  return path.join(folder, file);
}

/** Whether this environment's production bundles take Expo's tree shaking (metro.config.js applies the app's settings). */
export function exportsTreeShaken(env: NodeJS.ProcessEnv = process.env): boolean {
  return treeShakingOn(applyBundleSettings({ ...env, NODE_ENV: 'production' }));
}

/** React Native's feature-flag module, which every bundle carries, and an export of it that only React Native's own tests call. */
const FLAGS_MODULE = 'function createJavaScriptFlagGetter(';
const TESTS_ONLY_EXPORT = 'function dangerouslyResetForTesting(';

/**
 * What is wrong with a bundle for the tree shaking it should have had, or null. A tree-shaken
 * bundle keeps React Native's feature-flag module without the export that only React Native's
 * tests use; a bundle without tree shaking keeps both.
 */
export function treeShakingFault(code: string, treeShaken: boolean): string | null {
  if (!code.includes(FLAGS_MODULE)) return "React Native's feature-flag module is not in the bundle: the check no longer finds its marker";
  const shaken = !code.includes(TESTS_ONLY_EXPORT);
  if (shaken === treeShaken) return null;
  return treeShaken
    ? 'not tree-shaken, though the bundle settings (config/bundle_settings.js) switch tree shaking on'
    : 'tree-shaken, though this environment switches tree shaking off';
}
