// One command on a fresh clone: builds the web app and serves it together
// with the sample content service from one origin.
//   npm start                   build, then serve on a free port
//   npm start -- --port 8080    a given port
//   npm start -- --no-build     serve the last build in dist/
import path from 'node:path';

import { faultsFromEnvironment, startContentService } from '../content-service/server';
import { buildWeb } from './build_web';

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function run() {
  const outDir = path.resolve('dist');
  if (!process.argv.includes('--no-build')) {
    console.log('Building the web app…');
    await buildWeb({ outDir });
  }
  const port = Number(argValue('--port') ?? process.env.PORT ?? 0);
  const service = await startContentService({ port, staticDir: outDir, faults: faultsFromEnvironment(process.env) });
  console.log(`Korvane is running at ${service.origin}/  (content service and web app on one origin; Ctrl+C stops)`);
  const stop = () => {
    void service.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
