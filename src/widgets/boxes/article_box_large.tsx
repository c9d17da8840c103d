import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Tappable } from '@/ui/tappable';
import { colors, textFont } from '@/ui/theme';
import { WordGap } from '@/ui/word_gap';

import type { ArticleCard } from './article_card';
import { authorText, bylineText, sized, spokenName } from './card_text';
import { FadingImage } from './fading_image';
import { placeholderMedium } from './images';
import { openItem } from './open_item';

/** Picture height without a super-title, and the taller one that leaves room for its badge. */
const PICTURE_HEIGHT = 250;
const PICTURE_HEIGHT_WITH_BADGE = 300;

/** A lead card has no video mark. */
export type ArticleBoxLargeProps = Omit<ArticleCard, 'hasVideo'>;

/** The lead card of a section: a full-width picture, the title over as many lines as it needs, the author. */
export function ArticleBoxLarge({ id, image, title, superTitle, author, linkType, originalUrl }: ArticleBoxLargeProps) {
  const { width } = useWindowDimensions();
  const hasBadge = superTitle !== '';
  const picture = { width, height: hasBadge ? PICTURE_HEIGHT_WITH_BADGE : PICTURE_HEIGHT };

  return (
    <Tappable
      onPress={() => openItem(id, linkType, originalUrl)}
      accessibilityRole="button"
      accessibilityLabel={spokenName(superTitle, title, bylineText(author, 'By '))}
    >
      <View style={picture} testID="lead-picture">
        <FadingImage uri={image} placeholder={placeholderMedium} style={picture} />
        {hasBadge ? (
          <View style={styles.badge} testID="super-title-badge">
            <Text style={styles.badgeText}>{' ' + superTitle + ' '}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.title, styles.inset]}>{title}</Text>
      <WordGap />
      <Text style={[authorText, styles.inset]} numberOfLines={1} ellipsizeMode="tail">
        {bylineText(author)}
      </Text>
      <View style={styles.divider} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    paddingHorizontal: 7,
    paddingVertical: 3,
    backgroundColor: colors.brandRed,
  },
  badgeText: { ...textFont('Assistant', 700), ...sized(18, 1.1), color: colors.white },
  inset: { padding: 10 },
  title: { ...textFont('Assistant', 500), ...sized(26, 1.1) },
  divider: { height: 2, backgroundColor: colors.divider },
});
