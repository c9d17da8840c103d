import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler } from 'react-native';

import { onEscapeKey } from '@/platform/focus';
import { useLatest } from '@/use_latest';

/**
 * While `active`, the back button (Android) and the Escape key (web) call
 * `onDismiss` instead of leaving the screen, on the screen that is showing
 * the caller only. The newest caller is asked first.
 */
export function useDismissKeys(active: boolean, onDismiss: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useLatest(onDismiss);
  useEffect(() => {
    if (!active) return;
    const onScreen = () => !navigation || navigation.isFocused();
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!onScreen()) return false;
      latest.current();
      return true;
    });
    const stopEscape = onEscapeKey(() => {
      if (onScreen()) latest.current();
    });
    return () => {
      subscription.remove();
      stopEscape();
    };
  }, [active, navigation, latest]);
}
