// The state of an apps-and-devices screen: what is saved, what is pending, and what the rows, the reset
// and the change to send are. Pure functions over plain records, so that every screen computes the same.
import type { TouchpointKey } from './touchpoints.tsx';

/** Touchpoint key → allowed; a key that is missing counts as allowed (account) or as inherited (exceptions). */
export type TouchpointAccessMap = Partial<Record<TouchpointKey, boolean>>;

/** Pending exceptions: true or false sets an own value, null removes the own value (back to inherited). */
export type PendingExceptions = Partial<Record<TouchpointKey, boolean | null>>;

export interface TouchpointRow {
  touchpoint: TouchpointKey;
  /** The effective value, pending changes included. */
  allowed: boolean;
  /** No own exception after the pending changes. */
  inherited: boolean;
}

// The account's defaults.

/** The account's value of a touchpoint: pending, else saved, else allowed. */
export function accountValue(
  saved: TouchpointAccessMap,
  pending: TouchpointAccessMap,
  key: TouchpointKey,
): boolean {
  return pending[key] ?? saved[key] ?? true;
}

/** A toggle at account level: back to the saved value leaves the pending changes, anything else joins them. */
export function toggleAccount(
  saved: TouchpointAccessMap,
  pending: TouchpointAccessMap,
  key: TouchpointKey,
  value: boolean,
): TouchpointAccessMap {
  const next = { ...pending };
  if (value === (saved[key] ?? true)) delete next[key];
  else next[key] = value;
  return next;
}

// A department's or a person's exceptions over what they inherit.

export interface ExceptionState {
  /** The saved own exceptions. */
  saved: TouchpointAccessMap;
  /** What each touchpoint inherits (the account for a department, department or account for a person). */
  inherited: (key: TouchpointKey) => boolean;
  pending: PendingExceptions;
}

/** The own value after the pending changes: true, false, or undefined when the touchpoint is inherited. */
export function ownValue(state: ExceptionState, key: TouchpointKey): boolean | undefined {
  if (Object.hasOwn(state.pending, key)) return state.pending[key] ?? undefined;
  return state.saved[key];
}

export function exceptionRows(state: ExceptionState, keys: readonly TouchpointKey[]): TouchpointRow[] {
  return keys.map((touchpoint) => {
    const own = ownValue(state, touchpoint);
    return { touchpoint, allowed: own ?? state.inherited(touchpoint), inherited: own === undefined };
  });
}

/**
 * A toggle of an exception: the value the touchpoint inherits removes the own exception, any other value sets
 * one; a change that ends where the saved state is leaves the pending changes.
 */
export function toggleException(
  state: ExceptionState,
  key: TouchpointKey,
  value: boolean,
): PendingExceptions {
  const wanted = value === state.inherited(key) ? undefined : value;
  const next = { ...state.pending };
  if (wanted === state.saved[key]) delete next[key];
  else next[key] = wanted ?? null;
  return next;
}

/** Every touchpoint follows what it inherits: the saved exceptions are removed, nothing else is pending. */
export function resetExceptions(state: ExceptionState): PendingExceptions {
  const next: PendingExceptions = {};
  for (const key of Object.keys(state.saved) as TouchpointKey[]) next[key] = null;
  return next;
}

/** Whether something can be reset: an own exception saved or pending. */
export function canResetExceptions(state: ExceptionState, keys: readonly TouchpointKey[]): boolean {
  return keys.some((key) => ownValue(state, key) !== undefined);
}

/** Whether the touchpoint is allowed once the pending changes are saved. */
export function allowedAfterChange(state: ExceptionState, key: TouchpointKey): boolean {
  return ownValue(state, key) ?? state.inherited(key);
}

export const hasEntries = (change: object): boolean => Object.keys(change).length > 0;
