import { useCalendarModule } from './calendarAccess.ts';

/**
 * Whether the user's days are planned by work schedules, which the working-time and booking bars and the month
 * view's target show. Every account with time tracking keeps its target hours in work schedules.
 */
export const useWorkSchedulesEnabled = () => useCalendarModule('basic_timetracking');
