import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { GAMInterstitialAd } from 'react-native-google-mobile-ads';

import { config } from '@/config';
import { MyApp } from '@/main';
import { navigator } from '@/navigation/navigator';
import { categoryRoute, HOME_ROUTE } from '@/navigation/routes';
import { FINISH_CHECK_INTERVAL_MS } from '@/pages/splash_page';
import { MainModel } from '@/scoped-models/main_model';
import { INTERSTITIAL_UNIT_PATH } from '@/services/ads/interstitial_schedule';

import { ADDRESS_ROUTE_SITE_HOSTS, ADDRESS_ROUTES } from '@test/address_routes';
import { StackTestApp } from '@test/screen_stack';

import { openAppLink } from './app_links';
import { PUSH_NAVIGATION_DELAY_MS } from './push_navigation';

jest.mock('@/shell/fonts', () => ({ useAppFonts: () => true }));

const SITE_ARTICLE = 'https://www.korvane.example/news/harbour-ferry-returns-4242';
const LOOK_ALIKE = 'https://www.korvane.example.evil.test/news/harbour-ferry-returns-4242';
const START_UNIT = '/' + config.adNetworkCode + INTERSTITIAL_UNIT_PATH;
/** Long enough for the home screen's start routine to have decided on its interstitial. */
const SETTLE_MS = 10000;
const RENDER_STEP_MS = 100;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a link opened while the app is on screen', () => {
  test('the site hosts of the address table are the configured ones', () => {
    expect(config.publicationSiteHosts).toEqual(ADDRESS_ROUTE_SITE_HOSTS);
  });

  /** The screens of a rebuilt stack arrive one at a time. */
  const settle = () =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });

  test.each(ADDRESS_ROUTES)('%s opens %s over a fresh home at once (null: the stack stays)', async (address, route) => {
    render(<StackTestApp />);
    act(() => navigator.clearAndPush(HOME_ROUTE, categoryRoute('45')));
    await settle();
    const model = new MainModel();
    act(() => {
      openAppLink(model, address);
    });
    await settle();
    const expected = route === null ? ['/home', '/category/45'] : route === '/home' ? ['/home'] : ['/home', route];
    expect(navigator.stackNames()).toEqual(expected);
    expect(model.fromPushNotification).toBe(route !== null);
  });
});

/** The root component on fakes for the content it fetches; the model it creates is captured. */
function startApp(initialLink: string | null) {
  const created: MainModel[] = [];
  jest.spyOn(MainModel.prototype, 'fetchMenuData').mockImplementation(function (this: MainModel) {
    if (!created.includes(this)) created.push(this);
    return Promise.resolve();
  });
  jest.spyOn(MainModel.prototype, 'loadFontSize').mockResolvedValue(undefined);
  jest.spyOn(MainModel.prototype, 'fetchHomeData').mockResolvedValue(undefined);
  jest.spyOn(MainModel.prototype, 'fetchBreakingNewsData').mockResolvedValue(undefined);
  jest.mocked(Linking.getInitialURL).mockResolvedValue(initialLink);
  const linkHandlers: ((event: { url: string }) => void)[] = [];
  jest.mocked(Linking.addEventListener).mockImplementation((_type, handler) => {
    linkHandlers.push(handler as (event: { url: string }) => void);
    return { remove: jest.fn() } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
  jest.mocked(GAMInterstitialAd.createForAdRequest).mockClear();
  render(<MyApp />);
  return {
    model: () => created[0],
    startInterstitials: () =>
      jest.mocked(GAMInterstitialAd.createForAdRequest).mock.calls.filter(([unitId]) => unitId === START_UNIT).length,
    openLink: (url: string) => act(() => linkHandlers.forEach((handler) => handler({ url }))),
  };
}

/** Moves the clock in small steps, letting React render between them as it would between frames. */
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= RENDER_STEP_MS) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(left, RENDER_STEP_MS));
    });
  }
}

describe('a cold start through a link', () => {
  test.each([
    ['a site article', SITE_ARTICLE, ['/home', '/article/4242'], 'article-page'],
    ['an app-scheme category', 'korvane://category/11', ['/home', '/category/11'], 'category-page'],
  ])('%s shows the splash, then the target over home, with no start interstitial', async (_name, link, stack, pageId) => {
    const app = startApp(link);
    await advance(FINISH_CHECK_INTERVAL_MS);
    expect(app.model().fromPushNotification).toBe(true);
    await advance(PUSH_NAVIGATION_DELAY_MS - FINISH_CHECK_INTERVAL_MS - 1);
    expect(navigator.stackNames()).toEqual(['/']);
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    // The home screen, then the target on top of it, one render after the other.
    await advance(1);
    await advance(1);
    expect(navigator.stackNames()).toEqual(stack);
    expect(screen.getByTestId(pageId)).toBeTruthy();
    await advance(SETTLE_MS);
    expect(navigator.stackNames()).toEqual(stack);
    expect(app.startInterstitials()).toBe(0);
    // Cleared again, so the reader's next return to the app is not taken for the link's.
    expect(app.model().fromPushNotification).toBe(false);
  });

  test('a look-alike link is a plain start: home alone, with its start interstitial', async () => {
    const app = startApp(LOOK_ALIKE);
    await advance(SETTLE_MS);
    expect(navigator.stackNames()).toEqual(['/home']);
    expect(app.model().fromPushNotification).toBe(false);
    expect(app.startInterstitials()).toBe(1);
  });
});

describe('a link opened on the home screen', () => {
  test('shows the target at once over a fresh home that holds back its start interstitial', async () => {
    const app = startApp(null);
    await advance(SETTLE_MS);
    expect(navigator.stackNames()).toEqual(['/home']);
    const shownBefore = app.startInterstitials();

    app.openLink('korvane://article/4242');
    await advance(1);
    expect(navigator.stackNames()).toEqual(['/home', '/article/4242']);
    expect(screen.getByTestId('article-page')).toBeTruthy();

    await advance(SETTLE_MS);
    expect(navigator.stackNames()).toEqual(['/home', '/article/4242']);
    expect(app.startInterstitials()).toBe(shownBefore);
    expect(app.model().fromPushNotification).toBe(false);
  });

  test('a link that is not the app\'s leaves the screen as it is', async () => {
    const app = startApp(null);
    await advance(SETTLE_MS);
    app.openLink(LOOK_ALIKE);
    app.openLink('https://www.korvane.example/tags/harbour');
    expect(navigator.stackNames()).toEqual(['/home']);
    expect(app.model().fromPushNotification).toBe(false);
  });
});
