import { render, screen } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { LoadingScreen } from './loading_screen';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

beforeEach(() => {
  jest.mocked(useWindowDimensions).mockReturnValue({ width: 411, height: 823, scale: 2, fontScale: 1 });
});

test('the overlay covers exactly the screen from its top-left corner, white', () => {
  render(<LoadingScreen />);
  expect(screen.getByTestId('loading-screen')).toHaveStyle({
    position: 'absolute',
    top: 0,
    left: 0,
    width: 411,
    height: 823,
    backgroundColor: '#FFFFFF',
  });
});

test('the logo at height 40, a 50 gap and the animated loader at height 60 are stacked in the middle', () => {
  render(<LoadingScreen />);
  const overlay = screen.getByTestId('loading-screen');
  expect(overlay).toHaveStyle({ justifyContent: 'center', alignItems: 'center' });
  const column = overlay.children[0] as ReactTestInstance;
  const [logo, gap, loader] = column.children.filter((child): child is ReactTestInstance => typeof child !== 'string');
  expect(JSON.stringify(logo.props.source)).toContain('splash-logo.png');
  expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ height: 40 });
  expect(StyleSheet.flatten(gap.props.style)).toEqual({ height: 50 });
  expect(JSON.stringify(loader.props.source)).toContain('loader2.gif');
  expect(StyleSheet.flatten(loader.props.style)).toMatchObject({ height: 60 });
});
