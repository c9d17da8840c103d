import { CommonActions } from '@react-navigation/native';

import type { StackEntry, StackRef } from './stack_rebuild_types';

/** Replaces the whole stack with `routes` in one step, the last on top. */
export function rebuildStack(ref: StackRef, routes: StackEntry[]): void {
  ref.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
}
