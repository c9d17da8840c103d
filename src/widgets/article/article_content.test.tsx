import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ArticleContent } from './article_content';

jest.mock('@/navigation/navigator', () => ({ navigator: { pushNamed: jest.fn() } }));

const text = (html: string) => ({ type: 'text', data: html });
const image = (data: unknown) => ({ type: 'image', data });
const PICTURE = 'https://content.test/images/harbour.png';
const YOUTUBE = '<iframe src="https://www.youtube.com/embed/abc"></iframe>';
const MAP = '<iframe src="//www.openstreetmap.org/export/embed.html"></iframe>';

const ENTRY_KINDS: Record<string, string> = {
  'article-content-text': 'text',
  'article-content-image': 'image',
  'webview-with-iframe': 'iframe',
  'webview-with-code': 'code',
  'article-content-video': 'video',
};

function firstHost(node: ReactTestInstance): ReactTestInstance {
  if (typeof node.type === 'string') return node;
  const child = node.children.find((c): c is ReactTestInstance => typeof c !== 'string');
  if (!child) throw new Error('an entry with no view');
  return firstHost(child);
}

function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** The entries shown, in order, as "kind" or "kind:text shown in it". */
function entries(): string[] {
  return screen.getByTestId('article-content').children.map((child) => {
    const entry = firstHost(child as ReactTestInstance);
    const kind = ENTRY_KINDS[entry.props.testID] ?? 'unexpected ' + entry.props.testID;
    const shown = textOf(entry);
    return shown === '' ? kind : kind + ':' + shown;
  });
}

describe('sections', () => {
  test.each<[string, unknown, string[]]>([
    [
      'text, image, text give three entries in order',
      { sections: [text('<p>One</p>'), image({ url: PICTURE, subline: 'The harbour' }), text('<p>Two</p>')] },
      ['text:One', 'image:The harbour', 'text:Two'],
    ],
    ['an image without a subline has an empty caption', { sections: [image({ url: PICTURE })] }, ['image']],
    [
      'an unknown second of four sections shows only the first',
      { sections: [text('<p>First</p>'), { type: 'gallery', data: [] }, text('<p>Third</p>'), image({ url: PICTURE })] },
      ['text:First'],
    ],
    ['a frame of the video service goes to the embed-code view', { sections: [{ type: 'iframe', data: YOUTUBE }] }, ['code']],
    ['any other frame goes to the frame view', { sections: [{ type: 'iframe', data: MAP }] }, ['iframe']],
    ['embed code goes to the embed-code view', { sections: [{ type: 'script', data: '<script src="x"></script>' }] }, ['code']],
    ['an image whose data is not an object is shown as text', { sections: [image('<p>Our <b>newsroom</b></p>')] }, ['text:Our newsroom']],
    [
      'a video shows its caption under the frame',
      { sections: [{ type: 'body_video', data: { iframe: MAP, caption: 'How it works' } }] },
      ['video:How it works'],
    ],
    ['a video without a caption has an empty one', { sections: [{ type: 'body_video', data: { iframe: MAP } }] }, ['video']],
  ])('%s', (_name, content, expected) => {
    render(<ArticleContent content={content} fontSizeCode="M" />);
    expect(entries()).toEqual(expected);
  });

  test('captions are small grey Assistant text with room above, right and below', () => {
    render(<ArticleContent content={{ sections: [image({ url: PICTURE, subline: 'Cap' })] }} fontSizeCode="M" />);
    expect(screen.getByText('Cap')).toHaveStyle({ fontSize: 12, fontFamily: 'Assistant', marginTop: 5, marginRight: 20, marginBottom: 20 });
  });

  test('a video entry is its frame, then its caption', () => {
    render(<ArticleContent content={{ sections: [{ type: 'body_video', data: { iframe: MAP, caption: 'C' } }] }} fontSizeCode="M" />);
    const video = screen.getByTestId('article-content-video');
    expect(video.children.map((c) => firstHost(c as ReactTestInstance).props.testID)).toEqual(['webview-with-iframe', 'article-content-caption']);
  });
});

describe('documents that break the format', () => {
  test.each<[string, unknown, string[]]>([
    ['no document', null, []],
    ['a document that is a list', [text('<p>A</p>')], []],
    ['"sections" that is not a list', { sections: { 0: text('<p>A</p>') } }, []],
    ['a section that is not an object ends the list after the ones before it', { sections: [text('<p>A</p>'), 42, text('<p>B</p>')] }, ['text:A']],
    ['a section without a type ends the list', { sections: [text('<p>A</p>'), { data: '<p>B</p>' }] }, ['text:A']],
    ['text whose data is not text is an empty entry', { sections: [{ type: 'text', data: { p: 1 } }, text('<p>B</p>')] }, ['text', 'text:B']],
    ['a text section without data is an empty entry', { sections: [{ type: 'text' }, text('<p>B</p>')] }, ['text', 'text:B']],
    ['an image without "url" still shows its caption', { sections: [image({ subline: 'No picture' })] }, ['image:No picture']],
    ['an image with null data is an empty text entry', { sections: [image(null), text('<p>B</p>')] }, ['text', 'text:B']],
    ['a frame whose data is not text is an empty frame', { sections: [{ type: 'iframe', data: 7 }] }, ['iframe']],
    ['a video whose data is text has an empty frame and caption', { sections: [{ type: 'body_video', data: YOUTUBE }] }, ['video']],
  ])('%s', (_name, content, expected) => {
    render(<ArticleContent content={content} fontSizeCode="M" />);
    expect(entries()).toEqual(expected);
  });
});
