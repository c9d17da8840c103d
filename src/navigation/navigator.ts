import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { type ResolvedRoute, resolveRoute, type ScreenName } from './routes';
import { rebuildStack } from './stack_rebuild';

/** What every stack entry carries: the route name it was opened by (none for the fallback). */
export interface RouteParams {
  routeName?: string;
  id?: string;
  kind?: string;
  [key: string]: unknown;
}

export type StackParamList = Record<ScreenName, RouteParams | undefined>;

/** The navigation key: lets code outside the screens (push handling, cards) navigate. */
export const navigatorKey = createNavigationContainerRef<StackParamList>();

function toParams(route: ResolvedRoute): RouteParams {
  const params: RouteParams = { routeName: route.routeName };
  if ('id' in route) params.id = route.id;
  if ('kind' in route) params.kind = route.kind;
  return params;
}

function entry(name: string) {
  const route = resolveRoute(name);
  return { name: route.screen, params: toParams(route) };
}

function whenReady(action: () => void): void {
  if (navigatorKey.isReady()) action();
}

/** Navigation by route names only. */
export const navigator = {
  pushNamed(name: string): void {
    whenReady(() => {
      const { name: screen, params } = entry(name);
      navigatorKey.dispatch(StackActions.push(screen, params));
    });
  },

  pop(): void {
    whenReady(() => {
      if (navigatorKey.canGoBack()) navigatorKey.goBack();
    });
  },

  /** Pops until the screen opened by `name` is on top; never pops the bottom screen. */
  popUntil(name: string): void {
    whenReady(() => {
      const state = navigatorKey.getRootState();
      if (!state) return;
      const routes = state.routes;
      let target = 0;
      for (let i = routes.length - 1; i >= 0; i--) {
        if ((routes[i].params as RouteParams | undefined)?.routeName === name) {
          target = i;
          break;
        }
      }
      const count = routes.length - 1 - target;
      if (count > 0) navigatorKey.dispatch(StackActions.pop(count));
    });
  },

  /** Replaces the top screen with `name`. */
  pushReplacementNamed(name: string): void {
    whenReady(() => {
      const { name: screen, params } = entry(name);
      navigatorKey.dispatch(StackActions.replace(screen, params));
    });
  },

  /** Removes every screen and leaves `names` as the whole stack, the last on top. */
  clearAndPush(...names: string[]): void {
    whenReady(() => {
      rebuildStack(navigatorKey, names.map(entry));
    });
  },

  /** The route names of the stack, bottom first (undefined for fallback screens). */
  stackNames(): (string | undefined)[] {
    const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
    return state ? state.routes.map((r) => (r.params as RouteParams | undefined)?.routeName) : [];
  },
};

export type Navigator = typeof navigator;
