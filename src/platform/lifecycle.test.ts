import { AppState, type AppStateStatus } from 'react-native';

import { lifecycle } from './lifecycle';

// The preset's AppState mock has a function in place of the status.
const presetCurrentState = AppState.currentState;

function subscribeFrom(initial: AppStateStatus) {
  Object.assign(AppState, { currentState: initial });
  const listener = jest.fn();
  const unsubscribe = lifecycle.subscribe(listener);
  const addListener = AppState.addEventListener as jest.Mock;
  const [event, onChange] = addListener.mock.calls.at(-1) as [string, (status: AppStateStatus) => void];
  const subscription = addListener.mock.results.at(-1)?.value as { remove: jest.Mock };
  return { event, onChange, listener, unsubscribe, subscription };
}

afterEach(() => {
  Object.assign(AppState, { currentState: presetCurrentState });
});

describe('lifecycle', () => {
  test('maps the application states and reports changes only', () => {
    const { event, onChange, listener } = subscribeFrom('active');
    expect(event).toBe('change');

    for (const status of ['active', 'inactive', 'background', 'background', 'unknown', 'active'] as const) {
      onChange(status);
    }
    expect(listener.mock.calls.map(([state]) => state)).toEqual(['inactive', 'paused', 'resumed']);
  });

  test('the unsubscribe removes the AppState subscription', () => {
    const { unsubscribe, subscription } = subscribeFrom('active');
    unsubscribe();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});
