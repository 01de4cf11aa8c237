import { useDeferredValue } from 'react';

/**
 * `value`, first drawn as `initial` when the two differ and then in a render of its own: `useDeferredValue(value,
 * initial)`, without the second render React schedules for every mount with an initial value, the same one or
 * not. A part that mounts with the value it would defer to is drawn once, with it.
 */
export function useDeferredFrom<T>(value: T, initial: T): T {
  return useDeferredValue(value, Object.is(value, initial) ? undefined : initial);
}
