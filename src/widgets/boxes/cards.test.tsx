import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, Dimensions, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { navigator } from '@/navigation/navigator';
import { launchURL } from '@/platform/launch_url';
import { BreakingNewsArticle } from '@/widgets/breaking_news/breaking_news_article';

import { getCardByHeadline } from '@test/cards';
import { setFontScale } from '@test/font_scale';

import { ArticleBox, THUMBNAIL_SIZE } from './article_box';
import { ArticleBoxGrey } from './article_box_grey';
import { ArticleBoxLarge } from './article_box_large';
import { ArticlesGrid, type GridCell } from './articles_grid';
import { OpinionBox } from './opinion_box';

jest.mock('@/navigation/navigator');
jest.mock('@/platform/launch_url');

const pushNamed = jest.mocked(navigator.pushNamed);
const launch = jest.mocked(launchURL);

const TITLE = 'Harbour bridge reopens';
const URL = 'https://www.korvane.example/news/harbour-bridge-4242';

const item = {
  id: '4242',
  image: 'https://cdn.korvane.example/4242.jpg',
  title: TITLE,
  superTitle: '',
  author: 'Mara Lind 3.4.2025',
  hasVideo: false,
  linkType: 'inner',
  originalUrl: URL,
};

beforeEach(() => {
  jest.clearAllMocks();
  setFontScale(1);
});

function gridCell(overrides: Partial<GridCell> = {}): GridCell {
  return {
    articleId: item.id,
    articleImage: item.image,
    articleTitle: TITLE,
    articleAuthor: 'Mara Lind',
    articleType: item.linkType,
    articleUrl: URL,
    ...overrides,
  };
}

describe('pictures', () => {
  test('a list card without a super-title has no badge', () => {
    render(<ArticleBox {...item} superTitle="" />);
    expect(screen.queryByTestId('super-title-badge')).toBeNull();
  });

  test("a list card's super-title lies on the thumbnail's bottom-left corner", () => {
    render(<ArticleBox {...item} superTitle="LIVE" />);
    expect(screen.getByTestId('super-title-badge')).toHaveStyle({ position: 'absolute', left: 0, bottom: 0, width: 120 });
    expect(screen.getByText('LIVE')).toBeOnTheScreen();
  });

  test.each([
    ['no video shows no video badge', false, 0],
    ['a video shows the video badge', true, 2],
  ])('list cards: %s', (_name, hasVideo, badges) => {
    render(
      <>
        <ArticleBox {...item} hasVideo={hasVideo} />
        <ArticleBoxGrey {...item} hasVideo={hasVideo} />
      </>,
    );
    expect(screen.queryAllByTestId('video-badge')).toHaveLength(badges);
  });

  test('a lead card without a super-title has a 250-high picture and no badge', () => {
    render(<ArticleBoxLarge {...item} superTitle="" />);
    expect(screen.getByTestId('lead-picture')).toHaveStyle({ height: 250 });
    expect(screen.queryByTestId('super-title-badge')).toBeNull();
  });

  test('a lead card with a super-title has a 300-high picture and the badge text spaced at both ends', () => {
    render(<ArticleBoxLarge {...item} superTitle="Exclusive" />);
    expect(screen.getByTestId('lead-picture')).toHaveStyle({ height: 300 });
    // Exact match: the spaces belong to the text.
    expect(screen.getByText(' Exclusive ', { normalizer: (text) => text })).toBeOnTheScreen();
  });

  test.each([
    ['list card', 'placeholder_small.png', <ArticleBox key="a" {...item} />],
    ['lead card', 'placeholder_medium.png', <ArticleBoxLarge key="b" {...item} />],
    ['grid cell', 'placeholder_square.png', <ArticlesGrid key="c" left={gridCell()} />],
  ])('a %s fades its picture in over %s, scaled to cover', (_name, placeholder, card) => {
    render(card);
    const picture = screen.getByTestId('fading-image');
    expect(JSON.stringify(picture.props.placeholder)).toContain(placeholder);
    expect(picture.props.source).toEqual([{ uri: item.image }]);
    expect(picture.props.transition.duration).toBeGreaterThan(0);
    expect(picture.props.contentFit).toBe('cover');
  });
});

test('for a reader who asks for less motion a picture replaces its placeholder at once', async () => {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
  render(<ArticleBox {...item} />);
  await act(async () => undefined);
  expect(screen.getByTestId('fading-image').props.transition.duration).toBe(0);
});

