import { type RefObject, useEffect } from 'react';

import { navigator } from '@/navigation/navigator';
import { HOME_ROUTE } from '@/navigation/routes';
import { lifecycle } from '@/platform/lifecycle';
import type { MainModel } from '@/scoped-models/main_model';
import { useLatest } from '@/use_latest';

/** After a return to the app, the interstitial and push flags are cleared this much later. */
const RESUME_FLAG_RESET_MS = 2000;

interface ForegroundReturnHandlers {
  model: MainModel;
  /** A return to the app that is the screen's business (see the two kinds below). */
  onReturn: () => void;
  /** The app went to the background while the screen was showing. */
  onPause?: () => void;
}

/**
 * Which returns are the screen's business:
 * - `visibleNow`: a feed or content screen's, while it shows (covered, the app's
 *   pauses and returns are not its business). A return that a push or a
 *   just-closed interstitial brought about is no return, and 2 s after any
 *   return that found the screen showing both flags are cleared.
 * - `whileOpen`: an information page's, every return while the page exists.
 *   It neither reads nor clears the push and interstitial flags.
 * Either way, the return from the app's own share sheet is none: the reader
 * never left.
 */
export type ForegroundReturnOptions = ForegroundReturnHandlers &
  ({ visibleNow: RefObject<boolean>; whileOpen?: never } | { whileOpen: true; visibleNow?: never });

/**
 * The one handler of the app's returns to the foreground. The 2 s clearing
 * of the flags runs even if the screen has gone by then (they are the model's).
 */
export function useForegroundReturn({ model, visibleNow, onReturn, onPause }: ForegroundReturnOptions): void {
  const latest = useLatest({ onReturn, onPause });
  useEffect(
    () =>
      lifecycle.subscribe((state) => {
        if (visibleNow && !visibleNow.current) return;
        if (state === 'paused') {
          latest.current.onPause?.();
          return;
        }
        if (state !== 'resumed') return;
        if (!visibleNow) {
          if (!model.sharingFromApp) latest.current.onReturn();
          return;
        }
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

/**
 * Back to a fresh home page: the interstitial counter starts over, the home
 * page is asked to refresh, and once the home and breaking-news documents
 * are in, the stack is popped to home, if `stillHere()` says so.
 */
export function startOverAtHome(model: MainModel, stillHere: () => boolean = () => true): void {
  model.resetInterstitalDisplayOrder();
  model.setAutoRedirectToHomePage(true);
  model
    .fetchHomeData()
    .then(() => model.fetchBreakingNewsData())
    .then(() => {
      if (stillHere()) navigator.popUntil(HOME_ROUTE);
    })
    .catch(() => undefined);
}
