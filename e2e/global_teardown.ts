/**
 * Closes the content services that globalSetup left on globalThis, all at once.
 */
type Closable = { close(): Promise<void> };

export default async function globalTeardown(): Promise<void> {
  const services = (globalThis as { __E2E_SERVICES__?: Closable[] }).__E2E_SERVICES__ ?? [];
  await Promise.all(services.map((s) => s.close()));
}
