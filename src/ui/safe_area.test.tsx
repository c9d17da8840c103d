import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { navigator } from '@/navigation/navigator';
import { routeObserver } from '@/navigation/route_observer';
import {
  articleRoute,
  BREAKING_NEWS_ROUTE,
  categoryRoute,
  HOME_ROUTE,
  type RouteName,
  type RouteParams,
  type ScreenName,
  STATIC_PAGE_ROUTES,
  type StaticPageKind,
} from '@/navigation/routes';
import { ArticlePage } from '@/pages/article_page';
import { BreakingNewsPage } from '@/pages/breaking_news_page';
import { CategoryPage } from '@/pages/category_page';
import { HomePage } from '@/pages/home_page';
import { SplashPage } from '@/pages/splash_page';
import { StaticPage } from '@/pages/static_page';
import type { MainModel } from '@/scoped-models/main_model';

import { fakeAnalytics } from '@test/common_fakes';
import { HOME_PATH, modelWith, UPDATES_PATH } from '@test/fake_content';
import { bannerMock, resetGoogleMobileAdsMock } from '@test/mocks/google_mobile_ads';
import { advance, phoneMetrics, renderStack } from '@test/screen_stack';

import { colors } from './theme';

jest.mock('@/platform/lifecycle', () => jest.requireActual('@test/fake_lifecycle'));
jest.mock('@/platform/tracking', () => jest.requireActual('@test/common_fakes').fakeTracking());

const analytics = fakeAnalytics();

const PHONES = [
  { phone: 'a notched iPhone', insets: { top: 47, bottom: 34 } },
  { phone: 'Android with three-button navigation', insets: { top: 24, bottom: 48 } },
];

/** Each screen, the route that opens it and the test id of its root. */
const SCREENS: { name: string; route: RouteName; root: string }[] = [
  { name: 'home', route: HOME_ROUTE, root: 'home-page' },
  { name: 'category', route: categoryRoute('12'), root: 'category-page' },
  { name: 'breaking news', route: BREAKING_NEWS_ROUTE, root: 'breaking-news-page' },
  { name: 'article', route: articleRoute('4242'), root: 'article-page' },
  { name: 'information page', route: STATIC_PAGE_ROUTES.contact, root: 'static-page' },
];

const APP_BAR_CONTROLS = new Set(['Open menu', 'Back', 'Text size', 'Share']);
const FOOTER_UNITS = ['NewSDK_320x50_Footer', 'ros_320x50_sticky_bottom_sdk'];

function builders(model: MainModel): Partial<Record<ScreenName, (params: RouteParams) => ReactNode>> {
  const shared = { model, routeObserver };
  return {
    Home: () => <HomePage {...shared} analytics={analytics} />,
    Category: ({ id }) => <CategoryPage {...shared} analytics={analytics} id={id ?? ''} />,
    BreakingNews: () => <BreakingNewsPage {...shared} analytics={analytics} />,
    Article: ({ id }) => <ArticlePage {...shared} analytics={analytics} id={id ?? ''} />,
    Static: ({ kind }) => <StaticPage {...shared} kind={(kind ?? 'terms') as StaticPageKind} />,
  };
}

async function open(route: RouteName, insets?: { top: number; bottom: number }) {
  // No documents: every screen shows its frame around an empty or failed body.
  const { model } = modelWith({ [HOME_PATH]: [], [UPDATES_PATH]: { articles: [] } });
  renderStack(model, builders(model), { safeArea: insets ? phoneMetrics(insets) : undefined });
  if (route !== HOME_ROUTE) act(() => navigator.pushNamed(route));
  await advance(10);
  return model;
}

function findNode(node: ReactTestRendererJSON | string | null, testID: string): ReactTestRendererJSON | null {
  if (node === null || typeof node === 'string') return null;
  if (node.props.testID === testID) return node;
  for (const child of node.children ?? []) {
    const found = findNode(child, testID);
    if (found) return found;
  }
  return null;
}

/**
 * The frame of the screen, top to bottom: the inset spacers with their height
 * and colour, "bar" for the app-bar controls and "footer" for the footer banner.
 */
