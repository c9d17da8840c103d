import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { navigator } from '@/navigation/navigator';
import { routeObserver } from '@/navigation/route_observer';
import { categoryRoute, HOME_ROUTE } from '@/navigation/routes';
import { device } from '@/platform/device';
import { tracking } from '@/platform/tracking';
import type { FullScreenCallbacks, InterstitialAdHandle, InterstitialLoadCallbacks, TrackingStatus } from '@/platform/types';
import type { MainModel } from '@/scoped-models/main_model';
import { startPrompts } from '@/services/start_prompts';

import { captureBackHandlers } from '@test/back_handler';
import { fakeAnalytics } from '@test/common_fakes';
import { HOME_PATH as HOME, MENU_PATH as MENU, modelWith, UPDATES_PATH as UPDATES } from '@test/fake_content';
import { clearLifecycleListeners, emitLifecycle, lifecycleListenerCount } from '@test/fake_lifecycle';
import { savedCopies, savingModel } from '@test/saved_documents';
import { advance, renderStack, visitAndComeBack } from '@test/screen_stack';

import { HomePage, REFRESH_DONE_TEXT } from './home_page';

const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);

// The platform services the page talks to, as fakes the tests drive.
const mockInterstitialLoads: { unitId: string; callbacks: InterstitialLoadCallbacks }[] = [];
/** The unit of every banner view mounted, in order: a remounted view requests its ad again. */
const mockBannerMounts: string[] = [];
jest.mock('@/platform/ads', () => {
  const { View } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  function BannerView({ unitId }: { unitId: string }) {
    useEffect(() => void mockBannerMounts.push(unitId), [unitId]);
    return <View testID={'banner:' + unitId} />;
  }
  return {
    ads: {
      initialize: async () => undefined,
      BannerView,
      loadInterstitial: (unitId: string, _request: unknown, callbacks: InterstitialLoadCallbacks) =>
        mockInterstitialLoads.push({ unitId, callbacks }),
    },
  };
});
jest.mock('@/platform/tracking', () => jest.requireActual('@test/common_fakes').fakeTracking());
jest.mock('@/platform/lifecycle', () => jest.requireActual('@test/fake_lifecycle'));
jest.mock('@/platform/device', () => jest.requireActual('@test/common_fakes').fakeDevice());

const section = (title: string) => ({
  type: 'floor',
  style: 'regular',
  title,
  main_article: { id: 1, title: title + ' lead', author: 'A', image: 'x', link_Type: 'inner', original_url: 'u' },
  articles: [],
});
const THREE_SECTIONS = [section('First'), section('Second'), section('Third')];

const analytics = fakeAnalytics();

const renderHome = (model: MainModel) =>
  renderStack(model, { Home: () => <HomePage model={model} routeObserver={routeObserver} analytics={analytics} /> });

const shownTitles = () => ['First', 'Second', 'Third'].filter((t) => screen.queryByText(t) !== null);
const overlayShown = () => screen.queryByTestId('loading-screen') !== null;
/** The feed's pull-to-refresh action, as the platform's refresh control would call it. */
const pullToRefresh = () =>
  act(() => {
    screen.getByTestId('home-feed').props.refreshControl.props.onRefresh();
  });
const resume = () => act(() => emitLifecycle('resumed'));

/** Opens a screen above home and comes back, which makes the home page visible. */
const comeBackFromAbove = () => visitAndComeBack(categoryRoute('9'));

