import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { moveFocusTo, pushedScreenTakesFocus } from '@/platform/focus';

/**
 * A ref for the view where the reader lands on this screen: its heading, or
 * its first control where it has none. The focus moves there whenever the
 * screen comes to the top (pushed, or uncovered by a pop), and when the view
 * first appears on the top screen (a heading drawn once the document is in).
 * Where the platform takes the screen reader to a pushed screen itself, it
 * is left to do so.
 */
/** Any drawn view: a heading's text or a control. */
type Landing = object | null;

export function useScreenLanding(): (view: Landing) => void {
  const navigation = useContext(NavigationContext);
  const target = useRef<Landing>(null);
  useEffect(() => {
    if (!navigation || pushedScreenTakesFocus()) return;
    return navigation.addListener('focus', () => moveFocusTo(target.current));
  }, [navigation]);
  return useCallback(
    (view: Landing) => {
      const appeared = view !== null && view !== target.current;
      target.current = view;
      if (appeared && navigation?.isFocused() && !pushedScreenTakesFocus()) moveFocusTo(view);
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
