/** Colours shared across screens. */
export const colors = {
  brandRed: '#BB131A',
  lightBackground: '#F6F7F8',
  textDark: '#262626',
  authorGrey: '#797879',
  divider: '#EBEBEB',
  greyBox: '#E0E0E0',
  opinionShade: '#F0F0F0',
  adLabelGrey: '#757575',
  white: '#FFFFFF',
  black: '#000000',
};

export type FontFamily = 'Assistant' | 'PragatiNarrow' | 'Adom';
export type FontWeight = 400 | 500 | 700;

/**
 * Each weight of a family is registered as its own font name ("Assistant",
 * "Assistant-Medium", "Assistant-Bold"), since Android does not pick a
 * weight's file from fontWeight alone. Use this instead of fontWeight.
 */
export function textFont(family: FontFamily = 'Assistant', weight: FontWeight = 400): { fontFamily: string } {
  const suffix = weight === 700 ? '-Bold' : weight === 500 ? '-Medium' : '';
  return { fontFamily: family + suffix };
}

/** The smallest box a control may have on either side, so a finger finds it. */
export const MIN_TAP_TARGET = 44;
