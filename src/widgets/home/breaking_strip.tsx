import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { openArticle } from '@/navigation/item_routes';
import { navigator } from '@/navigation/navigator';
import { BREAKING_NEWS_ROUTE } from '@/navigation/routes';
import { type JsonList, readId, readText } from '@/scoped-models/documents';
import { MyBehavior } from '@/ui/scroll_behavior';
import { Tappable } from '@/ui/tappable';
import { colors, MIN_TAP_TARGET, textFont } from '@/ui/theme';
import { WordGap } from '@/ui/word_gap';
import { linesThatFit, sized, spokenName, useBoxScale, useFontScale } from '@/widgets/boxes/card_text';

const STRIP_HEIGHT = 100;
/** Grey space inside the band, above and below the ticker. */
const STRIP_SPACE = 10;
const LABEL_WIDTH = 42;
/** A ticker item is the screen width less this, and has ITEM_MARGIN on each side. */
const ITEM_WIDTH_LESS = 100;
const ITEM_MARGIN = 5;
const ITEM_PADDING = 5;
const ITEM_DIVIDER_HEIGHT = 5;
const TICKER_TEXT_SIZE = 14;
/** The ticker's lines are as high as the face draws them by itself, given so that the lines that fit are known. */
const TICKER_LINE_HEIGHT = 1.3;

function openBreakingNews(): void {
  navigator.pushNamed(BREAKING_NEWS_ROUTE);
}

/** The breaking-news band of the hot-news section: a snapping ticker under a "BREAKING NEWS" label. */
export function BreakingStrip({ breakingArticles }: { breakingArticles: JsonList }) {
  const { width } = useWindowDimensions();
  // The band grows with larger text, so the items' time and title keep their room.
  const bandHeight = { height: STRIP_HEIGHT * useBoxScale() };
  // The ticker fills the band less its grey space; the label spans the whole band.
  const tickerHeight = { height: bandHeight.height - 2 * STRIP_SPACE };
  const itemWidth = width - ITEM_WIDTH_LESS;
  const itemExtent = itemWidth + 2 * ITEM_MARGIN;
  // Equal inset at both ends, so that every snap position shows its item in the middle.
  const inset = (width - itemExtent) / 2;
  // The headline takes the lines left under the time; a longer one ends in an ellipsis, never in a cut line.
  const fontScale = useFontScale();
  const titleRoom = tickerHeight.height - 2 * ITEM_PADDING - ITEM_DIVIDER_HEIGHT - (styles.time.lineHeight ?? 0) * fontScale;
  const titleLines = linesThatFit(titleRoom / fontScale, styles.title);

  const _buildListItem = (index: number) => {
    const item = breakingArticles[index];
    const title = readText(item, 'title');
    const time = readText(item, 'time');
    return (
      <Tappable
        style={[styles.item, { width: itemWidth }]}
        onPress={() => openArticle(readId(item))}
        accessibilityRole="button"
        accessibilityLabel={spokenName(time, title)}
      >
        <Text style={styles.time} numberOfLines={1} ellipsizeMode="tail">
          {time}
        </Text>
        <WordGap />
        <View style={styles.itemDivider} />
        <Text style={styles.title} numberOfLines={titleLines} ellipsizeMode="tail" testID="ticker-title">
          {title}
        </Text>
      </Tappable>
    );
  };

  const _onItemFocus = (_index: number) => {};

  return (
    // Taps that miss every item open the breaking-news page; the label is the button that does so for screen
    // readers and the keyboard, so the band is no stop of its own.
    <Tappable style={[styles.band, bandHeight]} onPress={openBreakingNews} accessible={false} focusable={false} tabIndex={-1} testID="breaking-strip">
      <FlatList
        {...MyBehavior}
        horizontal
        data={breakingArticles}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ index }) => _buildListItem(index)}
        snapToInterval={itemExtent}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: inset }}
        onMomentumScrollEnd={(event) => _onItemFocus(Math.round(event.nativeEvent.contentOffset.x / itemExtent))}
        style={[tickerHeight, { width }]}
        testID="breaking-ticker"
      />
      <Tappable
        style={[styles.label, bandHeight]}
        onPress={openBreakingNews}
        accessibilityRole="button"
        accessibilityLabel="Breaking news"
      >
        <View style={[styles.labelBox, bandHeight]} testID="breaking-label">
          <View style={[styles.labelWords, { width: bandHeight.height }]}>
            <Text style={styles.labelText}>BREAKING</Text>
            <WordGap />
            <Text style={styles.labelText}>NEWS</Text>
          </View>
        </View>
      </Tappable>
    </Tappable>
  );
}

const text = { ...textFont('Assistant', 400), ...sized(TICKER_TEXT_SIZE, TICKER_LINE_HEIGHT) };

const styles = StyleSheet.create({
  band: { paddingVertical: STRIP_SPACE, backgroundColor: colors.lightBackground },
  item: {
    marginHorizontal: ITEM_MARGIN,
    padding: ITEM_PADDING,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  time: { ...text, color: colors.brandRed },
  itemDivider: { height: ITEM_DIVIDER_HEIGHT, backgroundColor: colors.white },
  title: text,
  label: {
    position: 'absolute',
    left: 0,
    top: 0,
    // The touch area reaches a finger's width over the strip; the white label inside keeps its own width.
    width: Math.max(LABEL_WIDTH, MIN_TAP_TARGET),
  },
  labelBox: {
    width: LABEL_WIDTH,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Laid out across the strip's height, then turned a quarter counter-clockwise so the words read upwards.
  labelWords: {
    height: LABEL_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-90deg' }],
  },
  labelText: { ...textFont('Assistant', 400), fontSize: 12, color: colors.brandRed },
});
