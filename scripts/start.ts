// One command on a fresh clone: builds the web app and serves it together
// with the sample content service from one origin.
//   npm start                          build into dist/web, then serve on a free port
//   APP_PLATFORM=android npm start     the Android branches, built into dist/web-android
//   npm start -- --port 8080           a given port
//   npm start -- --no-build            serve the last build with these settings
// Each setting has its own folder (scripts/build_folders.ts), so two starts
// with different settings run side by side.
import path from 'node:path';

import { type ContentService, faultsFromEnvironment, startContentService } from '../content-service/server';
import { DIST_ROOT, webBuildDir, webSettings } from './build_folders';
import { buildWeb, type WebBuildOptions } from './build_web';
import { exitOnHelp, readArgs } from './lib/args';

export interface StartOptions {
  env: Record<string, string | undefined>;
  port: number;
  build: boolean;
  /** Where the build folders are; dist/ of this repository unless a test gives its own. */
  root?: string;
  builder?: (options: WebBuildOptions) => Promise<void>;
  log?: (line: string) => void;
}

export interface StartedApp {
  service: ContentService;
  outDir: string;
}

/** Builds the web app with the settings in `env` into their folder, then serves that folder. */
export async function startApp({ env, port, build, root = DIST_ROOT, builder = buildWeb, log = console.log }: StartOptions): Promise<StartedApp> {
  const outDir = webBuildDir(env, undefined, root);
  const shown = path.relative(process.cwd(), outDir) || outDir;
  if (build) {
    log(`Building the web app into ${shown}…`);
    await builder({ outDir, env: webSettings(env) });
  }
  const service = await startContentService({ port, staticDir: outDir, faults: faultsFromEnvironment(env) });
  return { service, outDir };
}

const USAGE = `
npm start [-- --port N] [-- --no-build]
  Builds the web app into the folder for its settings (dist/web, dist/web-android, ...) and serves that
  folder with the sample content service on one loopback origin, printing the address and the folder.
  --port N     the port (default: PORT, else a free one)
  --no-build   serve the last build with these settings
`;

async function run() {
  exitOnHelp(process.argv.slice(2), USAGE);
  const args = readArgs(process.argv.slice(2), ['--port']);
  const { service, outDir } = await startApp({
    env: process.env,
    port: Number(args.value('--port') ?? process.env.PORT ?? 0),
    build: !args.has('--no-build'),
  });
  console.log(
    `Korvane is running at ${service.origin}/  (${path.relative(process.cwd(), outDir)} and the content service on one origin; Ctrl+C stops)`,
  );
  const stop = () => {
    void service.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
