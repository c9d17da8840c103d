import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Moves the screen reader's focus to a drawn view (TalkBack, VoiceOver).
 * Without a screen reader running it does nothing.
 */
export function moveFocusTo(target: unknown): void {
  if (target === null || typeof target !== 'object') return;
  AccessibilityInfo.sendAccessibilityEvent(target as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0], 'focus');
}

/** A drawn view: a control that leaves the screen is forgotten where it was recorded. */
export function canTakeFocus(target: unknown): boolean {
  return target !== null && typeof target === 'object';
}

/**
 * The phones do not tell where the screen reader is. When a view that may
 * have held it goes away, it is taken somewhere sound rather than left to
 * wherever the system puts it.
 */
export function focusIsLost(): boolean {
  return true;
}

/** The phones do not tell which view the screen reader is on. */
export function hasFocus(_target: unknown): boolean {
  return false;
}

/**
 * The native stack brings the screen below back with a transition, and the
 * system moves the screen reader to the top of it when the transition ends
 * (both phones): focus sent before that is lost.
 */
export const UNCOVERED_EVENT: 'focus' | 'transitionEnd' = 'transitionEnd';

/** The phones read `accessibilityState.disabled` of the control itself. */
export function markDisabled(_target: unknown, _disabled: boolean): void {}

/** Phones have no Escape key; the back button closes what Escape closes on the web. */
export function onEscapeKey(_onEscape: () => void): () => void {
  return () => undefined;
}

/** Phones have no Tab key to keep inside: a screen reader moves by swipes, over what is on screen. */
export function keepTabWithin(_container: unknown): () => void {
  return () => undefined;
}

/**
 * iOS: the navigation controller under each stack posts the screen change
 * itself, and VoiceOver starts on the new screen. Android: the stack only
 * hides the screens beneath from TalkBack; nothing moves its focus.
 */
export function pushedScreenTakesFocus(): boolean {
  return Platform.OS === 'ios';
}
