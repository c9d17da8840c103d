import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, textFont } from '@/theme';

import { AuthorRow } from './author_row';
import { useLinesThatFit, sized } from './card_text';
import { FadingImage } from './fading_image';
import { placeholderSmall } from './images';
import { openItem } from './open_item';

/** The thumbnail is square; the text column beside it is as high. */
export const THUMBNAIL_SIZE = 120;
const TITLE_BOX_HEIGHT = 90;
const TITLE_MAX_LINES = 4;
const TEXT_INSET = 20;

export interface ArticleBoxProps {
  id: string;
  image: string;
  title: string;
  superTitle: string;
  /** The whole author line after "BY ", as the creator composed it. */
  author: string;
  hasVideo: boolean;
  linkType: string;
  originalUrl: string;
}

/** List card with a thumbnail on the left and the title and author line beside it. */
export function ArticleBox({ id, image, title, superTitle, author, hasVideo, linkType, originalUrl }: ArticleBoxProps) {
  const titleLines = useLinesThatFit(TITLE_BOX_HEIGHT, styles.title, TITLE_MAX_LINES);
  return (
    <Pressable
      style={styles.frame}
      onPress={() => openItem(id, linkType, originalUrl)}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <View style={styles.card}>
        <View style={styles.thumbnail}>
          <FadingImage uri={image} placeholder={placeholderSmall} style={styles.thumbnail} />
          {superTitle !== '' ? (
            <View style={styles.badge} testID="super-title-badge">
              <Text style={styles.badgeText}>{superTitle}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.text}>
          <View style={styles.titleBox} testID="card-title-box">
            <Text style={styles.title} numberOfLines={titleLines} ellipsizeMode="tail">
              {title}
            </Text>
          </View>
          <AuthorRow text={'BY ' + author} hasVideo={hasVideo} inset={TEXT_INSET} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.lightBackground, padding: 5 },
  card: { backgroundColor: colors.white, flexDirection: 'row' },
  thumbnail: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE },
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
  text: { flex: 1, height: THUMBNAIL_SIZE, paddingVertical: 5 },
  titleBox: { height: TITLE_BOX_HEIGHT, paddingHorizontal: TEXT_INSET, overflow: 'hidden' },
  title: { ...textFont('Assistant', 500), ...sized(18, 1.1), color: colors.textDark },
});

