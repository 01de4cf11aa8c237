// The account's future-entry rule read from its settings, the latest moment a drag may reach under it, and the
// activity a new entry starts with.
import { useCallback, useMemo } from 'react';
import {
  ADD_ACTIVITIES_MODULE,
  deviceTimeZone,
  hasAccountModule,
  useFetchFeaturesQuery,
} from '@kelvora/core';
import { useAccountSettingValues } from '@kelvora/ui';
import {
  tasksOfGroups,
  useDefaultTaskId,
  useLastTrackedEntry,
  useTasksGroupedByProject,
} from '../../timeTracking/index.ts';
import type { FutureEntryLimit } from './futureEntryLimit.ts';
import { futureEntryBound, futureLimitOfSettings } from './futureEntryLimit.ts';

export const FUTURE_LIMIT_SETTING = 'time_tracking_future_entry_limit';
export const FUTURE_LIMIT_VALUE_SETTING = 'time_tracking_future_entry_limit_value';
export const FUTURE_LIMIT_UNIT_SETTING = 'time_tracking_future_entry_limit_unit';

const FUTURE_LIMIT_SETTINGS = [FUTURE_LIMIT_SETTING, FUTURE_LIMIT_VALUE_SETTING, FUTURE_LIMIT_UNIT_SETTING];

export function useFutureEntryLimit(): FutureEntryLimit | undefined {
  const [type, value, unit] = useAccountSettingValues(FUTURE_LIMIT_SETTINGS);
  return useMemo(() => futureLimitOfSettings(type, value, unit), [type, value, unit]);
}

/** A function giving, when called, the latest instant an entry may reach now (absent without a bound). */
export function useFutureEntryBound(): () => { end?: number } {
  const limit = useFutureEntryLimit();
  return useCallback(() => {
    const end = futureEntryBound(limit, deviceTimeZone());
    return end === undefined ? {} : { end };
  }, [limit]);
}

/** The activity to preselect in a new entry of the user, or nothing. */
export function useDefaultEntryActivity(userId: number): number | undefined {
  const { data: features } = useFetchFeaturesQuery();
  const accountDefault = useDefaultTaskId();
  const { data: groups } = useTasksGroupedByProject(userId, { filterByBookability: true });
  const last = useLastTrackedEntry(userId);
  return useMemo(() => {
    if (hasAccountModule(features, ADD_ACTIVITIES_MODULE) && accountDefault !== undefined)
      return accountDefault;
    const bookable = tasksOfGroups(groups);
    if (last && bookable.some((task) => task.id === last.taskId)) return last.taskId;
    // A break is never offered as the default of a new entry.
    return bookable.find((task) => task.isNonworking !== true)?.id;
  }, [features, accountDefault, groups, last]);
}
