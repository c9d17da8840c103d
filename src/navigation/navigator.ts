import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { noteOpener } from './openers';
import { FALLBACK_ROUTE, type ResolvedRoute, resolveRoute, type RouteName, type RouteParams, type StackParamList } from './routes';
import { rebuildStack } from './stack_rebuild';

/** The navigation key: lets code outside the screens (push handling, cards) navigate. */
export const navigatorKey = createNavigationContainerRef<StackParamList>();

function toParams(route: ResolvedRoute): RouteParams {
  const params: RouteParams = { routeName: route.routeName };
  if ('id' in route) params.id = route.id;
  if ('kind' in route) params.kind = route.kind;
  return params;
}

function entry(name: RouteName) {
  const route = resolveRoute(name);
  return { name: route.screen, params: toParams(route) };
}

function whenReady(action: () => void): void {
  if (navigatorKey.isReady()) action();
}

/** Index of the topmost stack entry that matches, or -1. */
function topmostIndex(matches: (route: { name: string; params?: object }) => boolean): number {
  const routes = navigatorKey.getRootState()?.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i--) {
    if (matches(routes[i])) return i;
  }
  return -1;
}

/** Pops every screen above the entry at `index`. */
function popTo(index: number): void {
  const count = (navigatorKey.getRootState()?.routes.length ?? 0) - 1 - index;
  if (count > 0) navigatorKey.dispatch(StackActions.pop(count));
}

/** Navigation by route names only. */
export const navigator = {
  /**
   * Pushes the screen of `name`. A name that only the fallback serves goes
   * back to the home screen already in the stack rather than adding another,
   * and the screen already on top is not pushed a second time.
   */
  pushNamed(name: RouteName): void {
    whenReady(() => {
      if (resolveRoute(name) === FALLBACK_ROUTE) {
        const home = topmostIndex((route) => route.name === 'Home');
        if (home >= 0) {
          popTo(home);
          return;
        }
      }
      const { name: screen, params } = entry(name);
      const top = navigatorKey.getRootState()?.routes.at(-1);
      if (top?.name === screen && (top.params as RouteParams | undefined)?.routeName === params.routeName) return;
      if (top) noteOpener(top.key);
      navigatorKey.dispatch(StackActions.push(screen, params));
    });
  },

  pop(): void {
    whenReady(() => {
      if (navigatorKey.canGoBack()) navigatorKey.goBack();
    });
  },

  /** Pops until the screen opened by `name` is on top; never pops the bottom screen. */
  popUntil(name: RouteName): void {
    whenReady(() => {
      const target = topmostIndex((route) => (route.params as RouteParams | undefined)?.routeName === name);
      popTo(Math.max(target, 0));
    });
  },

  /** Replaces the top screen with `name`. */
  pushReplacementNamed(name: RouteName): void {
    whenReady(() => {
      const { name: screen, params } = entry(name);
      navigatorKey.dispatch(StackActions.replace(screen, params));
    });
  },

  /**
   * Removes every screen and leaves `names` as the whole stack, the last on
   * top. A name above the bottom one that would show a home screen is left
   * out, as `pushNamed` would not add a second one either.
   */
  clearAndPush(...names: RouteName[]): void {
    whenReady(() => {
      const entries = names.map(entry).filter((stackEntry, index) => index === 0 || stackEntry.name !== 'Home');
      rebuildStack(navigatorKey, entries);
    });
  },

  /** The route names of the stack, bottom first (undefined for fallback screens). */
  stackNames(): (string | undefined)[] {
    const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
    return state ? state.routes.map((r) => (r.params as RouteParams | undefined)?.routeName) : [];
  },
};
