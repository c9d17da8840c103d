import { ContentClient } from '@/scoped-models/content_client';
import { MainModel } from '@/scoped-models/main_model';

const ORIGIN = 'http://content.test';

/**
 * A model on a content client that answers from `docs`, keyed by path and
 * query. An entry that is an Error, or a path with no entry, fails the
 * request. `docs` is read at each request, so a test can change an answer
 * later. `requests` lists every path asked for, in order. Each answer
 * takes `latencyMs` (on the test's clock, fake or real).
 */
export function modelWith(docs: Record<string, unknown>, { latencyMs = 0 }: { latencyMs?: number } = {}) {
  const requests: string[] = [];
  const client = new ContentClient({
    origin: ORIGIN,
    fetch: async (url) => {
      const path = url.slice(ORIGIN.length);
      requests.push(path);
      if (latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, latencyMs));
      const doc = docs[path];
      if (doc instanceof Error || doc === undefined) throw doc ?? new Error('offline');
      const bytes = new TextEncoder().encode(JSON.stringify(doc));
      return { status: 200, headers: { get: () => 'application/json' }, arrayBuffer: async () => bytes.buffer as ArrayBuffer };
    },
  });
  const model = new MainModel({ client });
  model.setCheckedFromPushNotification();
  return { model, requests };
}
