import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addAppScriptList } from './app_scripts';
import { webBuildDir } from './build_folders';
import { exitOnHelp, readArgs } from './lib/args';
import { expoExport } from './lib/run';
import { addStartWatchdog } from './start_watchdog';
import { addStaticSplash } from './static_splash';

export interface WebBuildOptions {
  outDir: string;
  /** Build settings such as APP_PLATFORM or AD_FILL. */
  env?: Record<string, string>;
  quiet?: boolean;
  /** Where the export's output goes when not quiet; the terminal unless a test gives its own. */
  print?: (text: string) => void;
}

/** The export goes into `outDir` + this first (see buildWeb). */
const STAGING_SUFFIX = `.building-${process.pid}`;

/**
 * The export's output line by line, with the staging folder named as the
 * folder the build ends in: that is the folder that is served.
 */
export function linesNaming(outDir: string, staging: string, print: (text: string) => void): { take: (chunk: Buffer) => void; end: () => void } {
  let pending = '';
  const rename = (text: string) => text.split(staging).join(outDir).split(path.basename(staging)).join(path.basename(outDir));
  return {
    take: (chunk) => {
      pending += chunk.toString();
      const cut = pending.lastIndexOf('\n') + 1;
      if (cut === 0) return;
      print(rename(pending.slice(0, cut)));
      pending = pending.slice(cut);
    },
    end: () => {
      if (pending) print(rename(pending));
      pending = '';
    },
  };
}

/**
 * Exports the web app into `outDir` with Metro; the page shows the splash
 * before its script runs, and its first script carries little more than the
 * splash. Like every production bundle it is tree-shaken (the bundle settings
 * that metro.config.js applies, config/bundle_settings.js): what no screen
 * uses, most of react-native-web's and the navigation libraries' exports, is
 * left out of the script.
 *
 * The export goes to a sibling folder first and takes `outDir`'s place only
 * once it is complete, so a server reading `outDir` keeps serving the last
 * build while the next one runs. Each build has its own Metro cache (a
 * folder of the temporary directory named after `outDir`): `--clear` empties
 * only that one, never the cache of a build running beside it.
 */
export async function buildWeb({ outDir, env = {}, quiet = false, print = (text) => void process.stdout.write(text) }: WebBuildOptions): Promise<void> {
  const staging = `${outDir}${STAGING_SUFFIX}`;
  rmSync(staging, { recursive: true, force: true });
  const shown = quiet ? undefined : linesNaming(outDir, staging, print);
  const { code, output } = await expoExport('web', staging, ['--clear'], { onOutput: shown?.take, env: { ...env, ...ownMetroCache(outDir) } });
  shown?.end();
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
  exitOnHelp(
    process.argv.slice(2),
    `
npm run build:web [-- DIR]
  The web build alone, into the folder named for its settings (dist/web, dist/web-android, ...) or into DIR;
  prints the folder.
`,
  );
  const [dir] = readArgs(process.argv.slice(2)).words;
  const outDir = dir ? path.resolve(dir) : webBuildDir(process.env);
  buildWeb({ outDir })
    .then(() => console.log(`Web build in ${path.relative(process.cwd(), outDir) || '.'}`))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
