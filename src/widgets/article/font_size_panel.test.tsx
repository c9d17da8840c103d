import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { FontSizePanel, SIZE_PANEL_FADE_MS } from './font_size_panel';

const panel = () => screen.getByTestId('font-size-panel', { includeHiddenElements: true });
const opacityOf = () => StyleSheet.flatten(panel().props.style).opacity as number;
const touchesOf = () => panel().props.pointerEvents as string;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderPanel(visible: boolean) {
  const onLarger = jest.fn();
  const onSmaller = jest.fn();
  const view = render(<FontSizePanel visible={visible} width={390} onLarger={onLarger} onSmaller={onSmaller} />);
  const rerender = (next: boolean) =>
    view.rerender(<FontSizePanel visible={next} width={390} onLarger={onLarger} onSmaller={onSmaller} />);
  return { onLarger, onSmaller, rerender };
}

describe('text size panel', () => {
  test('starts hidden, transparent and letting touches through', () => {
    renderPanel(false);
    expect(opacityOf()).toBe(0);
    expect(touchesOf()).toBe('none');
  });

  test('fades in over 500 ms and takes touches at once', () => {
    const { rerender } = renderPanel(false);
    rerender(true);
    expect(touchesOf()).toBe('auto');
    act(() => jest.advanceTimersByTime(SIZE_PANEL_FADE_MS / 2));
    expect(opacityOf()).toBeGreaterThan(0);
    expect(opacityOf()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(SIZE_PANEL_FADE_MS / 2 + 20));
    expect(opacityOf()).toBe(1);
  });

  test('fades out over 500 ms and lets touches through from the start of the fade', () => {
    const { rerender } = renderPanel(true);
    expect(opacityOf()).toBe(1);
    rerender(false);
    expect(touchesOf()).toBe('none');
    act(() => jest.advanceTimersByTime(SIZE_PANEL_FADE_MS / 2));
    expect(opacityOf()).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(SIZE_PANEL_FADE_MS / 2 + 20));
    expect(opacityOf()).toBe(0);
  });

  test('the two buttons ask for larger and smaller text', () => {
    const { onLarger, onSmaller } = renderPanel(true);
    fireEvent.press(screen.getByRole('button', { name: 'Larger text' }));
    expect(onLarger).toHaveBeenCalledTimes(1);
    expect(onSmaller).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Smaller text' }));
    expect(onSmaller).toHaveBeenCalledTimes(1);
  });

  test('a hidden panel offers no buttons to screen readers', () => {
    renderPanel(false);
    expect(screen.queryByRole('button', { name: 'Larger text' })).toBeNull();
  });

  const buttons = () => ['Larger text', 'Smaller text'].map((name) => screen.getByLabelText(name, { includeHiddenElements: true }));

  test.each([
    ['a closed panel', false, true],
    ['an open panel', true, false],
  ])('the buttons of %s (open: %s) are disabled: %s', (_name, visible, disabled) => {
    renderPanel(visible);
    for (const button of buttons()) expect(button.props.accessibilityState).toMatchObject({ disabled });
  });

  test('the buttons are disabled from the moment the panel closes, and the panel is hidden from screen readers', () => {
    const { rerender } = renderPanel(true);
    rerender(false);
    expect(panel().props).toMatchObject({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' });
    for (const button of buttons()) expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  });

  describe('on the web', () => {
    afterEach(() => jest.restoreAllMocks());

    test('a closed panel is inert, out of the Tab order; an open one is not', () => {
      jest.replaceProperty(Platform, 'OS', 'web');
      const { rerender } = renderPanel(false);
      expect(panel().props.inert).toBe(true);
      rerender(true);
      expect(panel().props.inert).toBeUndefined();
    });
  });

  test.each([
    ['in', false, true, 1],
    ['out', true, false, 0],
  ])('for a reader who asks for less motion it fades %s at once', async (_way, from, to, opacity) => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    const { rerender } = renderPanel(from);
    // The system's answer arrives before the reader's first tap.
    await act(async () => undefined);
    rerender(to);
    act(() => jest.advanceTimersByTime(20));
    expect(opacityOf()).toBe(opacity);
  });
});
