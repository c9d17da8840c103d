import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { navigator } from '@/navigation/navigator';
import { device } from '@/platform/device';
import type { JsonList, JsonObject } from '@/scoped-models/documents';
import type { MainModel } from '@/scoped-models/main_model';
import { WebviewWithOutbrain } from '@/widgets/webview/webview_with_outbrain';

import { getCardByHeadline } from '@test/cards';
import { setFontScale } from '@test/font_scale';

import { estimatedHomeSectionHeight, HomeList } from './home_list';

jest.mock('@/navigation/navigator');
jest.mock('@/platform/launch_url');
jest.mock('@/platform/device', () => jest.requireActual('@test/common_fakes').fakeDevice());
jest.mock('@/widgets/general/ad_manager_banner', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    AdManagerBanner: (props: { adUnitPath: string; adSize: string; placement: string; showAd: boolean }) => (
      <MockText testID={'ad:' + props.adUnitPath}>{[props.adSize, props.placement, String(props.showAd)].join(' ')}</MockText>
    ),
  };
});
jest.mock('@/widgets/webview/webview_with_outbrain', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { WebviewWithOutbrain: jest.fn(() => <MockView testID="outbrain" />) };
});

const pushNamed = jest.mocked(navigator.pushNamed);
const isAndroid = jest.mocked(device.isAndroid);
const model = { name: 'the model' } as unknown as MainModel;

const UNIT = '/6499/Korvane_2017/App/All_Regular_Ad_Units/HP_300x250_';

function article(n: number, extra: JsonObject = {}): JsonObject {
  return { id: n, title: 'Story ' + n, author: 'Writer ' + n, image: '', link_Type: 'inner', original_url: '', ...extra };
}
const lead = article(100, { super_title: 'LIVE' });
const articles = (count: number) => Array.from({ length: count }, (_, i) => article(i + 1));

const hotNews: JsonObject = { type: 'hot_news', main_article: lead, articles: articles(2) };
const breaking: JsonList = [
  { id: 123, time: '09:41', title: 'Port closed' },
  { id: '124', time: '10:05', title: 'Port reopened' },
];

function renderFeed(sections: unknown[], { breakingArticles = breaking, showAds = true } = {}) {
  return render(
    <View>
      {sections.map((section, index) => (
        <HomeList
          key={index}
          section={section}
          breakingArticles={breakingArticles}
          showAds={showAds}
          sectionIndex={index}
          model={model}
        />
      ))}
    </View>,
  );
}

/** The testIDs of the rendered tree, in reading order. */
function testIdsInOrder(): string[] {
  const ids: string[] = [];
  const walk = (node: ReactTestRendererJSON | string | null) => {
    if (node === null || typeof node === 'string') return;
    if (typeof node.props.testID === 'string') ids.push(node.props.testID);
    node.children?.forEach(walk);
  };
  const tree = screen.toJSON();
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return ids;
}

beforeEach(() => {
  jest.clearAllMocks();
  isAndroid.mockReturnValue(false);
  setFontScale(1);
});

describe('which sections show', () => {
  test.each([
    ['an unknown type', { type: 'video', style: 'regular', title: 'Hidden' }],
    ['a category of unknown style', { type: 'category', style: 'carousel', title: 'Hidden' }],
    ['a floor without a style', { type: 'floor', title: 'Hidden' }],
    ['a type in other letter case', { type: 'Category', style: 'regular', title: 'Hidden' }],
    ['a type that is not text', { type: 1, style: 'regular', title: 'Hidden' }],
    ['a section that is not an object', ['category', 'regular']],
    ['an odd grid', { type: 'floor', style: 'grid', title: 'Hidden', articles: articles(3) }],
  ])('%s shows nothing, keeps no space in the feed, and the next section keeps its own ad unit', (_name, hidden) => {
    expect(estimatedHomeSectionHeight(hidden, 0)).toBe(0);
    renderFeed([hidden, { type: 'floor', style: 'opinions', title: 'Views', articles: articles(1) }]);
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.queryByTestId(UNIT + 1)).toBeNull();
    expect(screen.getByText('Views')).toBeOnTheScreen();
    expect(screen.getByTestId('ad:' + UNIT + 2)).toBeOnTheScreen();
  });

  test.each([
    ['category', 'regular', 'button'],
    ['category', 'opinions', 'button'],
    ['category', 'grid', 'button'],
    ['floor', 'regular', 'heading'],
    ['floor', 'opinions', 'heading'],
    ['floor', 'grid', 'heading'],
  ] as const)('a %s section of style %s has its heading, and keeps space for more rows and for its ad', (type, style, role) => {
    const section = { type, style, id: 8, title: 'World', main_article: lead, articles: articles(4) };
    const shorter = { ...section, articles: articles(2) };
    expect(estimatedHomeSectionHeight(section, 0)).toBeGreaterThan(estimatedHomeSectionHeight(shorter, 0));
    expect(estimatedHomeSectionHeight(section, 0)).toBeGreaterThan(estimatedHomeSectionHeight(section, 5));
    renderFeed([section]);
    expect(screen.getByRole(role, { name: 'World' })).toBeOnTheScreen();
    expect(screen.getByTestId('ad:' + UNIT + 1)).toBeOnTheScreen();
  });

  test('a category heading opens its category', () => {
    renderFeed([{ type: 'category', style: 'opinions', id: 8, title: 'World', articles: articles(1) }]);
    fireEvent.press(screen.getByRole('button', { name: 'World' }));
    expect(pushNamed).toHaveBeenCalledWith('/category/8');
  });

  test('a regular section shows its lead card, then its list', () => {
    renderFeed([{ type: 'floor', style: 'regular', title: 'World', main_article: lead, articles: articles(2) }]);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'LIVE, Story 100, By Writer 100',
      'Story 1, By Writer 1',
      'Story 2, By Writer 2',
    ]);
  });

  test('a grid of four shows its heading, two rows of two, and its ad', () => {
    renderFeed([{ type: 'floor', style: 'grid', title: 'Pictures', articles: articles(4) }]);
    expect(screen.getByText('Pictures')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(4);
    expect(screen.getByTestId('ad:' + UNIT + 1)).toBeOnTheScreen();
  });
});

