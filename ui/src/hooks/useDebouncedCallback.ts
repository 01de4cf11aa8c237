import { useCallback, useEffect, useRef } from 'react';

/**
 * A stable function that runs the latest `callback` `delay` ms after the last call, with that call's
 * arguments. The pending run is cancelled when `delay` changes and when the caller unmounts.
 */
export function useDebouncedCallback<A extends unknown[]>(
  callback: (...args: A) => void,
  delay = 300,
): (...args: A) => void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  }, [callback]);

  const wrapper = useRef<((...args: A) => void) | undefined>(undefined);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    wrapper.current = (...args: A) => {
      clearTimeout(timer);
      timer = setTimeout(() => latest.current(...args), delay);
    };
    return () => {
      clearTimeout(timer);
      wrapper.current = undefined;
    };
  }, [delay]);

  return useCallback((...args: A) => wrapper.current?.(...args), []);
}
