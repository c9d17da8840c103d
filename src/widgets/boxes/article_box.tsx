import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Tappable } from '@/ui/tappable';
import { colors, textFont } from '@/ui/theme';
import { WordGap } from '@/ui/word_gap';

import type { ArticleCard } from './article_card';
import { AuthorRow, listByline, useAuthorRowHeight } from './author_row';
import { sized, spokenName, useTextBox, useTitleColumnTooNarrow } from './card_text';
import { FadingImage } from './fading_image';
import { placeholderSmall } from './images';
import { openItem } from './open_item';

/** The thumbnail is square; the text column beside it is as high. */
export const THUMBNAIL_SIZE = 120;
const TITLE_BOX_HEIGHT = 90;
const TITLE_MAX_LINES = 4;
const TEXT_INSET = 20;
const COLUMN_SPACE = 5;
const FRAME_PADDING = 5;
const TITLE_SIZE = 18;

export interface ArticleBoxProps extends ArticleCard {
  /** A list card's date as received: the line then reads "BY ", author, a space, date. */
  date?: string;
}

/**
 * List card with a thumbnail on the left and the title and author line
 * beside it. Where that would leave the title too narrow a column (a narrow
 * screen, zoom, the largest text), the picture goes above the text at the
 * card's full width.
 */
export function ArticleBox({ id, image, title, superTitle, author, date, hasVideo, linkType, originalUrl }: ArticleBoxProps) {
  const titleBox = useTextBox(TITLE_BOX_HEIGHT, styles.title, TITLE_MAX_LINES);
  const { width } = useWindowDimensions();
  const stacked = useTitleColumnTooNarrow(width - 2 * FRAME_PADDING - THUMBNAIL_SIZE - 2 * TEXT_INSET, TITLE_SIZE);
  const textHeight = 2 * COLUMN_SPACE + titleBox.height + useAuthorRowHeight();
  // As high as the thumbnail beside it, unless larger text needs more.
  const columnHeight = stacked ? textHeight : Math.max(THUMBNAIL_SIZE, textHeight);
  return (
    <Tappable
      style={styles.frame}
      onPress={() => openItem(id, linkType, originalUrl)}
      accessibilityRole="button"
      accessibilityLabel={spokenName(superTitle, title, listByline(author, date, 'By '))}
    >
      <View style={stacked ? styles.stackedCard : styles.card} testID={stacked ? 'stacked-card' : undefined}>
        <View style={stacked ? styles.wideThumbnail : styles.thumbnail}>
          <FadingImage uri={image} placeholder={placeholderSmall} style={stacked ? styles.wideThumbnail : styles.thumbnail} />
          {superTitle !== '' ? (
            <View style={[styles.badge, stacked && styles.wideBadge]} testID="super-title-badge">
              <Text style={styles.badgeText}>{superTitle}</Text>
              <WordGap />
            </View>
          ) : null}
        </View>
        <View style={[styles.text, stacked && styles.stackedText, { height: columnHeight }]} testID="card-text-column">
          <View style={[styles.titleBox, { height: titleBox.height }]} testID="card-title-box">
            <Text style={styles.title} numberOfLines={titleBox.lines} ellipsizeMode="tail">
              {title}
            </Text>
            <WordGap />
          </View>
          <AuthorRow text={listByline(author, date)} hasVideo={hasVideo} inset={TEXT_INSET} />
        </View>
      </View>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.lightBackground, padding: FRAME_PADDING },
  card: { backgroundColor: colors.white, flexDirection: 'row' },
  stackedCard: { backgroundColor: colors.white },
  thumbnail: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE },
  wideThumbnail: { width: '100%', height: THUMBNAIL_SIZE },
  wideBadge: { width: '100%' },
  stackedText: { flex: 0 },
  badge: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: THUMBNAIL_SIZE,
    paddingHorizontal: 7,
    paddingVertical: 3,
    backgroundColor: colors.brandRed,
  },
  badgeText: { ...textFont('Assistant', 500), ...sized(16, 0.9), color: colors.white, textAlign: 'center' },
  text: { flex: 1, paddingVertical: COLUMN_SPACE },
  titleBox: { paddingHorizontal: TEXT_INSET, overflow: 'hidden' },
  title: { ...textFont('Assistant', 500), ...sized(TITLE_SIZE, 1.1), color: colors.textDark },
});
