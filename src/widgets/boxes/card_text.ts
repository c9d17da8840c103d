import { type TextStyle, useWindowDimensions } from 'react-native';

import { colors, textFont } from '@/ui/theme';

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
 * Fixed-height text boxes grow with the reader's font scale up to this
 * factor; past it they keep that size and their text is cut to what fits.
 */
const MAX_BOX_SCALE = 2;

/** A title column must hold at least this many average characters, or long words would break inside. */
const MIN_TITLE_CHARACTERS = 12;
/** An average character of the card fonts is this share of the font size wide. */
const AVERAGE_CHARACTER_EM = 0.5;

/**
 * True when a text column `width` wide (in points, at scale 1 of its padding)
 * holds fewer than MIN_TITLE_CHARACTERS of a title of `fontSize` at the
 * reader's font scale: a narrow screen, 200 % zoom or the largest text.
 */
export function useTitleColumnTooNarrow(width: number, fontSize: number): boolean {
  return width < MIN_TITLE_CHARACTERS * AVERAGE_CHARACTER_EM * fontSize * useFontScale();
}

/** The reader's font scale, as the platform reports it (1 when it reports none). */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  return fontScale > 0 ? fontScale : 1;
}

/** How much fixed-height text boxes grow: with the font scale, never below 1 and never past MAX_BOX_SCALE. */
export function useBoxScale(): number {
  return Math.min(MAX_BOX_SCALE, Math.max(1, useFontScale()));
}

/**
 * The most lines of `style` that fit in `height`, and never more than
 * `maxLines`: a title clipped to its box leaves the author line below it
 * readable.
 */
export function linesThatFit(height: number, style: TextStyle, maxLines = Infinity): number {
  const lineHeight = style.lineHeight ?? style.fontSize ?? 1;
  return Math.max(1, Math.min(maxLines, Math.floor(height / lineHeight)));
}

export interface TextBox {
  /** The box's height at the reader's font scale. */
  height: number;
  /** The lines its text may take. */
  lines: number;
}

/**
 * A fixed-height box of text the platform enlarges by the reader's font
 * scale. `height` is the box at scale 1 and `padding` the part of it above
 * and below the text, which does not grow. The text area grows with the
 * scale (up to MAX_BOX_SCALE), so up to there the text keeps the lines it
 * has at scale 1; past it the lines that still fit. `reserved` is the height
 * of other scaled text the box also holds (an author line), at scale 1.
 */
export function useTextBox(height: number, style: TextStyle, maxLines = Infinity, reserved = 0, padding = 0): TextBox {
  const fontScale = useFontScale();
  const boxScale = useBoxScale();
  const inner = height - padding;
  return {
    height: padding + inner * boxScale,
    lines: linesThatFit((inner * boxScale) / fontScale - reserved, style, maxLines),
  };
}

/** A card's author line: "BY " (or "By ") and the author, nothing at all without one. */
export function bylineText(author: string, prefix = 'BY '): string {
  return author.trim() === '' ? '' : prefix + author;
}

/**
 * What a screen reader says for a card: the texts it shows, in the order it
 * shows them, left out where empty. The visible words are all in it, so a
 * reader who sees the card can say what they see to reach it.
 */
export function spokenName(...parts: string[]): string {
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(', ');
}
