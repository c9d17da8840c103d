import { isObject } from '@/scoped-models/documents';
import { ArticleBoxLarge } from '@/widgets/boxes/article_box_large';
import { readArticleCard } from '@/widgets/boxes/article_card';

/** The category's lead article as a large card; nothing when the document has no lead article object. */
export function CategoryMainArticle({ mainArticle }: { mainArticle: unknown }) {
  if (!isObject(mainArticle)) return null;
  return <ArticleBoxLarge {...readArticleCard(mainArticle)} />;
}
