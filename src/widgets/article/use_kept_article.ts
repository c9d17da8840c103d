import { useCallback, useEffect, useRef, useState } from 'react';

import type { JsonObject } from '@/scoped-models/documents';
import { isHtmlDocumentMarkup } from '@/scoped-models/html_document';
import type { KeptArticle } from '@/scoped-models/kept_articles';
import type { MainModel } from '@/scoped-models/main_model';
import { useMounted } from '@/use_latest';

export interface KeptArticleHandle {
  /** The article's kept copy: what the device held when the screen opened, then each page this screen kept. */
  copy: KeptArticle | undefined;
  /** The kept document, once the device has been read; undefined without one. */
  keptDocument: () => Promise<JsonObject | undefined>;
  /** The body page loaded live at this address, with the markup the reader has: kept (with the document, when it is there). */
  pageLoaded: (address: string, html: string) => void;
  /** The article's document arrived from the network: kept with the page. */
  documentArrived: (document: JsonObject) => void;
}

/**
 * What the article screen keeps of the article it shows, and the copy it
 * falls back on. Only this article is kept, and only once the reader has
 * its page: the markup is the page the web view has just shown (the web
 * build's fetched page, the phones' parsed document), so a read is one
 * request for the body page, never two.
 */
export function useKeptArticle(model: MainModel, articleId: string): KeptArticleHandle {
  const store = model.keptArticles;
  const [copy, setCopy] = useState<KeptArticle | undefined>(undefined);
  /** One read of the device's copy per screen, started by whichever needs it first. */
  const reading = useRef<Promise<KeptArticle | undefined> | null>(null);
  const readKept = useCallback(() => (reading.current ??= store?.read(articleId) ?? Promise.resolve(undefined)), [store, articleId]);
  const page = useRef<Omit<KeptArticle, 'articleId' | 'document'> | null>(null);
  const document = useRef<JsonObject | undefined>(undefined);
  const mounted = useMounted();

  useEffect(() => {
    void readKept().then((kept) => {
      // A page kept by this screen meanwhile is newer than the device's copy.
      if (mounted.current && kept) setCopy((current) => current ?? kept);
    });
  }, [readKept, mounted]);

  const keep = useCallback(() => {
    if (!store || !page.current) return;
    void store.keep({ articleId, ...page.current, document: document.current });
  }, [store, articleId]);

  /** The one way a page becomes the kept copy: whatever a copy must be to be kept is checked here. */
  const pageLoaded = useCallback(
    (address: string, html: string) => {
      // Nothing kept this time: the copy the device holds stays.
      if (!store || !isHtmlDocumentMarkup(html)) return;
      page.current = { address, html, fetchedAt: Date.now() };
      keep();
      if (mounted.current) setCopy({ articleId, ...page.current, document: document.current });
    },
    [store, articleId, keep, mounted],
  );

  const documentArrived = useCallback(
    (arrived: JsonObject) => {
      document.current = arrived;
      keep();
    },
    [keep],
  );

  const keptDocument = useCallback(() => readKept().then((kept) => kept?.document), [readKept]);

  return { copy, keptDocument, pageLoaded, documentArrived };
}
