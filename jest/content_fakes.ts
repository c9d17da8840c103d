import { ContentClient } from '@/scoped-models/content_client';

export const FAKE_CONTENT_ORIGIN = 'http://content.test';

/**
 * Documents by path and query. An Error, or a path with no entry, fails the
 * request the way a network failure does; a promise holds the answer until
 * it settles. The map is read at each request, so a test can change the
 * answers as it goes.
 */
export type FakeDocuments = Record<string, unknown>;

/**
 * A content client that answers from `docs` without a network. `requests`
 * lists every path asked for, in order. Each answer takes `latencyMs` on the
 * test's clock (fake or real).
 */
export function fakeContentClient(docs: FakeDocuments, { latencyMs = 0 }: { latencyMs?: number } = {}) {
  const requests: string[] = [];
  const client = new ContentClient({
    origin: FAKE_CONTENT_ORIGIN,
    fetch: async (url) => {
      const path = url.slice(FAKE_CONTENT_ORIGIN.length);
      requests.push(path);
      if (latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, latencyMs));
      const doc = await docs[path];
      if (doc instanceof Error || doc === undefined) throw doc ?? new Error('offline');
      const bytes = new TextEncoder().encode(JSON.stringify(doc));
      return { status: 200, headers: { get: () => 'application/json' }, arrayBuffer: async () => bytes.buffer as ArrayBuffer };
    },
  });
  return { client, requests };
}
