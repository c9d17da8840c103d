import type { TextStyle } from 'react-native';

import { colors, textFont } from '@/theme';

/** Line heights are given as multiples of the font size. */
export function sized(fontSize: number, lineHeightFactor: number): TextStyle {
  return { fontSize, lineHeight: fontSize * lineHeightFactor };
}

/** The one style of every author line. */
export const authorText: TextStyle = {
  ...textFont('Assistant', 400),
  ...sized(14, 1.3),
  color: colors.authorGrey,
};
