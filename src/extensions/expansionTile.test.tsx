import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { EXPANSION_DURATION_MS, ExpansionTile } from './expansionTile';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function renderTile(initiallyExpanded = false, children = [<Text key="a">First</Text>, <Text key="b">Second</Text>]) {
  render(
    <ExpansionTile title={<Text>Sport</Text>} backgroundColor="#FFFFFF" initiallyExpanded={initiallyExpanded}>
      {children}
    </ExpansionTile>,
  );
}

function header() {
  return screen.getByRole('button', { name: 'Sport' });
}

function tap() {
  fireEvent.press(header());
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

function chevronRotation(): string | undefined {
  const style = StyleSheet.flatten(screen.getByTestId('expansion-chevron').props.style);
  const transform = (style.transform ?? []) as { rotate?: string }[];
  return transform.find((t) => t.rotate !== undefined)?.rotate;
}

function rowBackground(): unknown {
  return StyleSheet.flatten(screen.getByTestId('expansion-tile').props.style).backgroundColor;
}

describe('ExpansionTile', () => {
  test('a closed row has no body at all', () => {
    renderTile();
    expect(screen.queryByText('First')).toBeNull();
    expect(header()).toBeCollapsed();
    expect(chevronRotation()).toBe('0deg');
  });

  test('opening shows the body at once and turns the chevron half a turn within 200 ms', () => {
    renderTile();
    tap();
    expect(header()).toBeExpanded();
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    advance(EXPANSION_DURATION_MS / 2);
    const halfway = chevronRotation();
    expect(halfway).not.toBe('0deg');
    expect(halfway).not.toBe('180deg');

    advance(EXPANSION_DURATION_MS / 2);
    expect(chevronRotation()).toBe('180deg');
    expect(rowBackground()).toBe('rgba(255, 255, 255, 1)');
  });

  test('the body unfolds from its middle; height and chevron ease in, the background eases out', () => {
    const BODY_HEIGHT = 100;
    renderTile();
    tap();
    fireEvent(screen.getByTestId('expansion-body'), 'layout', { nativeEvent: { layout: { height: BODY_HEIGHT } } });
    advance(EXPANSION_DURATION_MS / 2);

    const clip = StyleSheet.flatten(screen.getByTestId('expansion-clip').props.style);
    const body = StyleSheet.flatten(screen.getByTestId('expansion-body').props.style);
    // Ease-in lags behind the linear half-way point, ease-out runs ahead of it.
    expect(clip.height).toBeGreaterThan(0);
    expect(clip.height).toBeLessThan(BODY_HEIGHT / 2);
    expect(body.top).toBeCloseTo(-(BODY_HEIGHT - (clip.height as number)) / 2);
    expect(clip.overflow).toBe('hidden');
    expect(parseFloat(chevronRotation()!)).toBeLessThan(90);
    const alpha = Number(/rgba\(.*,\s*([\d.]+)\)/.exec(String(rowBackground()))![1]);
    expect(alpha).toBeGreaterThan(0.5);

    advance(EXPANSION_DURATION_MS / 2);
    expect(StyleSheet.flatten(screen.getByTestId('expansion-clip').props.style).height).toBe(BODY_HEIGHT);
    expect(StyleSheet.flatten(screen.getByTestId('expansion-body').props.style).top).toBeCloseTo(0);
  });

  test('closing keeps the body while it folds and drops it once the reverse run has finished', () => {
    renderTile();
    tap();
    advance(EXPANSION_DURATION_MS);
    tap();
    expect(header()).toBeCollapsed();
    advance(EXPANSION_DURATION_MS - 50);
    expect(screen.getByText('First')).toBeOnTheScreen();
    advance(50);
    expect(screen.queryByText('First')).toBeNull();
    expect(chevronRotation()).toBe('0deg');
  });

  test('reopening during the reverse run keeps the body', () => {
    renderTile();
    tap();
    advance(EXPANSION_DURATION_MS);
    tap();
    advance(EXPANSION_DURATION_MS / 2);
    tap();
    advance(EXPANSION_DURATION_MS * 2);
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(chevronRotation()).toBe('180deg');
  });

  test('initiallyExpanded starts open without animating', () => {
    renderTile(true);
    expect(header()).toBeExpanded();
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(chevronRotation()).toBe('180deg');
  });

  test('tells screen readers whether it is open', () => {
    renderTile();
    expect(header().props.accessibilityState).toMatchObject({ expanded: false });
    tap();
    expect(header().props.accessibilityState).toMatchObject({ expanded: true });
  });

  test('with reduced motion it opens and closes at once', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    renderTile();
    await act(async () => undefined);
    tap();
    fireEvent(screen.getByTestId('expansion-body'), 'layout', { nativeEvent: { layout: { height: 100 } } });
    advance(1);
    expect(chevronRotation()).toBe('180deg');
    expect(StyleSheet.flatten(screen.getByTestId('expansion-clip').props.style).height).toBe(100);
    tap();
    advance(1);
    expect(screen.queryByText('First')).toBeNull();
  });

  test('a row without children opens to an empty body', () => {
    renderTile(false, []);
    tap();
    advance(EXPANSION_DURATION_MS);
    expect(header()).toBeExpanded();
    expect(screen.getByTestId('expansion-body').children).toHaveLength(0);
    expect(chevronRotation()).toBe('180deg');
  });
});
