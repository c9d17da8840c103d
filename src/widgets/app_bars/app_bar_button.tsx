import type { Ref } from 'react';
import { StyleSheet, type View } from 'react-native';

import { BundledImage } from '@/ui/bundled_image';
import { Tappable } from '@/ui/tappable';
import { useBoxScale } from '@/widgets/boxes/card_text';

const APP_BAR_HEIGHT = 56;
/** The bar's icons are drawn square and shown this high. */
const APP_BAR_ICON_SIZE = 25;
const BUTTON_WIDTH = 48;

/** An app bar's height: 56, growing with the reader's font scale like the other fixed boxes. */
export function useAppBarHeight(): number {
  return APP_BAR_HEIGHT * useBoxScale();
}

export interface AppBarButtonProps {
  /** The accessibility label, e.g. "Text size". */
  label: string;
  icon: number;
  onPress: () => void;
  buttonRef?: Ref<View>;
  /** For a button that shows and hides a panel: whether the panel is showing. */
  expanded?: boolean;
}

/** An icon-only button of the content app bar: a fixed width, the bar's full height. */
export function AppBarButton({ label, icon, onPress, buttonRef, expanded }: AppBarButtonProps) {
  const height = useAppBarHeight();
  return (
    <Tappable
      ref={buttonRef}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      // react-native-web reads the ARIA form only
      aria-expanded={expanded}
      onPress={onPress}
      style={[styles.button, { height }]}
      hitSlop={4}
    >
      <BundledImage source={icon} style={styles.icon} accessibilityLabel="" />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: { width: BUTTON_WIDTH, flexShrink: 0, alignItems: 'center', justifyContent: 'center' },
  icon: { width: APP_BAR_ICON_SIZE, height: APP_BAR_ICON_SIZE },
});