beforeEach(() => {
  jest.useFakeTimers();
  mockInterstitialLoads.length = 0;
  mockBannerMounts.length = 0;
  clearLifecycleListeners();
  analytics.logScreenView.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('home feed', () => {
  test('shows the first section at once and the rest 1.5 s after each build', async () => {
    const { model } = modelWith({ [HOME]: THREE_SECTIONS, [UPDATES]: { articles: [] } });
    renderHome(model);
    await advance(100);
    expect(shownTitles()).toEqual(['First']);
    await advance(1499);
    expect(shownTitles()).toEqual(['First']);
    await advance(1);
    expect(shownTitles()).toEqual(['First', 'Second', 'Third']);
    expect(analytics.logScreenView).toHaveBeenCalledTimes(1);
    expect(analytics.logScreenView).toHaveBeenCalledWith('https://www.korvane.example', 'Home');
  });

  test('loads the home feed first, then breaking news, 100 ms after creation', async () => {
    const { model, requests } = modelWith({ [HOME]: THREE_SECTIONS, [UPDATES]: { articles: [] } });
    renderHome(model);
    await advance(99);
    expect(requests).toEqual([]);
    await advance(1);
    expect(requests).toEqual([HOME, UPDATES]);
  });

  test('an empty feed says so', async () => {
    const { model } = modelWith({ [HOME]: [], [UPDATES]: { articles: [] } });
    renderHome(model);
    await advance(2000);
    expect(screen.getByText('No Articles Found')).toBeTruthy();
    expect(screen.queryByTestId('home-feed')).toBeNull();
  });

  test.each([
    ['a list of an empty section', [{}]],
    ['sections of the wrong types', [
      { type: 'floor', style: 'regular', title: 5, main_article: 'lead', articles: 'none' },
      { type: 'hot_news', main_article: 7, articles: { id: 1 } },
      { type: 'category', style: 'grid', title: [], articles: [1, 2] },
    ]],
    ['sections of kinds nobody draws', [{ type: 'maintenance' }, { type: 'floor', style: 'carousel', articles: [{ id: 1 }] }]],
  ])('a feed that draws nothing (%s) shows the empty state, not a bare frame', async (_case, sections) => {
    const { model } = modelWith({ [HOME]: sections, [UPDATES]: { articles: [] } });
    renderHome(model);
    await advance(2000);
    expect(screen.getByText('No Articles Found')).toBeTruthy();
    expect(screen.queryByTestId('home-feed')).toBeNull();
  });

  test('sections with nothing in them leave no trace, and the ones after keep their positions\' ad units', async () => {
    const nothing = Array.from({ length: 3000 }, (_, i) =>
      i % 2 === 0 ? { type: 'floor', style: 'carousel' } : { type: 'floor', style: 'regular', title: 5, articles: 'none' },
    );
    const { model } = modelWith({ [HOME]: [section('First'), ...nothing, section('Second'), section('Third')], [UPDATES]: { articles: [] } });
    renderHome(model);
    await advance(100);
    await advance(1500);
    expect(shownTitles()).toEqual(['First', 'Second', 'Third']);
    // Past the first five positions a section ends in its space, not an ad; the empty ones have no heading.
    expect(screen.getAllByTestId('section-end-space')).toHaveLength(2);
    expect(screen.queryByText('5')).toBeNull();
  });

  test('a failed first load offers a retry, and a later success replaces it', async () => {
    const docs: Record<string, unknown> = { [HOME]: new Error('offline'), [UPDATES]: { articles: [] } };
    const { model } = modelWith(docs);
    renderHome(model);
    await advance(6000);
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('Could not load the news.')).toBeTruthy();
    docs[HOME] = THREE_SECTIONS;
    fireEvent.press(screen.getByText('Try again'));
    expect(overlayShown()).toBe(true);
    await advance(10);
    expect(screen.queryByText('Could not load the news.')).toBeNull();
    expect(shownTitles()).toEqual(['First']);
    await advance(3000);
    expect(overlayShown()).toBe(false);
  });
});

describe('fetches that are not the page\'s own', () => {
  test.each([
    ['breaking news', (m: MainModel) => m.fetchBreakingNewsData()],
    ['the home feed', (m: MainModel) => m.fetchHomeData()],
  ])('a slow fetch of %s by another screen leaves the feed on show, before and after it answers', async (_name, fetchElsewhere) => {
    const docs: Record<string, unknown> = { [HOME]: THREE_SECTIONS, [UPDATES]: { articles: [] } };
    const { model } = modelWith(docs);
    renderHome(model);
    await advance(200);
    await advance(6000);
    expect(shownTitles()).toEqual(['First', 'Second', 'Third']);
    let answer: (doc: unknown) => void = () => undefined;
    docs[UPDATES] = docs[HOME] = new Promise((resolve) => (answer = resolve));
    // The breaking-news screen above starts its fetch; the reader goes back before it answers.
    act(() => navigator.pushNamed(categoryRoute('9')));
    const elsewhere = fetchElsewhere(model);
    await advance(10);
    act(() => navigator.pop());
    await advance(10);
    expect(shownTitles()).toEqual(['First', 'Second', 'Third']);
    await act(async () => {
      answer({ articles: [] });
      await elsewhere.catch(() => undefined);
    });
    await advance(2000);
    expect(shownTitles()).toEqual(['First', 'Second', 'Third']);
  });

  test.each([
    ['pull-to-refresh', async () => pullToRefresh()],
    ['a return to the app', async () => {
      await comeBackFromAbove();
      resume();
    }],
  ])('during the reload of %s the feed stays, banners and all, until the new documents replace it', async (_name, reload) => {
    const FIRST_SLOT = '/6499/Korvane_2017/App/All_Regular_Ad_Units/HP_300x250_1';
    const docs: Record<string, unknown> = { [HOME]: THREE_SECTIONS, [UPDATES]: { articles: [] } };
    const { model } = modelWith(docs);
    renderHome(model);
    await advance(200);
    await advance(6000);
    let answer: (doc: unknown) => void = () => undefined;
    docs[HOME] = new Promise((resolve) => (answer = resolve));
    await reload();
    // A stalled network: the two requests may take their whole timeouts.
    await advance(20_000);
    expect(shownTitles()).toEqual(['First', 'Second', 'Third']);
    await act(async () => answer([section('Fresh'), ...THREE_SECTIONS.slice(1)]));
    await advance(10);
    expect(screen.getByText('Fresh')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
    // The first section's slot kept its one banner through the reload.
    expect(mockBannerMounts.filter((unit) => unit === FIRST_SLOT)).toEqual([FIRST_SLOT]);
  });
});

describe('breaking news that fails to load', () => {
  const HOT_NEWS = { type: 'hot_news', main_article: { id: 1, title: 'Hot lead', link_Type: 'inner' }, articles: [] };

  test('the ticker draws only the updates that are objects', async () => {
    const updates = [{ id: 1, time: '09:00', title: 'One' }, { id: 2, time: '10:00', title: 'Two' }];
    const { model } = modelWith({ [HOME]: [HOT_NEWS], [UPDATES]: { articles: [null, updates[0], 5, 'x', [], updates[1]] } });
    renderHome(model);
    await advance(200);
    expect(screen.getByTestId('breaking-ticker').props.data).toEqual(updates);
  });

  test('leaves a good home feed on show, its ticker empty', async () => {
    const { model } = modelWith({ [HOME]: [HOT_NEWS, ...THREE_SECTIONS], [UPDATES]: new Error('offline') });
    renderHome(model);
    await advance(200);
    await advance(6000);
    expect(screen.queryByText('Could not load the news.')).toBeNull();
    expect(screen.getByText('Hot lead')).toBeOnTheScreen();
    expect(screen.getByTestId('breaking-ticker').props.data).toEqual([]);
    expect(shownTitles()).toEqual(['First', 'Second', 'Third']);
  });

  test('on a refresh keeps the new feed', async () => {
    const docs: Record<string, unknown> = { [HOME]: THREE_SECTIONS.slice(0, 1), [UPDATES]: { articles: [] } };
    const { model } = modelWith(docs);
    renderHome(model);
    await advance(6000);
    docs[HOME] = THREE_SECTIONS;
    docs[UPDATES] = new Error('offline');
    pullToRefresh();
    await advance(3000);
    expect(shownTitles()).toEqual(['First', 'Second', 'Third']);
    expect(overlayShown()).toBe(false);
  });
});

describe('a menu that failed to load at start', () => {
  test.each([
    ['is fetched again by a pull-to-refresh', [], 'pull', [HOME, UPDATES, MENU]],
    ['is fetched again by a return to the app', [], 'resume', [HOME, UPDATES, MENU]],
    // The failed feed falls back on the one already shown, so breaking news is still asked for.
    ['is fetched again after a refresh whose feed failed', [], 'failed pull', [HOME, UPDATES, MENU]],
    ['is not fetched again when it is there', [{ title: 'News', type: 3 }], 'pull', [HOME, UPDATES]],
  ])('%s', async (_name, menu, refresh, expected) => {
    const docs: Record<string, unknown> = { [HOME]: THREE_SECTIONS, [UPDATES]: { articles: [] }, [MENU]: [] };
    const { model, requests } = modelWith(docs);
    model.menuData = menu;
    renderHome(model);
    await advance(200);
    await advance(6000);
    expect(requests).toEqual([HOME, UPDATES]);
    if (refresh === 'resume') {
      await comeBackFromAbove();
      resume();
    } else {
      if (refresh === 'failed pull') docs[HOME] = new Error('offline');
      pullToRefresh();
    }
    await advance(10);
    expect(requests.slice(2)).toEqual(expected);
  });
});

describe('refresh', () => {
  test('shows the overlay at once and hides it 3 s after both documents arrived', async () => {
    const { model, requests } = modelWith({ [HOME]: THREE_SECTIONS, [UPDATES]: { articles: [] } });
    renderHome(model);
    await advance(6000);
    expect(overlayShown()).toBe(false);
    pullToRefresh();
    expect(overlayShown()).toBe(true);
    await advance(2999);
    expect(requests.slice(2)).toEqual([HOME, UPDATES]);
    expect(overlayShown()).toBe(true);
    await advance(1);
    expect(overlayShown()).toBe(false);
  });

  test('screen readers hear when a refresh has brought the news, and not before', async () => {
    const { model } = modelWith({ [HOME]: THREE_SECTIONS, [UPDATES]: { articles: [] } });
    renderHome(model);
    await advance(6000);
    const region = () => screen.getByTestId('refresh-announcement', { includeHiddenElements: true });
    expect(region().props['aria-live']).toBe('polite');
    expect(region()).toHaveTextContent('');
    announce.mockClear();
    pullToRefresh();
    expect(region()).toHaveTextContent('');
    await advance(10);
    expect(region()).toHaveTextContent(REFRESH_DONE_TEXT);
    expect(announce.mock.calls).toEqual([[REFRESH_DONE_TEXT]]);
  });

  test('a failed refresh keeps the feed and still takes the overlay away', async () => {
    const docs: Record<string, unknown> = { [HOME]: THREE_SECTIONS, [UPDATES]: { articles: [] } };
    const { model } = modelWith(docs);
    renderHome(model);
    await advance(6000);
    docs[HOME] = new Error('offline');
    pullToRefresh();
    await advance(3000);
    expect(overlayShown()).toBe(false);
    expect(shownTitles()).toEqual(['First', 'Second', 'Third']);
    expect(screen.queryByText(REFRESH_DONE_TEXT, { includeHiddenElements: true })).toBeNull();
  });
});

describe('start interstitial', () => {
  test('is requested once, after the tracking answer, and the overlay goes at the latest 5 s after the request', async () => {
    const { model } = modelWith({ [HOME]: THREE_SECTIONS, [UPDATES]: { articles: [] } });
    renderHome(model);
    await advance(10);
    expect(mockInterstitialLoads).toHaveLength(1);
    expect(mockInterstitialLoads[0].unitId).toBe('/6499/Korvane_2017/App/Special_ONLY/320x480_Inner_Splash_SDK');
    expect(overlayShown()).toBe(true);
    await advance(5000);
    expect(overlayShown()).toBe(false);
  });

  test('waits for the push check, then makes exactly one request', async () => {
    const { model } = modelWith({ [HOME]: THREE_SECTIONS, [UPDATES]: { articles: [] } });
    model.checkedFromPushNotification = false;
    renderHome(model);
    await advance(500);
    expect(mockInterstitialLoads).toHaveLength(0);
    model.setCheckedFromPushNotification();
    await advance(50);
    expect(mockInterstitialLoads).toHaveLength(1);
  });

  test('opened from a push: no request, and the overlay goes 1.5 s after the tracking answer', async () => {
    const { model } = modelWith({ [HOME]: THREE_SECTIONS, [UPDATES]: { articles: [] } });
    model.setFromPushNotification(true);
    renderHome(model);
    await advance(1499);
    expect(overlayShown()).toBe(true);
    await advance(1);
    expect(overlayShown()).toBe(false);
    expect(mockInterstitialLoads).toHaveLength(0);
  });

  test('created under a push target, it holds back though the flag is cleared before the tracking answer', async () => {
    const { model } = modelWith({ [HOME]: THREE_SECTIONS, [UPDATES]: { articles: [] } });
    model.setFromPushNotification(true);
    let answer: (status: TrackingStatus) => void = () => undefined;
    jest.mocked(tracking.requestTrackingAuthorization).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderHome(model);
    await advance(2000);
    model.setFromPushNotification(false);
    await act(async () => answer('authorized'));
    await advance(10_000);
    expect(mockInterstitialLoads).toHaveLength(0);
    expect(overlayShown()).toBe(false);
  });
});

describe('advertising id', () => {
  test.each([
    ['read again after the tracking answer while it is still "null"', 'null', 1, 'id'],
    ['not read again once it is known', 'known-id', 0, 'known-id'],
  ])('is %s', async (_name, before, reads, after) => {
    jest.mocked(tracking.getAdvertisingId).mockClear();
    const { model } = modelWith({ [HOME]: THREE_SECTIONS, [UPDATES]: { articles: [] } });
    model.setAdId(before);
    renderHome(model);
    await advance(10);
    expect(tracking.requestTrackingAuthorization).toHaveBeenCalled();
    expect(tracking.getAdvertisingId).toHaveBeenCalledTimes(reads);
    expect(model.adId).toBe(after);
  });
});

describe('return to the app', () => {
  test.each([
    ['before the first return from above', { comeBack: false }, false],
    ['after a return from above', { comeBack: true }, true],
    ['right after an interstitial was closed', { comeBack: true, interstitialClosed: true }, false],
    ['while a push brought the app forward', { comeBack: true, fromPush: true }, false],
  ])('%s', async (_name, setup: { comeBack: boolean; interstitialClosed?: boolean; fromPush?: boolean }, reloads) => {
    const { model, requests } = modelWith({ [HOME]: THREE_SECTIONS, [UPDATES]: { articles: [] } });
    renderHome(model);
    await advance(6000);
    if (setup.comeBack) await comeBackFromAbove();
    if (setup.interstitialClosed) model.interstitialClosed = true;
    if (setup.fromPush) model.setFromPushNotification(true);
    model.setInterstitialCounter();
    const before = requests.length;
    resume();
    await advance(10);
    expect(requests.length - before).toBe(reloads ? 2 : 0);
    expect(model.interstitialCounter).toBe(reloads ? 1 : 2);
    await advance(2000);
    expect(model.interstitialClosed).toBe(false);
    expect(model.fromPushNotification).toBe(false);
  });

  test.each([
    ['Android: the return that closing the ad causes reloads nothing, the next one reloads', true],
    ['iOS and the web: no return follows the close, and the first real one reloads', false],
  ])('after an interstitial was closed. %s', async (_name, closeResumes) => {
    const { model, requests } = modelWith({ [HOME]: THREE_SECTIONS, [UPDATES]: { articles: [] } });
    renderHome(model);
    await advance(6000);
    await comeBackFromAbove();
    let callbacks: FullScreenCallbacks | undefined;
    const ad: InterstitialAdHandle = {
      setFullScreenCallbacks: (next) => void (callbacks = next),
      show: () => undefined,
      release: () => undefined,
    };
    act(() => mockInterstitialLoads[0].callbacks.onLoaded(ad));
    act(() => callbacks!.onShowed());
    act(() => callbacks!.onDismissed(ad));
    const before = requests.length;
    if (closeResumes) {
      await advance(100);
      resume();
      await advance(10);
      expect(requests.length - before).toBe(0);
    }
    await advance(5000);
    resume();
    await advance(10);
    expect(requests.length - before).toBe(2);
  });

  test('coming back after another screen asked for it refreshes the feed', async () => {
    const { model, requests } = modelWith({ [HOME]: THREE_SECTIONS, [UPDATES]: { articles: [] } });
    renderHome(model);
    await advance(6000);
    act(() => navigator.pushNamed(categoryRoute('9')));
    await advance(10);
    model.setAutoRedirectToHomePage(true);
    act(() => navigator.pop());
    await advance(10);
    expect(requests.slice(2)).toEqual([HOME, UPDATES]);
    expect(model.autoRedirectToHomePage).toBe(false);
    expect(overlayShown()).toBe(true);
  });

  test('a home page removed from the stack stops listening to the app lifecycle', async () => {
    const { model } = modelWith({ [HOME]: THREE_SECTIONS, [UPDATES]: { articles: [] } });
    const view = renderHome(model);
    await advance(200);
    expect(lifecycleListenerCount()).toBe(1);
    view.unmount();
    expect(lifecycleListenerCount()).toBe(0);
  });
});

describe('back button', () => {
  let back: ReturnType<typeof captureBackHandlers>;
  beforeEach(() => {
    back = captureBackHandlers();
  });
  const pressBack = () =>
    act(() => {
      back.press();
    });

  test('asks before closing; Cancel keeps the app, Confirm ends it with status 0', async () => {
    const { model } = modelWith({ [HOME]: THREE_SECTIONS, [UPDATES]: { articles: [] } });
    renderHome(model);
    await advance(6000);
    pressBack();
    expect(screen.getByText('Are you sure you want to close the app?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Close App')).toBeNull();
    expect(device.exit).not.toHaveBeenCalled();
    pressBack();
    fireEvent.press(screen.getByText('Confirm'));
    expect(device.exit).toHaveBeenCalledWith(0);
  });

  // The menu stays open under a screen opened from it; home adds its back handler again at every focus.
  test.each([
    ['back from a screen opened above', () => navigator.pop()],
    ['the menu logo’s return home', () => navigator.popUntil(HOME_ROUTE)],
  ])('after %s, back closes the open menu first, and only then asks', async (_case, comeBack) => {
    const { model } = modelWith({ [HOME]: THREE_SECTIONS, [UPDATES]: { articles: [] } });
    model.menuData = [{ title: 'Sport', type: 3 }];
    renderHome(model);
    await advance(6000);
    const menuOpen = () => screen.getByTestId('behind-menu', { includeHiddenElements: true }).props.accessibilityElementsHidden;
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(menuOpen()).toBe(true);
    act(() => navigator.pushNamed(categoryRoute('9')));
    await advance(10);
    act(() => comeBack());
    await advance(10);
    pressBack();
    expect(menuOpen()).toBe(false);
    expect(screen.queryByText('Close App')).toBeNull();
    pressBack();
    expect(screen.getByText('Close App')).toBeTruthy();
  });
});

describe('saved news', () => {
  // Local times, so the notice reads the same in every time zone.
  const NOW = new Date(2026, 11, 20, 7, 0).getTime();
  const SAVED_AT = new Date(2026, 11, 20, 6, 30).getTime();
  const SAVED = savedCopies({
    home: { document: THREE_SECTIONS, fetchedAt: SAVED_AT },
    breakingNews: { document: { articles: [] }, fetchedAt: SAVED_AT },
  });
  const notice = () => screen.queryByTestId('saved-news-notice');

  function offlineWithCopies() {
    const docs: Record<string, unknown> = {};
    const { model, requests } = savingModel(docs, SAVED);
    model.setCheckedFromPushNotification();
    // The splash screen has taken in the saved menu.
    model.menuData = [{ title: 'Sport', type: 3 }];
    const goOnline = () => Object.assign(docs, { [HOME]: [section('Fresh')], [UPDATES]: { articles: [] } });
    return { model, requests, goOnline };
  }

  beforeEach(() => {
    jest.setSystemTime(NOW);
  });

  test('a start without the network shows the saved feed under a notice; a successful refresh removes it', async () => {
    const { model, goOnline } = offlineWithCopies();
    renderHome(model);
    await advance(100);
    await advance(5900);
    expect(shownTitles()).toEqual(['First', 'Second', 'Third']);
    expect(screen.getByText('Showing saved news from 06:30')).toBeTruthy();
    goOnline();
    pullToRefresh();
    await advance(3000);
    expect(notice()).toBeNull();
    expect(screen.getByText('Fresh')).toBeTruthy();
    expect(shownTitles()).toEqual([]);
  });

  test.each([
    ['a list of an empty section', [{}]],
    ['sections of the wrong types', [{ type: 'floor', style: 'regular', title: 5, main_article: 'lead', articles: 'none' }]],
  ])('a feed that draws nothing (%s) gives the saved feed under its notice', async (_case, sections) => {
    const { model } = savingModel({ [HOME]: sections, [UPDATES]: { articles: [{ id: 1, title: { text: 'x' } }] } }, SAVED);
    model.setCheckedFromPushNotification();
    renderHome(model);
    await advance(100);
    await advance(5900);
    expect(shownTitles()).toEqual(['First', 'Second', 'Third']);
    expect(screen.getByText('Showing saved news from 06:30')).toBeTruthy();
    expect(screen.queryByText('No Articles Found')).toBeNull();
  });

  test('Try again reloads: the notice stays while the network is down and goes once it is back', async () => {
    const { model, requests, goOnline } = offlineWithCopies();
    renderHome(model);
    await advance(6000);
    const before = requests.length;
    fireEvent.press(screen.getByText('Try again'));
    expect(overlayShown()).toBe(true);
    await advance(3000);
    expect(requests.slice(before)).toEqual([HOME, UPDATES]);
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('Showing saved news from 06:30')).toBeTruthy();
    goOnline();
    fireEvent.press(screen.getByText('Try again'));
    await advance(10);
    expect(notice()).toBeNull();
    expect(screen.getByText('Fresh')).toBeTruthy();
  });

  test('"Try again" shows that it is working until the reload has answered', async () => {
    const { model } = offlineWithCopies();
    renderHome(model);
    await advance(6000);
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByTestId('saved-news-working')).toBeTruthy();
    await advance(3000);
    expect(screen.queryByTestId('saved-news-working')).toBeNull();
    expect(screen.getByText('Showing saved news from 06:30')).toBeTruthy();
  });

  test('a refresh that fails after a good load keeps that feed, saved as of its load', async () => {
    const docs: Record<string, unknown> = { [HOME]: THREE_SECTIONS, [UPDATES]: { articles: [] } };
    const { model } = savingModel(docs);
    model.setCheckedFromPushNotification();
    renderHome(model);
    await advance(100);
    expect(notice()).toBeNull();
    await advance(5900);
    docs[HOME] = new Error('offline');
    pullToRefresh();
    await advance(3000);
    expect(shownTitles()).toEqual(['First', 'Second', 'Third']);
    expect(screen.getByText('Showing saved news from 07:00')).toBeTruthy();
    // The notice says what happened; the news was not updated.
    expect(screen.queryByText(REFRESH_DONE_TEXT, { includeHiddenElements: true })).toBeNull();
  });
});