function frameOrder(root: string): string[] {
  const tree = screen.toJSON();
  const start = (Array.isArray(tree) ? tree : [tree]).map((node) => findNode(node, root)).find(Boolean);
  if (!start) throw new Error(`no ${root} on screen`);
  const out: string[] = [];
  const visit = (node: ReactTestRendererJSON | string) => {
    if (typeof node === 'string') return;
    const { testID, accessibilityLabel, style } = node.props;
    const flat = StyleSheet.flatten(style) ?? {};
    let token: string | null = null;
    if (testID === 'top-inset' || testID === 'bottom-inset') token = `${testID} ${flat.height} ${flat.backgroundColor}`;
    else if (typeof accessibilityLabel === 'string' && APP_BAR_CONTROLS.has(accessibilityLabel)) token = 'bar';
    else if (typeof testID === 'string' && testID.startsWith('GAMBannerAd:') && FOOTER_UNITS.some((u) => testID.endsWith(u))) token = 'footer';
    if (token !== null && out[out.length - 1] !== token) out.push(token);
    node.children?.forEach(visit);
  };
  visit(start);
  return out;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetGoogleMobileAdsMock();
});
afterEach(() => jest.useRealTimers());

describe.each(PHONES)('on $phone', ({ insets }) => {
  test.each(SCREENS)('the $name bar starts below the status bar and its footer ends above the home indicator', async ({ route, root }) => {
    await open(route, insets);
    expect(frameOrder(root)).toEqual([
      `top-inset ${insets.top} ${colors.lightBackground}`,
      'bar',
      'footer',
      `bottom-inset ${insets.bottom} ${colors.white}`,
    ]);
  });

  test('a footer whose banner failed to load still leaves the home indicator clear', async () => {
    await open(HOME_ROUTE, insets);
    bannerMock.fireFailed('/6499/Korvane_2017/App/All_Regular_Ad_Units/NewSDK_320x50_Footer');
    expect(frameOrder('home-page')).toEqual([
      `top-inset ${insets.top} ${colors.lightBackground}`,
      'bar',
      `bottom-inset ${insets.bottom} ${colors.white}`,
    ]);
  });

  test('the side menu runs from below the status bar to above the home indicator, in its own grey', async () => {
    await open(HOME_ROUTE, insets);
    fireEvent.press(screen.getByLabelText('Open menu'));
    await advance(10);
    const tree = screen.toJSON();
    const frame = (Array.isArray(tree) ? tree : [tree]).map((node) => findNode(node, 'side-menu-frame')).find(Boolean);
    const [top, menu, bottom] = (frame?.children ?? []) as ReactTestRendererJSON[];
    expect([top.props.testID, menu.props.testID, bottom.props.testID]).toEqual(['top-inset', 'side-menu', 'bottom-inset']);
    expect(StyleSheet.flatten(top.props.style)).toEqual({ height: insets.top, backgroundColor: colors.lightBackground });
    expect(StyleSheet.flatten(bottom.props.style)).toEqual({ height: insets.bottom, backgroundColor: colors.lightBackground });
  });

  test('the splash fills the screen edge to edge, its logo and loader centred in the whole screen', async () => {
    const { model } = modelWith({});
    renderStack(model, { Home: () => <SplashPage model={model} routeObserver={routeObserver} /> }, { safeArea: phoneMetrics(insets) });
    await advance(10);
    expect(screen.getByTestId('splash-page')).toHaveStyle({ flex: 1, justifyContent: 'center', alignItems: 'center' });
    expect(screen.queryByTestId('top-inset')).toBeNull();
    expect(screen.queryByTestId('bottom-inset')).toBeNull();
  });
});

describe('without system bars', () => {
  test.each(SCREENS)('the $name frame is the bar, the body and the footer alone', async ({ route, root }) => {
    await open(route, { top: 0, bottom: 0 });
    expect(frameOrder(root)).toEqual(['bar', 'footer']);
    expect(screen.queryByTestId('top-inset')).toBeNull();
    expect(screen.queryByTestId('bottom-inset')).toBeNull();
  });
});
