import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigator } from '@/navigation/navigator';
import { launchURL } from '@/platform/launch_url';
import type { JsonObject } from '@/scoped-models/documents';

import { getCardByHeadline } from '@test/cards';

import { ArticlesList } from './articles_list';
import { GridSection } from './grid_section';
import { OpinionSection } from './opinion_section';

jest.mock('@/navigation/navigator');
jest.mock('@/platform/launch_url');

const pushNamed = jest.mocked(navigator.pushNamed);

beforeEach(() => jest.clearAllMocks());

function article(n: number, extra: JsonObject = {}): JsonObject {
  return {
    id: n,
    title: 'Story ' + n,
    author: 'Writer ' + n,
    date: '1.2.2025',
    image: 'https://cdn.korvane.example/' + n + '.jpg',
    link_Type: 'inner',
    original_url: 'https://www.korvane.example/story-' + n,
    style: 'with_image',
    ...extra,
  };
}

describe('article list', () => {
  test.each([
    ['"with_image" gets the thumbnail card', 'with_image', 1],
    ['any other style gets the grey card', 'text_only', 0],
    ['a missing style gets the grey card', null, 0],
  ])('%s', (_name, style, thumbnails) => {
    render(<ArticlesList articles={[article(1, { style })]} />);
    expect(getCardByHeadline('Story 1')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('fading-image')).toHaveLength(thumbnails);
  });

  test.each([
    ['with_image', 'a missing date', { date: null }, 'BY Writer 1 '],
    ['with_image', 'a date', {}, 'BY Writer 1 1.2.2025'],
    ['plain', 'a missing date', { date: null }, 'BY Writer 1 '],
  ])('a %s card with %s reads the author line %p', (style, _name, extra, line) => {
    render(<ArticlesList articles={[article(1, { style, ...extra })]} />);
    expect(screen.getByText(line, { normalizer: (text) => text })).toBeOnTheScreen();
  });

  test('cards keep the order of the items, each named by what it shows', () => {
    render(<ArticlesList articles={[article(3, { super_title: 'LIVE' }), article(1, { style: 'x' }), article(2)]} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'LIVE, Story 3, By Writer 3 1.2.2025',
      'Story 1, By Writer 1 1.2.2025',
      'Story 2, By Writer 2 1.2.2025',
    ]);
  });

  test.each([
    ['no author', { author: null }, 'Story 1, 1.2.2025', '1.2.2025'],
    ['no author and no date', { author: null, date: null }, 'Story 1', ''],
    ['no date', { date: null }, 'Story 1, By Writer 1', 'BY Writer 1 '],
  ])('a card with %s leaves the missing parts out of its name and line, with no stray "By"', (_name, extra, name, line) => {
    render(<ArticlesList articles={[article(1, { style: 'with_image', ...extra }), article(1, { style: 'x', ...extra })]} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([name, name]);
    for (const row of screen.getAllByTestId('author-row')) expect(row).toHaveTextContent(line, { normalizer: (text) => text });
  });

  test('items of the wrong kind show empty cards instead of failing', () => {
    render(<ArticlesList articles={[null, 'story', { title: ['x'], author: { name: 'A' }, style: 'with_image' }]} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['', '', '']);
    expect(screen.queryByText(/BY/)).toBeNull();
  });
});

describe('opinion section', () => {
  test('three cards are shaded, white, shaded, and their author lines begin with "By "', () => {
    render(<OpinionSection articles={[article(1), article(2), article(3)]} />);
    const cards = screen.getAllByRole('button');
    expect(cards.map((card) => StyleSheet.flatten(card.props.style).backgroundColor)).toEqual(['#F0F0F0', '#FFFFFF', '#F0F0F0']);
    expect(screen.getByText('By Writer 2')).toBeOnTheScreen();
    expect(screen.queryByText(/BY /)).toBeNull();
  });

  test('an opinion item whose link kind is not "inner" still opens the article screen', () => {
    render(<OpinionSection articles={[article(9, { link_Type: 'outer' })]} />);
    fireEvent.press(getCardByHeadline('Story 9'));
    expect(pushNamed).toHaveBeenCalledWith('/article/9');
    expect(launchURL).not.toHaveBeenCalled();
  });
});

describe('grid section', () => {
  test('six items show only the first four, in two rows of two', () => {
    render(<GridSection articles={[1, 2, 3, 4, 5, 6].map((n) => article(n))} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Story 1, By Writer 1',
      'Story 2, By Writer 2',
      'Story 3, By Writer 3',
      'Story 4, By Writer 4',
    ]);
    expect(screen.getByText('BY Writer 4')).toBeOnTheScreen();
  });

  test('a cell opens its item by its own link kind', () => {
    render(<GridSection articles={[article(1), article(2, { link_Type: 'outer' })]} />);
    fireEvent.press(getCardByHeadline('Story 2'));
    fireEvent.press(getCardByHeadline('Story 1'));
    expect(launchURL).toHaveBeenCalledWith('https://www.korvane.example/story-2');
    expect(pushNamed).toHaveBeenCalledWith('/article/1');
  });
});
