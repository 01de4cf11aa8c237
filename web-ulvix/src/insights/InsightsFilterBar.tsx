// The filter bar of the general insights: date range, users, activities, tags, geolocations and rounding,
// each read from the filters and written back into the address.
import { useMemo } from 'react';
import {
  selectLoggedInId,
  useAppSelector,
  useFetchGeofencesQuery,
  useProjectsWithTasks,
  useReadableUserIds,
} from '@kelvora/core';
import { DateRangeFilterButton, UserPicker } from '@kelvora/ui';
import { useInsightsModule } from './modules.ts';
import { ActivityFilter } from './ActivityFilter.tsx';
import { GeolocationFilter } from './GeolocationFilter.tsx';
import type { InsightsFilters } from './insightsFilters.ts';
import { activitiesOrAll, listOrAllByCount } from './insightsFilters.ts';
import { RoundingFilter } from './RoundingFilter.tsx';
import { TagFilter } from './TagFilter.tsx';
import type { SetSearchParams } from './useInsightsFilters.ts';
import { writeFilters } from './useInsightsFilters.ts';
import { useInsightsDateRange } from './useInsightsDateRange.ts';
import { useInsightsLookups } from './useInsightsLookups.ts';
import { useInsightsUserFilter } from './useInsightsUserFilter.ts';

export interface InsightsFilterBarProps {
  filters: InsightsFilters;
  setSearchParams: SetSearchParams;
}

export function InsightsFilterBar({ filters, setSearchParams }: InsightsFilterBarProps) {
  const me = useAppSelector(selectLoggedInId);
  const permitted = useReadableUserIds(me);
  const tags = useInsightsModule('tags');
  const geolocations = useInsightsModule('geolocations');
  const rounding = useInsightsModule('rounding');
  const { allTags } = useInsightsLookups();
  const { projectsWithTasks } = useProjectsWithTasks();
  const offeredActivityIds = useMemo(
    () => projectsWithTasks.flatMap(({ tasks }) => tasks.map((task) => task.id)),
    [projectsWithTasks],
  );
  const { data: fences } = useFetchGeofencesQuery(undefined, { skip: !geolocations });
  const fenceIds = useMemo(() => (fences ? fences.ids.map(Number) : []), [fences]);
  const { range, setRange, defaultRange } = useInsightsDateRange({
    filters,
    setSearchParams,
    origin: 'general',
  });
  const { selectedUserIds, onSelectionChange } = useInsightsUserFilter({
    filters,
    setSearchParams,
    permittedUsers: permitted,
  });
  return (
    <div className="flex flex-wrap items-center gap-2" data-testid="insights-filter-bar">
      <DateRangeFilterButton range={range} setRange={setRange} defaultRange={defaultRange} />
      <UserPicker
        selectedUserIds={selectedUserIds}
        onSelectionChange={(ids) => onSelectionChange(ids)}
        permittedUserIds={permitted}
        active={filters.users !== undefined}
        triggerTestId="insights-user-filter-trigger"
      />
      <ActivityFilter
        selectedActivityIds={filters.activities ?? offeredActivityIds}
        onSelectionChange={(ids) =>
          writeFilters(setSearchParams, filters, { activities: activitiesOrAll(ids, offeredActivityIds) })
        }
        active={filters.activities !== undefined}
      />
      {tags ? (
        <TagFilter
          selectedTagIds={filters.tags ?? allTags.map((tag) => tag.id)}
          onSelectionChange={(ids) =>
            writeFilters(setSearchParams, filters, { tags: listOrAllByCount(ids, allTags.length) })
          }
          active={filters.tags !== undefined}
        />
      ) : null}
      {geolocations ? (
        <GeolocationFilter
          selectedGeolocationIds={filters.geolocations ?? fenceIds}
          onSelectionChange={(ids) =>
            writeFilters(setSearchParams, filters, { geolocations: listOrAllByCount(ids, fenceIds.length) })
          }
          active={filters.geolocations !== undefined}
        />
      ) : null}
      {rounding ? <RoundingFilter filters={filters} setSearchParams={setSearchParams} /> : null}
    </div>
  );
}
