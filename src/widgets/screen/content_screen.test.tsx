import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { navigator } from '@/navigation/navigator';
import { routeObserver } from '@/navigation/route_observer';
import { articleRoute, categoryRoute } from '@/navigation/routes';
import type { MainModel } from '@/scoped-models/main_model';
import { AppBarButton } from '@/widgets/app_bars/app_bar_button';

import { type FakeDocuments, HOME_PATH, modelWith, UPDATES_PATH } from '@test/fake_content';
import { emitLifecycle, lifecycleListenerCount } from '@test/fake_lifecycle';
import { bannerMock, resetGoogleMobileAdsMock } from '@test/mocks/google_mobile_ads';
import { advance, renderStack, visitAndComeBack } from '@test/screen_stack';

import { ContentScreen } from './content_screen';
import { useContentScreen } from './use_content_screen';

jest.mock('@/platform/lifecycle', () => jest.requireActual('@test/fake_lifecycle'));

const FOOTER = '/6499/Korvane_2017/App/All_Regular_Ad_Units/NewSDK_320x50_Footer';
const DOCS = { [HOME_PATH]: [], [UPDATES_PATH]: { articles: [] } };
const onShare = jest.fn();
const onTextSize = jest.fn();

function FramedScreen({ model, minAbsenceSeconds }: { model: MainModel; minAbsenceSeconds?: number }) {
  const frame = useContentScreen({ model, routeObserver, screenKind: 'test', minAbsenceSeconds });
  useEffect(() => {
    frame.loadInterstital();
    // at creation only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <ContentScreen
      screen={frame}
      onShare={onShare}
      actions={<AppBarButton label="Text size" icon={0} onPress={onTextSize} />}
      testID="framed-screen"
    >
      <Text>{frame.pageVisible ? 'visible' : 'not visible'}</Text>
    </ContentScreen>
  );
}

/** Home at the bottom, the framed screen on top of it. */
async function openFramedScreen(options: { minAbsenceSeconds?: number } = {}) {
  const docs: FakeDocuments = { ...DOCS };
  const { model, requests } = modelWith(docs);
  renderStack(model, { Category: () => <FramedScreen model={model} minAbsenceSeconds={options.minAbsenceSeconds} /> });
  act(() => navigator.pushNamed(categoryRoute('9')));
  await advance(10);
  return { model, requests, docs };
}

const resume = () => act(() => emitLifecycle('resumed'));
const pause = () => act(() => emitLifecycle('paused'));

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-10T12:00:00Z'));
  resetGoogleMobileAdsMock();
  onShare.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('content-screen frame', () => {
  test('back pops the screen; extra buttons come before share, which runs the screen action; no menu button', async () => {
    await openFramedScreen();
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels.slice(0, 3)).toEqual(['Back', 'Text size', 'Share']);
    expect(screen.queryByLabelText('Open menu')).toBeNull();
    fireEvent.press(screen.getByLabelText('Share'));
    expect(onShare).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Back'));
    await advance(10);
    expect(navigator.stackNames()).toEqual(['/home']);
  });

  test('the bar is the banner, the body the main region and the footer ad a region of its own', async () => {
    await openFramedScreen();
    expect(screen.getByTestId('app-bar').props.role).toBe('banner');
    let body = screen.getByText('not visible').parent;
    while (body && body.props.role === undefined) body = body.parent;
    expect(body?.props.role).toBe('main');
    const footer = screen.getAllByTestId('ad-slot').find((slot) => slot.props.role === 'complementary');
    expect(footer?.props['aria-label']).toBe('Advertisement');
  });

  test('the overlay covers the screen until the interstitial routine removes it', async () => {
    await openFramedScreen();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await advance(1500);
    expect(screen.queryByTestId('loading-screen')).toBeNull();
  });

  test('a fresh screen shows the footer placeholder; after a return from above, the ad at once with no new request', async () => {
    await openFramedScreen();
    expect(screen.getByText('not visible')).toBeTruthy();
    expect(screen.queryByText('Advertisement')).toBeNull();
    expect(bannerMock.requests(FOOTER)).toBe(1);
    await visitAndComeBack();
    expect(screen.getByText('visible')).toBeTruthy();
    expect(screen.getByText('Advertisement')).toBeTruthy();
    expect(bannerMock.requests(FOOTER)).toBe(1);
  });

  test('being covered again hides the footer ad', async () => {
    await openFramedScreen();
    await visitAndComeBack();
    act(() => navigator.pushNamed(articleRoute('2')));
    await advance(10);
    expect(screen.getByText('not visible', { includeHiddenElements: true })).toBeTruthy();
  });

  test('stops listening to the app lifecycle when the screen goes', async () => {
    await openFramedScreen();
    expect(lifecycleListenerCount()).toBe(1);
    act(() => navigator.pop());
    await advance(10);
    expect(lifecycleListenerCount()).toBe(0);
  });
});

