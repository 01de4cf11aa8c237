export { CalendarPage } from './CalendarPage.tsx';
export { useDayWorkedAndTargetHours } from './useDayWorkedAndTargetHours.ts';
export type { DayWorkedAndTargetHours } from './useDayWorkedAndTargetHours.ts';
