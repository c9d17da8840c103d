import { ContentClient } from '@/scoped-models/content_client';
import { MainModel } from '@/scoped-models/main_model';

export const CONTENT_ORIGIN = 'http://content.test';
export const HOME_PATH = '/get/new/getHome.php';
export const UPDATES_PATH = '/get/new/getUpdates.php';
export const categoryPath = (id: string | number) => '/get/new/getCategory.php?categoryId=' + id;

/**
 * Documents by path and query; an Error (or a missing entry) fails that
 * request, a promise holds the answer until it settles. Tests may change
 * entries later.
 */
export type FakeDocuments = Record<string, unknown>;

/**
 * A real model on a content client that answers from `docs` without a
 * network. `requests` lists every path asked for, in order.
 */
export function modelWith(docs: FakeDocuments): { model: MainModel; requests: string[] } {
  const requests: string[] = [];
  const client = new ContentClient({
    origin: CONTENT_ORIGIN,
    fetch: async (url) => {
      const path = url.slice(CONTENT_ORIGIN.length);
      requests.push(path);
      const doc = await docs[path];
      if (doc instanceof Error || doc === undefined) throw doc ?? new Error('offline');
      const bytes = new TextEncoder().encode(JSON.stringify(doc));
      return { status: 200, headers: { get: () => 'application/json' }, arrayBuffer: async () => bytes.buffer as ArrayBuffer };
    },
  });
  const model = new MainModel({ client });
  model.setCheckedFromPushNotification();
  return { model, requests };
}
