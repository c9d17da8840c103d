import type { FontSource } from 'expo-font';

/**
 * Every font name that `textFont` (theme.ts) can hand out, with its file.
 *
 * Pragati Narrow ships in regular and bold only; its medium is the regular
 * file, which is what a browser would pick for weight 500 as well.
 * "Adom" has no free release, so Lato (OFL, assets/fonts/Lato-OFL.txt) is
 * registered under that name.
 */
export const FONT_MAP: Record<string, FontSource> = {
  Assistant: require('@assets/fonts/Assistant-Regular.ttf'),
  'Assistant-Medium': require('@assets/fonts/Assistant-Medium.ttf'),
  'Assistant-SemiBold': require('@assets/fonts/Assistant-SemiBold.ttf'),
  'Assistant-Bold': require('@assets/fonts/Assistant-Bold.ttf'),
  PragatiNarrow: require('@assets/fonts/PragatiNarrow-Regular.ttf'),
  'PragatiNarrow-Medium': require('@assets/fonts/PragatiNarrow-Regular.ttf'),
  'PragatiNarrow-Bold': require('@assets/fonts/PragatiNarrow-Bold.ttf'),
  Adom: require('@assets/fonts/Lato-Regular.ttf'),
  'Adom-Medium': require('@assets/fonts/Lato-Medium.ttf'),
  'Adom-Bold': require('@assets/fonts/Lato-Bold.ttf'),
};
