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

/** True where the platform itself takes the screen reader to a newly pushed screen; the browser does not. */
export function pushedScreenTakesFocus(): boolean {
  return false;
}
