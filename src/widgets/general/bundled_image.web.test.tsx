import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

// The web twin itself: Jest resolves the phone's twin for './bundled_image'.
const { BundledImage } = jest.requireActual<typeof import('./bundled_image')>('./bundled_image.tsx');

const icon: number = require('../../../assets/images/menu-icon.png');

describe('bundled pictures on the web', () => {
  test('a labelled one is an image by that name, fitted whole into its box', () => {
    render(<BundledImage source={icon} style={{ width: 200, height: 30 }} accessibilityLabel="Korvane" />);
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      source: icon,
      resizeMode: 'contain',
      style: { width: 200, height: 30 },
      role: 'img',
      'aria-label': 'Korvane',
    });
  });

  test('an unlabelled one is left out for screen readers', () => {
    render(<BundledImage source={icon} style={{ width: 25, height: 25 }} accessibilityLabel="" />);
    const { props } = screen.UNSAFE_getByType(Image);
    expect(props['aria-hidden']).toBe(true);
    expect(props.role).toBeUndefined();
  });
});
