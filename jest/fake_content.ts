import { ContentClient } from '@/scoped-models/content_client';
import type { KeptArticleStore } from '@/scoped-models/kept_articles';
import { MainModel } from '@/scoped-models/main_model';

const FAKE_CONTENT_ORIGIN = 'http://content.test';

// The paths a test keys its documents by are the ones the model asks for.
export { categoryPath, HOME_PATH, MENU_PATH, pagePath, UPDATES_PATH } from '@/scoped-models/content_paths';

/**
 * Documents by path and query. An Error, or a path with no entry, fails the
 * request the way a network failure does; a promise holds the answer until
 * it settles; `withStatus(500, body)` answers with that status. Anything
 * else is the body of a 200 answer. The map is read at each request, so a
 * test can change the answers as it goes.
 */
export type FakeDocuments = Record<string, unknown>;

class StatusAnswer {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/** An answer with the given status and JSON body, e.g. `withStatus(500, { error: 'Internal Server Error', status: 500 })`. */
export function withStatus(status: number, body: unknown): StatusAnswer {
  return new StatusAnswer(status, body);
}

class PageAnswer {
  constructor(
    readonly status: number,
    readonly html: string,
    readonly contentType: string,
  ) {}
}

/**
 * A web page's answer (the article body page), sent as it is:
 * `htmlPage('<html>…</html>')`, `htmlPage('', 200)`, `htmlPage('{}', 200, 'application/json')`.
 */
export function htmlPage(html: string, status = 200, contentType = 'text/html; charset=utf-8'): PageAnswer {
  return new PageAnswer(status, html, contentType);
}

/** The body the content service sends with an error status. */
export const errorObject = (status: number) => withStatus(status, { error: 'Internal Server Error', status });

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
      // A full address of another origin (a web page's) is its own key.
      const path = url.startsWith(FAKE_CONTENT_ORIGIN) ? url.slice(FAKE_CONTENT_ORIGIN.length) : url;
      requests.push(path);
      if (latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, latencyMs));
      const doc = await docs[path];
      if (doc instanceof Error || doc === undefined) throw doc ?? new Error('offline');
      if (doc instanceof PageAnswer) {
        const page = new TextEncoder().encode(doc.html);
        return { status: doc.status, headers: { get: () => doc.contentType }, arrayBuffer: async () => page.buffer as ArrayBuffer };
      }
      const { status, body } = doc instanceof StatusAnswer ? doc : { status: 200, body: doc };
      const bytes = new TextEncoder().encode(JSON.stringify(body));
      return { status, headers: { get: () => 'application/json' }, arrayBuffer: async () => bytes.buffer as ArrayBuffer };
    },
  });
  return { client, requests };
}

/**
 * A real model on a content client that answers from `docs` (see
 * fakeContentClient), past its start-up push check and holding a menu. `requests` lists every
 * path asked for, in order.
 */
export function modelWith(
  docs: FakeDocuments,
  options: { latencyMs?: number; keptArticles?: KeptArticleStore } = {},
): { model: MainModel; requests: string[] } {
  const { client, requests } = fakeContentClient(docs, options);
  const model = new MainModel({ client, keptArticles: options.keptArticles });
  model.setCheckedFromPushNotification();
  // The menu the splash screen fetched, as on most starts.
  model.menuData = [{ title: 'Sport', type: 3 }];
  return { model, requests };
}
