import { render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// The web twin itself: Jest resolves the phone's twin for './portrait'.
const { Portrait } = jest.requireActual<typeof import('./portrait')>('./portrait.tsx');

const FACE = 'https://img.example/helen-marsh.png';

function renderPortrait(uri: string) {
  const { UNSAFE_root } = render(<Portrait uri={uri} size={70} />);
  const [circle] = UNSAFE_root.findAll((node) => node.type === 'div');
  const pictures = UNSAFE_root.findAll((node) => node.type === 'img');
  return { circle, picture: pictures[0] as ReactTestInstance | undefined, pictures };
}

describe('a portrait on the web', () => {
  test('is a circle of its size filled by the picture, hidden from screen readers', () => {
    const { circle, picture } = renderPortrait(FACE);
    expect(circle.props.style).toMatchObject({ width: 70, height: 70, borderRadius: 35, overflow: 'hidden', flexShrink: 0 });
    expect(circle.props['aria-hidden']).toBe(true);
    expect(picture?.props).toMatchObject({ src: FACE, alt: '' });
    expect(picture?.props.style).toMatchObject({ width: '100%', height: '100%', objectFit: 'fill' });
  });

  test('without an address leaves its circle empty', () => {
    expect(renderPortrait('').pictures).toHaveLength(0);
  });

  test('a picture that cannot be loaded is hidden by a style change, not a new render', () => {
    const { picture } = renderPortrait(FACE);
    const element = { style: { visibility: '' } };
    picture?.props.onError({ currentTarget: element });
    expect(element.style.visibility).toBe('hidden');
    // Nothing reacts to its arrival: no state, so nothing renders again when it loads.
    expect(picture?.props.onLoad).toBeUndefined();
  });
});
