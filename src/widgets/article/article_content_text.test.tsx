import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, type TextStyle } from 'react-native';

import { navigator } from '@/navigation/navigator';
import { urlOpener } from '@/platform/url_opener';

import { captureLogLines } from '@test/log_lines';

import { ArticleContentText } from './article_content_text';
import { partnerArticleRoute } from './partner_article_route';

jest.mock('@/navigation/navigator', () => ({ navigator: { pushNamed: jest.fn(), pop: jest.fn(), popUntil: jest.fn() } }));
jest.mock('@/platform/url_opener', () => ({ urlOpener: { canOpen: jest.fn(async () => true), open: jest.fn(async () => undefined) } }));

let log: ReturnType<typeof captureLogLines>;
beforeEach(() => {
  jest.clearAllMocks();
  log = captureLogLines();
});

/** Renders one link, taps it, and lets the opener's answers arrive. */
async function tapLink(href: string) {
  render(<ArticleContentText fontSizeCode="M" data={`<p>See <a href="${href}">this</a>.</p>`} />);
  await act(async () => {
    fireEvent.press(screen.getByRole('link'));
  });
}

describe('a tapped link', () => {
  test.each([
    ['an article on the main site', 'https://www.dunmere.example/news/council-budget/Article-5123', '/article/5123'],
    ['an article on the bare host', 'https://dunmere.example/Article-7', '/article/7'],
    ['an article on the mobile site', 'https://m.dunmere.example/sport/Article-88', '/article/88'],
    ['an article on a section site', 'http://sport.dunmere.example/match/Article-901', '/article/901'],
  ])('to %s opens the article screen', async (_name, href, route) => {
    await tapLink(href);
    expect(navigator.pushNamed).toHaveBeenCalledWith(route);
    expect(navigator.pushNamed).toHaveBeenCalledTimes(1);
    expect(urlOpener.open).not.toHaveBeenCalled();
  });

  test.each([
    ['the partner home page', 'https://www.dunmere.example/'],
    ['a partner section page', 'https://www.dunmere.example/news/'],
    ['a partner page with "Article-" only in its query', 'https://www.dunmere.example/search?q=Article-5'],
    ['a partner "Article-" page without an id', 'https://www.dunmere.example/news/Article-'],
    ['another site', 'https://www.example.org/news/Article-5'],
    ['a host that ends in the partner host', 'https://notdunmere.example/Article-5'],
    ['a host that starts with the partner host', 'https://dunmere.example.evil.test/Article-5'],
    ['another site naming the partner in its query', 'https://evil.test/go?to=www.dunmere.example/Article-5'],
    ['another site with the partner as user name', 'https://www.dunmere.example@evil.test/Article-5'],
    ['a mail address', 'mailto:news@korvane.example'],
    ['a phone number', 'tel:+440000000000'],
  ])('to %s opens outside the app', async (_name, href) => {
    await tapLink(href);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    expect(urlOpener.open).toHaveBeenCalledWith(href);
  });

  test.each([
    ['a javascript: address', 'javascript:alert(1)'],
    ['a javascript: address dressed as the partner site', 'javascript://www.dunmere.example/%0aalert(1)//Article-5'],
    ['a data: address', 'data:text/html,hello'],
    ['a text message', 'sms:+440000000000'],
  ])('to %s goes nowhere and is only logged', async (_name, href) => {
    await tapLink(href);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    expect(urlOpener.canOpen).not.toHaveBeenCalled();
    expect(urlOpener.open).not.toHaveBeenCalled();
    expect(log.lines()).toContain('Could not launch ' + href);
  });

  test('that the platform cannot open is only logged', async () => {
    jest.mocked(urlOpener.canOpen).mockResolvedValueOnce(false);
    await tapLink('https://www.example.org/');
    expect(urlOpener.open).not.toHaveBeenCalled();
    expect(log.lines()).toContain('Could not launch https://www.example.org/');
    expect(screen.getByText('this')).toBeOnTheScreen();
  });
});

test('every configured partner host counts, each with its subdomains', () => {
  const hosts = ['dunmere.example', 'm.dunmere-gazette.example', 'dunmeresport.example'];
  expect(partnerArticleRoute('https://m.dunmere-gazette.example/a/Article-1', hosts)).toBe('/article/1');
  expect(partnerArticleRoute('https://www.dunmeresport.example/a/Article-2', hosts)).toBe('/article/2');
  expect(partnerArticleRoute('https://dunmere-gazette.example/a/Article-3', hosts)).toBeNull();
});

