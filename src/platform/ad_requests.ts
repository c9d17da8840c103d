import { useEffect, useState } from 'react';

import { useLatest } from '@/use_latest';

/**
 * Whether ads may be requested now. Undecided until the reader's consent step
 * has an answer, or knows it will not get one now (a closed form, a failed
 * check); decided at once where the app asks no consent. The banner views and
 * the interstitial loads of both twins read it, so no screen has to.
 */
let allowed = false;
let decided = false;
const listeners = new Set<() => void>();

export const adRequests = {
  allowed: (): boolean => allowed,
  /** False while the consent step has not said yet whether ads may be requested. */
  decided: (): boolean => decided,
  set(next: boolean): void {
    if (decided && next === allowed) return;
    allowed = next;
    decided = true;
    listeners.forEach((listener) => listener());
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Undecided again, as before the consent step: for a fresh start in tests. */
  reset(): void {
    allowed = false;
    decided = false;
  },
};

type SlotRequest = 'waiting' | 'opened' | 'refused';

function slotRequestNow(): SlotRequest {
  if (adRequests.allowed()) return 'opened';
  return adRequests.decided() ? 'refused' : 'waiting';
}

/**
 * True once the banner may make its one request, and from then on for good:
 * a banner that has made its request keeps it, and a changed answer applies to
 * the ads requested after it. While the consent step has not decided, false.
 * When it decides that no ads may be requested, `onRefused` is called once,
 * and the slot collapses as after a failed load; a later answer that allows
 * ads applies to the slots created after it.
 */
export function useAdRequestsOpened(onRefused: (error: Error) => void): boolean {
  const [state, setState] = useState<SlotRequest>(slotRequestNow);
  const refused = useLatest(onRefused);
  useEffect(() => {
    if (state !== 'waiting') return;
    const check = () => {
      const now = slotRequestNow();
      if (now !== 'waiting') setState(now);
    };
    check();
    return adRequests.subscribe(check);
  }, [state]);
  useEffect(() => {
    if (state === 'refused') refused.current(adsNotAllowedError());
  }, [state, refused]);
  return state === 'opened';
}

/** An ad asked for while ads may not be requested fails like one that found no ad. */
export function adsNotAllowedError(): Error {
  return new Error('ads cannot be requested yet (no consent)');
}
