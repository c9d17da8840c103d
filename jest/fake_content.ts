import type { KeptArticleStore } from '@/scoped-models/kept_articles';
import { MainModel } from '@/scoped-models/main_model';

import { fakeContentClient, type FakeDocuments } from './content_fakes';

export { FAKE_CONTENT_ORIGIN as CONTENT_ORIGIN, errorObject, type FakeDocuments, htmlPage, withStatus } from './content_fakes';
export const HOME_PATH = '/get/new/getHome.php';
export const UPDATES_PATH = '/get/new/getUpdates.php';
export const categoryPath = (id: string | number) => '/get/new/getCategory.php?categoryId=' + id;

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
