import { isObject, readId, readText } from '@/scoped-models/documents';
import { ArticleBoxLarge } from '@/widgets/boxes/article_box_large';

/** The category's lead article as a large card; nothing when the document has no lead article object. */
export function CategoryMainArticle({ mainArticle }: { mainArticle: unknown }) {
  if (!isObject(mainArticle)) return null;
  return (
    <ArticleBoxLarge
      id={readId(mainArticle)}
      image={readText(mainArticle, 'image')}
      title={readText(mainArticle, 'title')}
      superTitle={readText(mainArticle, 'super_title')}
      author={readText(mainArticle, 'author')}
      linkType={readText(mainArticle, 'link_Type')}
      originalUrl={readText(mainArticle, 'original_url')}
    />
  );
}
