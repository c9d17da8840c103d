import { useEffect, useState } from 'react';

type HtmlRendererModule = typeof import('./article_content_html');

let loaded: HtmlRendererModule | null = null;
let loading: Promise<HtmlRendererModule> | null = null;

/**
 * Loads the HTML renderer of content text. It and its dependencies are about
 * a third of the app's script, and the home feed needs none of it, so on the
 * web it is a file of its own, fetched when a screen that shows content text
 * opens; on the phones it is in the one bundle but evaluated only then.
 *
 * The screen waits for it as it waits for its document: its loading state
 * meanwhile, its retry state if it fails. A failed load is tried afresh on the
 * next call.
 */
export function loadHtmlRenderer(): Promise<HtmlRendererModule> {
  if (loaded !== null) return Promise.resolve(loaded);
  loading ??= import('./article_content_html').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The renderer once it has loaded, or null; a component that asks starts the load. */
export function useHtmlRenderer(): HtmlRendererModule | null {
  const [renderer, setRenderer] = useState(loaded);
  useEffect(() => {
    if (renderer !== null) return;
    let live = true;
    loadHtmlRenderer().then(
      (module) => {
        if (live) setRenderer(module);
      },
      // The screen around it shows the failure and offers the retry.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [renderer]);
  return renderer;
}
