import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Moves the screen reader's focus to a drawn view (TalkBack, VoiceOver).
 * Without a screen reader running it does nothing.
 */
export function moveFocusTo(target: unknown): void {
  if (target === null || typeof target !== 'object') return;
  AccessibilityInfo.sendAccessibilityEvent(target as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0], 'focus');
}

/** The phones read `accessibilityState.disabled` of the control itself. */
export function markDisabled(_target: unknown, _disabled: boolean): void {}

/** Phones have no Escape key; the back button closes what Escape closes on the web. */
export function onEscapeKey(_onEscape: () => void): () => void {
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
