import path from 'node:path';

import { readArgs } from '../scripts/lib/args';
import { faultsFromEnvironment, startContentService } from './server';

async function main(): Promise<void> {
  const args = readArgs(process.argv.slice(2), ['--port', '--static']);
  const portText = args.value('--port') ?? process.env.PORT ?? '0';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${portText}`);
  const staticArg = args.value('--static');
  const service = await startContentService({
    port,
    faults: faultsFromEnvironment(process.env),
    staticDir: staticArg ? path.resolve(staticArg) : undefined,
  });
  console.log(`Content service listening on ${service.origin}`);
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
