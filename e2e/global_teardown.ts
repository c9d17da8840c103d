import { readFileSync } from 'node:fs';

import { OUTSIDE_RECORD } from './global_setup';

type Closable = { close(): Promise<void> };

export default async function globalTeardown(): Promise<void> {
  const services = (globalThis as { __E2E_SERVICES__?: Closable[] }).__E2E_SERVICES__ ?? [];
  await Promise.all(services.map((s) => s.close()));
  // Each test that tried already failed; the run fails too, naming every address.
  const outside = readFileSync(OUTSIDE_RECORD, 'utf8').trim();
  if (outside !== '') throw new Error(`the run tried to connect beyond loopback (${OUTSIDE_RECORD}):\n${outside}`);
}
