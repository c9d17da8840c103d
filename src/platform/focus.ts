/**
 * Moves the keyboard focus (and with it the screen reader's) to a drawn
 * view. A view that is not a control, such as a heading, takes the focus
 * without joining the Tab order.
 */
export function moveFocusTo(target: unknown): void {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return;
  if (!target.hasAttribute('tabindex') && target.tabIndex < 0) {
    target.setAttribute('tabindex', '-1');
    // Not a control: it shows no focus ring of its own.
    target.style.outline = 'none';
  }
  target.focus({ preventScroll: true });
}

/**
 * True while the view can take the focus: still in the page, drawn, and
 * not in a part of the page that is out of reach (behind an open menu).
 */
export function canTakeFocus(target: unknown): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  return target.isConnected && target.closest('[inert]') === null && target.getClientRects().length > 0;
}

/** True when the focus is nowhere: the view that held it has gone, and the browser put it back on the page itself. */
export function focusIsLost(): boolean {
  if (typeof document === 'undefined') return false;
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

/** True when the view holds the focus. */
export function hasFocus(target: unknown): boolean {
  return typeof document !== 'undefined' && target !== null && document.activeElement === target;
}

/**
 * The navigation event after which a screen uncovered by a pop can take the
 * focus: the stack shows it as soon as the pop is made.
 */
export const UNCOVERED_EVENT: 'focus' | 'transitionEnd' = 'focus';

/**
 * Says that a control cannot act now while it still takes presses: the
 * web's pressable writes `aria-disabled` only for a control that ignores them.
 */
export function markDisabled(target: unknown, disabled: boolean): void {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return;
  if (disabled) target.setAttribute('aria-disabled', 'true');
  else target.removeAttribute('aria-disabled');
}

/** Calls `onEscape` for each press of the Escape key until the returned function is called. */
export function onEscapeKey(onEscape: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const listener = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    onEscape();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}

/**
 * Until the returned function is called, Tab and Shift+Tab pressed inside
 * `container` go round its own controls and never leave it.
 */
export function keepTabWithin(container: unknown): () => void {
  if (typeof document === 'undefined' || !(container instanceof HTMLElement)) return () => undefined;
  const listener = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.defaultPrevented) return;
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || !container.contains(active)) return;
    const stops = [...container.querySelectorAll<HTMLElement>('[tabindex]')].filter((element) => element.tabIndex >= 0 && canTakeFocus(element));
    if (stops.length === 0) return;
    event.preventDefault();
    const at = stops.indexOf(active);
    const step = event.shiftKey ? -1 : 1;
    const next = at === -1 ? (event.shiftKey ? stops.length - 1 : 0) : (at + step + stops.length) % stops.length;
    stops[next].focus();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}

/** True where the platform itself takes the screen reader to a newly pushed screen; the browser does not. */
export function pushedScreenTakesFocus(): boolean {
  return false;
}
