import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PRESSED_OPACITY, RIPPLE, Tappable } from './tappable';

afterEach(() => jest.restoreAllMocks());

/** The Pressable inside: the test renderer does not press it, so its props are read as the platform would. */
function pressable(): ReactTestInstance {
  return screen.UNSAFE_root.find((node) => typeof node.type !== 'string' && 'onPress' in node.props && node.props.children !== undefined && node.type !== Tappable);
}

function renderButton() {
  render(
    <Tappable accessibilityRole="button" onPress={() => undefined} style={{ padding: 5 }}>
      <Text>Try again</Text>
    </Tappable>,
  );
}

describe('press feedback', () => {
  test('on iOS and the web a pressed control fades to 0.6 and is itself again when let go', () => {
    renderButton();
    const style = pressable().props.style as (state: { pressed: boolean }) => unknown;
    expect(StyleSheet.flatten(style({ pressed: true }) as object)).toEqual({ padding: 5, opacity: PRESSED_OPACITY });
    expect(StyleSheet.flatten(style({ pressed: false }) as object)).toEqual({ padding: 5 });
    expect(pressable().props.android_ripple).toBeUndefined();
  });

  test('on Android it draws the ripple instead and never fades', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderButton();
    expect(pressable().props.android_ripple).toEqual(RIPPLE);
    expect(pressable().props.style).toEqual({ padding: 5 });
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });
});
