import { ContentClient } from '@/scoped-models/content_client';
import { MainModel } from '@/scoped-models/main_model';

const ORIGIN = 'http://content.test';

/**
 * A model on a content client that answers from `docs`, keyed by path and
 * query. An entry that is an Error, or a path with no entry, fails the
 * request. `docs` is read at each request, so a test can change an answer
 * later. `requests` lists every path asked for, in order.
 */
export function modelWith(docs: Record<string, unknown>) {
  const requests: string[] = [];
  const client = new ContentClient({
    origin: ORIGIN,
    fetch: async (url) => {
      const path = url.slice(ORIGIN.length);
      requests.push(path);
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
