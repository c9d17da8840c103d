/** The module that draws content documents: ArticleContent and, under it, the HTML renderer of their text. */
export type ContentRenderer = typeof import('./article_content');

let loading: Promise<ContentRenderer> | null = null;

/**
 * Loads the renderer of content documents. With the HTML renderer and its
 * dependencies it is about a third of the app's script, and the home feed
 * needs none of it, so on the web it is a file of its own, fetched when a
 * screen that shows content opens; on the phones it is in the one bundle but
 * evaluated only then.
 *
 * The screen waits for it as it waits for its document: its loading state
 * meanwhile, its retry state if it fails. A failed load is tried afresh on
 * the next call.
 */
export function loadContentRenderer(): Promise<ContentRenderer> {
  loading ??= import('./article_content').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
