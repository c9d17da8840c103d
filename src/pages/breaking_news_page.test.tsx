import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigator } from '@/navigation/navigator';
import { routeObserver } from '@/navigation/route_observer';
import { articleRoute, BREAKING_NEWS_ROUTE } from '@/navigation/routes';
import { device } from '@/platform/device';
import { share } from '@/platform/share';

import { fakeAnalytics } from '@test/common_fakes';
import { errorObject, type FakeDocuments, HOME_PATH, modelWith, UPDATES_PATH } from '@test/fake_content';
import { emitLifecycle } from '@test/fake_lifecycle';
import { bannerMock, resetGoogleMobileAdsMock } from '@test/mocks/google_mobile_ads';
import { readingOrder } from '@test/reading_order';
import { advance, renderStack, visitAndComeBack } from '@test/screen_stack';

import { BreakingNewsPage } from './breaking_news_page';

jest.mock('@/platform/lifecycle', () => jest.requireActual('@test/fake_lifecycle'));
jest.mock('@/platform/share', () => jest.requireActual('@test/common_fakes').fakeShare());
jest.mock('@/platform/device', () => jest.requireActual('@test/common_fakes').fakeDevice());

const FOOTER = '/6499/Korvane_2017/App/All_Regular_Ad_Units/NewSDK_320x50_Footer';
const slotUnit = (suffix: string) => '/6499/dunmere/app/all_regular_ad_units/categories_300x250_' + suffix;
const PAGE_ADDRESS = 'https://www.korvane.example/breaking-news';
const analytics = fakeAnalytics();

const update = (n: number) => ({ id: 500 + n, title: 'Update ' + n, author: 'Newsdesk', date: '10 March 2026', time: '16:' + n });
const updatesDoc = (count: number) => ({
  description: 'The latest from our newsroom.',
  articles: Array.from({ length: count }, (_, n) => update(n)),
});

function openBreakingNews(updates: unknown) {
  const docs: FakeDocuments = { [HOME_PATH]: [], [UPDATES_PATH]: updates };
  const { model, requests } = modelWith(docs);
  renderStack(model, {
    BreakingNews: () => <BreakingNewsPage model={model} routeObserver={routeObserver} analytics={analytics} />,
  });
  return { model, requests, docs };
}

async function pushBreakingNews() {
  act(() => navigator.pushNamed(BREAKING_NEWS_ROUTE));
  await advance(10);
}

const cards = () => screen.queryAllByTestId(/^breaking-news-card-/);
const cardsAndSlots = () =>
  readingOrder((props) => {
    const id = props.testID;
    if (typeof id !== 'string') return null;
    if (id.startsWith('breaking-news-card-')) return id.slice('breaking-news-card-'.length);
    if (id.startsWith('GAMBannerAd:' + slotUnit(''))) return 'slot ' + id.split('_').pop();
    return null;
  });
const backgroundOf = (index: number) => StyleSheet.flatten(screen.getByTestId('breaking-news-card-' + index).props.style).backgroundColor;
const overlayShown = () => screen.queryByTestId('loading-screen') !== null;
const pressShare = () => fireEvent.press(screen.getByLabelText('Share'));

beforeEach(() => {
  jest.useFakeTimers();
  resetGoogleMobileAdsMock();
  analytics.logScreenView.mockClear();
  jest.mocked(share.shareText).mockClear();
  jest.mocked(device.isAndroid).mockReturnValue(false);
});
afterEach(() => jest.useRealTimers());

