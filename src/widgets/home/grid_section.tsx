import { View } from 'react-native';

import { type JsonList, readId, readText } from '@/scoped-models/documents';
import { ArticlesGrid, type GridCell } from '@/widgets/boxes/articles_grid';

/** A grid shows at most two rows of two; further items are left out. */
export const GRID_MAX_ROWS = 2;
const CELLS_PER_ROW = 2;

function cellOf(item: unknown): GridCell {
  return {
    articleId: readId(item),
    articleImage: readText(item, 'image'),
    articleTitle: readText(item, 'title'),
    articleAuthor: readText(item, 'author'),
    articleType: readText(item, 'link_Type'),
    articleUrl: readText(item, 'original_url'),
  };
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
