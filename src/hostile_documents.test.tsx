import { act, cleanupAsync, fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactNode } from 'react';
import { Image, View } from 'react-native';

import { navigator } from '@/navigation/navigator';
import { routeObserver } from '@/navigation/route_observer';
import { ArticlePage } from '@/pages/article_page';
import { BreakingNewsPage } from '@/pages/breaking_news_page';
import { CategoryPage } from '@/pages/category_page';
import { StaticPage } from '@/pages/static_page';
import { share } from '@/platform/share';
import { urlOpener } from '@/platform/url_opener';
import { articlePath, PAGE_NAMES, pagePath } from '@/scoped-models/content_paths';
import { type JsonList, readList } from '@/scoped-models/documents';
import type { MainModel } from '@/scoped-models/main_model';
import { ModelHolder } from '@/scoped-models/model_holder';
import { ArticleContentText } from '@/widgets/article/article_content_text';
import { SideMenuList } from '@/widgets/general/side_menu_list';
import { HomeList } from '@/widgets/home/home_list';

import { getCardByHeadline } from '@test/cards';
import { fakeAnalytics } from '@test/common_fakes';
import { categoryPath, HOME_PATH, modelWith, UPDATES_PATH } from '@test/fake_content';
import {
  articleDocument,
  breakingNewsDocument,
  categoryDocument,
  homeDocument,
  hostileText,
  menuDocument,
  SCRIPT_RAN,
  staticPageDocument,
} from '@test/hostile_documents';
import { resetWebViewMock, webViewMock } from '@test/mocks/webview';
import { propertyRuns } from '@test/property_runs';
import { advance, renderStack } from '@test/screen_stack';

jest.mock('@/platform/lifecycle', () => jest.requireActual('@test/fake_lifecycle'));
jest.mock('@/platform/share', () => jest.requireActual('@test/common_fakes').fakeShare());
jest.mock('@/platform/device', () => jest.requireActual('@test/common_fakes').fakeDevice());

/** Cases per document; PROPERTY_RUNS asks for more. */
const RUNS = propertyRuns(200);

/** The routes a document may lead to. */
const DOCUMENT_ROUTE = /^\/(?:article\/\d+|category\/\d+|breaking_news|home)$/;
/** The menu's four fixed entries are the app's own, not the document's. */
const FIXED_MENU_ROUTES = ['/advertise', '/terms', '/policy', '/contact'];
/** Each case renders a screen and taps it; a failing case is also shrunk, one render per step. */
const TIMEOUT_MS = 60_000 + RUNS * 1_000;
/** Enough taps to reach every kind of control on a screen without tapping a 120-item list to the end. */
const MAX_TAPS = 60;

const analytics = fakeAnalytics();

let routes: string[];
let opened: string[];

