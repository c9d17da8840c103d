/**
 * The start's system prompts come one at a time, each after the one before
 * has been answered: Google's consent form, then the tracking prompt (the home
 * screen asks), then the notification permission. This is where the tracking
 * answer is announced to what waits for it.
 */
let markTrackingAnswered: () => void = () => undefined;
const trackingAnswered = new Promise<void>((resolve) => {
  markTrackingAnswered = resolve;
});

export const startPrompts = {
  /** The home screen has its tracking answer (or the platform has no prompt). */
  trackingAnswered(): void {
    markTrackingAnswered();
  },
  /** Resolves once the tracking prompt is out of the way, for this run. */
  afterTracking(): Promise<void> {
    return trackingAnswered;
  },
};
