import { StyleSheet, Text } from 'react-native';

import { colors, textFont } from '@/ui/theme';

const CAPTION_SIZE = 12;
const CAPTION_TOP_SPACE = 5;
const CAPTION_RIGHT_SPACE = 20;
const CAPTION_BOTTOM_SPACE = 20;

/** The small grey line under a picture or a video; an absent caption is an empty line. */
export function ArticleContentCaption({ text }: { text: string }) {
  return (
    <Text style={styles.caption} testID="article-content-caption">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  caption: {
    ...textFont('Assistant'),
    fontSize: CAPTION_SIZE,
    color: colors.authorGrey,
    marginTop: CAPTION_TOP_SPACE,
    marginRight: CAPTION_RIGHT_SPACE,
    marginBottom: CAPTION_BOTTOM_SPACE,
  },
});
