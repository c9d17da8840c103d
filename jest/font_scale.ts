import { Dimensions } from 'react-native';

/**
 * The reader's font scale, as the platform reports it with the window size.
 * React Native's test window reports 2; tests of sizes at the normal text
 * size set 1.
 */
export function setFontScale(fontScale: number): void {
  const window = Dimensions.get('window');
  Dimensions.set({ window: { ...window, fontScale }, screen: { ...Dimensions.get('screen'), fontScale } });
}
