// The user filter of the insights: the selection (the active users while the filter is absent) and its writer.
import { useCallback, useMemo } from 'react';
import { AnalyticsEvent, selectLoggedInId, useAnalytics, useAppSelector } from '@kelvora/core';
import type { PermittedUsers } from '@kelvora/ui';
import { isActiveUser, useDepartmentsWithUsers } from '@kelvora/ui';
import { useInsightsModule } from './modules.ts';
import type { InsightsFilters } from './insightsFilters.ts';
import type { SearchParamsTransformer, SetSearchParams } from './useInsightsFilters.ts';
import { writeFilters } from './useInsightsFilters.ts';
import { useInsightsLookups } from './useInsightsLookups.ts';

export function useInsightsUserFilter({
  filters,
  setSearchParams,
  origin = 'analytics_general',
  buildSearchParams,
  permittedUsers,
}: {
  filters: InsightsFilters;
  setSearchParams: SetSearchParams;
  origin?: string;
  buildSearchParams?: SearchParamsTransformer;
  permittedUsers: PermittedUsers;
}) {
  const { track } = useAnalytics();
  const me = useAppSelector(selectLoggedInId);
  const { allUsers } = useInsightsLookups();
  const departmentsModule = useInsightsModule('departments');
  const { data: departmentsWithUsers } = useDepartmentsWithUsers({
    includeArchived: true,
    permittedUsers: permittedUsers === 'all' ? undefined : permittedUsers,
  });
  const selectedUserIds = useMemo(
    () => filters.users ?? allUsers.filter(isActiveUser).map((user) => user.id),
    [filters.users, allUsers],
  );
  const onSelectionChange = useCallback(
    (ids: number[]) => {
      const kind = ids.length === allUsers.length ? 'all' : ids.length === 0 ? 'none' : 'partial';
      const chosen = new Set(ids);
      track(AnalyticsEvent.AnalyticsGeneralUserSelectUpdated, {
        origin,
        action: kind === 'all' ? 'select_all' : kind === 'none' ? 'select_none' : 'select_user',
        selectionType: kind,
        selectedUserCount: ids.length,
        includesSelf: me > 0 && chosen.has(me),
        selectionScope: departmentsModule ? 'department' : 'user',
        selectedDepartmentCount: departmentsModule
          ? departmentsWithUsers.filter((entry) => entry.users.some((user) => chosen.has(user.id))).length
          : 0,
      });
      writeFilters(setSearchParams, filters, { users: [...ids] }, buildSearchParams);
    },
    [
      allUsers.length,
      track,
      origin,
      me,
      departmentsModule,
      departmentsWithUsers,
      setSearchParams,
      filters,
      buildSearchParams,
    ],
  );
  return { selectedUserIds, onSelectionChange };
}
