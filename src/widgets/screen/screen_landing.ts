import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect } from 'react';

import { takeOpener } from '@/navigation/openers';
import { canTakeFocus, focusIsLost, hasFocus, moveFocusTo, pushedScreenTakesFocus, UNCOVERED_EVENT } from '@/platform/focus';

/** Any drawn view: a heading's text or a control. */
type Landing = object | null;

type ScreenNavigation = NonNullable<React.ContextType<typeof NavigationContext>>;

/** The places of one screen where the reader may land. */
interface Landings {
  /** The screen's heading, or its first control where it has none. */
  heading: Landing;
  /** The message of a screen whose content could not be loaded, shown in its place. */
  problem: Landing;
  /** The open side menu's first control; null while the menu is closed. */
  menu: Landing;
  /** Another screen is on top of this one. */
  covered: boolean;
  users: number;
  detach?: () => void;
}

const screens = new WeakMap<ScreenNavigation, Landings>();

function landingsOf(navigation: ScreenNavigation): Landings {
  let landings = screens.get(navigation);
  if (!landings) {
    landings = { heading: null, problem: null, menu: null, covered: false, users: 0 };
    screens.set(navigation, landings);
  }
  return landings;
}

/** Where a reader arriving on the screen lands: the menu when it is open, else the failure message, else the heading. */
function arrivalPlace(landings: Landings): Landing {
  return landings.menu ?? landings.problem ?? landings.heading;
}

/**
 * The screen above has gone: back to the control that opened it when it is
 * still there (a card, a menu entry), else to where a reader arriving lands.
 */
function comeBack(landings: Landings, routeKey: string | undefined): void {
  const opener = routeKey === undefined ? undefined : takeOpener(routeKey);
  moveFocusTo(opener !== undefined && canTakeFocus(opener) ? opener : arrivalPlace(landings));
}

/** One set of listeners per screen, however many of its views take part. */
function useLandingEvents(navigation: ScreenNavigation | undefined, routeKey: string | undefined): void {
  useEffect(() => {
    if (!navigation) return;
    const landings = landingsOf(navigation);
    landings.users += 1;
    if (landings.users === 1) {
      const uncovered = () => {
        if (!landings.covered) return;
        landings.covered = false;
        comeBack(landings, routeKey);
      };
      const stops = [
        navigation.addListener('focus', () => {
          // Pushed, or shown for the first time under a screen that was opened with it.
          if (!landings.covered) {
            if (!pushedScreenTakesFocus()) moveFocusTo(arrivalPlace(landings));
          } else if (UNCOVERED_EVENT === 'focus') {
            uncovered();
          }
        }),
        navigation.addListener('blur', () => {
          landings.covered = true;
        }),
      ];
      if (UNCOVERED_EVENT === 'transitionEnd') {
        // Only the native stack sends it; its closing flag is false for the screen that comes to the top.
        const addListener = navigation.addListener as (type: string, listener: (event: { data?: { closing?: boolean } }) => void) => () => void;
        stops.push(
          addListener('transitionEnd', (event) => {
            if (event.data?.closing === false) uncovered();
          }),
        );
      }
      landings.detach = () => stops.forEach((stop) => stop());
    }
    return () => {
      landings.users -= 1;
      if (landings.users === 0) landings.detach?.();
    };
  }, [navigation, routeKey]);
}

/** The navigation and route of the screen this view is on, with the screen's landing listeners attached. */
function useScreen(): { navigation: ScreenNavigation | undefined; routeKey: string | undefined } {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  useLandingEvents(navigation, route?.key);
  return { navigation, routeKey: route?.key };
}

const onTop = (navigation: ScreenNavigation) => navigation.isFocused() && !pushedScreenTakesFocus();

/**
 * A ref for the view where the reader lands on this screen: its heading, or
 * its first control where it has none. The focus moves there when the screen
 * is pushed, and when the view first appears on the top screen (a heading
 * drawn once the document is in). Coming back to the screen, the focus goes
 * to the control that opened the screen above when it is still there, to the
 * open side menu, or else here. Where the platform takes the screen reader to
 * a pushed screen itself, it is left to do so.
 */
export function useScreenLanding(): (view: Landing) => void {
  const { navigation } = useScreen();
  return useCallback(
    (view: Landing) => {
      if (!navigation) return;
      const landings = landingsOf(navigation);
      const appeared = view !== null && view !== landings.heading;
      landings.heading = view;
      if (appeared && onTop(navigation) && landings.menu === null && landings.problem === null) moveFocusTo(view);
    },
    [navigation],
  );
}

/**
 * A ref for the message of a screen whose content could not be loaded. It
 * takes the focus when it appears on the top screen, from the screen's
 * heading or from nowhere, but not from a control the reader has moved on
 * to; when it goes (a retry), a focus left nowhere goes to the heading.
 */
export function useProblemLanding(): (view: Landing) => void {
  const { navigation } = useScreen();
  return useCallback(
    (view: Landing) => {
      if (!navigation) return;
      const landings = landingsOf(navigation);
      const before = landings.problem;
      landings.problem = view;
      if (!onTop(navigation) || landings.menu !== null) return;
      if (view !== null && view !== before) {
        if (landings.heading === null || focusIsLost() || hasFocus(landings.heading)) moveFocusTo(view);
      } else if (view === null && before !== null) {
        // Once the message has left the page: the browser has let go of a focus it held by then.
        void Promise.resolve().then(() => {
          if (landings.problem === null && landings.heading !== null && onTop(navigation) && focusIsLost()) moveFocusTo(landings.heading);
        });
      }
    },
    [navigation],
  );
}

/** The screen's open side menu: a reader coming back to the screen lands in it. `null` while it is closed. */
export function useMenuLanding(): (menuControl: Landing) => void {
  const { navigation } = useScreen();
  return useCallback(
    (menuControl: Landing) => {
      if (navigation) landingsOf(navigation).menu = menuControl;
    },
    [navigation],
  );
}

/** Names the screen: the browser tab shows it, before the publication's name (see `documentTitle`). */
export function useScreenTitle(title: string): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation && title !== '') navigation.setOptions({ title });
  }, [navigation, title]);
}
