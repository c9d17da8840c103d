import { render, screen } from '@testing-library/react-native';

import { constructFullUrl, iframeSourceAddress, WebviewWithIframe } from './webview_with_iframe';

describe('iframe source address', () => {
  test.each([
    ['<iframe src="https://www.youtube.com/embed/abc" width="560"></iframe>', 'https://www.youtube.com/embed/abc'],
    ['<iframe width="560" src="//www.youtube.com/embed/abc"></iframe>', 'http://www.youtube.com/embed/abc'],
    ['<iframe src="//player.vimeo.com/video/1"></iframe>', 'http://player.vimeo.com/video/1'],
    ['<iframe src="www.example.com/embed/2"></iframe>', 'http://www.example.com/embed/2'],
    ['<iframe data-src="https://a.example/x" src="https://b.example/y?a=1&amp;b=2"></iframe>', 'https://b.example/y?a=1&amp;b=2'],
    ['<iframe\n  src="https://b.example/y"\n></iframe>', 'https://b.example/y'],
    ['<iframe width="560" height="315"></iframe>', null],
    ['<iframe src=""></iframe>', null],
    ['<iframe src="javascript:alert(1)"></iframe>', null],
    ['', null],
    ['src="', null],
    ['"//www', null],
  ])('of %j is %j', (code, expected) => {
    expect(iframeSourceAddress(code)).toBe(expected);
  });
});

describe('constructFullUrl', () => {
  test.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['HTTP://a.example', 'HTTP://a.example'],
    ['//a.example/x', 'http://a.example/x'],
    ['a.example:8080/x', 'http://a.example:8080/x'],
    ['', null],
    ['https://', null],
    ['https://[::1', null],
    ['data:text/html,hi', null],
  ])('turns %j into %j', (value, expected) => {
    expect(constructFullUrl(value)).toBe(expected);
  });
});

test.each([
  ['with a source', '<iframe src="https://www.youtube.com/embed/abc"></iframe>'],
  ['without a source', '<iframe width="560"></iframe>'],
])('a frame section %s takes no space and shows nothing', (_name, iframeCode) => {
  render(<WebviewWithIframe iframeCode={iframeCode} />);
  const box = screen.getByTestId('webview-with-iframe');
  expect(box).toHaveStyle({ height: 0 });
  expect(box.children).toHaveLength(0);
});
