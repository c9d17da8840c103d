import type { FontSource } from 'expo-font';

/**
 * The web build's files of the faces in `font_files.ts`: the same subsets as
 * WOFF2, which every browser the app supports reads and which take less than
 * half the bytes of TrueType. The phones load the TrueType files.
 */
export const FONT_MAP: Record<string, FontSource> = {
  Assistant: require('@assets/fonts/Assistant-Regular.woff2'),
  'Assistant-Medium': require('@assets/fonts/Assistant-Medium.woff2'),
  'Assistant-SemiBold': require('@assets/fonts/Assistant-SemiBold.woff2'),
  'Assistant-Bold': require('@assets/fonts/Assistant-Bold.woff2'),
  PragatiNarrow: require('@assets/fonts/PragatiNarrow-Regular.woff2'),
  'PragatiNarrow-Medium': require('@assets/fonts/PragatiNarrow-Regular.woff2'),
  'PragatiNarrow-Bold': require('@assets/fonts/PragatiNarrow-Bold.woff2'),
  Adom: require('@assets/fonts/Lato-Regular.woff2'),
  'Adom-Medium': require('@assets/fonts/Lato-Medium.woff2'),
  'Adom-Bold': require('@assets/fonts/Lato-Bold.woff2'),
};
