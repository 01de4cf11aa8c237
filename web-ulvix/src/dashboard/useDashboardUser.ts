// What every widget of the signed-in user reads first: the user id, the enabled modules, the first day of
// the week and the running entry.
import { useReadRunningForUserQuery } from '@kelvora/core';
import type { WeekStart } from '@kelvora/core';
import { useFirstDayOfWeekSetting } from '@kelvora/ui';
import { useAccessFacts } from '../shell/access/index.ts';

export function useDashboardUser() {
  const facts = useAccessFacts();
  const { firstDayOfWeek } = useFirstDayOfWeekSetting();
  const weekStart: WeekStart = firstDayOfWeek.toLowerCase() === 'sunday' ? 'sunday' : 'monday';
  return {
    userId: facts.userId,
    modules: facts.modules,
    modulesLoading: facts.modulesLoading,
    firstDayOfWeek: weekStart,
  };
}

/** The user's running entry, read unless `skip`. */
export function useRunningEntry(userId: number, skip: boolean) {
  const running = useReadRunningForUserQuery(
    { userId },
    { skip: skip || userId <= 0, refetchOnFocus: true, refetchOnReconnect: true },
  );
  return { entry: running.data ?? null, isLoading: running.isLoading, isError: running.isError };
}
