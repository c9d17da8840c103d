/**
 * Route names are the app's addresses: fixed names for the home, breaking
 * news and static pages, and generated names "/article/<id>" and
 * "/category/<id>". Code names a route by the constants and builders below;
 * one pure function turns a name into the screen to build.
 */
export type StaticPageKind = 'terms' | 'policy' | 'advertise' | 'contact';

/** The splash screen's name in the stack: the app's first screen, never navigated to. */
export const SPLASH_ROUTE = '/';

export const HOME_ROUTE = '/home';
export const BREAKING_NEWS_ROUTE = '/breaking_news';
export const STATIC_PAGE_ROUTES = {
  terms: '/terms',
  policy: '/policy',
  advertise: '/advertise',
  contact: '/contact',
} as const satisfies Record<StaticPageKind, string>;

const ARTICLE_ROUTE_PREFIX = '/article/';
const CATEGORY_ROUTE_PREFIX = '/category/';

type NamedRouteName = typeof HOME_ROUTE | typeof BREAKING_NEWS_ROUTE | (typeof STATIC_PAGE_ROUTES)[StaticPageKind];
type ArticleRouteName = `${typeof ARTICLE_ROUTE_PREFIX}${string}`;
type CategoryRouteName = `${typeof CATEGORY_ROUTE_PREFIX}${string}`;
/** A name the app navigates by. Text from outside (links, notifications) becomes one only through its resolver. */
export type RouteName = NamedRouteName | ArticleRouteName | CategoryRouteName;

/** Article and category ids are digits; "../x", "1?x=2" or "1e+21" would make another route name. */
const ITEM_ID = /^\d+$/;

/** Whether the text form of an id is an article or category id (digits only). */
export function isItemId(id: string): boolean {
  return ITEM_ID.test(id);
}

/** The article screen's route for an id; callers check outside ids with `isItemId` first. */
export function articleRoute(id: string): ArticleRouteName {
  return `${ARTICLE_ROUTE_PREFIX}${id}`;
}

export function categoryRoute(id: string): CategoryRouteName {
  return `${CATEGORY_ROUTE_PREFIX}${id}`;
}

export type ResolvedRoute =
  | { screen: 'Home'; routeName: string | undefined }
  | { screen: 'BreakingNews'; routeName: string }
  | { screen: 'Static'; routeName: string; kind: StaticPageKind }
  | { screen: 'Article'; routeName: string; id: string }
  | { screen: 'Category'; routeName: string; id: string };

export type ScreenName = ResolvedRoute['screen'] | 'Splash';

/** What every stack entry carries: the route name it was opened by (none for the fallback). */
export interface RouteParams {
  routeName?: string;
  id?: string;
  kind?: string;
  [key: string]: unknown;
}

export type StackParamList = Record<ScreenName, RouteParams | undefined>;

const staticPage = (kind: StaticPageKind): ResolvedRoute => ({ screen: 'Static', routeName: STATIC_PAGE_ROUTES[kind], kind });

/** The named-route table. These use the platform's standard page transition. */
const NAMED_ROUTES: Record<NamedRouteName, ResolvedRoute> = {
  [HOME_ROUTE]: { screen: 'Home', routeName: HOME_ROUTE },
  [BREAKING_NEWS_ROUTE]: { screen: 'BreakingNews', routeName: BREAKING_NEWS_ROUTE },
  [STATIC_PAGE_ROUTES.terms]: staticPage('terms'),
  [STATIC_PAGE_ROUTES.policy]: staticPage('policy'),
  [STATIC_PAGE_ROUTES.advertise]: staticPage('advertise'),
  [STATIC_PAGE_ROUTES.contact]: staticPage('contact'),
};

/** Generated routes show their screen without animation. */
export const GENERATED_ROUTE_TRANSITION_MS = 100;

/** Any name the table and the generator cannot serve shows the home screen, without a route name. */
export const FALLBACK_ROUTE: ResolvedRoute = { screen: 'Home', routeName: undefined };

/** The route generator: "/article/<id>" and "/category/<id>"; pieces after the id are ignored. */
function generateRoute(name: string): ResolvedRoute | undefined {
  const pieces = name.split('/');
  const id = pieces[2];
  if (id === undefined || id === '') return undefined;
  if (pieces[1] === 'article') return { screen: 'Article', routeName: name, id };
  if (pieces[1] === 'category') return { screen: 'Category', routeName: name, id };
  return undefined;
}

function isNamedRoute(name: string): name is NamedRouteName {
  return Object.prototype.hasOwnProperty.call(NAMED_ROUTES, name);
}

/** Takes any text: a name no route serves gets the fallback. */
export function resolveRoute(name: string): ResolvedRoute {
  if (isNamedRoute(name)) return NAMED_ROUTES[name];
  return generateRoute(name) ?? FALLBACK_ROUTE;
}
