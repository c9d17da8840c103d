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
export type FontWeight = 400 | 500 | 600 | 700;

/**
 * Each weight of a family is registered as its own font name ("Assistant",
 * "Assistant-Medium", "Assistant-Bold"), since Android does not pick a
 * weight's file from fontWeight alone. Use this instead of fontWeight.
 * Only Assistant is carried in semi-bold (600), for the breaking-news
 * headlines; the other families draw it bold.
 */
export function textFont(family: FontFamily = 'Assistant', weight: FontWeight = 400): { fontFamily: string } {
  return { fontFamily: family + WEIGHT_SUFFIXES[weight === 600 && family !== 'Assistant' ? 700 : weight] };
}

const WEIGHT_SUFFIXES: Record<FontWeight, string> = { 400: '', 500: '-Medium', 600: '-SemiBold', 700: '-Bold' };

/** The smallest box a control may have on either side, so a finger finds it. */
export const MIN_TAP_TARGET = 44;
