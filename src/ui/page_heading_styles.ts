import { StyleSheet } from 'react-native';

import { colors, textFont } from './theme';

/** The heading and description of the category and breaking-news pages look alike. */
export const pageHeadingStyles = StyleSheet.create({
  heading: { ...textFont('Assistant', 500), fontSize: 30, color: colors.brandRed, textAlign: 'center', padding: 10 },
  description: {
    ...textFont('Assistant', 400),
    fontSize: 14,
    color: colors.textDark,
    textAlign: 'left',
    paddingHorizontal: 10,
    paddingBottom: 10,
  },
});
