import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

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

/** Exports the web app into `outDir` with Metro; the page shows the splash before its script runs. */
export function buildWeb({ outDir, env = {}, quiet = false }: WebBuildOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...TREE_SHAKING, ...env },
    });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0 || !existsSync(path.join(outDir, 'index.html'))) {
        reject(new Error(`web build failed (exit ${code})\n${output}`));
        return;
      }
      try {
        addStaticSplash(outDir);
        resolve();
      } catch (error) {
        reject(error);
      }
    });
  });
}

if (require.main === module) {
  buildWeb({ outDir: path.resolve(process.argv[2] ?? 'dist') }).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
