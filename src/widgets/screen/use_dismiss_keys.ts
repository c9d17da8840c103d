import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler } from 'react-native';

import { onEscapeKey } from '@/platform/focus';
import { useLatest } from '@/use_latest';

/** An open menu or panel, and whether its screen is the one showing. */
interface OpenLayer {
  onScreen: () => boolean;
  dismiss: () => void;
}

/** Every open layer, oldest first. */
const openLayers: OpenLayer[] = [];

/**
 * Closes the newest open menu or panel of the screen that is showing; false
 * when it has none. A screen's own back action asks this first, so that the
 * order in which the platform asks its back handlers never matters.
 */
export function dismissOpenLayer(): boolean {
  for (let i = openLayers.length - 1; i >= 0; i--) {
    const layer = openLayers[i];
    if (layer.onScreen()) {
      layer.dismiss();
      return true;
    }
  }
  return false;
}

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
    const layer: OpenLayer = { onScreen, dismiss: () => latest.current() };
    openLayers.push(layer);
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!onScreen()) return false;
      latest.current();
      return true;
    });
    const stopEscape = onEscapeKey(() => {
      if (onScreen()) latest.current();
    });
    return () => {
      openLayers.splice(openLayers.indexOf(layer), 1);
      subscription.remove();
      stopEscape();
    };
  }, [active, navigation, latest]);
}
