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
  };
}
