// What every row of the list mode reads: the drafts, collapsed days, rows whose save failed, the focused entry,
// and the three writes.
import { createContext, useContext } from 'react';
import type { RefObject } from 'react';
import type { TimeEntry } from '@kelvora/core';
import type { GeolocationTarget } from '../../geofences/index.ts';
import type { ChangedField, DraftId, DraftMap, TimeListDraft, TimeListEntryChange } from './timeListDraft.ts';

export interface TimeListCreateRequest {
  taskId: number;
  start: { at: string; zone: string };
  end: { at: string; zone: string };
  tagIds?: number[];
  notes?: string;
}

export interface TimeListEditing {
  drafts: DraftMap;
  setDraft: (id: DraftId, patch: TimeListDraft | null) => void;
  getInitialDraftState: (day: string, range?: { from: string; to: string }) => TimeListDraft | undefined;
  createEntry: (request: TimeListCreateRequest) => Promise<TimeEntry | undefined>;
  collapsedDays: ReadonlySet<string>;
  toggleDay: (day: string) => void;
  errorEntryIds: ReadonlySet<number>;
  focusedEntryIdRef: RefObject<number | null>;
  focusEntry: (id: number) => void;
  columnCount: number;
  readOnly: boolean;
  permittedEditForUsers: readonly number[];
  /** Whether the shown user's day takes no change (locked, approved, or a read-only calendar). */
  isDayLocked: (day: string) => boolean;
  /** Resolves true when the change was taken. */
  updateEntry: (change: TimeListEntryChange, fields: readonly ChangedField[]) => Promise<boolean>;
  deleteEntry: (id: number) => void;
  /** Opens the map of an entry's geofence; closing it forgets the target. */
  openGeolocation: (target: GeolocationTarget) => void;
}

export const TimeListEditingContext = createContext<TimeListEditing | null>(null);

export function useTimeListEditing(): TimeListEditing {
  const value = useContext(TimeListEditingContext);
  if (!value) throw new Error('useTimeListEditing outside TimeListEditingProvider');
  return value;
}
