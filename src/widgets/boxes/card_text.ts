import { type TextStyle, useWindowDimensions } from 'react-native';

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

/**
 * The most lines of `style` that fit in `height`, and never more than
 * `maxLines`: a title clipped to its box leaves the author line below it
 * readable.
 */
export function linesThatFit(height: number, style: TextStyle, maxLines = Infinity): number {
  const lineHeight = style.lineHeight ?? style.fontSize ?? 1;
  return Math.max(1, Math.min(maxLines, Math.floor(height / lineHeight)));
}

/**
 * linesThatFit for text the platform enlarges by the reader's font scale:
 * lines and their heights grow by the scale, the box does not. `reserved`
 * is the height of scaled text the box also holds (an author line).
 */
export function useLinesThatFit(height: number, style: TextStyle, maxLines = Infinity, reserved = 0): number {
  const { fontScale } = useWindowDimensions();
  const scale = fontScale > 0 ? fontScale : 1;
  return linesThatFit(height / scale - reserved, style, maxLines);
}
