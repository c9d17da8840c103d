import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { webBuildDir } from './build_folders';
import { addAppScriptList } from './app_scripts';
import { readArgs } from './lib/args';
import { expoExport } from './lib/run';
import { addStartWatchdog } from './start_watchdog';
import { addStaticSplash } from './static_splash';

export interface WebBuildOptions {
  outDir: string;
  /** Build settings such as APP_PLATFORM or AD_FILL. */
  env?: Record<string, string>;
  quiet?: boolean;
}

/**
 * Expo's tree shaking of production bundles: on the web the modules keep their
 * imports and exports, so what no screen uses (most of react-native-web's and
 * the navigation libraries' exports) is left out of the script.
 */
const TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/**
 * Exports the web app into `outDir` with Metro; the page shows the splash
 * before its script runs, and its first script carries little more than the
 * splash.
 *
 * The export goes to a sibling folder first and takes `outDir`'s place only
 * once it is complete, so a server reading `outDir` keeps serving the last
 * build while the next one runs. Each build has its own Metro cache (a
 * folder of the temporary directory named after `outDir`): `--clear` empties
 * only that one, never the cache of a build running beside it.
 */
export async function buildWeb({ outDir, env = {}, quiet = false }: WebBuildOptions): Promise<void> {
  const staging = `${outDir}.building-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  const { code, output } = await expoExport('web', staging, ['--clear'], { inherit: !quiet, env: { ...TREE_SHAKING, ...env, ...ownMetroCache(outDir) } });
  try {
    if (code !== 0 || !existsSync(path.join(staging, 'index.html'))) {
      throw new Error(`web build failed (exit ${code})\n${output}`);
    }
    addStaticSplash(staging);
    addAppScriptList(staging);
    addStartWatchdog(staging);
    swapIn(staging, outDir);
  } catch (error) {
    rmSync(staging, { recursive: true, force: true });
    throw error;
  }
}

/**
 * The environment that gives the export into `outDir` a Metro cache of its
 * own: Metro keeps its cache in the temporary directory. The cache is named
 * after the folder's absolute path, so two clones that both build into their
 * own `dist/web` never share one.
 */
export function ownMetroCache(outDir: string): { TMPDIR: string } {
  const name = path.resolve(outDir).replace(/[^A-Za-z0-9-]+/g, '_');
  const dir = path.join(os.tmpdir(), 'korvane-metro', name);
  mkdirSync(dir, { recursive: true });
  return { TMPDIR: dir };
}

/** Puts the finished build in place of the last one, in two renames. */
function swapIn(staging: string, outDir: string): void {
  const old = `${outDir}.old-${process.pid}`;
  mkdirSync(path.dirname(outDir), { recursive: true });
  if (existsSync(outDir)) renameSync(outDir, old);
  renameSync(staging, outDir);
  rmSync(old, { recursive: true, force: true });
}

if (require.main === module) {
  // npm run build:web [-- DIR]: the folder named for the settings, or the one given.
  const [dir] = readArgs(process.argv.slice(2)).words;
  const outDir = dir ? path.resolve(dir) : webBuildDir(process.env);
  buildWeb({ outDir })
    .then(() => console.log(`Web build in ${path.relative(process.cwd(), outDir) || '.'}`))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
