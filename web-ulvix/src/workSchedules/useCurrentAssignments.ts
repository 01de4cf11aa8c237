import { useMemo } from 'react';
import { currentScheduleAssignments, serviceToday, useFetchUserTemplateHistoryQuery } from '@kelvora/core';

/** Each user's work schedule in force today, from the schedule history of all users; undefined while unknown. */
export function useCurrentAssignments(): ReadonlyMap<number, number> | undefined {
  const { data } = useFetchUserTemplateHistoryQuery();
  return useMemo(() => {
    if (data === undefined) return undefined;
    const entries = data.ids.map((id) => data.entities[id]).filter((entry) => entry !== undefined);
    return currentScheduleAssignments(entries, serviceToday());
  }, [data]);
}
