import { readFlag, readId, readText } from '@/scoped-models/documents';

/**
 * What a card shows of a feed item. The items of every feed (home sections,
 * their lead articles, the category page) share one key set, read here once;
 * each card takes the fields it shows.
 */
export interface ArticleCard {
  /** "id", as text. */
  id: string;
  image: string;
  title: string;
  /** "super_title"; empty when there is none. */
  superTitle: string;
  /** "author" alone; a list card adds the date itself. */
  author: string;
  hasVideo: boolean;
  /** "link_Type": "inner" opens the article in the app. */
  linkType: string;
  originalUrl: string;
}

export function readArticleCard(item: unknown): ArticleCard {
  return {
    id: readId(item),
    image: readText(item, 'image'),
    title: readText(item, 'title'),
    superTitle: readText(item, 'super_title'),
    author: readText(item, 'author'),
    hasVideo: readFlag(item, 'hasVideo'),
    linkType: readText(item, 'link_Type'),
    originalUrl: readText(item, 'original_url'),
  };
}
