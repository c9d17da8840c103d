import type { LinkingOptions } from '@react-navigation/native';

import { HOME_ROUTE, type RouteParams, SPLASH_ROUTE, type StackParamList } from './routes';

/**
 * A piece made only of dots would be resolved away by the browser
 * ("/article/../x" becomes "/x", and "%2E%2E" counts as dots too), so it is
 * written with this mark in front; an encoded piece never holds a bare "=".
 */
const DOT_PIECE_MARK = '=';
const DOT_PIECE = /^\.\.?$/;

/** The address path of a route name: each piece percent-encoded, so the browser keeps it as written. */
export function pathFromRouteName(name: string): string {
  return name
    .split('/')
    .map((piece) => (DOT_PIECE.test(piece) ? DOT_PIECE_MARK + piece : encodeURIComponent(piece)))
    .join('/');
}

/** The route name of an address path (query and fragment left off), undoing `pathFromRouteName`. */
export function routeNameFromPath(path: string): string {
  return path
    .split(/[?#]/)[0]
    .split('/')
    .map((piece) => {
      const unmarked = piece.startsWith(DOT_PIECE_MARK) && DOT_PIECE.test(piece.slice(1)) ? piece.slice(1) : piece;
      try {
        return decodeURIComponent(unmarked);
      } catch {
        return unmarked;
      }
    })
    .join('/');
}

/**
 * On the web the address bar shows the route name of the top screen, so the
 * browser's back button walks the stack. Every run starts on the splash
 * screen, whatever address the page was opened with.
 */
export const linking: LinkingOptions<StackParamList> = {
  prefixes: [],
  getStateFromPath: () => ({ routes: [{ name: 'Splash', params: { routeName: SPLASH_ROUTE } }] }),
  getPathFromState: (state) => {
    const route = state.routes[state.index ?? state.routes.length - 1];
    return pathFromRouteName((route?.params as RouteParams | undefined)?.routeName ?? HOME_ROUTE);
  },
};
