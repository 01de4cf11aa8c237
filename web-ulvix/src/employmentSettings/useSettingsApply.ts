// Whether the working-time settings apply to a user at all. The account's modules decide: work schedules
// come with time tracking (an account without it keeps no working time), annual working hours with their
// own module.
import { useModuleAccess } from '../shell/access/index.ts';

/** The module that brings the work schedules. */
export const WORK_SCHEDULE_MODULE = 'basic_timetracking';

export function useWorkScheduleApplies(_userId: number | undefined): boolean {
  return useModuleAccess(WORK_SCHEDULE_MODULE).allowed;
}

export function useAnnualHoursApplies(userId: number | undefined): boolean {
  const annual = useModuleAccess('annual_working_hours').allowed;
  return useWorkScheduleApplies(userId) && annual;
}
