import { Image, StyleSheet, Text, View } from 'react-native';

import { authorText } from './card_text';
import { videoBadge } from './images';

/** Height of the author row under a list card's title. */
export const AUTHOR_ROW_HEIGHT = 19;

interface Props {
  text: string;
  hasVideo: boolean;
  /** Space left and right of the row. */
  inset?: number;
}

/** One ellipsised author line, with the video badge at its right end when the item has a video. */
export function AuthorRow({ text, hasVideo, inset = 0 }: Props) {
  return (
    <View style={[styles.row, { paddingHorizontal: inset }]}>
      <Text style={[authorText, styles.author]} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
      {hasVideo ? <Image source={videoBadge} testID="video-badge" accessibilityIgnoresInvertColors /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: AUTHOR_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  author: { flex: 1 },
});
