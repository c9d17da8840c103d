import { ARTICLE_PAGE_PATH } from './article_navigation';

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
    '?articleId=' +
    encodeURIComponent(articleId) +
    '&fontSize=' +
    encodeURIComponent(fontSize) +
    '&adId=' +
    encodeURIComponent(adId) +
    '&device=' +
    encodeURIComponent(platformWord)
  );
}