describe('markup that would run something shows as inert text', () => {
  const ran = () => (globalThis as { ran?: unknown }).ran;
  afterEach(() => {
    delete (globalThis as { ran?: unknown }).ran;
  });

  test.each([
    ['a script', '<script>globalThis.ran = true;</script>', /ran = true/],
    ['a style sheet', '<style>p { color: red }</style>', /color: red/],
    ['a frame with its own document', '<iframe src="https://evil.test/" srcdoc="<script>parent.ran = 1</script>"></iframe>', /ran = 1/],
    ['an object with fallback content', '<object data="https://evil.test/x.swf">fallback</object>', /fallback/],
  ])('%s shows nothing and the text around it stays', (_name, markup, leftover) => {
    render(<ArticleContentText fontSizeCode="M" data={'<p>Before</p>' + markup + '<p>After</p>'} />);
    expect(screen.getByText('Before')).toBeOnTheScreen();
    expect(screen.getByText('After')).toBeOnTheScreen();
    expect(screen.queryByText(leftover)).toBeNull();
    expect(screen.queryByTestId('iframe')).toBeNull();
    expect(ran()).toBeUndefined();
  });

  test('event-handler attributes reach no view', () => {
    render(
      <ArticleContentText
        fontSizeCode="M"
        data={'<p onclick="globalThis.ran = 1">Text <b onmouseover="globalThis.ran = 2">bold</b> <a href="https://www.example.org/" onerror="globalThis.ran = 3">link</a></p>'}
      />,
    );
    const handlerProps = screen.root
      .findAll((node) => typeof node.type === 'string')
      .flatMap((node) => Object.keys(node.props).filter((key) => /^on(click|mouseover|error)$/i.test(key)));
    expect(handlerProps).toEqual([]);
    expect(screen.getByText('bold')).toBeOnTheScreen();
    expect(ran()).toBeUndefined();
  });
});

test('the text is set in Assistant at size 25 with a line height of 1.5', () => {
  render(<ArticleContentText fontSizeCode="M" data="<p>Body text</p>" />);
  expect(screen.getByText('Body text')).toHaveStyle({ fontFamily: 'Assistant', fontSize: 25, lineHeight: 37.5 });
  // A short block fills the width like a long one, so every block starts at the left edge.
  expect(screen.getByTestId('article-content-text')).toHaveStyle({
    alignSelf: 'stretch',
    paddingHorizontal: 5,
    paddingVertical: 10,
  });
  expect(screen.getByTestId('article-content-text')).not.toHaveStyle({ alignItems: 'flex-end' });
});

describe('the looks the markup asks for', () => {
  // A section of an information page: a heading, a link, a colour of its own, emphasis.
  const SECTION =
    '<h3>4. Changes</h3>' +
    '<p>We may update <a href="https://www.korvane.example/terms">these terms</a>.</p>' +
    '<p style="color: #c00000">Read them before you go on.</p>' +
    '<p><em>Last updated: 1 March 2026.</em></p>';

  /** The view of the block that holds the text. */
  function blockOf(text: string) {
    let node = screen.getByText(text).parent;
    while (node !== null && (node.type as unknown) !== 'View') node = node.parent;
    if (node === null) throw new Error(`no block holds "${text}"`);
    return node;
  }

  test.each<[string, string, TextStyle]>([
    ['a link shows in the link colour, underlined', 'these terms', { color: '#245dc1', textDecorationLine: 'underline' }],
    ['an inline colour holds', 'Read them before you go on.', { color: '#c00000' }],
    ['emphasis is italic', 'Last updated: 1 March 2026.', { fontStyle: 'italic' }],
  ])('%s', (_name, text, style) => {
    render(<ArticleContentText fontSizeCode="M" data={SECTION} />);
    expect(screen.getByText(text)).toHaveStyle(style);
  });

  test('a link can be tapped', () => {
    render(<ArticleContentText fontSizeCode="M" data={SECTION} />);
    expect(screen.getByRole('link', { name: 'these terms' })).toBeOnTheScreen();
  });

  test('paragraphs keep the space above and below them', () => {
    render(<ArticleContentText fontSizeCode="M" data={SECTION} />);
    for (const text of ['Read them before you go on.', 'Last updated: 1 March 2026.']) {
      const { marginTop, marginBottom } = StyleSheet.flatten(blockOf(text).props.style) ?? {};
      expect(marginTop).toBeGreaterThan(0);
      expect(marginBottom).toBe(marginTop);
    }
  });
});

describe('pictures in the markup', () => {
  const PICTURE = 'https://www.korvane.example/images/quay-street.png';

  test.each([
    ['that loads is drawn, named "Picture" when the markup gives it no description', true],
    ['that fails leaves nothing in its place: no box with its name', false],
  ])('a picture %s', async (_name, loads) => {
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, onSuccess, onFailure) => {
      if (loads) onSuccess(640, 360);
      else onFailure?.(new Error('picture not found'));
      return Promise.resolve({ width: 0, height: 0 });
    });
    render(<ArticleContentText fontSizeCode="M" data={`<p>Our newsroom<img src="${PICTURE}"></p>`} />);
    await act(async () => undefined);
    expect(getSize).toHaveBeenCalledWith(PICTURE, expect.any(Function), expect.any(Function));
    expect(screen.getByText('Our newsroom')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('img')).toHaveLength(loads ? 1 : 0);
    expect(screen.queryAllByLabelText('Picture')).toHaveLength(loads ? 1 : 0);
    expect(screen.queryByText('Picture')).toBeNull();
    getSize.mockRestore();
  });
});
