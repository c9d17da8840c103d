import { device } from '@/platform/device';
import { lifecycle } from '@/platform/lifecycle';
import { share } from '@/platform/share';
import type { MainModel } from '@/scoped-models/main_model';

/**
 * Opens the platform's share sheet with `text`. Never rejects.
 *
 * On Android the sheet is another activity: the app pauses, the share
 * answers at once, and the next resume is the return from the sheet, which
 * the screens' return-to-app rules skip as they skip the one after an
 * interstitial. So the reader is marked as away for a share until that
 * resume has been handled, or until the share fails.
 *
 * Elsewhere the sheet stays inside the app and there is no resume to skip;
 * nothing is marked (on iOS a share that is cancelled after choosing a target
 * never answers, so a mark could not be cleared there).
 */
export function shareFromApp(model: Pick<MainModel, 'setSharingFromApp'>, text: string): Promise<void> {
  if (!device.isAndroid()) return share.shareText(text).catch(() => undefined);
  model.setSharingFromApp(true);
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    unsubscribe();
  };
  const unsubscribe = lifecycle.subscribe((state) => {
    if (state !== 'resumed') return;
    stop();
    // Every screen's handler of this resume still sees the mark; it is gone before the next one.
    setTimeout(() => model.setSharingFromApp(false), 0);
  });
  return share.shareText(text).catch(() => {
    stop();
    model.setSharingFromApp(false);
  });
}