describe('ends of sections', () => {
  const floor = (n: number) => ({ type: 'floor', style: 'opinions', title: 'Floor ' + n, articles: [] });

  test('the first five sections end in the ad units 1 to 5, the later ones in 20 of space', () => {
    renderFeed([1, 2, 3, 4, 5, 6, 7].map(floor));
    expect(testIdsInOrder().filter((id) => id.startsWith('ad:') || id === 'section-end-space')).toEqual([
      'ad:' + UNIT + 1,
      'ad:' + UNIT + 2,
      'ad:' + UNIT + 3,
      'ad:' + UNIT + 4,
      'ad:' + UNIT + 5,
      'section-end-space',
      'section-end-space',
    ]);
    expect(screen.getAllByTestId('section-end-space')[0]).toHaveStyle({ height: 20 });
  });

  test.each([true, false])('the ad slot is a 300x250 between sections and shows only when showAds is %p', (showAds) => {
    renderFeed([floor(1)], { showAds });
    expect(screen.getByTestId('ad:' + UNIT + 1)).toHaveTextContent('300x250 symmetric10 ' + String(showAds));
  });
});

describe('hot news', () => {
  test.each([
    ['Android', true, ['articles-list', 'outbrain', 'ad:' + UNIT + 1]],
    ['iOS', false, ['articles-list', 'ad:' + UNIT + 1]],
  ])('on %s the ad slot follows %j', (_name, android, order) => {
    isAndroid.mockReturnValue(android);
    renderFeed([hotNews]);
    expect(testIdsInOrder().filter((id) => order.includes(id))).toEqual(order);
  });

  test('the recommendations view is given the model', () => {
    isAndroid.mockReturnValue(true);
    renderFeed([hotNews]);
    expect(jest.mocked(WebviewWithOutbrain).mock.calls[0][0]).toEqual({ model });
  });

  test('the lead card comes first, then the breaking strip, then the list', () => {
    renderFeed([hotNews]);
    expect(testIdsInOrder().filter((id) => ['lead-picture', 'breaking-strip', 'articles-list'].includes(id))).toEqual([
      'lead-picture',
      'breaking-strip',
      'articles-list',
    ]);
    expect(screen.getByText(' LIVE ', { normalizer: (text) => text })).toBeOnTheScreen();
  });
});

