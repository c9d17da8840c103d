import { AppState, type AppStateStatus } from 'react-native';

import type { LifecycleService, LifecycleState } from './types';

const STATES: Partial<Record<AppStateStatus, LifecycleState>> = {
  active: 'resumed',
  background: 'paused',
  inactive: 'inactive',
};

/**
 * One module for every platform: on the web AppState follows the page's
 * visibility, which is what "resumed" and "paused" mean there.
 */
export const lifecycle: LifecycleService = {
  subscribe(listener) {
    let last = STATES[AppState.currentState];
    const subscription = AppState.addEventListener('change', (status) => {
      const state = STATES[status];
      // A status that repeats the last one is not a change.
      if (state === undefined || state === last) return;
      last = state;
      listener(state);
    });
    return () => subscription.remove();
  },
};
