import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { AccessibilityInfo, Pressable, Text } from 'react-native';
import type { Drawer } from 'react-native-drawer-layout';

import { MainModel } from '@/scoped-models/main_model';
import { ModelHolder } from '@/scoped-models/model_holder';

import { captureBackHandlers } from '@test/back_handler';

import { ScreenDrawer, useScreenDrawer } from './screen_drawer';

type DrawerProps = ComponentProps<typeof Drawer>;

// A stand-in for the drawer library that lets each test deliver the library's
// events (swipe start, open, close, end of the slide) itself.
let mockDrawerProps: DrawerProps | undefined;
jest.mock('react-native-drawer-layout', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    Drawer: (props: DrawerProps) => {
      mockDrawerProps = props;
      return createElement(View, { testID: 'drawer' }, props.renderDrawerContent(), props.children);
    },
  };
});
jest.mock('@/navigation/navigator', () => ({
  navigator: { pushNamed: jest.fn(), popUntil: jest.fn(), pop: jest.fn() },
}));
jest.mock('@/platform/launch_url', () => ({ launchURL: jest.fn() }));

const MENU = [{ title: 'Sport', sub: [{ title: 'Football', type: 1, id: 1 }] }];

function drawer(): DrawerProps {
  return mockDrawerProps!;
}

/** The screen's own menu button, reaching the drawer through the hook. */
function MenuButton() {
  const { openDrawer, isOpen, openerRef } = useScreenDrawer();
  return (
    <Pressable ref={openerRef} accessibilityLabel="Open menu" accessibilityRole="button" onPress={openDrawer}>
      <Text>{isOpen ? 'drawer open' : 'drawer closed'}</Text>
    </Pressable>
  );
}

function renderScreen() {
  render(
    <ModelHolder model={new MainModel()}>
      <ScreenDrawer menu={MENU}>
        <MenuButton />
      </ScreenDrawer>
    </ModelHolder>,
  );
}

function menuShown() {
  return screen.queryByRole('button', { name: 'Close menu' }) !== null;
}

function fire(event: () => void) {
  act(event);
}

beforeEach(() => {
  jest.useFakeTimers();
  mockDrawerProps = undefined;
  jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ScreenDrawer', () => {
  test('is a full-width drawer, closed at first, with no menu built', () => {
    renderScreen();
    expect(drawer().open).toBe(false);
    expect(drawer().drawerStyle).toEqual({ width: '100%' });
    expect(menuShown()).toBe(false);
    expect(screen.getByText('drawer closed')).toBeOnTheScreen();
  });

  test('the menu button opens it with the menu built', () => {
    renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(drawer().open).toBe(true);
    expect(menuShown()).toBe(true);
    expect(screen.getByText('drawer open', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('the back button closes an open drawer and is left alone while the drawer is closed', () => {
    const { handlers, press } = captureBackHandlers();
    renderScreen();
    expect(handlers).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(handlers).toHaveLength(1);
    let taken: boolean | null | undefined;
    act(() => {
      taken = press();
    });
    expect(taken).toBe(true);
    expect(drawer().open).toBe(false);
    expect(handlers).toHaveLength(0);
  });

  test('after closing, the menu stays while the drawer slides away and goes once the slide has ended', () => {
    renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    expect(drawer().open).toBe(false);
    expect(menuShown()).toBe(true);

    fire(() => drawer().onTransitionEnd!(true));
    expect(menuShown()).toBe(false);
  });

  test('the end of an opening slide keeps the menu', () => {
    renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    fire(() => drawer().onTransitionEnd!(false));
    expect(menuShown()).toBe(true);
  });

  test('a swipe shows the menu from its start, and the same menu stays when the swipe opens the drawer', () => {
    renderScreen();
    fire(() => drawer().onGestureStart!());
    expect(drawer().open).toBe(false);
    expect(menuShown()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Sport' }));

    fire(() => drawer().onOpen());
    expect(drawer().open).toBe(true);
    expect(screen.getByRole('button', { name: 'Sport' })).toBeExpanded();
  });

  test('a swipe that falls back closed drops the menu once it has slid back', () => {
    renderScreen();
    fire(() => drawer().onGestureStart!());
    fire(() => drawer().onClose());
    fire(() => drawer().onTransitionEnd!(true));
    expect(drawer().open).toBe(false);
    expect(menuShown()).toBe(false);
  });

  test('a swipe that closes the open drawer closes it', () => {
    renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    fire(() => drawer().onGestureStart!());
    fire(() => drawer().onClose());
    expect(drawer().open).toBe(false);
    expect(screen.getByText('drawer closed')).toBeOnTheScreen();
  });

  test('reopening while the drawer is still sliding closed builds a fresh menu', () => {
    renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sport' }));
    expect(screen.getByRole('button', { name: 'Sport' })).toBeExpanded();
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.getByRole('button', { name: 'Sport' })).toBeCollapsed();
  });

  describe('while the menu is open, the reader is in it', () => {
    /** The label of the control the screen reader's focus was last sent to. */
    function lastFocused(): unknown {
      const calls = jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls.filter(([, type]) => type === 'focus');
      const target = calls.at(-1)?.[0] as { props?: { accessibilityLabel?: string } } | undefined;
      return target?.props?.accessibilityLabel;
    }

    test('the screen behind is hidden from TalkBack and VoiceOver exactly while the drawer counts as open', () => {
      renderScreen();
      const behind = () => screen.getByTestId('behind-menu', { includeHiddenElements: true }).props;
      expect(behind()).toMatchObject({ importantForAccessibility: 'auto', accessibilityElementsHidden: false });
      fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
      expect(behind()).toMatchObject({ importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true, inert: true });
      expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
      expect(behind()).toMatchObject({ importantForAccessibility: 'auto', accessibilityElementsHidden: false, inert: false });
      expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
    });

    test.each([
      ['its close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close menu' }))],
      ['the back button', (press: () => boolean) => act(() => void press())],
      ['a swipe', () => fire(() => drawer().onClose())],
    ])('opening puts the focus on the menu, closing by %s brings it back to the menu button', (_how, close) => {
      const { press } = captureBackHandlers();
      renderScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
      expect(lastFocused()).toBe('Close menu');
      close(press);
      expect(lastFocused()).toBe('Open menu');
    });

    test('a swipe that only shows the menu moves no focus', () => {
      renderScreen();
      fire(() => drawer().onGestureStart!());
      fire(() => drawer().onClose());
      expect(AccessibilityInfo.sendAccessibilityEvent).not.toHaveBeenCalled();
    });
  });

  test('children given as a function receive the controls', () => {
    render(
      <ModelHolder model={new MainModel()}>
        <ScreenDrawer menu={[]}>
          {({ openDrawer }) => <Text onPress={openDrawer}>Menu</Text>}
        </ScreenDrawer>
      </ModelHolder>,
    );
    fireEvent.press(screen.getByText('Menu'));
    expect(drawer().open).toBe(true);
  });

  test('useScreenDrawer outside a ScreenDrawer says what is missing', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useScreenDrawer())).toThrow('useScreenDrawer needs a ScreenDrawer above it');
  });
});