describe('author lines', () => {
  test('list, lead and grid cards write "BY ", opinion cards "By "', () => {
    render(
      <>
        <ArticleBox {...item} author="Ana" />
        <ArticleBoxGrey {...item} author="Ben" />
        <ArticleBoxLarge {...item} author="Cai" />
        <ArticlesGrid left={gridCell({ articleAuthor: 'Dee' })} />
        <OpinionBox id="1" image="" title="Op" author="Eve" index={0} />
      </>,
    );
    for (const line of ['BY Ana', 'BY Ben', 'BY Cai', 'BY Dee', 'By Eve']) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
  });

  test('titles and author lines are cut with an ellipsis after their line limits', () => {
    render(<ArticleBox {...item} />);
    expect(screen.getByText(TITLE).props).toMatchObject({ numberOfLines: 4, ellipsizeMode: 'tail' });
    expect(screen.getByText('BY ' + item.author).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });
});

const cards: [string, (linkType: string) => ReactElement][] = [
  ['list card', (linkType) => <ArticleBox {...item} linkType={linkType} />],
  ['grey list card', (linkType) => <ArticleBoxGrey {...item} linkType={linkType} />],
  ['lead card', (linkType) => <ArticleBoxLarge {...item} linkType={linkType} />],
  ['grid cell', (linkType) => <ArticlesGrid left={gridCell({ articleType: linkType })} />],
];

describe('opening an item', () => {
  test.each(cards)('an "inner" %s opens the article screen', (_name, card) => {
    render(card('inner'));
    fireEvent.press(getCardByHeadline(TITLE));
    expect(pushNamed).toHaveBeenCalledWith('/article/4242');
    expect(launch).not.toHaveBeenCalled();
  });

  test.each(cards.flatMap(([name, card]) => ['outer', 'Inner', ''].map((kind) => [name, kind, card] as const)))(
    'a %s of link kind %p opens the outside address, not the article',
    (_name, kind, card) => {
      render(card(kind));
      fireEvent.press(getCardByHeadline(TITLE));
      expect(launch).toHaveBeenCalledWith(URL);
      expect(pushNamed).not.toHaveBeenCalled();
    },
  );

  test('each grid cell opens its own item', () => {
    render(
      <ArticlesGrid
        left={gridCell({ articleId: '1', articleTitle: 'Left' })}
        right={gridCell({ articleId: '2', articleTitle: 'Right', articleType: 'outer', articleUrl: 'https://x.example/2' })}
      />,
    );
    fireEvent.press(getCardByHeadline('Right'));
    fireEvent.press(getCardByHeadline('Left'));
    expect(launch).toHaveBeenCalledWith('https://x.example/2');
    expect(pushNamed).toHaveBeenCalledWith('/article/1');
    expect(pushNamed).toHaveBeenCalledTimes(1);
  });

  test('an opinion card opens the article screen', () => {
    render(<OpinionBox id="77" image="" title="Why tides matter" author="Ola" index={1} />);
    fireEvent.press(getCardByHeadline('Why tides matter'));
    expect(pushNamed).toHaveBeenCalledWith('/article/77');
    expect(launch).not.toHaveBeenCalled();
  });
});

/** Words as a screen-reader check compares them: lower case, punctuation dropped. */
const words = (text: string) => text.toLowerCase().split(/[^\p{L}\p{N}]+/u).filter(Boolean);

/** The card's visible words, in order, are one unbroken run of the words of its name. */
function visibleTextIsInName(card: ReactTestInstance): boolean {
  const shown = words(within(card).queryAllByText(/.*/).map((text) => [text.props.children].flat().join('')).join(' '));
  const named = words(String(card.props.accessibilityLabel));
  return named.some((_, start) => shown.every((word, i) => named[start + i] === word));
}

describe('names', () => {
  test.each([
    ['a list card', <ArticleBox key="a" {...item} superTitle="LIVE" author="Mara Lind" date="3.4.2025" />, 'LIVE, Harbour bridge reopens, By Mara Lind 3.4.2025'],
    ['a list card without an author', <ArticleBox key="b" {...item} author="" date="3.4.2025" />, 'Harbour bridge reopens, 3.4.2025'],
    ['a list card with neither author nor date', <ArticleBox key="c" {...item} author=" " date="" />, 'Harbour bridge reopens'],
    ['a grey list card', <ArticleBoxGrey key="d" {...item} author="Mara Lind" date="" />, 'Harbour bridge reopens, By Mara Lind'],
    ['a category list card', <ArticleBox key="e" {...item} author="Mara Lind" />, 'Harbour bridge reopens, By Mara Lind'],
    ['a lead card', <ArticleBoxLarge key="f" {...item} superTitle="Exclusive" />, 'Exclusive, Harbour bridge reopens, By Mara Lind 3.4.2025'],
    ['a grid cell', <ArticlesGrid key="g" left={gridCell()} />, 'Harbour bridge reopens, By Mara Lind'],
    ['a grid cell without an author', <ArticlesGrid key="h" left={gridCell({ articleAuthor: '' })} />, 'Harbour bridge reopens'],
    ['an opinion card', <OpinionBox key="i" id="1" image="" title="Why tides matter" author="Ola" index={0} />, 'Why tides matter, By Ola'],
    [
      'a breaking-news card',
      <BreakingNewsArticle key="j" id="1" date="10 March 2026" time="14:50" title="Rail strike" author="Agencies" index={0} />,
      'Rail strike, By Agencies, 10 March 2026 14:50',
    ],
    ['a breaking-news card without an author', <BreakingNewsArticle key="k" id="1" date="" time="14:50" title="Rail strike" author="" index={1} />, 'Rail strike, 14:50'],
  ])('%s is named by what it shows, in order, with no stray "By"', (_name, card, name) => {
    render(card);
    const button = screen.getByRole('button');
    expect(button.props.accessibilityLabel).toBe(name);
    expect(visibleTextIsInName(button)).toBe(true);
    expect(screen.queryByText(/^BY\s*$|^By\s*$/)).toBeNull();
  });

  test('pictures of cards are decorative: the card names them', () => {
    render(
      <>
        <ArticleBox {...item} />
        <OpinionBox id="1" image={item.image} title="Op" author="Eve" index={0} />
      </>,
    );
    for (const picture of [screen.getByTestId('fading-image'), screen.getByTestId('portrait')]) {
      expect(picture.props).toMatchObject({ accessibilityLabel: '', accessible: false });
    }
  });
});

/** Jest has no layout engine: heights are read from the styles the platform would lay out. */
function heightOf(element: ReactTestInstance): number {
  return Number((StyleSheet.flatten(element.props.style) as ViewStyle).height);
}

function paddingOf(element: ReactTestInstance): number {
  const style = StyleSheet.flatten(element.props.style) as ViewStyle;
  const side = (name: 'Top' | 'Bottom') => Number(style[`padding${name}`] ?? style.paddingVertical ?? style.padding ?? 0);
  return side('Top') + side('Bottom');
}

/** The height the texts inside a box take at most at the font scale: their line limits times their scaled line heights. */
function textHeightIn(box: ReactTestInstance, fontScale: number): number {
  return within(box)
    .queryAllByText(/.*/)
    // The gap between texts for the web's screen-reader tools is out of the flow and takes no room.
    .filter((text) => text.props['aria-hidden'] !== true)
    .reduce((sum, text) => {
      const style = StyleSheet.flatten(text.props.style) as TextStyle;
      expect(text.props.numberOfLines).toBeGreaterThan(0);
      return sum + text.props.numberOfLines * Number(style.lineHeight) * fontScale;
    }, 0);
}

interface CardKind {
  kind: string;
  card: (title: string) => ReactElement;
  /** The lines the title may take; undefined where it takes as many as it needs. */
  titleLines: number | undefined;
  /** Fixed-height boxes by test id, with their heights at font scale 1. */
  boxes: Record<string, number>;
  /** Boxes that stack fixed boxes, by test id: their children and the space the box keeps around them. */
  stacks?: { box: string; holds: string[]; chrome: number }[];
}

const FRAME = 'card-frame';
const CARD_KINDS: CardKind[] = [
  {
    kind: 'list card',
    card: (title) => <ArticleBox {...item} title={title} />,
    titleLines: 4,
    boxes: { 'card-title-box': 90, 'author-row': 19, 'card-text-column': 120 },
    stacks: [{ box: 'card-text-column', holds: ['card-title-box', 'author-row'], chrome: 10 }],
  },
  {
    kind: 'grey list card',
    card: (title) => <ArticleBoxGrey {...item} title={title} />,
    // Four lines of 26.4 would not fit the 80-high box: three do.
    titleLines: 3,
    boxes: { 'card-title-box': 80, 'author-row': 19, [FRAME]: 135 },
    stacks: [{ box: FRAME, holds: ['card-title-box', 'author-row'], chrome: 2 * (5 + 2 + 10) }],
  },
  {
    kind: 'grid cell',
    card: (title) => <ArticlesGrid left={gridCell({ articleTitle: title, articleAuthor: 'A very long name '.repeat(10) })} />,
    // Five lines of 20.9 would not fit the 100 inside the 120-high box: four do.
    titleLines: 4,
    boxes: { 'card-title-box': 120, 'card-author-box': 60 },
  },
  {
    kind: 'opinion card',
    card: (title) => <OpinionBox id="1" image="" title={title} author="Mara Lind" index={0} />,
    // The 90-high column holds the author line (18.2) under three lines of 19.95.
    titleLines: 3,
    boxes: { 'card-title-box': 90 },
  },
  { kind: 'lead card', card: (title) => <ArticleBoxLarge {...item} title={title} />, titleLines: undefined, boxes: {} },
  {
    kind: 'breaking-news card',
    card: (title) => <BreakingNewsArticle id="1" date="10 March 2026" time="14:50" title={title} author="Agencies" index={0} />,
    titleLines: undefined,
    boxes: {},
  },
];

const LONG_TITLE = Array.from({ length: 60 }, (_, i) => `word${i}`).join(' ');

function boxByTestId(id: string): ReactTestInstance {
  return id === FRAME ? screen.getByRole('button') : screen.getByTestId(id);
}

describe('narrow screens and the largest text', () => {
  const windowAtStart = Dimensions.get('window');
  // The cards are still drawn: they follow the window back.
  afterEach(() => act(() => Dimensions.set({ window: windowAtStart, screen: Dimensions.get('screen') })));

  test.each([
    ['a phone at normal text', 390, 1, false],
    ['a phone at 200 % zoom', 195, 1, true],
    ['a small phone at the largest text', 360, 2, true],
    ['a large phone at the largest text', 430, 2, false],
    ['a tablet at the largest text', 750, 2, false],
  ])('%s (%d wide, font scale %d): picture above the text: %s', (_name, width, scale, stacked) => {
    Dimensions.set({ window: { ...windowAtStart, width, fontScale: scale }, screen: Dimensions.get('screen') });
    render(<ArticleBox {...item} superTitle="Live" />);
    expect(screen.queryByTestId('stacked-card') !== null).toBe(stacked);
    const column = StyleSheet.flatten(screen.getByTestId('card-text-column').props.style);
    const badge = StyleSheet.flatten(screen.getByTestId('super-title-badge').props.style);
    if (stacked) {
      // Full width above the text, which is only as high as it needs.
      expect(badge.width).toBe('100%');
      expect(column.flex).toBe(0);
    } else {
      expect(badge.width).toBe(THUMBNAIL_SIZE);
      expect(column.height).toBeGreaterThanOrEqual(THUMBNAIL_SIZE);
    }
  });
});

describe('larger text', () => {
  test.each(CARD_KINDS.flatMap((kind) => [1, 1.3, 2].map((scale) => [kind.kind, scale, kind] as const)))(
    '%s at font scale %d: the title shows all its lines, nothing overlaps, the boxes grow with the scale',
    (_kind, scale, { card, titleLines, boxes, stacks = [] }) => {
      setFontScale(scale);
      render(card(LONG_TITLE));
      expect(screen.getByText(LONG_TITLE).props.numberOfLines).toBe(titleLines);
      for (const [id, heightAtOne] of Object.entries(boxes)) {
        const box = boxByTestId(id);
        // At scale 1 exactly the card's own sizes; larger text makes the boxes larger.
        if (scale === 1) expect(heightOf(box)).toBe(heightAtOne);
        else expect(heightOf(box)).toBeGreaterThan(heightAtOne);
        if (!stacks.some((stack) => stack.box === id)) {
          expect(textHeightIn(box, scale)).toBeLessThanOrEqual(heightOf(box) - paddingOf(box));
        }
      }
      for (const { box, holds, chrome } of stacks) {
        const held = holds.reduce((sum, id) => sum + heightOf(screen.getByTestId(id)), 0);
        expect(held + chrome).toBeLessThanOrEqual(heightOf(boxByTestId(box)));
      }
    },
  );

  test.each(CARD_KINDS.filter(({ titleLines }) => titleLines !== undefined).map((kind) => [kind.kind, kind] as const))(
    'past font scale 2 the %s stops growing and cuts its title to the lines that still fit',
    (_kind, { card, titleLines, boxes }) => {
      setFontScale(2);
      render(card(LONG_TITLE));
      const atTwo = Object.keys(boxes).map((id) => heightOf(boxByTestId(id)));
      screen.unmount();
      setFontScale(3);
      render(card(LONG_TITLE));
      expect(Object.keys(boxes).map((id) => heightOf(boxByTestId(id)))).toEqual(atTwo);
      expect(screen.getByText(LONG_TITLE).props.numberOfLines).toBeLessThan(titleLines ?? Infinity);
      // The title is cut to whole lines; a one-line author row is simply clipped at its box.
      const titleBox = screen.getByTestId('card-title-box');
      expect(textHeightIn(titleBox, 3)).toBeLessThanOrEqual(heightOf(titleBox) - paddingOf(titleBox));
    },
  );

  test.each([
    ['one unbroken word', 'x'.repeat(300)],
    ['hard line breaks', Array.from({ length: 8 }, (_, i) => `line ${i}`).join('\n')],
  ])('a title of %s keeps to the same line limits', (_name, title) => {
    setFontScale(1.3);
    render(
      <>
        <ArticleBox {...item} title={title} />
        <ArticleBoxGrey {...item} title={title} />
      </>,
    );
    expect(screen.getAllByText(title).map((text) => text.props.numberOfLines)).toEqual([4, 3]);
  });
});
