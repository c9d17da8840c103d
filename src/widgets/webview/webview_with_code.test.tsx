import { render, screen } from '@testing-library/react-native';

import { videoWrappedCode, WebviewWithCode } from './webview_with_code';

const VIDEO = '<iframe src="https://www.youtube.com/embed/abc"></iframe>';

describe('video wrapper', () => {
  test('embed code of the video service is wrapped in a 16:9 frame', () => {
    expect(videoWrappedCode(VIDEO, 'youtube.com')).toBe(
      '<style>.videoWrapper { position: relative; padding-bottom: 56.25%; /* 16:9 */ padding-top: 25px; height: 0; } ' +
        '.videoWrapper iframe { position: absolute; top: 0; left: 0; width: 100%; height: 100%; }</style>' +
        '<div class="videoWrapper">' +
        VIDEO +
        '</div>',
    );
  });

  test.each([
    ['another service', '<iframe src="https://player.vimeo.com/video/1"></iframe>', 'youtube.com'],
    ['plain HTML', '<p>Hello</p>', 'youtube.com'],
    ['no video domain configured', VIDEO, ''],
  ])('%s stays unchanged', (_name, data, domain) => {
    expect(videoWrappedCode(data, domain)).toBe(data);
  });
});

test('an embed-code section takes no space and shows nothing', () => {
  render(<WebviewWithCode data={VIDEO} />);
  const box = screen.getByTestId('webview-with-code');
  expect(box).toHaveStyle({ height: 0 });
  expect(box.children).toHaveLength(0);
});
