import { useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';

/** A reference that holds the value of the latest render, for callbacks and effects that must not re-run. */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
