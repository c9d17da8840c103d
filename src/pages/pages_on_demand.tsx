import { type ComponentType, useEffect, useState } from 'react';

import { logger } from '@/platform/log';
import { LoadingScreen } from '@/widgets/general/loading_screen';
import { LoadFailed } from '@/widgets/screen/load_failed';

type LaterPages = typeof import('./later_pages');
type PageName = 'ArticlePage' | 'BreakingNewsPage' | 'CategoryPage' | 'StaticPage';

let loaded: LaterPages | null = null;
let loading: Promise<LaterPages> | null = null;

/**
 * Loads the screens past the home screen. On the web they are a script of
 * their own, fetched when the first of them opens, so that the home feed's
 * first headline does not wait for code it does not run. A failed load is
 * tried afresh on the next call.
 */
export function loadLaterPages(): Promise<LaterPages> {
  loading ??= import('./later_pages').then(
    (pages) => (loaded = pages),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * A screen that draws the real one once its script is here: until then the
 * loading cover every screen opens with, and if the script did not load, the
 * retry state of a screen whose document did not arrive.
 */
function onDemand<Name extends PageName>(name: Name): LaterPages[Name] {
  // The real screen's props, handed on as they are.
  type Props = Record<string, unknown>;
  function PageOnDemand(props: Props) {
    const [pages, setPages] = useState(loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (pages) return;
      let live = true;
      loadLaterPages().then(
        (ready) => live && setPages(ready),
        (error: unknown) => {
          logger.warn('Screen not loaded', error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [pages, attempt]);
    if (pages) {
      const Page = pages[name] as unknown as ComponentType<Props>;
      return <Page {...props} />;
    }
    if (failed) {
      const retry = () => {
        setFailed(false);
        setAttempt((count) => count + 1);
      };
      return <LoadFailed onRetry={retry} />;
    }
    return <LoadingScreen />;
  }
  return PageOnDemand as unknown as LaterPages[Name];
}

export const ArticlePage = onDemand('ArticlePage');
export const BreakingNewsPage = onDemand('BreakingNewsPage');
export const CategoryPage = onDemand('CategoryPage');
export const StaticPage = onDemand('StaticPage');
