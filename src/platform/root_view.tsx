import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The app's outermost view on the web: a plain full-size view. The web drawer
 * and stack use pointer events, so the gesture-handler root (and the animation
 * runtime it brings along) stays out of the web bundle.
 */
export function RootView({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
