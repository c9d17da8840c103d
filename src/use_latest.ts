import { type RefObject, useEffect, useRef } from 'react';

/** A ref that always holds the value of the latest build, for callbacks made once that must see current values. */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** A ref that is true while the caller is mounted: for async work that must not touch a removed component. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