/** Records what reaches the URL opener and quiets the logs. */
function watchPlatform(): void {
  routes = [];
  opened = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(urlOpener, 'canOpen').mockImplementation(async (url) => {
    opened.push(url);
    return true;
  });
  jest.spyOn(urlOpener, 'open').mockImplementation(async (url) => void opened.push(url));
  // The preset's native image loader answers by callback, but React Native now asks it for a promise.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    success?.(320, 240);
    return undefined as never;
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetWebViewMock();
  delete (globalThis as Record<string, unknown>)[SCRIPT_RAN];
  watchPlatform();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** From here on, navigation is only recorded: every route name the screen asks for, whatever the call. */
function recordNavigation(): void {
  jest.spyOn(navigator, 'pushNamed').mockImplementation((name) => void routes.push(name));
  jest.spyOn(navigator, 'pushReplacementNamed').mockImplementation((name) => void routes.push(name));
  jest.spyOn(navigator, 'popUntil').mockImplementation((name) => void routes.push(name));
  jest.spyOn(navigator, 'clearAndPush').mockImplementation((...names) => void routes.push(...names));
}

/** Taps every control on screen once (links in rendered text included), letting the opener's answers arrive. */
async function tapEverything(): Promise<void> {
  const seen = new Set<unknown>();
  const controls = screen.UNSAFE_root.findAll((node) => {
    const onPress = node.props.onPress;
    if (typeof onPress !== 'function' || seen.has(onPress)) return false;
    seen.add(onPress);
    return true;
  });
  for (const control of controls.slice(0, MAX_TAPS)) {
    await act(async () => {
      fireEvent.press(control);
    });
  }
  await advance(0);
}

/** What every screen must hold to, whatever its document. */
function expectNothingEscaped(allowedFixedRoutes: readonly string[] = []): void {
  for (const route of routes) {
    if (!allowedFixedRoutes.includes(route)) expect(route).toMatch(DOCUMENT_ROUTE);
  }
  for (const url of opened) expect(url.trim()).toMatch(/^(?:https?|mailto|tel):/i);
  expect((globalThis as Record<string, unknown>)[SCRIPT_RAN]).toBeUndefined();
}

function withModel(model: MainModel, children: ReactNode) {
  return <ModelHolder model={model}>{children}</ModelHolder>;
}

/** The client refuses a home or menu document that is not a list, so the screen never sees one. */
const asDelivered = (doc: unknown): JsonList => (Array.isArray(doc) ? doc : []);

/** Runs one case of a screen property: build the screen, tap what it shows, check, tear down. */
async function check(build: () => Promise<void>, screenTestId: string, allowedFixedRoutes?: readonly string[]) {
  try {
    await build();
    // The screen is still there: nothing thrown in it reached the root.
    expect(screen.getByTestId(screenTestId)).toBeTruthy();
    recordNavigation();
    await tapEverything();
    expectNothingEscaped(allowedFixedRoutes);
  } finally {
    // Awaited: this library's unmount is an async act, and one left running
    // would close the act scope of the next case's first render under it.
    await cleanupAsync();
    jest.restoreAllMocks();
    jest.clearAllTimers();
    watchPlatform();
  }
}

/** A content screen at the bottom of the stack, its document served by the fake content service. */
async function renderPage(path: string, doc: unknown, page: (model: MainModel) => ReactNode) {
  const { model } = modelWith({ [path]: doc, [HOME_PATH]: [], [UPDATES_PATH]: { articles: [] } });
  renderStack(model, { Home: () => page(model) });
  await advance(10);
}

describe('hostile documents never break a screen, lead elsewhere, or run script', () => {
  test('home sections, with a hostile breaking-news ticker', async () => {
    await fc.assert(
      fc.asyncProperty(homeDocument, breakingNewsDocument, async (home, updates) => {
        await check(async () => {
          const { model } = modelWith({});
          await renderAsync(
            withModel(
              model,
              <View testID="home-feed">
                {asDelivered(home).map((section, index) => (
                  <HomeList
                    key={index}
                    section={section}
                    breakingArticles={readList(updates, 'articles')}
                    showAds
                    sectionIndex={index}
                    model={model}
                  />
                ))}
              </View>,
            ),
          );
        }, 'home-feed');
      }),
      { numRuns: RUNS },
    );
  }, TIMEOUT_MS);

  test('menu', async () => {
    await fc.assert(
      fc.asyncProperty(menuDocument, async (menu) => {
        await check(
          async () => {
            const { model } = modelWith({});
            await renderAsync(withModel(model, <SideMenuList menu={asDelivered(menu)} onClose={() => undefined} />));
          },
          'side-menu',
          FIXED_MENU_ROUTES,
        );
      }),
      { numRuns: RUNS },
    );
  }, TIMEOUT_MS);

  test('category', async () => {
    await fc.assert(
      fc.asyncProperty(categoryDocument, async (doc) => {
        await check(
          () =>
            renderPage(categoryPath(12), doc, (model) => (
              <CategoryPage model={model} routeObserver={routeObserver} analytics={analytics} id="12" />
            )),
          'category-page',
        );
      }),
      { numRuns: RUNS },
    );
  }, TIMEOUT_MS);

  test('breaking news', async () => {
    await fc.assert(
      fc.asyncProperty(breakingNewsDocument, async (doc) => {
        await check(
          () =>
            renderPage(UPDATES_PATH, doc, (model) => (
              <BreakingNewsPage model={model} routeObserver={routeObserver} analytics={analytics} />
            )),
          'breaking-news-page',
        );
      }),
      { numRuns: RUNS },
    );
  }, TIMEOUT_MS);

  test('article', async () => {
    await fc.assert(
      fc.asyncProperty(articleDocument, async (doc) => {
        await check(async () => {
          await renderPage(articlePath(4242), doc, (model) => (
            <ArticlePage model={model} routeObserver={routeObserver} analytics={analytics} id="4242" />
          ));
          for (const [address] of analytics.logScreenView.mock.calls as unknown as [unknown][]) {
            expect(typeof address).toBe('string');
          }
          for (const [text] of jest.mocked(share.shareText).mock.calls) expect(typeof text).toBe('string');
        }, 'article-page');
      }),
      { numRuns: RUNS },
    );
  }, TIMEOUT_MS);

  test('static page', async () => {
    await fc.assert(
      fc.asyncProperty(staticPageDocument, async (doc) => {
        await check(
          () =>
            renderPage(pagePath(PAGE_NAMES.terms), doc, (model) => (
              <StaticPage model={model} routeObserver={routeObserver} kind="terms" />
            )),
          'static-page',
        );
      }),
      { numRuns: RUNS },
    );
  }, TIMEOUT_MS);

  test('a text section renders its markup as text and views only: no web view, nothing run', async () => {
    await fc.assert(
      fc.asyncProperty(hostileText, async (html) => {
        await check(async () => {
          await renderAsync(<ArticleContentText data={html} fontSizeCode="M" />);
          expect(webViewMock.instances).toHaveLength(0);
        }, 'article-content-text');
      }),
      { numRuns: RUNS },
    );
  }, TIMEOUT_MS);
});

describe('cases the document properties found', () => {
  // The first failure: a menu entry of type 1 without an id pushed "/category/",
  // which only the fallback serves; ids that are not digits made route names of their own.
  test.each([
    ['no id', { type: 1 }],
    ['a path for an id', { type: 1, id: '../x' }],
    ['a query in the id', { type: 2, id: '1?x=2' }],
    ['a number too large for plain digits', { type: 2, id: 1e21 }],
    ['a negative id', { type: 1, id: -4 }],
  ])('a menu entry with %s opens nothing', async (_name, entry) => {
    const { model } = modelWith({});
    render(withModel(model, <SideMenuList menu={[{ title: 'Entry', ...entry }]} onClose={() => undefined} />));
    recordNavigation();
    fireEvent.press(screen.getByText('Entry'));
    await advance(0);
    expect(routes).toEqual([]);
  });

  test('an update in the ticker without an id opens nothing', () => {
    const { model } = modelWith({});
    render(
      withModel(
        model,
        <HomeList section={{ type: 'hot_news' }} breakingArticles={[{ time: '09:41', title: 'Port closed' }]} showAds sectionIndex={0} model={model} />,
      ),
    );
    recordNavigation();
    fireEvent.press(getCardByHeadline('Port closed'));
    expect(routes).toEqual([]);
  });
});
