import { type Ref, type RefCallback, useCallback, useEffect, useRef } from 'react';
import {
  type GestureResponderEvent,
  Platform,
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  StyleSheet,
  type View,
  type ViewStyle,
} from 'react-native';

import { forgetOpener, whilePressing } from '@/navigation/openers';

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

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * The drawn control, handed on to the caller's ref as well. A control that
 * leaves the screen is forgotten as the opener of a screen above it.
 */
function useOwnRef(ref: Ref<View> | undefined): { own: { current: View | null }; setRef: RefCallback<View> } {
  const own = useRef<View | null>(null);
  const drawn = useRef<View | null>(null);
  useEffect(
    () => () => {
      if (drawn.current !== null) forgetOpener(drawn.current);
    },
    [],
  );
  const setRef = useCallback(
    (view: View | null) => {
      own.current = view;
      if (view !== null) drawn.current = view;
      assignRef(ref, view);
    },
    [ref],
  );
  return { own, setRef };
}

/**
 * Everything the reader can tap: it shows its press the way the platform
 * does, a ripple on Android and a fade to 0.6 on iOS and the web. The
 * drawing engine decides, not APP_PLATFORM: a web build has no ripple.
 * A screen its press opens hands the focus back to it on the way back.
 */
export function Tappable({ style, ref, onPress, ...props }: TappableProps) {
  const { own, setRef } = useOwnRef(ref);
  const press = onPress ? (event: GestureResponderEvent) => whilePressing(own.current, () => onPress(event)) : undefined;
  if (Platform.OS === 'android') return <Pressable {...props} ref={setRef} onPress={press} style={style} android_ripple={RIPPLE} />;
  const styleFor = ({ pressed }: PressableStateCallbackType) => (pressed ? [style, pressedStyle] : style);
  return <Pressable {...props} ref={setRef} onPress={press} style={styleFor} />;
}
