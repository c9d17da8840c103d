import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startContentService } from '../content-service/server';
import { buildWeb } from '../scripts/build_web';
import { ARTIFACTS_DIR, OUTSIDE_RECORD_SETTING } from './browser';
import { type BuildName, WEB_BUILDS } from './builds';

/** The run's record of every connection beyond loopback that was tried: empty after a good run. */
export const OUTSIDE_RECORD = path.join(ARTIFACTS_DIR, 'outside-connections.txt');

type Service = Awaited<ReturnType<typeof startContentService>>;

/**
 * Builds each web variant once and serves each from its own content service
 * on a free loopback port. The origins reach the tests through environment
 * variables; the servers are closed by the teardown through their handles.
 */
export default async function globalSetup(): Promise<void> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  writeFileSync(OUTSIDE_RECORD, '');
  process.env[OUTSIDE_RECORD_SETTING] = OUTSIDE_RECORD;
  const names = Object.keys(WEB_BUILDS) as BuildName[];
  if (process.env.E2E_SKIP_BUILD !== '1') {
    for (const name of names) {
      await buildWeb({ ...WEB_BUILDS[name], quiet: true });
    }
  }
  const services: Service[] = [];
  for (const name of names) {
    const service = await startContentService({ port: 0, staticDir: WEB_BUILDS[name].outDir });
    services.push(service);
    process.env[`E2E_ORIGIN_${name.toUpperCase()}`] = service.origin;
  }
  (globalThis as { __E2E_SERVICES__?: Service[] }).__E2E_SERVICES__ = services;
}
