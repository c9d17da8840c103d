import { CommonActions, StackActions } from '@react-navigation/native';

import type { StackEntry, StackRef } from './stack_rebuild_types';

/**
 * Replaces the whole stack with `routes`, the last on top. In a browser the
 * bottom screen replaces the current history entry and every further screen
 * is pushed as a history entry of its own, so the back button walks down the
 * new stack instead of leaving the app: each push waits until the previous
 * change has reached the address bar (after the state event, in a later task).
 */
export function rebuildStack(ref: StackRef, routes: StackEntry[]): void {
  const [bottom, ...above] = routes;
  if (!bottom) return;
  pushInTurn(ref, above);
  ref.dispatch(CommonActions.reset({ index: 0, routes: [bottom] }));
}

function pushInTurn(ref: StackRef, routes: StackEntry[]): void {
  const [next, ...rest] = routes;
  if (!next) return;
  const stop = ref.addListener('state', () => {
    stop();
    setTimeout(() => {
      pushInTurn(ref, rest);
      ref.dispatch(StackActions.push(next.name, next.params));
    }, 0);
  });
}
