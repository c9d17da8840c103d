/**
 * The control that opened each screen, so that the reader comes back to it:
 * a card, a menu entry, a headline of the ticker. A press runs its action
 * through `whilePressing`; a push made during it records the pressed control
 * against the screen it covers. A push made any other way (a link inside an
 * article, a notification) records nothing, and its screen's back lands on
 * the heading.
 */

/** A drawn control: a host view on the phones, an element on the web. */
export type Opener = object;

let pressing: Opener | null = null;
/** Route key of the covered screen → the control pressed to leave it. */
const openers = new Map<string, Opener>();

/** Runs a control's press action, naming it as the opener of any screen the action pushes. */
export function whilePressing<T>(control: Opener | null, action: () => T): T {
  const outer = pressing;
  pressing = control;
  try {
    return action();
  } finally {
    pressing = outer;
  }
}

/** A screen is about to be pushed over the screen of `routeKey`: remembers what was pressed to get there, if anything. */
export function noteOpener(routeKey: string): void {
  if (pressing) openers.set(routeKey, pressing);
  else openers.delete(routeKey);
}

/** The control that opened the screen above the screen of `routeKey`, once; undefined when none was pressed or it has gone. */
export function takeOpener(routeKey: string): Opener | undefined {
  const opener = openers.get(routeKey);
  openers.delete(routeKey);
  return opener;
}

/** A control has left the screen: it can no longer take the reader back. */
export function forgetOpener(control: Opener): void {
  for (const [key, opener] of openers) {
    if (opener === control) openers.delete(key);
  }
}
