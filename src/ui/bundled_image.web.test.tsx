/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

// The web twin itself: Jest resolves the phone's twin for './bundled_image'.
const { BundledImage } = jest.requireActual<typeof import('./bundled_image')>('./bundled_image.tsx');

const icon: number = require('@assets/images/menu-icon.png');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function draw(element: ReactNode): HTMLImageElement {
  const container = document.createElement('div');
  act(() => createRoot(container).render(element));
  const pictures = container.querySelectorAll('img');
  expect(pictures).toHaveLength(1);
  return pictures[0];
}

describe('bundled pictures on the web', () => {
  test('a labelled one is one picture by that name, fitted whole into the box its style gives', () => {
    const picture = draw(<BundledImage source={icon} style={[{ height: 30, width: '100%' }, { maxWidth: 200 }]} accessibilityLabel="Korvane" />);
    expect(picture.alt).toBe('Korvane');
    expect(picture.style).toMatchObject({ height: '30px', width: '100%', maxWidth: '200px', objectFit: 'contain' });
    expect(picture.getAttribute('src')).toBeTruthy();
  });

  test('an unlabelled one has an empty text, which leaves it out for screen readers', () => {
    const picture = draw(<BundledImage source={icon} style={{ width: 25, height: 25 }} accessibilityLabel="" />);
    expect(picture.getAttribute('alt')).toBe('');
    expect(picture.style).toMatchObject({ width: '25px', height: '25px' });
  });
});
