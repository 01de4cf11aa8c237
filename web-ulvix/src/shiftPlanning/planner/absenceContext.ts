import { createContext, useContext } from 'react';
import type { AbsenceDayRecord } from '@kelvora/core';

export interface ShiftAbsences {
  absencesOn(userId: number, day: string): readonly AbsenceDayRecord[];
  blockingAbsencesOn(userId: number, day: string): readonly AbsenceDayRecord[];
  isLoaded(userId: number, day: string): boolean;
  /** Whether the read for that employee and day failed, so that its absences are unknown. */
  hasFailed(userId: number, day: string): boolean;
  ensure(userIds: readonly number[], days: readonly string[]): void;
}

export const NO_ABSENCES: readonly AbsenceDayRecord[] = [];

const nothing: ShiftAbsences = {
  absencesOn: () => NO_ABSENCES,
  blockingAbsencesOn: () => NO_ABSENCES,
  isLoaded: () => false,
  hasFailed: () => false,
  ensure: () => {},
};

export const ShiftAbsencesContext = createContext<ShiftAbsences>(nothing);

/** The absences of the nearest provider. */
export const useShiftAbsences = () => useContext(ShiftAbsencesContext);
