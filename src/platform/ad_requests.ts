import { useEffect, useState } from 'react';

/**
 * Whether ads may be requested now. Closed until the reader's consent step
 * allows it (at once where the app asks no consent); the banner views and the
 * interstitial loads of both twins read it, so no screen has to.
 */
let allowed = false;
const listeners = new Set<() => void>();

export const adRequests = {
  allowed: (): boolean => allowed,
  set(next: boolean): void {
    if (next === allowed) return;
    allowed = next;
    listeners.forEach((listener) => listener());
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/**
 * False until ads may be requested, then true for good: a banner that has
 * made its one request keeps it, and a changed answer applies to the ads
 * requested after it.
 */
export function useAdRequestsOpened(): boolean {
  const [opened, setOpened] = useState(adRequests.allowed);
  useEffect(() => {
    if (opened) return;
    const check = () => {
      if (adRequests.allowed()) setOpened(true);
    };
    check();
    return adRequests.subscribe(check);
  }, [opened]);
  return opened;
}

/** An interstitial asked for while ads may not be requested fails like one that found no ad. */
export function adsNotAllowedError(): Error {
  return new Error('ads cannot be requested yet (no consent)');
}
