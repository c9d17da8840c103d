import type { LifecycleService, LifecycleState } from '@/platform/types';

/**
 * A stand-in for `@/platform/lifecycle` that tests drive by hand:
 *
 *   jest.mock('@/platform/lifecycle', () => jest.requireActual('@test/fake_lifecycle'));
 *   import { emitLifecycle } from '@test/fake_lifecycle';
 *   act(() => emitLifecycle('resumed'));
 */
const listeners = new Set<(state: LifecycleState) => void>();

export const lifecycle: LifecycleService = {
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function emitLifecycle(state: LifecycleState): void {
  [...listeners].forEach((listener) => listener(state));
}

export function lifecycleListenerCount(): number {
  return listeners.size;
}

/** Forgets every listener, for a test that starts afresh. */
export function clearLifecycleListeners(): void {
  listeners.clear();
}
