import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, textFont } from '@/theme';

import { AuthorRow } from './author_row';
import { useLinesThatFit, sized } from './card_text';
import { openItem } from './open_item';

const CARD_HEIGHT = 135;
const TITLE_BOX_HEIGHT = 80;
const TITLE_MAX_LINES = 4;

export interface ArticleBoxGreyProps {
  id: string;
  title: string;
  /** The whole author line after "BY ", as the creator composed it. */
  author: string;
  hasVideo: boolean;
  linkType: string;
  originalUrl: string;
}

/** List card without a picture: the title on a grey box in a white frame. */
export function ArticleBoxGrey({ id, title, author, hasVideo, linkType, originalUrl }: ArticleBoxGreyProps) {
  const titleLines = useLinesThatFit(TITLE_BOX_HEIGHT, styles.title, TITLE_MAX_LINES);
  return (
    <Pressable
      style={styles.frame}
      onPress={() => openItem(id, linkType, originalUrl)}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <View style={styles.box}>
        <View style={styles.titleBox} testID="card-title-box">
          <Text style={styles.title} numberOfLines={titleLines} ellipsizeMode="tail">
            {title}
          </Text>
        </View>
        <AuthorRow text={'BY ' + author} hasVideo={hasVideo} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { height: CARD_HEIGHT, backgroundColor: colors.lightBackground, padding: 5 },
  box: { flex: 1, borderWidth: 2, borderColor: colors.white, backgroundColor: colors.greyBox, padding: 10 },
  titleBox: { height: TITLE_BOX_HEIGHT, overflow: 'hidden' },
  title: { ...textFont('Assistant', 500), ...sized(22, 1.2), color: colors.textDark },
});