describe('return to the app', () => {
  type Setup = { comeBack: boolean; coveredAgain?: boolean; interstitialClosed?: boolean; fromPush?: boolean };
  test.each<[string, Setup, boolean]>([
    ['a fresh screen ignores it', { comeBack: false }, false],
    ['after a return from above it goes home with fresh data', { comeBack: true }, true],
    ['right after an interstitial was closed only the flags are reset', { comeBack: true, interstitialClosed: true }, false],
    ['when a push brought the app forward only the flags are reset', { comeBack: true, fromPush: true }, false],
    ['a covered screen ignores it', { comeBack: true, coveredAgain: true }, false],
  ])('%s', async (_name, setup, goesHome) => {
    const { model, requests } = await openFramedScreen();
    if (setup.comeBack) await visitAndComeBack();
    if (setup.coveredAgain) {
      act(() => navigator.pushNamed(articleRoute('2')));
      await advance(10);
    }
    if (setup.interstitialClosed) model.setInterstitialClosed();
    if (setup.fromPush) model.setFromPushNotification(true);
    const counter = model.interstitialCounter;
    const stackBefore = navigator.stackNames();
    requests.length = 0;

    resume();
    await advance(10);
    expect(requests).toEqual(goesHome ? [HOME_PATH, UPDATES_PATH] : []);
    expect(model.interstitialCounter).toBe(goesHome ? 1 : counter);
    expect(model.autoRedirectToHomePage).toBe(goesHome);
    expect(navigator.stackNames()).toEqual(goesHome ? ['/home'] : stackBefore);

    const flagsReset = setup.comeBack && !setup.coveredAgain;
    await advance(1980);
    expect([model.interstitialClosed, model.fromPushNotification]).toEqual([!!setup.interstitialClosed, !!setup.fromPush]);
    await advance(10);
    expect([model.interstitialClosed, model.fromPushNotification]).toEqual(
      flagsReset ? [false, false] : [!!setup.interstitialClosed, !!setup.fromPush],
    );
  });

  test('the home then breaking-news reload runs in order, and a failed one leaves the reader where they are', async () => {
    const { requests, docs } = await openFramedScreen();
    await visitAndComeBack();
    requests.length = 0;
    docs[UPDATES_PATH] = new Error('offline');
    resume();
    await advance(10);
    expect(requests).toEqual([HOME_PATH, UPDATES_PATH]);
    expect(navigator.stackNames()).toEqual(['/home', '/category/9']);
  });

  describe('with a minimum absence of 120 s', () => {
    test.each<[string, number | null, boolean]>([
      ['121 s away goes home', 121_000, true],
      ['120 s away stays on the screen', 120_000, false],
      ['a resume without a recorded pause counts as short', null, false],
    ])('%s', async (_name, awayMs, goesHome) => {
      const { requests } = await openFramedScreen({ minAbsenceSeconds: 120 });
      await visitAndComeBack();
      requests.length = 0;
      if (awayMs !== null) {
        pause();
        await advance(awayMs);
      }
      resume();
      await advance(10);
      expect(requests).toEqual(goesHome ? [HOME_PATH, UPDATES_PATH] : []);
      expect(navigator.stackNames()).toEqual(goesHome ? ['/home'] : ['/home', '/category/9']);
    });

    test('the clock is read in seconds rounded to the nearest: 120.2 s from x.4 to y.6 counts as 121', async () => {
      const { requests } = await openFramedScreen({ minAbsenceSeconds: 120 });
      await visitAndComeBack();
      requests.length = 0;
      jest.setSystemTime(Math.floor(Date.now() / 1000) * 1000 + 400);
      pause();
      await advance(120_200);
      resume();
      await advance(10);
      expect(requests).toEqual([HOME_PATH, UPDATES_PATH]);
    });

    test('a pause while the screen was not visible is not counted', async () => {
      const { requests } = await openFramedScreen({ minAbsenceSeconds: 120 });
      pause();
      await advance(200_000);
      await visitAndComeBack();
      requests.length = 0;
      resume();
      await advance(10);
      expect(requests).toEqual([]);
    });
  });
});
