import { navigator } from './navigator';

export const ARTICLE_ROUTE_PREFIX = '/article/';
export const CATEGORY_ROUTE_PREFIX = '/category/';

/**
 * Opens an item's screen by the text form of its id. An item whose id has no
 * text form (null, an object, a list, missing) opens nothing: "/article/"
 * alone would fall back to a second home screen.
 */
export function openArticle(id: string): void {
  if (id !== '') navigator.pushNamed(ARTICLE_ROUTE_PREFIX + id);
}

export function openCategory(id: string): void {
  if (id !== '') navigator.pushNamed(CATEGORY_ROUTE_PREFIX + id);
}
