// The actions an entry's context menu offers, by the entry's state and its day: a rejected entry can only be
// deleted; on an approved day the entry can be viewed, its history read, and nothing changed.

export type EntryMenuAction =
  'edit' | 'view' | 'insert-time' | 'insert-break' | 'split' | 'history' | 'delete';

export interface EntryMenuItem {
  action: EntryMenuAction;
  disabled: boolean;
  /** A divider is drawn before the item. */
  dividerBefore?: boolean;
}

export function entryMenuItems(state: {
  rejected: boolean;
  dayApproved: boolean;
  hasRecordedChanges: boolean;
}): EntryMenuItem[] {
  if (state.rejected) return [{ action: 'delete', disabled: false }];
  const locked = state.dayApproved;
  return [
    { action: locked ? 'view' : 'edit', disabled: false },
    { action: 'insert-time', disabled: locked },
    { action: 'insert-break', disabled: locked },
    { action: 'split', disabled: locked },
    ...(state.hasRecordedChanges ? [{ action: 'history' as const, disabled: false }] : []),
    { action: 'delete', disabled: locked, dividerBefore: true },
  ];
}

const QUARTER_MS = 15 * 60_000;
const INSERT_MS = 60 * 60_000;

/**
 * The range an insert at a wall-clock time of the entry drafts: from the quarter hour at or before the time, an
 * hour long, both kept within the entry (a piece shorter than a quarter hour starts a quarter before the end).
 */
export function insertRange(
  at: number,
  entryStart: number,
  entryEnd: number,
): { start: number; end: number } {
  const quarter = Math.floor(at / QUARTER_MS) * QUARTER_MS;
  let start = Math.min(Math.max(quarter, entryStart), entryEnd);
  const end = Math.min(start + INSERT_MS, entryEnd);
  if (end - start < QUARTER_MS) start = Math.max(entryStart, end - QUARTER_MS);
  return { start, end };
}
