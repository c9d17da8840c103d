import { navigator } from './navigator';

export const ARTICLE_ROUTE_PREFIX = '/article/';
export const CATEGORY_ROUTE_PREFIX = '/category/';

/** Article and category ids are digits; "../x", "1?x=2" or "1e+21" would make another route name. */
const ITEM_ID = /^\d+$/;

/** Whether the text form of an id is an article or category id (digits only). */
export function isItemId(id: string): boolean {
  return ITEM_ID.test(id);
}

/**
 * Opens an item's screen by the text form of its id. An item whose id has no
 * text form (null, an object, a list, missing) opens nothing: "/article/"
 * alone would fall back to a second home screen. Nor does an id that is not
 * digits, so no document can make a route name of its own.
 */
export function openArticle(id: string): void {
  if (ITEM_ID.test(id)) navigator.pushNamed(ARTICLE_ROUTE_PREFIX + id);
}

export function openCategory(id: string): void {
  if (ITEM_ID.test(id)) navigator.pushNamed(CATEGORY_ROUTE_PREFIX + id);
}
