import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigator } from '@/navigation/navigator';
import { routeObserver } from '@/navigation/route_observer';
import { articleRoute, categoryRoute } from '@/navigation/routes';
import { device } from '@/platform/device';
import { share } from '@/platform/share';

import { fakeAnalytics } from '@test/common_fakes';
import { categoryPath, errorObject, type FakeDocuments, HOME_PATH, modelWith, UPDATES_PATH } from '@test/fake_content';
import { emitLifecycle } from '@test/fake_lifecycle';
import { bannerMock, resetGoogleMobileAdsMock } from '@test/mocks/google_mobile_ads';
import { readingOrder } from '@test/reading_order';
import { advance, renderStack, visitAndComeBack } from '@test/screen_stack';

import { CategoryPage } from './category_page';
import { HomePage } from './home_page';

jest.mock('@/platform/lifecycle', () => jest.requireActual('@test/fake_lifecycle'));
jest.mock('@/platform/share', () => jest.requireActual('@test/common_fakes').fakeShare());
jest.mock('@/platform/device', () => jest.requireActual('@test/common_fakes').fakeDevice());
jest.mock('@/platform/tracking', () => jest.requireActual('@test/common_fakes').fakeTracking());

const FOOTER = '/6499/Korvane_2017/App/All_Regular_Ad_Units/NewSDK_320x50_Footer';
const slotUnit = (suffix: string) => '/6499/Korvane_2017/App/All_Regular_Ad_Units/Category_300x250_' + suffix;
const ADDRESS = 'https://www.korvane.example/local-news';
const analytics = fakeAnalytics();

const story = (n: number) => ({
  id: 100 + n,
  title: 'Story ' + n,
  author: 'Writer',
  image: 'https://img.test/' + n + '.png',
  link_Type: 'inner',
  original_url: 'https://www.korvane.example/news/story-' + n,
});
const categoryDoc = (articleCount: number) => ({
  title: 'Local News',
  description: 'News from the coast.',
  original_url: ADDRESS,
  main_article: { ...story(99), title: 'Lead story', super_title: 'Exclusive' },
  articles: Array.from({ length: articleCount }, (_, n) => story(n)),
});

function openCategory(category: unknown, options: { realHome?: boolean } = {}) {
  const docs: FakeDocuments = { [HOME_PATH]: [], [UPDATES_PATH]: { articles: [] }, [categoryPath(12)]: category };
  const { model, requests } = modelWith(docs);
  renderStack(model, {
    Category: ({ id }) => <CategoryPage model={model} routeObserver={routeObserver} analytics={analytics} id={id ?? ''} />,
    ...(options.realHome ? { Home: () => <HomePage model={model} routeObserver={routeObserver} analytics={analytics} /> } : {}),
  });
  return { model, requests, docs };
}

async function pushCategory() {
  act(() => navigator.pushNamed(categoryRoute('12')));
  await advance(10);
}

/** Cards by title and slots by their unit's last piece, top to bottom. */
const STORY_HEADLINE = /(?:^|, )Story (\d+)(?:, |$)/;
const cardsAndSlots = () =>
  readingOrder((props) => {
    // A card's name holds its headline among the other texts it shows.
    const story = typeof props.accessibilityLabel === 'string' ? STORY_HEADLINE.exec(props.accessibilityLabel) : null;
    if (story) return story[1];
    const id = props.testID;
    if (typeof id === 'string' && id.startsWith('GAMBannerAd:' + slotUnit(''))) return 'slot ' + id.split('_').pop();
    return null;
  });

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

