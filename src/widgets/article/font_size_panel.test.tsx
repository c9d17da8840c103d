import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { captureBackHandlers } from '@test/back_handler';

import { DISABLED_STEP_OPACITY, FontSizePanel, SIZE_PANEL_FADE_MS } from './font_size_panel';

const panel = () => screen.getByTestId('font-size-panel', { includeHiddenElements: true });
const opacityOf = () => StyleSheet.flatten(panel().props.style).opacity as number;
const touchesOf = () => panel().props.pointerEvents as string;

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
});
afterEach(() => jest.useRealTimers());

function renderPanel(visible: boolean, size = 'M') {
  const onLarger = jest.fn();
  const onSmaller = jest.fn();
  const onClose = jest.fn();
  const openerRef = createRef<View>();
  const panelWith = (shown: boolean) => (
    <>
      <View ref={openerRef} accessibilityLabel="Text size" />
      <FontSizePanel
        visible={shown}
        width={390}
        size={size}
        onLarger={onLarger}
        onSmaller={onSmaller}
        onClose={onClose}
        openerRef={openerRef}
      />
    </>
  );
  const view = render(panelWith(visible));
  const rerender = (next: boolean) => view.rerender(panelWith(next));
  return { onLarger, onSmaller, onClose, rerender };
}

/** The label of the view the screen reader's focus was last sent to. */
function lastFocused(): unknown {
  const calls = jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls.filter(([, type]) => type === 'focus');
  return (calls.at(-1)?.[0] as { props?: { accessibilityLabel?: string } } | undefined)?.props?.accessibilityLabel;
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

  test('showing puts the focus on its first button, hiding brings it back to the opener', () => {
    const { rerender } = renderPanel(false);
    expect(lastFocused()).toBeUndefined();
    rerender(true);
    expect(lastFocused()).toBe('Larger text');
    rerender(false);
    expect(lastFocused()).toBe('Text size');
  });

  test('the back button closes a shown panel and is left alone while it is hidden', () => {
    const { handlers, press } = captureBackHandlers();
    const { onClose, rerender } = renderPanel(false);
    expect(handlers).toHaveLength(0);
    rerender(true);
    let taken = false;
    act(() => {
      taken = press();
    });
    expect(taken).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(false);
    expect(handlers).toHaveLength(0);
  });

  test.each([
    ['M', 'Text size: normal', false, true],
    ['L', 'Text size: large', false, false],
    ['XL', 'Text size: extra large', true, false],
  ])('at %s the panel is named "%s"; larger disabled: %s, smaller disabled: %s', (size, name, largest, smallest) => {
    const { onLarger, onSmaller } = renderPanel(true, size);
    expect(panel().props['aria-label']).toBe(name);
    const larger = screen.getByRole('button', { name: 'Larger text' });
    const smaller = screen.getByRole('button', { name: 'Smaller text' });
    expect(larger.props.accessibilityState).toMatchObject({ disabled: largest });
    expect(smaller.props.accessibilityState).toMatchObject({ disabled: smallest });
    // A step at its end still takes the press: the size is stored and applied again.
    fireEvent.press(larger);
    fireEvent.press(smaller);
    expect(onLarger).toHaveBeenCalledTimes(1);
    expect(onSmaller).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['M', 1, DISABLED_STEP_OPACITY],
    ['L', 1, 1],
    ['XL', DISABLED_STEP_OPACITY, 1],
  ])('at %s the larger icon is drawn at opacity %s and the smaller at %s: a step at its end looks disabled', (size, larger, smaller) => {
    renderPanel(true, size);
    const drawnOpacity = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity ?? 1;
    expect(drawnOpacity('larger-text-icon')).toBe(larger);
    expect(drawnOpacity('smaller-text-icon')).toBe(smaller);
  });

  test('once it has faded out, a closed panel is not drawn at all, and it is drawn again at once when it opens', () => {
    const { rerender } = renderPanel(true);
    const display = () => StyleSheet.flatten(panel().props.style).display;
    rerender(false);
    // Fading: still drawn, but hidden from screen readers.
    expect(display()).toBeUndefined();
    expect(panel().props['aria-hidden']).toBe(true);
    act(() => jest.advanceTimersByTime(SIZE_PANEL_FADE_MS + 20));
    expect(display()).toBe('none');
    rerender(true);
    expect(display()).toBeUndefined();
    expect(panel().props['aria-hidden']).toBe(false);
    expect(lastFocused()).toBe('Larger text');
  });

  test('a panel that starts closed is not drawn', () => {
    renderPanel(false);
    expect(StyleSheet.flatten(panel().props.style).display).toBe('none');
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
    // At "L" neither step is at its end.
    renderPanel(visible, 'L');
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
