import { useCallback, useEffect, useRef } from 'react';

/**
 * One-shot timers for work that only touches the screen's own state: they
 * are dropped when the screen goes away, so nothing runs on a removed screen.
 */
export function useScreenTimers(): (ms: number, action: () => void) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return useCallback((ms: number, action: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, ms);
    timers.current.add(timer);
  }, []);
}
