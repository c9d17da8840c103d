import path from 'node:path';

import { exitOnHelp, readArgs } from '../scripts/lib/args';
import { faultsFromEnvironment, startContentService } from './server';

const USAGE = `
npm run content-service [-- --port N] [-- --static DIR]
  The sample content service on loopback; prints its address and the folder it serves.
  --port N       the port (default: PORT, else a free one)
  --static DIR   also serves the files of DIR (a web build) from the same origin
`;

async function main(): Promise<void> {
  exitOnHelp(process.argv.slice(2), USAGE);
  const args = readArgs(process.argv.slice(2), ['--port', '--static']);
  const portText = args.value('--port') ?? process.env.PORT ?? '0';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${portText}`);
  const staticArg = args.value('--static');
  const staticDir = staticArg ? path.resolve(staticArg) : undefined;
  const service = await startContentService({ port, faults: faultsFromEnvironment(process.env), staticDir });
  const serving = staticDir ? `, serving ${path.relative(process.cwd(), staticDir) || '.'}` : '';
  console.log(`Content service listening on ${service.origin}${serving}`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
