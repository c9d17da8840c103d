import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { navigator } from '@/navigation/navigator';
import { launchURL } from '@/platform/launch_url';

import { ArticleBox } from './article_box';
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

/** The reader's font scale, as the platform reports it with the window size. */
function setFontScale(fontScale: number): void {
  const window = Dimensions.get('window');
  Dimensions.set({ window: { ...window, fontScale }, screen: { ...Dimensions.get('screen'), fontScale } });
}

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
    fireEvent.press(screen.getByRole('button', { name: TITLE }));
    expect(pushNamed).toHaveBeenCalledWith('/article/4242');
    expect(launch).not.toHaveBeenCalled();
  });

  test.each(cards.flatMap(([name, card]) => ['outer', 'Inner', ''].map((kind) => [name, kind, card] as const)))(
    'a %s of link kind %p opens the outside address, not the article',
    (_name, kind, card) => {
      render(card(kind));
      fireEvent.press(screen.getByRole('button', { name: TITLE }));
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
    fireEvent.press(screen.getByRole('button', { name: 'Right' }));
    fireEvent.press(screen.getByRole('button', { name: 'Left' }));
    expect(launch).toHaveBeenCalledWith('https://x.example/2');
    expect(pushNamed).toHaveBeenCalledWith('/article/1');
    expect(pushNamed).toHaveBeenCalledTimes(1);
  });

  test('an opinion card opens the article screen', () => {
    render(<OpinionBox id="77" image="" title="Why tides matter" author="Ola" index={1} />);
    fireEvent.press(screen.getByRole('button', { name: 'Why tides matter' }));
    expect(pushNamed).toHaveBeenCalledWith('/article/77');
    expect(launch).not.toHaveBeenCalled();
  });
});

/**
 * The height the texts of a fixed-height box take at most (their line limit
 * times their line height) and the height the box leaves them inside its
 * padding. Jest has no layout engine, so both are read from the styles.
 */
function measureTitleBox(fontScale = 1) {
  const box = screen.getByTestId('card-title-box');
  const boxStyle = StyleSheet.flatten(box.props.style) as ViewStyle;
  const pad = (side: 'Top' | 'Bottom') =>
    Number(boxStyle[`padding${side}`] ?? boxStyle.paddingVertical ?? boxStyle.padding ?? 0);
  const inner = Number(boxStyle.height) - pad('Top') - pad('Bottom');
  const texts = within(box).getAllByText(/.*/);
  const needed = texts.reduce((sum, text) => {
    const style = StyleSheet.flatten(text.props.style) as TextStyle;
    expect(text.props.numberOfLines).toBeGreaterThan(0);
    return sum + text.props.numberOfLines * Number(style.lineHeight) * fontScale;
  }, 0);
  return { inner, needed };
}

const LONG_TITLES: [string, string][] = [
  ['many words', Array.from({ length: 60 }, (_, i) => `word${i}`).join(' ')],
  ['one unbroken word', 'x'.repeat(300)],
  ['hard line breaks', Array.from({ length: 8 }, (_, i) => `line ${i}`).join('\n')],
];

const fixedBoxCards: [string, (title: string) => ReactElement][] = [
  ['list card', (title) => <ArticleBox {...item} title={title} />],
  ['grey list card', (title) => <ArticleBoxGrey {...item} title={title} />],
  ['grid cell', (title) => <ArticlesGrid left={gridCell({ articleTitle: title })} />],
  ['opinion card', (title) => <OpinionBox id="1" image="" title={title} author="Mara Lind" index={0} />],
];

/** The platform scales a text's size and line height by the reader's font scale; boxes keep their size. */
const FONT_SCALES = [1, 1.3];

describe('titles stay inside their boxes', () => {
  test.each(
    FONT_SCALES.flatMap((scale) =>
      fixedBoxCards.flatMap(([kind, card]) => LONG_TITLES.map(([name, title]) => [kind, name, scale, card, title] as const)),
    ),
  )('%s, %s, font scale %d: the title lines stay above the author line', (_kind, _name, scale, card, title) => {
    setFontScale(scale);
    render(card(title));
    const { inner, needed } = measureTitleBox(scale);
    expect(needed).toBeLessThanOrEqual(inner);
  });

  test('at font scale 1.3 the grid cell keeps its author lines inside their box', () => {
    setFontScale(1.3);
    render(<ArticlesGrid left={gridCell({ articleAuthor: 'A very long name '.repeat(10) })} />);
    const author = screen.getByText(/^BY /);
    const style = StyleSheet.flatten(author.props.style) as TextStyle;
    // The author box is 60 high with 10 of padding above and below.
    expect(author.props.numberOfLines * Number(style.lineHeight) * 1.3).toBeLessThanOrEqual(40);
    expect(author.props.numberOfLines).toBeGreaterThan(0);
  });
});
