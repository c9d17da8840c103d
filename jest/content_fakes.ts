import { ContentClient } from '@/scoped-models/content_client';

export const FAKE_CONTENT_ORIGIN = 'http://content.test';

/**
 * A content client that answers from `docs`, by path and query. An entry
 * that is an Error, or a path with no entry, fails the request the way a
 * network failure does. `docs` is read at each request, so a test can
 * change the answers as it goes.
 */
export function fakeContentClient(docs: Record<string, unknown>) {
  const requests: string[] = [];
  const client = new ContentClient({
    origin: FAKE_CONTENT_ORIGIN,
    fetch: async (url) => {
      const path = url.slice(FAKE_CONTENT_ORIGIN.length);
      requests.push(path);
      const doc = docs[path];
      if (doc instanceof Error || doc === undefined) throw doc ?? new Error('offline');
      const bytes = new TextEncoder().encode(JSON.stringify(doc));
      return { status: 200, headers: { get: () => 'application/json' }, arrayBuffer: async () => bytes.buffer as ArrayBuffer };
    },
  });
  return { client, requests };
}
