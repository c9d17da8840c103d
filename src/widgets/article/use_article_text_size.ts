import { type RefObject, useCallback, useRef, useState } from 'react';

import { preferences } from '@/platform/preferences';
import type { PlatformWebViewHandle } from '@/platform/types';
import type { MainModel } from '@/scoped-models/main_model';
import { DEFAULT_FONT_SIZE } from '@/scoped-models/parts/font_size_data_model';

import { changeFontSize, changeFontSizeScript } from './font_size_steps';

export interface ArticleTextSize {
  /** The page's size code: what the address and the size panel show. */
  currentFontSize: string;
  /** A size button: steps the size, stores it, tells the model and restyles the page. */
  changeFontSize: (requested: string) => Promise<void>;
  /** The article's document has arrived: the model's size becomes the page's, a first run storing the default. */
  documentArrived: () => void;
  /** The article page has loaded in the web view, the first time or again. */
  pageLoaded: () => void;
}

/**
 * The article screen's text size. It starts at the default, so the page
 * first loads at "M"; once the document has arrived the stored size takes
 * over and reaches the page by script. That script goes once both the
 * document and the page are there, whichever comes last, and again on every
 * later load of the page (a page loaded in place, a retry): a script sent
 * before the page is there is lost. A failing script is ignored.
 */
export function useArticleTextSize(model: MainModel, webViewController: RefObject<PlatformWebViewHandle | null>): ArticleTextSize {
  const [currentFontSize, setCurrentFontSizeState] = useState(DEFAULT_FONT_SIZE);
  /** The size at this very moment: each tap steps from it, not from the last build. */
  const fontSizeNow = useRef(DEFAULT_FONT_SIZE);
  const arrived = useRef(false);
  const loaded = useRef(false);

  const setCurrentFontSize = useCallback((code: string) => {
    fontSizeNow.current = code;
    setCurrentFontSizeState(code);
  }, []);

  const evaluate = useCallback(
    (script: string) => {
      try {
        webViewController.current?.injectJavaScript(script);
      } catch {
        // nothing to restyle yet
      }
    },
    [webViewController],
  );

  const _changeFontSize = useCallback(
    (requested: string) =>
      changeFontSize({ current: () => fontSizeNow.current, setCurrent: setCurrentFontSize, preferences, model, evaluate }, requested),
    [model, setCurrentFontSize, evaluate],
  );

  const applySize = useCallback(() => evaluate(changeFontSizeScript(fontSizeNow.current)), [evaluate]);

  const documentArrived = useCallback(() => {
    const stored = model.fontSize;
    if (stored === undefined || stored === null) {
      setCurrentFontSize(DEFAULT_FONT_SIZE);
      // Stores the default without stepping it.
      void _changeFontSize(DEFAULT_FONT_SIZE);
    } else {
      setCurrentFontSize(stored);
    }
    arrived.current = true;
    if (loaded.current) applySize();
  }, [model, setCurrentFontSize, _changeFontSize, applySize]);

  const pageLoaded = useCallback(() => {
    loaded.current = true;
    if (arrived.current) applySize();
  }, [applySize]);

  return { currentFontSize, changeFontSize: _changeFontSize, documentArrived, pageLoaded };
}