describe('breaking strip', () => {
  test('each ticker item shows its time and title as received and opens its article by id text', () => {
    renderFeed([hotNews]);
    expect(screen.getByText('09:41')).toBeOnTheScreen();
    // Named as it reads: the time, then the headline.
    expect(getCardByHeadline('Port closed').props.accessibilityLabel).toBe('09:41, Port closed');
    fireEvent.press(getCardByHeadline('Port closed'));
    fireEvent.press(getCardByHeadline('Port reopened'));
    expect(pushNamed.mock.calls).toEqual([['/article/123'], ['/article/124']]);
  });

  test.each([
    ['the label', () => fireEvent.press(screen.getByRole('button', { name: 'Breaking news' }))],
    ['the label words', () => fireEvent.press(screen.getByText('BREAKING'))],
    ['the strip beside the items', () => fireEvent.press(screen.getByTestId('breaking-strip'))],
  ])('with an empty ticker, a tap on %s opens the breaking-news page', (_name, tap) => {
    renderFeed([hotNews], { breakingArticles: [] });
    expect(screen.getByText('NEWS')).toBeOnTheScreen();
    tap();
    expect(pushNamed.mock.calls).toEqual([['/breaking_news']]);
  });

  test('the ticker snaps each item into the middle of the screen', () => {
    renderFeed([hotNews]);
    const ticker = screen.getByTestId('breaking-ticker');
    // The default test window is 750 wide: items are 650 wide with 5 on each side.
    expect(ticker.props.snapToInterval).toBe(660);
    expect(ticker.props.decelerationRate).toBe('fast');
    expect(ticker.props.contentContainerStyle).toMatchObject({ paddingHorizontal: 45 });
    expect(getCardByHeadline('Port closed')).toHaveStyle({ width: 650, marginHorizontal: 5 });
  });

  test('the label is a white box 42 by 100 with its words turned to read upwards, in a touch area a finger wide', () => {
    renderFeed([hotNews]);
    const label = screen.getByRole('button', { name: 'Breaking news' });
    expect(label).toHaveStyle({ width: 44, height: 100 });
    expect(screen.getByTestId('breaking-label')).toHaveStyle({ width: 42, height: 100, backgroundColor: '#FFFFFF' });
    expect(screen.getByText('BREAKING').parent?.parent).toHaveStyle({ transform: [{ rotate: '-90deg' }] });
  });

  test.each([
    [1, 100],
    [1.3, 130],
    [2, 200],
    [3, 200],
  ])('at font scale %d the grey band and its label are %d high, the ticker 10 less at each end', (scale, height) => {
    setFontScale(scale);
    renderFeed([hotNews]);
    const band = screen.getByTestId('breaking-strip');
    expect(band).toHaveStyle({ height, paddingVertical: 10, backgroundColor: '#F6F7F8' });
    expect(band).not.toHaveStyle({ marginVertical: 10 });
    expect(screen.getByTestId('breaking-label')).toHaveStyle({ height });
    expect(screen.getByTestId('breaking-ticker')).toHaveStyle({ height: height - 20 });
  });
});

describe('breaking strip titles', () => {
  test.each([
    [1, 2],
    [1.3, 3],
    [2, 3],
    [3, 2],
  ])('at font scale %d a headline takes the %d lines the item has under its time, and a longer one ends in an ellipsis', (scale, lines) => {
    setFontScale(scale);
    renderFeed([hotNews]);
    const title = screen.getAllByTestId('ticker-title')[0];
    expect(title.props.numberOfLines).toBe(lines);
    expect(title.props.ellipsizeMode).toBe('tail');
    const { fontSize, lineHeight } = StyleSheet.flatten(title.props.style);
    // Kept at 14; the lines and the time above them fit the item, whose text the platform scales.
    expect(fontSize).toBe(14);
    const ticker = StyleSheet.flatten(screen.getByTestId('breaking-ticker').props.style).height as number;
    expect((lines + 1) * lineHeight * scale + 2 * 5 + 5).toBeLessThanOrEqual(ticker);
    expect((lines + 2) * lineHeight * scale + 2 * 5 + 5).toBeGreaterThan(ticker);
  });
});

describe('bad input', () => {
  test('a section with keys of the wrong kinds renders what it can', () => {
    renderFeed([
      { type: 'hot_news', main_article: { title: null, author: 5, id: [1] }, articles: 'none' },
      { type: 'category', style: 'regular', id: null, title: { text: 'x' }, main_article: ['x'], articles: [null, 7] },
      { type: 'floor', style: 'grid', title: 'Still here', articles: [{ title: 1 }, 'x'] },
      { type: 'floor', style: 'regular', title: 'No lead', articles: [article(5)] },
    ], { breakingArticles: [null, { title: 9, id: {} }] });
    expect(screen.getByText('BY 5')).toBeOnTheScreen();
    expect(screen.getByText('Still here')).toBeOnTheScreen();
    expect(screen.getByText('9')).toBeOnTheScreen();
    expect(screen.getByText('BY Writer 5 ')).toBeOnTheScreen();
    for (const n of [1, 2, 3, 4]) expect(screen.getByTestId('ad:' + UNIT + n)).toBeOnTheScreen();
  });

  test('a section that fails to render shows nothing, the sections around it stay', () => {
    isAndroid.mockReturnValue(true);
    const recommendations = jest.mocked(WebviewWithOutbrain);
    const working = recommendations.getMockImplementation();
    recommendations.mockImplementation(() => {
      throw new Error('recommendations broke');
    });
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      renderFeed([
        { type: 'floor', style: 'opinions', title: 'Before', articles: [] },
        hotNews,
        { type: 'floor', style: 'opinions', title: 'After', articles: [] },
      ]);
      expect(screen.queryByText('Port closed')).toBeNull();
      expect(screen.queryByTestId('ad:' + UNIT + 2)).toBeNull();
      expect(screen.getByText('Before')).toBeOnTheScreen();
      expect(screen.getByText('After')).toBeOnTheScreen();
      expect(screen.getByTestId('ad:' + UNIT + 3)).toBeOnTheScreen();
    } finally {
      recommendations.mockImplementation(working);
      consoleError.mockRestore();
    }
  });
});
