import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ArticleContentImage, PLACEHOLDER_BIG_ASPECT } from './article_content_image';

const PICTURE = 'https://content.test/images/harbour.png';

test('the picture fills the screen width and fades in over the big placeholder', () => {
  render(<ArticleContentImage url={PICTURE} subline="The harbour at dawn" />);
  const picture = screen.getByTestId('fading-image');
  expect(picture.props.source).toEqual([{ uri: PICTURE }]);
  expect(JSON.stringify(picture.props.placeholder)).toContain('placeholder_big.png');
  expect(picture.props.transition.duration).toBeGreaterThan(0);
  expect(picture).toHaveStyle({ width: Dimensions.get('window').width, aspectRatio: PLACEHOLDER_BIG_ASPECT });
  expect(screen.getByText('The harbour at dawn')).toBeOnTheScreen();
});

test('once loaded, the picture takes its own proportions', () => {
  render(<ArticleContentImage url={PICTURE} subline="" />);
  act(() => {
    screen.getByTestId('fading-image').props.onLoad({
      nativeEvent: { source: { width: 800, height: 200, url: PICTURE, mediaType: null }, cacheType: 'none' },
    });
  });
  expect(screen.getByTestId('fading-image')).toHaveStyle({ aspectRatio: 4 });
});

test.each([
  ['fails to load', PICTURE, () => screen.getByTestId('fading-image').props.onError({ nativeEvent: { error: 'offline' } })],
  ['has no address', '', () => undefined],
])('a picture that %s keeps its placeholder and its caption', (_name, url, after) => {
  render(<ArticleContentImage url={url} subline="Caption stays" />);
  act(() => {
    after();
  });
  expect(screen.getByText('Caption stays')).toBeOnTheScreen();
  expect(JSON.stringify(screen.getByTestId('fading-image').props.placeholder)).toContain('placeholder_big.png');
});