describe('after the consent step', () => {
  // Last in this file: the app's consent step starts once per run.
  test('the tracking prompt, then the start interstitial and the notification prompt wait for the consent service, for 5 s at most', async () => {
    const { AdsConsent, adsConsentMock, AdsConsentStatus, AdsConsentPrivacyOptionsRequirementStatus } =
      jest.requireActual<typeof import('@test/mocks/google_mobile_ads')>('@test/mocks/google_mobile_ads');
    const { adsConsent, CONSENT_WAIT_LIMIT_MS } = jest.requireActual<typeof import('@/services/ads/ads_consent')>('@/services/ads/ads_consent');
    // The reader answered before, and the consent service does not answer this time.
    const answered = adsConsentMock.info(AdsConsentStatus.OBTAINED, true, AdsConsentPrivacyOptionsRequirementStatus.REQUIRED);
    AdsConsent.getConsentInfo.mockResolvedValue(answered);
    AdsConsent.loadAndShowConsentFormIfRequired.mockResolvedValue(answered);
    let closeForm: (info: typeof answered) => void = () => undefined;
    AdsConsent.requestInfoUpdate.mockReturnValue(new Promise((resolve) => (closeForm = resolve)));
    await adsConsent.start();
    (tracking.requestTrackingAuthorization as jest.Mock).mockClear();
    let answerTracking: (status: 'denied') => void = () => undefined;
    (tracking.requestTrackingAuthorization as jest.Mock).mockReturnValueOnce(new Promise((resolve) => (answerTracking = resolve)));
    const trackingAnswered = jest.spyOn(startPrompts, 'trackingAnswered');

    const { model } = modelWith({ [HOME]: THREE_SECTIONS, [UPDATES]: { articles: [] } });
    renderHome(model);
    await advance(100);
    await advance(CONSENT_WAIT_LIMIT_MS - 101);
    expect(tracking.requestTrackingAuthorization).not.toHaveBeenCalled();
    expect(mockInterstitialLoads).toHaveLength(0);
    expect(overlayShown()).toBe(true);
    // The news loads under the form all the same.
    expect(shownTitles()).toEqual(['First', 'Second', 'Third']);

    // The form is still open at the limit: the start goes on, with the earlier answer, which allows ads.
    await advance(1);
    expect(tracking.requestTrackingAuthorization).toHaveBeenCalledTimes(1);
    // The notification prompt and the start interstitial wait for the tracking answer.
    expect(trackingAnswered).not.toHaveBeenCalled();
    expect(mockInterstitialLoads).toHaveLength(0);

    await act(async () => answerTracking('denied'));
    await advance(10);
    expect(trackingAnswered).toHaveBeenCalledTimes(1);
    expect(mockInterstitialLoads).toHaveLength(1);
    act(() => mockInterstitialLoads[0].callbacks.onFailed(new Error('No fill')));
    await advance(1000);
    expect(overlayShown()).toBe(false);

    // The late answer asks nothing again.
    await act(async () => closeForm(answered));
    await advance(10);
    expect(tracking.requestTrackingAuthorization).toHaveBeenCalledTimes(1);
    expect(mockInterstitialLoads).toHaveLength(1);
  });
});
