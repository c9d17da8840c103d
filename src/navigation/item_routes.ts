import { navigator } from './navigator';
import { articleRoute, categoryRoute, isItemId } from './routes';

/**
 * Opens an item's screen by the text form of its id. An item whose id has no
 * text form (null, an object, a list, missing) opens nothing: "/article/"
 * alone would fall back to a second home screen. Nor does an id that is not
 * digits, so no document can make a route name of its own.
 */
export function openArticle(id: string): void {
  if (isItemId(id)) navigator.pushNamed(articleRoute(id));
}

export function openCategory(id: string): void {
  if (isItemId(id)) navigator.pushNamed(categoryRoute(id));
}
