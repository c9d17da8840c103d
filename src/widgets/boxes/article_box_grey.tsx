import { StyleSheet, Text, View } from 'react-native';

import { Tappable } from '@/ui/tappable';
import { colors, textFont } from '@/ui/theme';
import { WordGap } from '@/ui/word_gap';

import type { ArticleCard } from './article_card';
import { AuthorRow, listByline, useAuthorRowHeight } from './author_row';
import { sized, spokenName, useTextBox } from './card_text';
import { openItem } from './open_item';

const CARD_HEIGHT = 135;
const TITLE_BOX_HEIGHT = 80;
const TITLE_MAX_LINES = 4;
const FRAME_SPACE = 5;
const BORDER_WIDTH = 2;
const BOX_SPACE = 10;

export interface ArticleBoxGreyProps extends Pick<ArticleCard, 'id' | 'title' | 'author' | 'hasVideo' | 'linkType' | 'originalUrl'> {
  /** A list card's date as received: the line then reads "BY ", author, a space, date. */
  date?: string;
}

/** List card without a picture: the title on a grey box in a white frame. */
export function ArticleBoxGrey({ id, title, author, date, hasVideo, linkType, originalUrl }: ArticleBoxGreyProps) {
  const titleBox = useTextBox(TITLE_BOX_HEIGHT, styles.title, TITLE_MAX_LINES);
  // 135 high, unless larger text needs more.
  const cardHeight = Math.max(CARD_HEIGHT, 2 * (FRAME_SPACE + BORDER_WIDTH + BOX_SPACE) + titleBox.height + useAuthorRowHeight());
  return (
    <Tappable
      style={[styles.frame, { height: cardHeight }]}
      onPress={() => openItem(id, linkType, originalUrl)}
      accessibilityRole="button"
      accessibilityLabel={spokenName(title, listByline(author, date, 'By '))}
    >
      <View style={styles.box}>
        <View style={[styles.titleBox, { height: titleBox.height }]} testID="card-title-box">
          <Text style={styles.title} numberOfLines={titleBox.lines} ellipsizeMode="tail">
            {title}
          </Text>
          <WordGap />
        </View>
        <AuthorRow text={listByline(author, date)} hasVideo={hasVideo} />
      </View>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.lightBackground, padding: FRAME_SPACE },
  box: { flex: 1, borderWidth: BORDER_WIDTH, borderColor: colors.white, backgroundColor: colors.greyBox, padding: BOX_SPACE },
  titleBox: { overflow: 'hidden' },
  title: { ...textFont('Assistant', 500), ...sized(22, 1.2), color: colors.textDark },
});
