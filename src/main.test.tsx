import { act, render } from '@testing-library/react-native';

import { navigator } from '@/navigation/navigator';
import { HOME_ROUTE } from '@/navigation/routes';
import { firebase } from '@/platform/firebase';
import { incomingLink } from '@/platform/incoming_link';
import { MainModel } from '@/scoped-models/main_model';
import { _getAdid } from '@/services/advertising_id';
import { PUSH_NAVIGATION_DELAY_MS } from '@/services/push_navigation';

import { analyticsMock, resetFirebaseAnalyticsMock } from '@test/mocks/firebase_analytics';
import { GAMInterstitialAd, resetGoogleMobileAdsMock } from '@test/mocks/google_mobile_ads';
import { pushwooshMock } from '@test/mocks/pushwoosh';
import { resetTrackingMock, TRACKING_TEST_ID, trackingMock } from '@test/mocks/tracking_transparency';

import { main, MyApp, PUSH_CHECK_DELAY_MS } from './main';

jest.mock('@/shell/fonts', () => ({ useAppFonts: () => true }));

/** Every model the app creates, so the test can look at the one MyApp owns. */
function captureModels() {
  const created: MainModel[] = [];
  jest.spyOn(MainModel.prototype, 'fetchMenuData').mockImplementation(function (this: MainModel) {
    if (!created.includes(this)) created.push(this);
    return Promise.resolve();
  });
  jest.spyOn(MainModel.prototype, 'loadFontSize').mockResolvedValue(undefined);
  return { created };
}

/** Renders the app with the content requests answered empty, and lets its start-up run. */
async function startWithoutContent(): Promise<void> {
  captureModels();
  jest.spyOn(MainModel.prototype, 'fetchHomeData').mockResolvedValue(undefined);
  jest.spyOn(MainModel.prototype, 'fetchBreakingNewsData').mockResolvedValue(undefined);
  render(<MyApp />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetTrackingMock();
  resetGoogleMobileAdsMock();
  resetFirebaseAnalyticsMock();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('root component', () => {
  test('the push check is done about a second after start', async () => {
    const { created } = captureModels();
    render(<MyApp />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(created).toHaveLength(1);
    const [model] = created;
    expect(model.checkedFromPushNotification).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(PUSH_CHECK_DELAY_MS - 10);
    });
    expect(model.checkedFromPushNotification).toBe(true);
  });

  test('reports the splash route "/" once at start, then each route it moves to', async () => {
    await startWithoutContent();
    const routeViews = () => analyticsMock.screenViews().filter((view) => view.screen_name === view.screen_class);
    expect(routeViews()).toEqual([{ screen_name: '/', screen_class: '/' }]);
    act(() => navigator.clearAndPush(HOME_ROUTE));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(routeViews().map((view) => view.screen_name)).toEqual(['/', '/home']);
  });

  test('stores the advertising id once the platform gives it', async () => {
    const { created } = captureModels();
    render(<MyApp />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(created[0].adId).toBe(TRACKING_TEST_ID);
  });
});

describe('start-up', () => {
  test('notes the link that opened the app before anything else runs', async () => {
    const order: string[] = [];
    jest.spyOn(incomingLink, 'rememberLaunch').mockImplementation(() => void order.push('link noted'));
    jest.spyOn(firebase, 'initializeApp').mockImplementation(async () => void order.push('firebase'));
    await main();
    expect(order).toEqual(['link noted', 'firebase']);
  });
});

describe('launch from a notification', () => {
  test('opens the target over a home screen that requests no start interstitial', async () => {
    await startWithoutContent();
    // The push client hands over the notification that launched the app once it is set up.
    act(() => pushwooshMock.fireOpened({ userdata: { type: 1, value: 4242 } }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(PUSH_NAVIGATION_DELAY_MS + 10);
    });
    expect(navigator.stackNames()).toEqual(['/home', '/article/4242']);
    // The analytics navigation observer sees the home screen arrive, then the target on top of it.
    const routeViews = analyticsMock.screenViews().filter((view) => view.screen_name === view.screen_class);
    expect(routeViews.map((view) => view.screen_name)).toEqual(['/', '/home', '/article/4242']);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(PUSH_CHECK_DELAY_MS + 1000);
    });
    expect(GAMInterstitialAd.createForAdRequest).not.toHaveBeenCalled();
  });
});

describe('advertising id', () => {
  test.each([
    ['refused (no id)', () => trackingMock.advertisingId(null)],
    ['refused (all zeros)', () => trackingMock.advertisingId('00000000-0000-0000-0000-000000000000')],
    ['unreadable', () => trackingMock.failAdvertisingId()],
  ])('is the text "null" when the platform reports it %s', async (_name, arrange) => {
    arrange();
    const model = new MainModel();
    expect(model.adId).toBe('null');
    await _getAdid(model);
    expect(model.adId).toBe('null');
  });

  test('is "null" until it arrives', async () => {
    const model = new MainModel();
    const pending = _getAdid(model);
    expect(model.adId).toBe('null');
    await pending;
    expect(model.adId).toBe(TRACKING_TEST_ID);
  });
});
