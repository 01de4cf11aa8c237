// The analytics state of this window: whether tracking is switched on, whether the signed-in person has
// been identified, and the tracking-exclusion flag. Cleared at sign-out.
import { useSyncExternalStore } from 'react';

export interface AnalyticsState {
  enabled: boolean;
  identified: boolean;
  /** Set when the person's e-mail address passes the exclusion test: nothing about them is tracked. */
  excluded: boolean;
}

const INITIAL: AnalyticsState = { enabled: false, identified: false, excluded: false };
let current: AnalyticsState = INITIAL;
const listeners = new Set<() => void>();

function update(patch: Partial<AnalyticsState>): void {
  const next = { ...current, ...patch };
  if (
    next.enabled === current.enabled &&
    next.identified === current.identified &&
    next.excluded === current.excluded
  ) {
    return;
  }
  current = next;
  listeners.forEach((listener) => listener());
}

export function getAnalyticsState(): AnalyticsState {
  return current;
}

export function setAnalyticsEnabled(enabled: boolean): void {
  update({ enabled });
}

export function setAnalyticsIdentified(identified: boolean): void {
  update({ identified });
}

export function setTrackingExcluded(excluded: boolean): void {
  update({ excluded });
}

/** Back to nothing enabled and nobody identified (the exclusion flag stays with its own rule). */
export function clearAnalyticsState(): void {
  update({ enabled: false, identified: false });
}

export function subscribeAnalyticsState(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useAnalyticsState(): AnalyticsState {
  return useSyncExternalStore(subscribeAnalyticsState, getAnalyticsState, getAnalyticsState);
}
