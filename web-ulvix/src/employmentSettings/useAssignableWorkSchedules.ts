import { useMemo } from 'react';
import { useFetchWorkSchedulesQuery } from '@kelvora/core';
import type { WorkSchedule } from '@kelvora/core';
import { useModuleAccess } from '../shell/access/index.ts';
import { assignableWorkSchedules } from './assignable.ts';

export type WorkScheduleModuleKind = 'workschedule_minijobber' | 'workschedule_zerohours';

/**
 * The work schedules that may be offered for a user: of the kinds given, minijobber and zero-hours schedules
 * only while their module is on. The current schedule stays in the list.
 */
export function useAssignableWorkSchedules(
  kinds: readonly WorkScheduleModuleKind[],
  _userId: number | undefined,
  currentId?: number | null,
): { schedules: WorkSchedule[]; isLoading: boolean } {
  const { data, isLoading } = useFetchWorkSchedulesQuery();
  const minijobberModule = useModuleAccess('workschedule_minijobber').allowed;
  const zeroHoursModule = useModuleAccess('workschedule_zerohours').allowed;
  const minijobber = kinds.includes('workschedule_minijobber') && minijobberModule;
  const zeroHours = kinds.includes('workschedule_zerohours') && zeroHoursModule;
  const schedules = useMemo(
    () =>
      assignableWorkSchedules(
        Object.values(data?.entities ?? {}).filter((schedule) => schedule !== undefined),
        { minijobber, zeroHours },
        currentId,
      ),
    [data, minijobber, zeroHours, currentId],
  );
  return { schedules, isLoading };
}
