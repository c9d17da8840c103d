import type { LifecycleService, LifecycleState } from '@/platform/types';

/** A lifecycle service whose changes the test makes: `emit('resumed')`. */
export function fakeLifecycle() {
  const listeners = new Set<(state: LifecycleState) => void>();
  const service: LifecycleService = {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    ...service,
    emit: (state: LifecycleState) => [...listeners].forEach((listener) => listener(state)),
    listenerCount: () => listeners.size,
    clear: () => listeners.clear(),
  };
}

/**
 * One shared fake, as a stand-in for `@/platform/lifecycle` that tests drive by hand:
 *
 *   jest.mock('@/platform/lifecycle', () => jest.requireActual('@test/fake_lifecycle'));
 *   import { emitLifecycle } from '@test/fake_lifecycle';
 *   act(() => emitLifecycle('resumed'));
 */
const shared = fakeLifecycle();

export const lifecycle: LifecycleService = { subscribe: shared.subscribe };
export const emitLifecycle = shared.emit;
export const lifecycleListenerCount = shared.listenerCount;
/** Forgets every listener, for a test that starts afresh. */
export const clearLifecycleListeners = shared.clear;
