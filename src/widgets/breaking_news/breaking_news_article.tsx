import { StyleSheet, Text, View } from 'react-native';

import { openArticle } from '@/navigation/item_routes';
import { Tappable } from '@/ui/tappable';
import { colors, textFont } from '@/ui/theme';
import { WordGap } from '@/ui/word_gap';
import { authorText, bylineText, sized, spokenName } from '@/widgets/boxes/card_text';

export interface BreakingNewsArticleProps {
  id: string;
  date: string;
  time: string;
  title: string;
  author: string;
  /** Zero-based position in the list: even cards are grey, odd ones white. */
  index: number;
}

const EVEN_CARD_COLOUR = '#F0F0F0';
const CARD_MARGIN = 5;
const TITLE_GAP = 10;
const END_GAP = 5;

/** One update: headline, author line and date line; a tap opens the article. */
export function BreakingNewsArticle({ id, date, time, title, author, index }: BreakingNewsArticleProps) {
  const background = index % 2 === 0 ? EVEN_CARD_COLOUR : colors.white;
  // Without an id there is no article to open.
  const open = id === '' ? undefined : () => openArticle(id);
  const byline = bylineText(author, 'By ');
  const when = [date, time].filter((part) => part !== '').join(' ');
  return (
    <Tappable
      style={[styles.card, { backgroundColor: background }]}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={spokenName(title, byline, when)}
      testID={'breaking-news-card-' + index}
    >
      <Text style={styles.title}>{title}</Text>
      <WordGap />
      <View style={styles.titleGap} />
      <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
        {byline}
      </Text>
      <WordGap />
      <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
        {when}
      </Text>
      <View style={styles.endGap} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: CARD_MARGIN,
    paddingHorizontal: 10,
    paddingVertical: 15,
    alignItems: 'flex-start',
    boxShadow: '0px 1px 1px 0.2px rgba(158, 158, 158, 0.4)',
  },
  title: { ...textFont('Assistant', 600), ...sized(20, 1.05), color: colors.black },
  titleGap: { height: TITLE_GAP },
  line: authorText,
  endGap: { height: END_GAP },
});
