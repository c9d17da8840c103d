import type { Ref } from 'react';
import { Platform, Pressable, type PressableProps, type PressableStateCallbackType, type StyleProp, StyleSheet, type View, type ViewStyle } from 'react-native';

/** How far a pressed control fades on iOS and the web. */
export const PRESSED_OPACITY = 0.6;
/** Android's own touch feedback: a ripple drawn over the control, kept inside its bounds. */
export const RIPPLE = { color: 'rgba(0, 0, 0, 0.12)', foreground: true } as const;

export interface TappableProps extends Omit<PressableProps, 'style' | 'android_ripple'> {
  style?: StyleProp<ViewStyle>;
  /** The drawn control, for moving the focus to it. */
  ref?: Ref<View>;
}

const pressedStyle = StyleSheet.create({ pressed: { opacity: PRESSED_OPACITY } }).pressed;

/**
 * Everything the reader can tap: it shows its press the way the platform
 * does, a ripple on Android and a fade to 0.6 on iOS and the web. The
 * drawing engine decides, not APP_PLATFORM: a web build has no ripple.
 */
export function Tappable({ style, ...props }: TappableProps) {
  if (Platform.OS === 'android') return <Pressable {...props} style={style} android_ripple={RIPPLE} />;
  const styleFor = ({ pressed }: PressableStateCallbackType) => (pressed ? [style, pressedStyle] : style);
  return <Pressable {...props} style={styleFor} />;
}
