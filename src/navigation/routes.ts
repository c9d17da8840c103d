/**
 * Route names are the app's addresses: fixed names for the home, breaking
 * news and static pages, and generated names "/article/<id>" and
 * "/category/<id>". One pure function turns a name into the screen to build.
 */
export type StaticPageKind = 'terms' | 'policy' | 'advertise' | 'contact';

export type ResolvedRoute =
  | { screen: 'Home'; routeName: string | undefined }
  | { screen: 'BreakingNews'; routeName: string }
  | { screen: 'Static'; routeName: string; kind: StaticPageKind }
  | { screen: 'Article'; routeName: string; id: string }
  | { screen: 'Category'; routeName: string; id: string };

export type ScreenName = ResolvedRoute['screen'] | 'Splash';

/** The named-route table. These use the platform's standard page transition. */
export const NAMED_ROUTES: Record<string, ResolvedRoute> = {
  '/home': { screen: 'Home', routeName: '/home' },
  '/breaking_news': { screen: 'BreakingNews', routeName: '/breaking_news' },
  '/terms': { screen: 'Static', routeName: '/terms', kind: 'terms' },
  '/policy': { screen: 'Static', routeName: '/policy', kind: 'policy' },
  '/advertise': { screen: 'Static', routeName: '/advertise', kind: 'advertise' },
  '/contact': { screen: 'Static', routeName: '/contact', kind: 'contact' },
};

/** Generated routes show their screen without animation. */
export const GENERATED_ROUTE_TRANSITION_MS = 100;

/** Any name the table and the generator cannot serve shows the home screen, without a route name. */
export const FALLBACK_ROUTE: ResolvedRoute = { screen: 'Home', routeName: undefined };

/** The route generator: "/article/<id>" and "/category/<id>"; pieces after the id are ignored. */
export function generateRoute(name: string): ResolvedRoute | undefined {
  const pieces = name.split('/');
  const id = pieces[2];
  if (id === undefined || id === '') return undefined;
  if (pieces[1] === 'article') return { screen: 'Article', routeName: name, id };
  if (pieces[1] === 'category') return { screen: 'Category', routeName: name, id };
  return undefined;
}

export function resolveRoute(name: string): ResolvedRoute {
  if (Object.prototype.hasOwnProperty.call(NAMED_ROUTES, name)) return NAMED_ROUTES[name];
  return generateRoute(name) ?? FALLBACK_ROUTE;
}
