import { ARTICLE_PAGE_KEYS, ARTICLE_PAGE_PATH } from '@/scoped-models/content_paths';

export interface ArticleAddressParts {
  contentServiceOrigin: string;
  articleId: string;
  fontSize: string;
  /** The text "null" while the advertising id is unknown. */
  adId: string;
  platformWord: string;
}

/**
 * The content service's article body page for this article, size and device.
 * Every value is sent as a query value, so an id or advertising id cannot add
 * keys or change the path; digits and the size codes read the same either way.
 */
export function articleAddress({ contentServiceOrigin, articleId, fontSize, adId, platformWord }: ArticleAddressParts): string {
  return (
    contentServiceOrigin +
    ARTICLE_PAGE_PATH +
    `?${ARTICLE_PAGE_KEYS.articleId}=` +
    encodeURIComponent(articleId) +
    `&${ARTICLE_PAGE_KEYS.fontSize}=` +
    encodeURIComponent(fontSize) +
    `&${ARTICLE_PAGE_KEYS.adId}=` +
    encodeURIComponent(adId) +
    `&${ARTICLE_PAGE_KEYS.device}=` +
    encodeURIComponent(platformWord)
  );
}
