import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { LoadingScreen } from './loading_screen';

test('the overlay covers the whole screen it is stacked on, edge to edge under the system bars, white', () => {
  render(<LoadingScreen />);
  const style = StyleSheet.flatten(screen.getByTestId('loading-screen').props.style);
  expect(style).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' });
  // Not the window's size: on Android that leaves out the navigation bar.
  expect(style).not.toHaveProperty('width');
  expect(style).not.toHaveProperty('height');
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

test('screen readers hear "Loading" from the logo, and nothing from the animation', () => {
  render(<LoadingScreen />);
  const [logo, loader] = screen.root.findAll((node) => typeof node.type === 'string' && node.props.source !== undefined);
  expect(logo.props).toMatchObject({ accessible: true, accessibilityLabel: 'Loading' });
  expect(loader.props.accessible).toBe(false);
});