describe('breaking news page', () => {
  test('17 updates: partner slots "1st" … "5th" after the cards at 3, 6, 9, 12 and 15; card 16 has none', async () => {
    openBreakingNews(updatesDoc(17));
    await pushBreakingNews();
    expect(screen.getByText('BREAKING NEWS')).toBeTruthy();
    expect(screen.getByText('The latest from our newsroom.')).toBeTruthy();
    expect(cardsAndSlots()).toEqual([
      '0', '1', '2', '3', 'slot 1st', '4', '5', '6', 'slot 2nd', '7', '8', '9', 'slot 3rd',
      '10', '11', '12', 'slot 4th', '13', '14', '15', 'slot 5th', '16',
    ]);
  });

  test('cards alternate grey, white, grey from index 0, across the slots', async () => {
    openBreakingNews(updatesDoc(8));
    await pushBreakingNews();
    expect([0, 1, 2, 3, 4, 5, 6, 7].map(backgroundOf)).toEqual([
      '#F0F0F0', '#FFFFFF', '#F0F0F0', '#FFFFFF', '#F0F0F0', '#FFFFFF', '#F0F0F0', '#FFFFFF',
    ]);
  });

  test('a card shows headline, author line and date line, and opens its article', async () => {
    openBreakingNews(updatesDoc(1));
    await pushBreakingNews();
    expect(screen.getByText('Update 0')).toBeTruthy();
    expect(screen.getByText('By Newsdesk')).toBeTruthy();
    expect(screen.getByText('10 March 2026 16:0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('breaking-news-card-0'));
    await advance(10);
    expect(navigator.stackNames()).toEqual(['/home', '/breaking_news', '/article/500']);
  });

  test.each<[string, unknown, string[]]>([
    ['numbers for texts', { id: 7, title: 12, author: 3, date: 2026, time: 1642 }, ['12', 'By 3', '2026 1642']],
    ['null and absent keys', { id: '8', title: null, time: '09:30' }, ['09:30']],
  ])('an update with %s shows them as text or empty', async (_name, item, texts) => {
    openBreakingNews({ articles: [item] });
    await pushBreakingNews();
    expect(cards()).toHaveLength(1);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/^By $/)).toBeNull();
  });

  test('items that are not objects are not drawn; slots and the alternation count the cards drawn', async () => {
    const updates = updatesDoc(5).articles;
    openBreakingNews({ articles: [null, updates[0], 5, 'x', updates[1], [], updates[2], updates[3], true, updates[4]] });
    await pushBreakingNews();
    expect(cardsAndSlots()).toEqual(['0', '1', '2', '3', 'slot 1st', '4']);
    expect([0, 1, 2, 3, 4].map(backgroundOf)).toEqual(['#F0F0F0', '#FFFFFF', '#F0F0F0', '#FFFFFF', '#F0F0F0']);
    expect(within(screen.getByTestId('breaking-news-card-4')).getByText('Update 4')).toBeTruthy();
  });

  test('a headline is drawn black, at 20 with a line height of 1.05, in the semi-bold face of Assistant (600)', async () => {
    openBreakingNews({ articles: [{ id: 1, title: 'Semi-bold', author: 'Desk', date: '1 May', time: '09:00' }] });
    await pushBreakingNews();
    expect(StyleSheet.flatten(screen.getByText('Semi-bold').props.style)).toMatchObject({
      fontFamily: 'Assistant-SemiBold',
      fontSize: 20,
      lineHeight: 21,
      color: '#000000',
    });
  });

  test('updates of the wrong types, with not one text to show, show as an empty list: no cards and no slots', async () => {
    const junk = { id: {}, title: { text: 'x' }, author: [], date: null, time: false };
    openBreakingNews({ description: 'The latest from our newsroom.', articles: Array.from({ length: 16 }, () => junk) });
    await pushBreakingNews();
    expect(screen.getByText('BREAKING NEWS')).toBeTruthy();
    expect(cardsAndSlots()).toEqual([]);
  });

  test('a card without an id opens nothing', async () => {
    openBreakingNews({ articles: [{ title: 'No id' }] });
    await pushBreakingNews();
    fireEvent.press(screen.getByTestId('breaking-news-card-0'));
    await advance(10);
    expect(navigator.stackNames()).toEqual(['/home', '/breaking_news']);
  });

  test('10,000 updates open with only the head of the list built; the slots and alternation hold', async () => {
    openBreakingNews(updatesDoc(10_000));
    await pushBreakingNews();
    const built = cards().length;
    expect(built).toBeGreaterThan(16);
    expect(built).toBeLessThan(100);
    expect(cardsAndSlots().filter((token) => token.startsWith('slot'))).toEqual([
      'slot 1st', 'slot 2nd', 'slot 3rd', 'slot 4th', 'slot 5th',
    ]);
    expect(backgroundOf(built - 1)).toBe((built - 1) % 2 === 0 ? '#F0F0F0' : '#FFFFFF');
  });

  test('a fresh screen shows placeholders in every slot; after an article, the ads with no new requests', async () => {
    openBreakingNews(updatesDoc(7));
    await pushBreakingNews();
    expect(screen.queryAllByText('Advertisement')).toHaveLength(0);
    await visitAndComeBack(articleRoute('500'));
    expect(screen.getAllByText('Advertisement')).toHaveLength(3);
    for (const unit of [FOOTER, slotUnit('1st'), slotUnit('2nd')]) expect(bannerMock.requests(unit)).toBe(1);
  });

  test('reports one screen view for the publication page when the document arrives', async () => {
    openBreakingNews(updatesDoc(2));
    await pushBreakingNews();
    await visitAndComeBack();
    expect(analytics.logScreenView.mock.calls).toEqual([[PAGE_ADDRESS, 'BreakingNews']]);
  });

  test('the overlay goes 1.5 s after the page was built with its document, even when an interstitial was requested', async () => {
    const { model } = openBreakingNews(updatesDoc(2));
    model.interstitialCounter = 0;
    await pushBreakingNews();
    await advance(1450);
    expect(overlayShown()).toBe(true);
    await advance(100);
    expect(overlayShown()).toBe(false);
  });

  test.each([
    [true, 'android'],
    [false, 'apple'],
  ])('shares the same text before and after loading (Android %s → %s)', async (android, word) => {
    jest.mocked(device.isAndroid).mockReturnValue(android);
    let release: (doc: unknown) => void = () => undefined;
    openBreakingNews(new Promise((resolve) => (release = resolve)));
    await pushBreakingNews();
    pressShare();
    release(updatesDoc(2));
    await advance(10);
    expect(screen.getByText('Update 0')).toBeTruthy();
    pressShare();
    const text = `Breaking News ${PAGE_ADDRESS}?utm_source=korvane.app.${word}&utm_medium=share`;
    expect(jest.mocked(share.shareText).mock.calls).toEqual([[text], [text]]);
  });

  test.each([
    ['a failed request', new Error('offline')],
    ['an error status with an error object', errorObject(500)],
    ['an error object with success', { error: 'Internal Server Error', status: 500 }],
    ['an empty object with success', {}],
  ])('%s offers a retry once the overlay is gone; its success shows the list', async (_name, failure) => {
    const { docs } = openBreakingNews(failure);
    await pushBreakingNews();
    await advance(1500);
    expect(overlayShown()).toBe(false);
    expect(screen.getByText(/could not be loaded/)).toBeTruthy();
    pressShare();
    expect(share.shareText).toHaveBeenCalledTimes(1);
    docs[UPDATES_PATH] = updatesDoc(2);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await advance(10);
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
    expect(screen.getByText('Update 1')).toBeTruthy();
    expect(analytics.logScreenView).toHaveBeenCalledWith(PAGE_ADDRESS, 'BreakingNews');
  });

  test('keeps the list it received when a later fetch replaces the model document', async () => {
    const { model, docs } = openBreakingNews(updatesDoc(2));
    await pushBreakingNews();
    docs[UPDATES_PATH] = { articles: [{ id: 1, title: 'Newer' }] };
    await act(() => model.fetchBreakingNewsData());
    await visitAndComeBack();
    expect(screen.getByText('Update 0')).toBeTruthy();
    expect(screen.queryByText('Newer')).toBeNull();
  });
});

describe('return to the app', () => {
  test('after a return from above, a resume reloads home and breaking news and pops home', async () => {
    const { model, requests } = openBreakingNews(updatesDoc(2));
    await pushBreakingNews();
    requests.length = 0;
    act(() => emitLifecycle('resumed'));
    await advance(10);
    expect(requests).toEqual([]);
    await visitAndComeBack();
    act(() => emitLifecycle('resumed'));
    await advance(10);
    expect(requests).toEqual([HOME_PATH, UPDATES_PATH]);
    expect(navigator.stackNames()).toEqual(['/home']);
    expect(model.autoRedirectToHomePage).toBe(true);
  });
});
