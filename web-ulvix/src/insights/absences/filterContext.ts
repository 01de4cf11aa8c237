// The absence insights' filters as every card reads them: the range from the address, the chosen users (before
// any choice the active users whose absences the viewer may read) and the chosen absence types.
import { createContext, useContext } from 'react';
import { isCalendarDay } from '../../lib/index.ts';

export interface AbsenceInsightsFilters {
  from: string;
  to: string;
  selectedUserIds: number[];
  selectedTypeKeySet: ReadonlySet<string>;
  /** True once the type control has reported a choice, even an empty one. */
  isTypeFilterActive: boolean;
  /** True while the type filter is off or one of the holiday types is chosen. */
  holidaySelected: boolean;
}

export const AbsenceInsightsFilterContext = createContext<AbsenceInsightsFilters | null>(null);

export function useAbsenceInsightsFilters(): AbsenceInsightsFilters {
  const value = useContext(AbsenceInsightsFilterContext);
  if (!value) throw new Error('useAbsenceInsightsFilters needs the absence insights page around it');
  return value;
}

/** The range of the address: each valid day as given, else the current year's end; one after the other gives both defaults. */
export function absenceInsightsRange(params: URLSearchParams, today: string): { from: string; to: string } {
  const defaults = { from: `${today.slice(0, 4)}-01-01`, to: `${today.slice(0, 4)}-12-31` };
  const fromText = params.get('from');
  const toText = params.get('to');
  const from = isCalendarDay(fromText) ? fromText : defaults.from;
  const to = isCalendarDay(toText) ? toText : defaults.to;
  return from <= to ? { from, to } : defaults;
}

export const HOLIDAY_NAME_CONSTANT = 'PM_WORKING_HOUR_SLOTS_holiday__slotname';
