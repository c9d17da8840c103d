import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

export const APP_BAR_HEIGHT = 56;
/** The bar's icons are drawn square and shown this high. */
export const APP_BAR_ICON_SIZE = 25;
const BUTTON_WIDTH = 48;

export interface AppBarButtonProps {
  /** The accessibility label, e.g. "Text size". */
  label: string;
  icon: number;
  onPress: () => void;
}

/** An icon-only button of the content app bar. */
export function AppBarButton({ label, icon, onPress }: AppBarButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button} hitSlop={4}>
      <Image source={icon} style={styles.icon} contentFit="contain" accessibilityLabel="" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: BUTTON_WIDTH, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  icon: { width: APP_BAR_ICON_SIZE, height: APP_BAR_ICON_SIZE },
});
