import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Tappable } from '@/ui/tappable';
import { colors, textFont } from '@/ui/theme';
import { WordGap } from '@/ui/word_gap';

import { authorText, bylineText, sized, spokenName, useTextBox } from './card_text';
import { FadingImage } from './fading_image';
import { placeholderSquare } from './images';
import { openItem } from './open_item';

const CELL_SPACE = 5;
const CELL_SPACE_BELOW = 10;
const TITLE_BOX_HEIGHT = 120;
const TITLE_MAX_LINES = 5;
const BOX_PADDING = 10;
const AUTHOR_BOX_HEIGHT = 60;
const AUTHOR_MAX_LINES = 2;

/** One grid cell, as GridSection builds it from an item. */
export interface GridCell {
  articleId: string;
  articleImage: string;
  articleTitle: string;
  articleAuthor: string;
  articleType: string;
  articleUrl: string;
}

export interface ArticlesGridProps {
  left: GridCell;
  /** Missing only when a section hands over an odd number of items. */
  right?: GridCell;
}

/** A grid row of two cells, each half the screen wide. */
export function ArticlesGrid({ left, right }: ArticlesGridProps) {
  const { width } = useWindowDimensions();
  const cellWidth = width / 2;
  return (
    <View style={styles.row}>
      <GridCellView cell={left} width={cellWidth} />
      {right ? <GridCellView cell={right} width={cellWidth} /> : null}
    </View>
  );
}

function GridCellView({ cell, width }: { cell: GridCell; width: number }) {
  const titleBox = useTextBox(TITLE_BOX_HEIGHT, styles.title, TITLE_MAX_LINES, 0, 2 * BOX_PADDING);
  const authorBox = useTextBox(AUTHOR_BOX_HEIGHT, authorText, AUTHOR_MAX_LINES, 0, 2 * BOX_PADDING);
  // The picture keeps its own proportions; until it has loaded, the square placeholder's.
  const [aspectRatio, setAspectRatio] = useState(1);
  return (
    <Tappable
      style={[styles.cell, { width }]}
      onPress={() => openItem(cell.articleId, cell.articleType, cell.articleUrl)}
      accessibilityRole="button"
      accessibilityLabel={spokenName(cell.articleTitle, bylineText(cell.articleAuthor, 'By '))}
    >
      <FadingImage
        uri={cell.articleImage}
        placeholder={placeholderSquare}
        style={{ width: width - 2 * CELL_SPACE, aspectRatio }}
        onLoad={({ source }) => {
          if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
        }}
      />
      <View style={[styles.titleBox, { height: titleBox.height }]} testID="card-title-box">
        <Text style={styles.title} numberOfLines={titleBox.lines} ellipsizeMode="tail">
          {cell.articleTitle}
        </Text>
        <WordGap />
      </View>
      <View style={[styles.authorBox, { height: authorBox.height }]} testID="card-author-box">
        <Text style={authorText} numberOfLines={authorBox.lines} ellipsizeMode="tail">
          {bylineText(cell.articleAuthor)}
        </Text>
      </View>
      <View style={styles.divider} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  cell: {
    paddingLeft: CELL_SPACE,
    paddingTop: CELL_SPACE,
    paddingRight: CELL_SPACE,
    paddingBottom: CELL_SPACE_BELOW,
  },
  titleBox: { padding: BOX_PADDING, overflow: 'hidden' },
  title: { ...textFont('Assistant', 500), ...sized(19, 1.1) },
  authorBox: { padding: BOX_PADDING, justifyContent: 'flex-end', overflow: 'hidden' },
  divider: { height: 1, backgroundColor: colors.divider },
});
