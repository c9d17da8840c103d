import { useEffect, useState } from 'react';
import { Animated, Image, Platform, StyleSheet } from 'react-native';

import { colors, MIN_TAP_TARGET } from '@/theme';

import { sizeMinusIcon, sizePlusIcon } from './size_icons';
import { Tappable } from '@/widgets/general/tappable';
import { useReducedMotion } from '@/widgets/general/use_reduced_motion';

/** The panel fades in and out over this long. */
export const SIZE_PANEL_FADE_MS = 500;
export const SIZE_PANEL_HEIGHT = 60;
const SIZE_PANEL_ELEVATION = 4;
const SIZE_PANEL_SPACING = 5;
const SIZE_BUTTON_HEIGHT = 40;

export interface FontSizePanelProps {
  visible: boolean;
  width: number;
  onLarger: () => void;
  onSmaller: () => void;
}

/**
 * The larger and smaller text buttons, along the top of the article. While
 * hidden it is fully transparent and every touch goes through to the article;
 * from the moment it closes, screen readers and the keyboard pass it by and its
 * buttons do nothing (phones' screen readers still read and activate a view at
 * opacity 0, and the browser keeps one in the Tab order).
 */
export function FontSizePanel({ visible, width, onLarger, onSmaller }: FontSizePanelProps) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  // Readers who ask for less motion get the panel at once.
  const reducedMotion = useReducedMotion();
  useEffect(() => {
    const duration = reducedMotion ? 0 : SIZE_PANEL_FADE_MS;
    const fade = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [visible, opacity, reducedMotion]);

  return (
    <Animated.View
      testID="font-size-panel"
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      {...(Platform.OS === 'web' && !visible ? { inert: true } : null)}
      style={[styles.panel, { width, opacity }]}
    >
      <Tappable accessibilityRole="button" accessibilityLabel="Larger text" disabled={!visible} onPress={onLarger} style={styles.button}>
        <Image source={sizePlusIcon} style={styles.icon} resizeMode="contain" />
      </Tappable>
      <Tappable accessibilityRole="button" accessibilityLabel="Smaller text" disabled={!visible} onPress={onSmaller} style={styles.button}>
        <Image source={sizeMinusIcon} style={styles.icon} resizeMode="contain" />
      </Tappable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: SIZE_PANEL_HEIGHT,
    paddingVertical: SIZE_PANEL_SPACING,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: colors.white,
    elevation: SIZE_PANEL_ELEVATION,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: SIZE_PANEL_ELEVATION,
    shadowOffset: { width: 0, height: 2 },
  },
  // The icons keep their size; the touch area around them is a finger wide.
  button: { minWidth: MIN_TAP_TARGET, minHeight: MIN_TAP_TARGET, alignItems: 'center', justifyContent: 'center' },
  icon: { height: SIZE_BUTTON_HEIGHT, width: SIZE_BUTTON_HEIGHT },
});
