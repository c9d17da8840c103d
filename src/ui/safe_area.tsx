import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './theme';

export interface InsetProps {
  /** What shows through behind the system bar. */
  color?: string;
}

/**
 * The room the status bar and the camera cut-out take at the top of the
 * screen, painted in the colour of the bar below it. Placed directly above
 * every app bar (and the side menu's header), so the bar keeps its own
 * height and starts where the system bars end. Nothing when there is no
 * inset.
 */
export function TopInset({ color = colors.lightBackground }: InsetProps) {
  const { top } = useSafeAreaInsets();
  if (top <= 0) return null;
  return <View testID="top-inset" style={{ height: top, backgroundColor: color }} />;
}

/**
 * The room the home indicator or the navigation bar takes at the bottom of
 * the screen, in the screen's background colour. Placed directly below
 * every footer slot, so the banner ends above the system bars even when the
 * slot has collapsed.
 */
export function BottomInset({ color = colors.white }: InsetProps) {
  const { bottom } = useSafeAreaInsets();
  if (bottom <= 0) return null;
  return <View testID="bottom-inset" style={{ height: bottom, backgroundColor: color }} />;
}
