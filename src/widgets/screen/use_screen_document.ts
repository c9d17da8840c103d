import { useCallback, useRef, useState } from 'react';

import type { JsonObject } from '@/scoped-models/documents';
import { useLatest, useMounted } from '@/use_latest';

/** waiting: this screen's fetch is running (or has not started); failed: it was refused. */
type LoadState = 'waiting' | 'loaded' | 'failed';

export interface ScreenDocumentOptions {
  /** Starts the model's fetch. */
  fetch: () => Promise<void>;
  /** The model's stored document, read when the fetch has completed. */
  read: () => JsonObject | undefined;
  /** Runs once, for the first document that arrives (the screen view). */
  onFirstArrival: (document: JsonObject) => void;
}

export interface ScreenDocument {
  /** The screen's own copy: empty until its fetch completes; later fetches elsewhere do not change it. */
  document: JsonObject;
  loadState: LoadState;
  /** Starts the fetch; call it at creation. */
  load: () => void;
  /** Starts it again after a failure, showing the waiting body meanwhile. */
  retry: () => void;
}

/** A content screen's document: its fetch, its own copy of the result, and a retry after a failure. */
export function useScreenDocument({ fetch, read, onFirstArrival }: ScreenDocumentOptions): ScreenDocument {
  const [document, setDocument] = useState<JsonObject>({});
  const [loadState, setLoadState] = useState<LoadState>('waiting');
  const reported = useRef(false);
  const mounted = useMounted();
  const latest = useLatest({ fetch, read, onFirstArrival });

  const load = useCallback(() => {
    latest.current.fetch().then(
      () => {
        if (!mounted.current) return;
        const doc = latest.current.read() ?? {};
        setDocument(doc);
        setLoadState('loaded');
        if (!reported.current) {
          reported.current = true;
          latest.current.onFirstArrival(doc);
        }
      },
      () => {
        if (mounted.current) setLoadState('failed');
      },
    );
  }, [latest, mounted]);

  const retry = useCallback(() => {
    setLoadState('waiting');
    load();
  }, [load]);

  return { document, loadState, load, retry };
}
