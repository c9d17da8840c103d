import { device } from '@/platform/device';
import { lifecycle } from '@/platform/lifecycle';
import { share } from '@/platform/share';
import type { MainModel } from '@/scoped-models/main_model';

/**
 * Opens the platform's share sheet with `text`, and marks the reader as away
 * for a share until they are back: the screens' return-to-app rules skip
 * the resume that ends it, as they skip the one after an interstitial.
 *
 * On Android the sheet is another activity: the app pauses, the share
 * answers at once, and the next resume is the return from the sheet. On the
 * other platforms the sheet stays inside the app and the share answers when
 * it closes, with no resume to skip, so the mark goes then. A share that
 * fails clears the mark too. Never rejects.
 */
export function shareFromApp(model: Pick<MainModel, 'setSharingFromApp'>, text: string): Promise<void> {
  model.setSharingFromApp(true);
  let stopped = false;
  const unsubscribe = lifecycle.subscribe((state) => {
    if (state !== 'resumed') return;
    stop();
    // Every screen's handler of this resume still sees the mark; it is gone before the next one.
    setTimeout(() => model.setSharingFromApp(false), 0);
  });
  function stop() {
    if (stopped) return;
    stopped = true;
    unsubscribe();
  }
  const endWithoutResume = () => {
    stop();
    model.setSharingFromApp(false);
  };
  return share.shareText(text).then(
    () => {
      if (!device.isAndroid()) endWithoutResume();
    },
    endWithoutResume,
  );
}
