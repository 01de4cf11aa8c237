import { describe, expect, it } from 'vitest';
import {
  allowedAfterChange,
  canResetExceptions,
  exceptionRows,
  resetExceptions,
  toggleAccount,
  toggleException,
} from './accessState.ts';
import type { ExceptionState, TouchpointAccessMap } from './accessState.ts';
import type { TouchpointKey } from './touchpoints.tsx';

const ACCOUNT: TouchpointAccessMap = { mcp: false };
const state = (saved: TouchpointAccessMap, pending: ExceptionState['pending'] = {}): ExceptionState => ({
  saved,
  pending,
  inherited: (key: TouchpointKey) => ACCOUNT[key] ?? true,
});
const KEYS: TouchpointKey[] = ['web', 'cube', 'mcp'];

describe('account defaults', () => {
  it('leave nothing pending after a switch off and on again', () => {
    const off = toggleAccount({}, {}, 'web', false);
    expect(off).toEqual({ web: false });
    expect(toggleAccount({}, off, 'web', true)).toEqual({});
  });
});

describe('exceptions', () => {
  it('show the own value as overridden and the rest as inherited', () => {
    expect(exceptionRows(state({ cube: false }), KEYS)).toEqual([
      { touchpoint: 'web', allowed: true, inherited: true },
      { touchpoint: 'cube', allowed: false, inherited: false },
      { touchpoint: 'mcp', allowed: false, inherited: true },
    ]);
  });

  it.each([
    ['a value against the inherited one sets an exception', {}, {}, 'web', false, { web: false }],
    ['the inherited value removes a saved exception', { cube: false }, {}, 'cube', true, { cube: null }],
    [
      'back to the saved exception leaves nothing pending',
      { cube: false },
      { cube: null },
      'cube',
      false,
      {},
    ],
    [
      'back to the inherited value without a saved one leaves nothing pending',
      {},
      { web: false },
      'web',
      true,
      {},
    ],
  ] as const)('%s', (_name, saved, pending, key, value, expected) => {
    expect(toggleException(state(saved, pending), key, value)).toEqual(expected);
  });

  it('reset every saved exception, and then offer nothing more to reset', () => {
    const saved = { cube: false, mcp: true };
    const pending = resetExceptions(state(saved, { web: false }));
    expect(pending).toEqual({ cube: null, mcp: null });
    const after = state(saved, pending);
    expect(canResetExceptions(after, KEYS)).toBe(false);
    expect(exceptionRows(after, KEYS).every((row) => row.inherited)).toBe(true);
    expect(allowedAfterChange(after, 'mcp')).toBe(false);
    expect(canResetExceptions(state({}, { web: false }), KEYS)).toBe(true);
  });
});
