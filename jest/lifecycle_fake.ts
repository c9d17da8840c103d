import type { LifecycleService, LifecycleState } from '@/platform/types';

type Listener = (state: LifecycleState) => void;

/**
 * A stand-in for the app lifecycle service that a test drives. Install it with
 *   jest.mock('@/platform/lifecycle', () => ({ lifecycle: require('@test/lifecycle_fake').fakeLifecycle }));
 * and call `fakeLifecycle.listeners.clear()` between tests.
 */
export const fakeLifecycle: LifecycleService & { listeners: Set<Listener>; emit: (state: LifecycleState) => void } = {
  listeners: new Set<Listener>(),
  subscribe(listener) {
    fakeLifecycle.listeners.add(listener);
    return () => {
      fakeLifecycle.listeners.delete(listener);
    };
  },
  emit(state) {
    [...fakeLifecycle.listeners].forEach((listener) => listener(state));
  },
};
