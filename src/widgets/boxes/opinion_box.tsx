import { StyleSheet, Text, View } from 'react-native';

import { openArticle } from '@/navigation/item_routes';
import { Tappable } from '@/ui/tappable';
import { colors, textFont } from '@/ui/theme';
import { WordGap } from '@/ui/word_gap';

import type { ArticleCard } from './article_card';
import { authorText, bylineText, sized, spokenName, useTextBox } from './card_text';
import { Portrait } from './portrait';

const PORTRAIT_SIZE = 70;
const TEXT_COLUMN_HEIGHT = 90;

export interface OpinionBoxProps extends Pick<ArticleCard, 'id' | 'image' | 'title' | 'author'> {
  /** Position in its section: even cards are shaded, odd ones white. */
  index: number;
}

/** Opinion card: the author's round portrait beside the title. Always opens the article in the app. */
export function OpinionBox({ id, image, title, author, index }: OpinionBoxProps) {
  // The title takes what the author line, pinned to the column's foot, leaves free.
  const column = useTextBox(TEXT_COLUMN_HEIGHT, styles.title, Infinity, authorText.lineHeight ?? 0);
  const shade = index % 2 === 0 ? colors.opinionShade : colors.white;
  const byline = bylineText(author, 'By ');
  return (
    <Tappable
      style={[styles.box, { backgroundColor: shade }]}
      onPress={() => openArticle(id)}
      accessibilityRole="button"
      accessibilityLabel={spokenName(title, byline)}
    >
      <View style={styles.row}>
        {/* The author's face beside their name: the card's name says who it is. */}
        <Portrait uri={image} size={PORTRAIT_SIZE} />
        <View style={[styles.text, { height: column.height }]} testID="card-title-box">
          <Text style={styles.title} numberOfLines={column.lines} ellipsizeMode="tail">
            {title}
          </Text>
          <WordGap />
          <Text style={authorText} numberOfLines={1} ellipsizeMode="tail">
            {byline}
          </Text>
        </View>
      </View>
      <View style={styles.spacer} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 10,
    boxShadow: '0px 1px 1px 0.2px rgba(158, 158, 158, 0.4)',
  },
  row: { flexDirection: 'row' },
  text: { flex: 1, marginHorizontal: 10, justifyContent: 'space-between' },
  title: { ...textFont('Assistant', 400), ...sized(19, 1.05), color: colors.black },
  spacer: { height: 5 },
});
