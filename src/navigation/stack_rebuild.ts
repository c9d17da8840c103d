import { CommonActions, StackActions } from '@react-navigation/native';

import type { StackEntry, StackRef } from './stack_rebuild_types';

/**
 * Replaces the whole stack with `routes`, the last on top, one screen at a
 * time: the bottom screen replaces the stack, then every further screen is
 * pushed, each once the previous change has been reported (after the state
 * event, in a later task). The route change observer therefore sees every
 * screen of the new stack arrive, bottom first ("/home", then a
 * notification's target), on the phones as in a browser; and in a browser
 * each screen is a history entry of its own, so the back button walks down
 * the new stack instead of leaving the app.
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
