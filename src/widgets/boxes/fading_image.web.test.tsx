import { render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { placeholderSmall } from './images';

// The web twin itself: Jest resolves the phone's twin for './fading_image'.
const { FADE_IN_MS, FadingImage } = jest.requireActual<typeof import('./fading_image')>('./fading_image.tsx');

const PICTURE = 'https://img.example/harbour.jpg';

function renderPicture(props: Partial<Parameters<typeof FadingImage>[0]> = {}) {
  const onLoad = jest.fn();
  const { UNSAFE_root } = render(<FadingImage uri={PICTURE} placeholder={placeholderSmall} style={{ width: 120, height: 90 }} onLoad={onLoad} {...props} />);
  const [frame] = UNSAFE_root.findAll((node) => node.type === 'div');
  const pictures = UNSAFE_root.findAll((node) => node.type === 'img');
  return { frame, picture: pictures[0] as ReactTestInstance | undefined, pictures, onLoad };
}

describe('a picture on the web', () => {
  test('sits in a box of its size with the placeholder behind it, and starts transparent with a fade of its own', () => {
    const { frame, picture } = renderPicture();
    expect(frame.props.style).toMatchObject({ width: 120, height: 90, backgroundSize: 'cover' });
    expect(frame.props.style.backgroundImage).toMatch(/^url\(".+"\)$/);
    expect(picture?.props.src).toBe(PICTURE);
    expect(picture?.props.style).toMatchObject({ opacity: 0, transition: `opacity ${FADE_IN_MS}ms linear`, objectFit: 'cover' });
  });

  test('once loaded, is made opaque by one style change and reports its own size', () => {
    const { picture, onLoad } = renderPicture({ style: { width: 300, aspectRatio: 1 } });
    const element = { style: { opacity: '0' }, naturalWidth: 800, naturalHeight: 400, currentSrc: PICTURE };
    picture?.props.onLoad({ currentTarget: element });
    expect(element.style.opacity).toBe('1');
    expect(onLoad).toHaveBeenCalledWith(expect.objectContaining({ source: expect.objectContaining({ width: 800, height: 400, url: PICTURE }) }));
  });

  test('is decorative unless it is given a name, which screen readers then read', () => {
    expect(renderPicture().picture?.props.alt).toBe('');
    expect(renderPicture({ label: 'Helen Marsh' }).picture?.props.alt).toBe('Helen Marsh');
  });

  test('without an address shows only the placeholder', () => {
    const { frame, pictures } = renderPicture({ uri: '' });
    expect(pictures).toHaveLength(0);
    expect(frame.props.style.backgroundImage).toMatch(/^url\(/);
  });
});
