import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useLatest } from '@/use_latest';

interface RouteAware {
  /** Another screen was pushed above this one. */
  didPushNext?: () => void;
  /** The screen above this one was popped: this one is visible again. */
  didPopNext?: () => void;
}

/**
 * The route observer, as a hook over the navigator's focus and blur events:
 * a blur is "pushed over", and the focus that follows a blur is "the screen
 * above was popped". A screen created beneath another one (the home screen
 * under a notification's target) starts covered, so its first focus counts
 * as the screen above being popped.
 */
function useRouteAware(callbacks: RouteAware): void {
  const navigation = useNavigation();
  const latest = useLatest(callbacks);
  useEffect(() => {
    let coveredOver = !navigation.isFocused();
    const offFocus = navigation.addListener('focus', () => {
      if (coveredOver) latest.current.didPopNext?.();
      coveredOver = false;
    });
    const offBlur = navigation.addListener('blur', () => {
      coveredOver = true;
      latest.current.didPushNext?.();
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, latest]);
}

/** The one route observer that every screen subscribes to. */
export const routeObserver = { useRouteAware };
export type RouteObserver = typeof routeObserver;
