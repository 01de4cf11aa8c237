import { useMemo } from 'react';
import { useFetchWorkSchedulesQuery } from '@kelvora/core';
import type { WorkSchedule } from '@kelvora/core';

/** The account's work schedule with that id (nothing for no id or an unknown one). */
export function useWorkSchedule(id: number | null | undefined): {
  workSchedule: WorkSchedule | undefined;
  isLoading: boolean;
} {
  const { data, isLoading } = useFetchWorkSchedulesQuery();
  return { workSchedule: id == null ? undefined : data?.entities[id], isLoading };
}

export function useWorkSchedules(): { workSchedules: WorkSchedule[] } {
  const { data } = useFetchWorkSchedulesQuery();
  const workSchedules = useMemo(
    () =>
      data
        ? data.ids
            .map((id) => data.entities[id])
            .filter((entry): entry is WorkSchedule => entry !== undefined)
        : [],
    [data],
  );
  return { workSchedules };
}
