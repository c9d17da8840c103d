import { Image, StyleSheet, Text, View } from 'react-native';

import { authorText, bylineText, useBoxScale } from './card_text';
import { videoBadge } from './images';

/** Height of the author row under a list card's title, at font scale 1. */
const AUTHOR_ROW_HEIGHT = 19;

/**
 * A list card's author line: "BY ", the author, a space and the date when
 * the card has one (an empty date leaves the trailing space), just the date
 * when there is no author, and nothing when there is neither.
 */
export function listByline(author: string, date: string | undefined, prefix = 'BY '): string {
  if (date === undefined) return bylineText(author, prefix);
  if (author.trim() === '') return date.trim();
  return prefix + author + ' ' + date;
}

/** The author row's height at the reader's font scale. */
export function useAuthorRowHeight(): number {
  return AUTHOR_ROW_HEIGHT * useBoxScale();
}

interface Props {
  text: string;
  hasVideo: boolean;
  /** Space left and right of the row. */
  inset?: number;
}

/** One ellipsised author line, with the video badge at its right end when the item has a video. */
export function AuthorRow({ text, hasVideo, inset = 0 }: Props) {
  const height = useAuthorRowHeight();
  return (
    <View style={[styles.row, { height, paddingHorizontal: inset }]} testID="author-row">
      <Text style={[authorText, styles.author]} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
      {hasVideo ? <Image source={videoBadge} testID="video-badge" accessibilityIgnoresInvertColors /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  author: { flex: 1 },
});
