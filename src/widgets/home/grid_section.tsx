import { View } from 'react-native';

import type { JsonList } from '@/scoped-models/documents';
import { readArticleCard } from '@/widgets/boxes/article_card';
import { ArticlesGrid, type GridCell } from '@/widgets/boxes/articles_grid';

/** A grid shows at most two rows of two; further items are left out. */
export const GRID_MAX_ROWS = 2;
const CELLS_PER_ROW = 2;

/** A grid cell names the card's fields its own way. */
function cellOf(item: unknown): GridCell {
  const { id, image, title, author, linkType, originalUrl } = readArticleCard(item);
  return { articleId: id, articleImage: image, articleTitle: title, articleAuthor: author, articleType: linkType, articleUrl: originalUrl };
}

/** The first items of a section as rows of two cells. */
export function GridSection({ articles }: { articles: JsonList }) {
  const rows = articles.slice(0, GRID_MAX_ROWS * CELLS_PER_ROW);
  return (
    <View>
      {rows.map((item, index) =>
        index % CELLS_PER_ROW === 0 ? (
          <ArticlesGrid
            key={index}
            left={cellOf(item)}
            right={index + 1 < rows.length ? cellOf(rows[index + 1]) : undefined}
          />
        ) : null,
      )}
    </View>
  );
}
