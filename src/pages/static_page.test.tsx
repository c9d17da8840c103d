import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigator } from '@/navigation/navigator';
import { routeObserver } from '@/navigation/route_observer';
import { type RouteName, STATIC_PAGE_ROUTES, type StaticPageKind } from '@/navigation/routes';
import type { MainModel } from '@/scoped-models/main_model';
import * as contentRenderer from '@/widgets/article/content_renderer';

import { fakeAnalytics } from '@test/common_fakes';
import { errorObject, HOME_PATH as HOME, modelWith, pagePath as page, UPDATES_PATH as UPDATES } from '@test/fake_content';
import { clearLifecycleListeners, emitLifecycle, lifecycleListenerCount } from '@test/fake_lifecycle';
import { bannerMock, GAMInterstitialAd, resetGoogleMobileAdsMock } from '@test/mocks/google_mobile_ads';
import { advance, renderStack } from '@test/screen_stack';

import { HomePage } from './home_page';
import { OVERLAY_AFTER_DOCUMENT_MS, StaticPage } from './static_page';

jest.mock('@/platform/lifecycle', () => jest.requireActual('@test/fake_lifecycle'));
jest.mock('@/platform/tracking', () => jest.requireActual('@test/common_fakes').fakeTracking());

const PAGE_PATHS: Record<StaticPageKind, string> = {
  terms: page('terms-of-use'),
  policy: page('privacy-policy'),
  advertise: page('advertise-with-us'),
  contact: page('contact-us'),
};
const FOOTER_UNIT = '/6499/dunmere/app/special_only/ros_320x50_sticky_bottom_sdk';
/** Every answer of the content service takes this long. */
const LATENCY_MS = 200;

const feedSection = {
  type: 'floor',
  style: 'regular',
  title: 'Harbour',
  main_article: { id: 1, title: 'Harbour lead', author: 'A', image: 'x', link_Type: 'inner', original_url: 'u' },
  articles: [],
};
const pageDoc = (title: string) => ({ title, sections: [{ type: 'text', data: `<p>${title} text</p>` }] });

function documents(): Record<string, unknown> {
  return {
    [HOME]: [feedSection],
    [UPDATES]: { articles: [] },
    [PAGE_PATHS.terms]: pageDoc('Terms'),
    [PAGE_PATHS.policy]: pageDoc('Policy'),
    [PAGE_PATHS.advertise]: pageDoc('Advertise'),
    [PAGE_PATHS.contact]: pageDoc('Contact'),
  };
}

const analytics = fakeAnalytics();

/** The home page with nothing above it, as the app has it after start. */
const renderApp = (model: MainModel) =>
  renderStack(model, {
    Home: () => <HomePage model={model} routeObserver={routeObserver} analytics={analytics} />,
    Static: ({ kind }) => <StaticPage model={model} routeObserver={routeObserver} kind={kind as StaticPageKind} />,
  });

/** Starts the app, lets the home page settle, then opens `route` from it. */
async function openFromHome(route: RouteName, docs = documents()) {
  const fake = modelWith(docs, { latencyMs: LATENCY_MS });
  renderApp(fake.model);
  await advance(6000);
  const before = fake.requests.length;
  const interstitialsBefore = interstitialRequests();
  act(() => navigator.pushNamed(route));
  return {
    ...fake,
    requestsSinceOpen: () => fake.requests.slice(before),
    interstitialsSinceOpen: () => interstitialRequests() - interstitialsBefore,
  };
}

const interstitialRequests = () => jest.mocked(GAMInterstitialAd.createForAdRequest).mock.calls.length;
const overlayShown = () => screen.queryByTestId('loading-screen') !== null;
const resume = () => act(() => emitLifecycle('resumed'));

beforeEach(() => {
  jest.useFakeTimers();
  clearLifecycleListeners();
  resetGoogleMobileAdsMock();
});
afterEach(() => jest.useRealTimers());

