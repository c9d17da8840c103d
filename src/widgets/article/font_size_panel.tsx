import { type RefObject, useEffect, useRef, useState } from 'react';
import { Animated, Image, Platform, StyleSheet, type View } from 'react-native';

import { keepTabWithin, markDisabled, moveFocusTo } from '@/platform/focus';
import { DEFAULT_FONT_SIZE } from '@/scoped-models/parts/font_size_data_model';
import { Tappable } from '@/ui/tappable';
import { colors, MIN_TAP_TARGET } from '@/ui/theme';
import { useReducedMotion } from '@/ui/use_reduced_motion';
import { useDismissKeys } from '@/widgets/screen/use_dismiss_keys';

import { LARGER, SMALLER, steppedFontSize } from './font_size_steps';
import { sizeMinusIcon, sizePlusIcon } from './size_icons';

/** The panel fades in and out over this long. */
export const SIZE_PANEL_FADE_MS = 500;
const SIZE_PANEL_HEIGHT = 60;
const SIZE_PANEL_ELEVATION = 4;
const SIZE_PANEL_SPACING = 5;
const SIZE_BUTTON_HEIGHT = 40;
/** A step at its end is drawn faded, as the platforms draw a disabled control. */
export const DISABLED_STEP_OPACITY = 0.35;

/** The size codes in words, as the panel's name says them. */
const SIZE_WORDS: Readonly<Record<string, string>> = { M: 'normal', L: 'large', XL: 'extra large' };

/** The panel's name for screen readers, with the current size: "Text size: large". */
function sizePanelLabel(size: string): string {
  return 'Text size: ' + (SIZE_WORDS[size] ?? SIZE_WORDS[DEFAULT_FONT_SIZE]);
}

export interface FontSizePanelProps {
  visible: boolean;
  width: number;
  /** The current size code. */
  size: string;
  onLarger: () => void;
  onSmaller: () => void;
  /** Back (Android) or Escape (web) while the panel shows. */
  onClose: () => void;
  /** The button that opened the panel: the focus goes back to it when the panel closes. */
  openerRef?: RefObject<View | null>;
}

/**
 * The larger and smaller text buttons, along the top of the article. While
 * hidden it is fully transparent and every touch goes through to the article;
 * from the moment it closes, screen readers and the keyboard pass it by and its
 * buttons do nothing (phones' screen readers still read and activate a view at
 * opacity 0, and the browser keeps one in the Tab order), and once it has faded
 * out it is not drawn at all. While it shows, Tab goes round its two buttons.
 */
export function FontSizePanel({ visible, width, size, onLarger, onSmaller, onClose, openerRef }: FontSizePanelProps) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  /** The last fade-out has finished: a closed panel is then not drawn at all. */
  const [fadedOut, setFadedOut] = useState(!visible);
  // Opening again starts a fresh showing.
  if (visible && fadedOut) setFadedOut(false);
  const gone = !visible && fadedOut;
  // Readers who ask for less motion get the panel at once.
  const reducedMotion = useReducedMotion();
  useEffect(() => {
    const duration = reducedMotion ? 0 : SIZE_PANEL_FADE_MS;
    const fade = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration, useNativeDriver: false });
    fade.start(({ finished }) => {
      if (finished && !visible) setFadedOut(true);
    });
    return () => fade.stop();
  }, [visible, opacity, reducedMotion]);

  useDismissKeys(visible, onClose);
  const panelRef = useRef<View | null>(null);
  useEffect(() => (visible ? keepTabWithin(panelRef.current) : undefined), [visible]);
  // Showing puts the focus on the first button; hiding brings it back to the opener.
  const firstButton = useRef<View | null>(null);
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (visible === wasVisible.current) return;
    wasVisible.current = visible;
    moveFocusTo(visible ? firstButton.current : openerRef?.current);
  }, [visible, openerRef]);

  // A step that cannot go further says so; a press still stores the size again.
  const largest = steppedFontSize(size, LARGER) === size;
  const smallest = steppedFontSize(size, SMALLER) === size;
  const smallerButton = useRef<View | null>(null);
  // Written again after each showing: the web's pressable clears the mark when the panel comes back.
  useEffect(() => {
    if (!visible) return;
    markDisabled(firstButton.current, largest);
    markDisabled(smallerButton.current, smallest);
  }, [visible, largest, smallest]);

  return (
    <Animated.View
      ref={panelRef}
      testID="font-size-panel"
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!visible}
      {...(Platform.OS === 'web' && !visible ? { inert: true } : null)}
      style={[styles.panel, { width, opacity }, gone && styles.gone]}
      role="group"
      aria-label={sizePanelLabel(size)}
    >
      <Tappable
        ref={firstButton}
        accessibilityRole="button"
        accessibilityLabel="Larger text"
        accessibilityState={{ disabled: largest }}
        // Left unset while shown: a set value would stand in for the step's own state.
        disabled={visible ? undefined : true}
        onPress={onLarger}
        style={styles.button}
      >
        <Image source={sizePlusIcon} style={[styles.icon, largest && styles.atEnd]} resizeMode="contain" testID="larger-text-icon" />
      </Tappable>
      <Tappable
        ref={smallerButton}
        accessibilityRole="button"
        accessibilityLabel="Smaller text"
        accessibilityState={{ disabled: smallest }}
        disabled={visible ? undefined : true}
        onPress={onSmaller}
        style={styles.button}
      >
        <Image source={sizeMinusIcon} style={[styles.icon, smallest && styles.atEnd]} resizeMode="contain" testID="smaller-text-icon" />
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
  atEnd: { opacity: DISABLED_STEP_OPACITY },
  gone: { display: 'none' },
});
