import { type RefObject, useEffect } from 'react';

import { lifecycle } from '@/platform/lifecycle';
import type { MainModel } from '@/scoped-models/main_model';
import { useLatest } from '@/use_latest';

/** After a return to the app, the interstitial and push flags are cleared this much later. */
const RESUME_FLAG_RESET_MS = 2000;

export interface ForegroundReturnOptions {
  model: MainModel;
  /** The screen is showing now; while it is covered, the app's pauses and returns are not its business. */
  visibleNow: RefObject<boolean>;
  /** A return to the app that no push, just-closed interstitial or share sheet of the app's own brought about. */
  onReturn: () => void;
  /** The app went to the background while the screen was showing. */
  onPause?: () => void;
}

/**
 * A visible screen's part in the app's returns to the foreground. A push, a
 * just-closed interstitial or the return from the app's own share sheet
 * bring the app forward without the reader having left: those returns skip
 * `onReturn`. Either way, 2 s after a return that found the screen showing,
 * the interstitial and push flags are cleared, even if the screen has gone
 * by then (they are the model's).
 */
export function useForegroundReturn({ model, visibleNow, onReturn, onPause }: ForegroundReturnOptions): void {
  const latest = useLatest({ onReturn, onPause });
  useEffect(
    () =>
      lifecycle.subscribe((state) => {
        if (!visibleNow.current) return;
        if (state === 'paused') {
          latest.current.onPause?.();
          return;
        }
        if (state !== 'resumed') return;
        const broughtBack = model.fromPushNotification || model.interstitialClosed || model.sharingFromApp;
        if (!broughtBack) latest.current.onReturn();
        setTimeout(() => {
          model.removeInterstitialClosed();
          model.setFromPushNotification(false);
        }, RESUME_FLAG_RESET_MS);
      }),
    [model, visibleNow, latest],
  );
}