describe('opening an information page', () => {
  test.each<[RouteName, StaticPageKind, string]>([
    [STATIC_PAGE_ROUTES.terms, 'terms', 'Terms text'],
    [STATIC_PAGE_ROUTES.policy, 'policy', 'Policy text'],
    [STATIC_PAGE_ROUTES.advertise, 'advertise', 'Advertise text'],
    [STATIC_PAGE_ROUTES.contact, 'contact', 'Contact text'],
  ])('%s fetches only its own document and shows it', async (route, kind, shown) => {
    const { requestsSinceOpen } = await openFromHome(route);
    await advance(LATENCY_MS);
    expect(requestsSinceOpen()).toEqual([PAGE_PATHS[kind]]);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test('the overlay covers the page until 1.5 s after its document arrived', async () => {
    await openFromHome(STATIC_PAGE_ROUTES.contact);
    expect(overlayShown()).toBe(true);
    expect(screen.queryByTestId('static-page-body')).toBeNull();
    await advance(LATENCY_MS);
    expect(screen.getByText('Contact text')).toBeOnTheScreen();
    await advance(OVERLAY_AFTER_DOCUMENT_MS - 1);
    expect(overlayShown()).toBe(true);
    await advance(1);
    expect(overlayShown()).toBe(false);
  });

  test('asks for no interstitial, has no menu button, and its footer slot never shows an ad', async () => {
    const { interstitialsSinceOpen } = await openFromHome(STATIC_PAGE_ROUTES.advertise);
    await advance(LATENCY_MS + OVERLAY_AFTER_DOCUMENT_MS);
    bannerMock.fireLoaded(FOOTER_UNIT);
    await advance(10);
    expect(interstitialsSinceOpen()).toBe(0);
    expect(bannerMock.requests(FOOTER_UNIT)).toBe(1);
    expect(screen.getByTestId('static-page')).toBeOnTheScreen();
    expect(screen.queryByText('Advertisement')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
  });
});

describe('a failed fetch', () => {
  test.each([
    ['a failed request', new Error('offline')],
    ['an error status with an error object', errorObject(500)],
    ['an error object with success', { error: 'Internal Server Error', status: 500 }],
    ['an empty object with success', {}],
  ])('%s takes the overlay away and offers a retry; a later success replaces it', async (_name, failure) => {
    const docs = documents();
    docs[PAGE_PATHS.policy] = failure;
    const { requestsSinceOpen } = await openFromHome(STATIC_PAGE_ROUTES.policy, docs);
    await advance(LATENCY_MS);
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('This page could not be loaded.')).toBeOnTheScreen();

    docs[PAGE_PATHS.policy] = pageDoc('Policy');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(overlayShown()).toBe(true);
    expect(screen.queryByText('This page could not be loaded.')).toBeNull();
    await advance(LATENCY_MS);
    expect(screen.getByText('Policy text')).toBeOnTheScreen();
    await advance(OVERLAY_AFTER_DOCUMENT_MS);
    expect(overlayShown()).toBe(false);
    expect(requestsSinceOpen()).toEqual([PAGE_PATHS.policy, PAGE_PATHS.policy]);
  });
});

describe('the renderer of content, which loads on its own', () => {
  afterEach(() => jest.restoreAllMocks());

  test('keeps the overlay up until it has loaded, even when the document came first', async () => {
    const real = contentRenderer.loadContentRenderer;
    const RENDERER_MS = 3000;
    jest
      .spyOn(contentRenderer, 'loadContentRenderer')
      .mockImplementationOnce(() => new Promise((resolve) => setTimeout(resolve, RENDERER_MS)).then(real));
    await openFromHome(STATIC_PAGE_ROUTES.terms);
    await advance(LATENCY_MS + OVERLAY_AFTER_DOCUMENT_MS);
    expect(overlayShown()).toBe(true);
    expect(screen.queryByText('Terms text')).toBeNull();
    await advance(RENDERER_MS - LATENCY_MS - OVERLAY_AFTER_DOCUMENT_MS);
    expect(screen.getByText('Terms text')).toBeOnTheScreen();
    expect(overlayShown()).toBe(true);
    await advance(OVERLAY_AFTER_DOCUMENT_MS);
    expect(overlayShown()).toBe(false);
  });

  test('that fails to load gives the retry state; the retry loads it again and shows the page', async () => {
    const load = jest.spyOn(contentRenderer, 'loadContentRenderer').mockRejectedValueOnce(new Error('Loading module failed'));
    await openFromHome(STATIC_PAGE_ROUTES.contact);
    await advance(LATENCY_MS);
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('This page could not be loaded.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(overlayShown()).toBe(true);
    await advance(LATENCY_MS);
    expect(screen.getByText('Contact text')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('return to the app', () => {
  test('while the page is open: counter back to 1, home and breaking news reloaded, then home, which refreshes', async () => {
    const { model, requestsSinceOpen } = await openFromHome(STATIC_PAGE_ROUTES.terms);
    await advance(LATENCY_MS + OVERLAY_AFTER_DOCUMENT_MS);
    model.setInterstitialCounter();
    expect(model.interstitialCounter).toBe(2);

    resume();
    expect(model.interstitialCounter).toBe(1);
    expect(model.autoRedirectToHomePage).toBe(true);
    await advance(LATENCY_MS);
    expect(navigator.stackNames()).toEqual(['/home', '/terms']);
    await advance(LATENCY_MS);
    expect(navigator.stackNames()).toEqual(['/home']);
    expect(screen.queryByTestId('static-page')).toBeNull();
    // The home page, uncovered with the redirect flag set, refreshes itself.
    await advance(2 * LATENCY_MS);
    expect(requestsSinceOpen()).toEqual([PAGE_PATHS.terms, HOME, UPDATES, HOME, UPDATES]);
    expect(model.autoRedirectToHomePage).toBe(false);
  });

  test('a push or a just-closed interstitial does not hold it back, and the page leaves both flags alone', async () => {
    const { model } = await openFromHome(STATIC_PAGE_ROUTES.policy);
    await advance(LATENCY_MS + OVERLAY_AFTER_DOCUMENT_MS);
    model.setFromPushNotification(true);
    model.setInterstitialClosed();

    resume();
    expect(model.interstitialCounter).toBe(1);
    await advance(2 * LATENCY_MS);
    expect(navigator.stackNames()).toEqual(['/home']);
    await advance(3000);
    expect(model.fromPushNotification).toBe(true);
    expect(model.interstitialClosed).toBe(true);
  });

  test('the return from the app\'s own share sheet is no return: the reader stays where they were', async () => {
    const { model, requestsSinceOpen } = await openFromHome(STATIC_PAGE_ROUTES.terms);
    await advance(LATENCY_MS + OVERLAY_AFTER_DOCUMENT_MS);
    model.setInterstitialCounter();
    model.setSharingFromApp(true);

    resume();
    await advance(4 * LATENCY_MS);
    expect(model.interstitialCounter).toBe(2);
    expect(model.autoRedirectToHomePage).toBe(false);
    expect(navigator.stackNames()).toEqual(['/home', '/terms']);
    expect(requestsSinceOpen()).toEqual([PAGE_PATHS.terms]);
  });

  test('after the page was closed by its back button, a return to the app runs only the home page\'s own reload', async () => {
    const { model, requestsSinceOpen } = await openFromHome(STATIC_PAGE_ROUTES.contact);
    await advance(LATENCY_MS + OVERLAY_AFTER_DOCUMENT_MS);
    expect(lifecycleListenerCount()).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await advance(10);
    expect(navigator.stackNames()).toEqual(['/home']);
    expect(lifecycleListenerCount()).toBe(1);
    const before = requestsSinceOpen().length;

    resume();
    await advance(4 * LATENCY_MS);
    expect(model.autoRedirectToHomePage).toBe(false);
    expect(requestsSinceOpen().slice(before)).toEqual([HOME, UPDATES]);
  });
});
