import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, textFont } from '@/theme';

import { authorText, useLinesThatFit, sized } from './card_text';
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
  const titleLines = useLinesThatFit(TITLE_BOX_HEIGHT - 2 * BOX_PADDING, styles.title, TITLE_MAX_LINES);
  const authorLines = useLinesThatFit(AUTHOR_BOX_HEIGHT - 2 * BOX_PADDING, authorText, AUTHOR_MAX_LINES);
  // The picture keeps its own proportions; until it has loaded, the square placeholder's.
  const [aspectRatio, setAspectRatio] = useState(1);
  return (
    <Pressable
      style={[styles.cell, { width }]}
      onPress={() => openItem(cell.articleId, cell.articleType, cell.articleUrl)}
      accessibilityRole="button"
      accessibilityLabel={cell.articleTitle}
    >
      <FadingImage
        uri={cell.articleImage}
        placeholder={placeholderSquare}
        style={{ width: width - 2 * CELL_SPACE, aspectRatio }}
        onLoad={({ source }) => {
          if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
        }}
      />
      <View style={styles.titleBox} testID="card-title-box">
        <Text style={styles.title} numberOfLines={titleLines} ellipsizeMode="tail">
          {cell.articleTitle}
        </Text>
      </View>
      <View style={styles.authorBox}>
        <Text style={authorText} numberOfLines={authorLines} ellipsizeMode="tail">
          {'BY ' + cell.articleAuthor}
        </Text>
      </View>
      <View style={styles.divider} />
    </Pressable>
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
  titleBox: { height: TITLE_BOX_HEIGHT, padding: BOX_PADDING, overflow: 'hidden' },
  title: { ...textFont('Assistant', 500), ...sized(19, 1.1) },
  authorBox: { height: AUTHOR_BOX_HEIGHT, padding: BOX_PADDING, justifyContent: 'flex-end' },
  divider: { height: 1, backgroundColor: colors.divider },
});

