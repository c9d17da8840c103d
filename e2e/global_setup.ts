import { startContentService } from '../content-service/server';
import { buildWeb } from '../scripts/build_web';
import { type BuildName, WEB_BUILDS } from './builds';

type Service = Awaited<ReturnType<typeof startContentService>>;

/**
 * Builds each web variant once and serves each from its own content service
 * on a free loopback port. The origins reach the tests through environment
 * variables; the servers are closed by the teardown through their handles.
 */
export default async function globalSetup(): Promise<void> {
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
