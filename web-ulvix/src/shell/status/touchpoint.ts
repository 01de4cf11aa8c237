// The report that a token refresh found access from this touchpoint disabled. The service client's
// refresh-failure handler reports it here; the signed-in application shows the dialog from it.
import { useSyncExternalStore } from 'react';
import type { TokenRefreshFailure } from '@kelvora/core';

let revoked = false;
const listeners = new Set<() => void>();

function set(next: boolean): void {
  if (revoked === next) return;
  revoked = next;
  listeners.forEach((listener) => listener());
}

/** For the service client's `onTokenRefreshFailed`: notes a revoked touchpoint; other failures pass. */
export function reportTokenRefreshFailure(failure: TokenRefreshFailure): void {
  if (failure.type === 'touchpointRevoked') set(true);
}

export function clearTouchpointRevoked(): void {
  set(false);
}

export function isTouchpointRevoked(): boolean {
  return revoked;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useTouchpointRevoked(): boolean {
  return useSyncExternalStore(subscribe, isTouchpointRevoked, isTouchpointRevoked);
}
