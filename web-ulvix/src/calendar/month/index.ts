export { CalendarOverviewStrip } from './CalendarOverviewStrip.tsx';
export { MonthDayCell } from './MonthDayCell.tsx';
export { absenceColourOf, absenceLabel, absenceTypeOf } from './absenceLabel.ts';
export { useAbsenceDrag } from './useAbsenceDrag.ts';
export type { AbsenceDrag } from './useAbsenceDrag.ts';
export { useAbsenceDraftForDay } from './useAbsenceDraftForDay.ts';
export { useCalendarYearData } from './useCalendarYearData.ts';
export type { CalendarYearData } from './useCalendarYearData.ts';
export { YearDataContext, useYearData } from './calendarYearContext.ts';