describe('category page', () => {
  test('shows the heading in capitals, the description, the lead card and the list', async () => {
    openCategory(categoryDoc(2));
    await pushCategory();
    expect(screen.getByText('LOCAL NEWS')).toBeTruthy();
    expect(screen.getByText('News from the coast.')).toBeTruthy();
    expect(screen.getByText('Lead story')).toBeTruthy();
    expect(screen.getByText(' Exclusive ')).toBeTruthy();
    expect(cardsAndSlots()).toEqual(['0', '1']);
  });

  test.each([
    [20, ['0', '1', '2', '3', 'slot 1.0', '4', '5', '6', 'slot 2.0', '7', '8', '9', 'slot 3.0', '10', '11', '12', 'slot 4.0', '13', '14', '15', 'slot 5.0', '16', '17', '18', '19']],
    [4, ['0', '1', '2', '3', 'slot 1.0']],
    [3, ['0', '1', '2']],
  ])('%i articles place their slots after the 4th, 7th, 10th, 13th and 16th cards only', async (count, order) => {
    openCategory(categoryDoc(count));
    await pushCategory();
    expect(cardsAndSlots()).toEqual(order);
  });

  test('a fresh screen shows placeholders in every slot; after an article, the ads with no new requests', async () => {
    openCategory(categoryDoc(7));
    await pushCategory();
    expect(screen.queryAllByText('Advertisement')).toHaveLength(0);
    act(() => navigator.pushNamed(articleRoute('100')));
    await advance(10);
    act(() => navigator.pop());
    await advance(10);
    expect(screen.getAllByText('Advertisement')).toHaveLength(3);
    for (const unit of [FOOTER, slotUnit('1.0'), slotUnit('2.0')]) expect(bannerMock.requests(unit)).toBe(1);
  });

  test('reports one screen view with the section address when the document arrives', async () => {
    openCategory(categoryDoc(2));
    await pushCategory();
    await visitAndComeBack();
    expect(analytics.logScreenView.mock.calls).toEqual([[ADDRESS, 'Category']]);
  });

  test('the overlay goes 1 s after the page was built with its document', async () => {
    openCategory(categoryDoc(2));
    await pushCategory();
    await advance(950);
    expect(overlayShown()).toBe(true);
    // Well before the interstitial routine's own 1.5 s.
    await advance(100);
    expect(overlayShown()).toBe(false);
  });

  test.each([
    [true, 'android'],
    [false, 'apple'],
  ])('shares the title and the tagged address (Android %s → %s)', async (android, word) => {
    jest.mocked(device.isAndroid).mockReturnValue(android);
    openCategory(categoryDoc(2));
    await pushCategory();
    pressShare();
    expect(share.shareText).toHaveBeenCalledWith(`Local News ${ADDRESS}?utm_source=korvane.app.${word}&utm_medium=share`);
  });

  test('shares nothing before the document has arrived', async () => {
    openCategory(new Promise(() => undefined));
    await pushCategory();
    pressShare();
    expect(share.shareText).not.toHaveBeenCalled();
  });

  test.each([
    ['a failed request', new Error('offline')],
    ['an error status with an error object', errorObject(500)],
    ['the 404 for a category the service does not have', errorObject(404)],
    ['an error object with success', { error: 'Internal Server Error', status: 500 }],
    ['an empty object with success', {}],
  ])('%s offers a retry once the overlay is gone; its success shows the page and share works', async (_name, failure) => {
    const { docs } = openCategory(failure);
    await pushCategory();
    await advance(1500);
    expect(overlayShown()).toBe(false);
    expect(screen.getByText(/could not be loaded/)).toBeTruthy();
    expect(analytics.logScreenView).not.toHaveBeenCalled();
    docs[categoryPath(12)] = categoryDoc(2);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await advance(10);
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
    expect(screen.getByText('LOCAL NEWS')).toBeTruthy();
    expect(analytics.logScreenView).toHaveBeenCalledWith(ADDRESS, 'Category');
    pressShare();
    expect(share.shareText).toHaveBeenCalledTimes(1);
  });

  test.each<[string, unknown, string[]]>([
    ['no lead article and "articles" not a list', { title: 'Odd', articles: 'none' }, ['ODD']],
    ['items that are not objects', { title: 'Odd', articles: [1, null, 'x', [], story(0)] }, ['ODD', 'Story 0']],
    ['keys of the wrong type', { title: 7, description: null, main_article: [story(1)], articles: [{ title: 3, author: null }] }, ['7', '3']],
  ])('a document with %s shows what it has', async (_name, doc, texts) => {
    openCategory(doc);
    await pushCategory();
    expect(screen.getByTestId('category-list')).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('return to the app', () => {
  const resume = () => act(() => emitLifecycle('resumed'));

  test('a resume on a fresh screen changes nothing', async () => {
    const { model, requests } = openCategory(categoryDoc(2));
    await pushCategory();
    requests.length = 0;
    resume();
    await advance(2010);
    expect(requests).toEqual([]);
    expect(navigator.stackNames()).toEqual(['/home', '/category/12']);
    expect(model.autoRedirectToHomePage).toBe(false);
  });

  describe('the app\'s own share sheet', () => {
    const leaveAndComeBack = async () => {
      act(() => emitLifecycle('paused'));
      await advance(1500);
      resume();
      await advance(10);
    };
    async function visibleCategory() {
      const opened = openCategory(categoryDoc(2), { realHome: true });
      await advance(6000);
      await pushCategory();
      await visitAndComeBack();
      await advance(1000);
      opened.requests.length = 0;
      return opened;
    }

    test('on Android, the return from the sheet keeps the reader on the screen; the next return goes home', async () => {
      jest.mocked(device.isAndroid).mockReturnValue(true);
      const { model, requests } = await visibleCategory();
      pressShare();
      await advance(10);
      await leaveAndComeBack();
      await advance(2010);
      expect(navigator.stackNames()).toEqual(['/home', '/category/12']);
      expect(requests).toEqual([]);
      expect(model.sharingFromApp).toBe(false);
      await leaveAndComeBack();
      expect(navigator.stackNames()).toEqual(['/home']);
    });

    test.each([
      ['elsewhere the sheet closes inside the app, so a later return', false, () => undefined],
      ['a share that fails on Android leaves no mark, so the next return', true, () => jest.mocked(share.shareText).mockRejectedValueOnce(new Error('no activity'))],
    ])('%s goes home', async (_name, android, prepare) => {
      jest.mocked(device.isAndroid).mockReturnValue(android);
      prepare();
      const { model } = await visibleCategory();
      pressShare();
      await advance(10);
      expect(model.sharingFromApp).toBe(false);
      await leaveAndComeBack();
      expect(navigator.stackNames()).toEqual(['/home']);
    });
  });

  test('after a return from above, refreshes home and breaking news, pops home, and home refreshes on show', async () => {
    const { model, requests } = openCategory(categoryDoc(2), { realHome: true });
    await advance(6000);
    await pushCategory();
    await visitAndComeBack();
    requests.length = 0;
    resume();
    await advance(10);
    expect(navigator.stackNames()).toEqual(['/home']);
    // The page's own reload, then the home page's refresh on being shown again.
    expect(requests).toEqual([HOME_PATH, UPDATES_PATH, HOME_PATH, UPDATES_PATH]);
    expect(model.autoRedirectToHomePage).toBe(false);
    expect(model.interstitialCounter).toBe(1);
  });
});
