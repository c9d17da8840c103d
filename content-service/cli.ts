import path from 'node:path';

import { faultsFromEnvironment, startContentService } from './server';

function argValue(args: string[], name: string): string | undefined {
  const index = args.findIndex((a) => a === name || a.startsWith(name + '='));
  if (index < 0) return undefined;
  const arg = args[index];
  return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : args[index + 1];
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const portText = argValue(args, '--port') ?? process.env.PORT ?? '0';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${portText}`);
  const staticArg = argValue(args, '--static');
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
