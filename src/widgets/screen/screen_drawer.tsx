import { createContext, type ReactNode, type RefObject, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { moveFocusTo } from '@/platform/focus';
import type { JsonList } from '@/scoped-models/documents';
import { BottomInset, TopInset } from '@/ui/safe_area';
import { colors } from '@/ui/theme';
import { SideMenuList } from '@/widgets/general/side_menu_list';

import { useMenuLanding } from './screen_landing';
import { useDismissKeys } from './use_dismiss_keys';

interface ScreenDrawerControls {
  isOpen: boolean;
  openDrawer: () => void;
  closeDrawer: () => void;
}

interface ScreenDrawerContextValue extends ScreenDrawerControls {
  /** The screen's menu button: focus returns to it when the menu closes. */
  openerRef: RefObject<View | null>;
}

const ScreenDrawerContext = createContext<ScreenDrawerContextValue | null>(null);

/** The drawer of the screen around the caller: its menu button opens it. */
export function useScreenDrawer(): ScreenDrawerContextValue {
  const controls = useContext(ScreenDrawerContext);
  if (!controls) throw new Error('useScreenDrawer needs a ScreenDrawer above it');
  return controls;
}

export interface ScreenDrawerProps {
  /** The menu document the side menu is built from. */
  menu: JsonList;
  /** The screen; a function receives the drawer's controls (for a screen that renders its own menu button). */
  children: ReactNode | ((controls: ScreenDrawerControls) => ReactNode);
  style?: StyleProp<ViewStyle>;
}

interface DrawerState {
  open: boolean;
  /** The side menu is mounted: from the start of an opening until the drawer has finished closing. */
  mounted: boolean;
  /** Left over from an earlier opening; the next opening builds a fresh menu. */
  stale: boolean;
  /** Identity of the mounted menu; a new one starts with every row closed. */
  key: number;
}

const FULL_WIDTH = { width: '100%' } as const;

/**
 * The screen behind an open menu is out of reach: of the keyboard (`inert`,
 * which react-native-web passes to the element) and of screen readers. The
 * drawer library hides it from TalkBack and VoiceOver only once the menu has
 * finished sliding in; these hold from the moment it counts as open.
 */
function behindMenuProps(open: boolean): ViewProps {
  return {
    importantForAccessibility: open ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: open,
    ...({ inert: open } as ViewProps),
  };
}

/**
 * A screen's own side menu, as wide as the screen. The menu exists only
 * while the drawer is open (or moving), so each opening starts with every
 * row closed. Pushing a screen leaves the drawer open underneath.
 */
export function ScreenDrawer({ menu, children, style }: ScreenDrawerProps) {
  const [state, setState] = useState<DrawerState>({ open: false, mounted: false, stale: false, key: 0 });

  const openDrawer = useCallback(() => {
    setState((s) => {
      if (s.open) return s;
      const fresh = s.mounted && !s.stale;
      return { open: true, mounted: true, stale: false, key: fresh ? s.key : s.key + 1 };
    });
  }, []);

  const closeDrawer = useCallback(() => {
    setState((s) => (s.open ? { ...s, open: false, stale: true } : s));
  }, []);

  // A swipe shows the menu before the drawer counts as open.
  const onGestureStart = useCallback(() => {
    setState((s) => (s.open || (s.mounted && !s.stale) ? s : { ...s, mounted: true, stale: false, key: s.key + 1 }));
  }, []);

  const onTransitionEnd = useCallback((closing: boolean) => {
    if (closing) setState((s) => (s.open ? s : { ...s, mounted: false }));
  }, []);

  // The back button (Escape on the web) closes an open drawer first, on the screen that is showing it.
  useDismissKeys(state.open, closeDrawer);

  // An opening takes the focus to the menu's first control; a closing brings it back to the menu button.
  const openerRef = useRef<View | null>(null);
  const firstControlRef = useRef<View | null>(null);
  const wasOpen = useRef(false);
  // A reader who comes back to this screen while its menu is open lands in the menu.
  const setMenuLanding = useMenuLanding();
  useEffect(() => {
    setMenuLanding(state.open ? firstControlRef.current : null);
    if (state.open === wasOpen.current) return;
    wasOpen.current = state.open;
    moveFocusTo(state.open ? firstControlRef.current : openerRef.current);
  }, [state.open, setMenuLanding]);

  const controls = useMemo(
    () => ({ isOpen: state.open, openDrawer, closeDrawer }),
    [state.open, openDrawer, closeDrawer],
  );
  const contextValue = useMemo(() => ({ ...controls, openerRef }), [controls]);

  return (
    <ScreenDrawerContext.Provider value={contextValue}>
      <Drawer
        open={state.open}
        onOpen={openDrawer}
        onClose={closeDrawer}
        onGestureStart={onGestureStart}
        onTransitionEnd={onTransitionEnd}
        drawerType="front"
        drawerStyle={FULL_WIDTH}
        // The menu covers the whole screen, so the dimmed scrim beside it is never seen or tapped:
        // left out, it is no unnamed stop for the keyboard or the screen reader either.
        overlayStyle={styles.noScrim}
        style={style}
        renderDrawerContent={() =>
          state.mounted ? (
            // The menu scrolls between the system bars, which show its own grey.
            <View style={styles.menuFrame} testID="side-menu-frame">
              <TopInset color={colors.lightBackground} />
              <SideMenuList key={state.key} menu={menu} onClose={closeDrawer} firstControlRef={firstControlRef} />
              <BottomInset color={colors.lightBackground} />
            </View>
          ) : null
        }
      >
        <View style={styles.behindMenu} {...behindMenuProps(state.open)} testID="behind-menu">
          {typeof children === 'function' ? children(controls) : children}
        </View>
      </Drawer>
    </ScreenDrawerContext.Provider>
  );
}

const styles = StyleSheet.create({
  menuFrame: { flex: 1, backgroundColor: colors.lightBackground },
  behindMenu: { flex: 1 },
  noScrim: { display: 'none' },
});
