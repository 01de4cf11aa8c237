// What a dragged entry block needs to know about the other visible days: their entries and absences (for the
// snap ranges), their locks and the scale. Kept in a ref, so a new week does not re-render every block.
import { createContext, useContext } from 'react';
import type { RefObject } from 'react';
import type { AbsenceDayRecord, AbsenceTypeRecord, RunningTimer, TimeEntry, ZoomScale } from '@kelvora/core';
import type { CalendarDay } from '../calendarDays.ts';

export interface EntryDragWorld {
  days: readonly CalendarDay[];
  entriesOf: (day: string) => readonly TimeEntry[];
  absenceDaysOf: (day: string) => readonly AbsenceDayRecord[];
  absenceTypes: readonly AbsenceTypeRecord[];
  ordinaryHoursOf: (day: string) => number | undefined;
  running: RunningTimer | undefined;
  scale: ZoomScale;
  /** The day takes no change (locked, approved or read only). */
  lockedOf: (day: string) => boolean;
  now: number;
}

export const EntryDragContext = createContext<RefObject<EntryDragWorld | null> | null>(null);

export const useEntryDragWorld = (): RefObject<EntryDragWorld | null> | null => useContext(EntryDragContext);
