import { useFonts } from 'expo-font';
import { Platform } from 'react-native';

import { FONT_MAP } from './font_files';

export { FONT_MAP };

/**
 * Loads the app's fonts. True once they are ready, and also when loading
 * failed: the app then starts with the system font rather than waiting forever.
 *
 * A browser keeps text in a font that is still loading hidden by itself, for
 * a moment, so on the web the app starts at once: the splash (which has no
 * text) shows while the fonts arrive.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_MAP);
  return Platform.OS === 'web' || loaded || error != null;
}
