// The filter bar of the project insights: date range, users and projects, each written into the address with
// the current project choice kept.
import { useCallback, useMemo } from 'react';
import {
  FeatureAnalyticsEvent,
  selectLoggedInId,
  useAnalytics,
  useAppSelector,
  useReadableUserIds,
} from '@kelvora/core';
import { DateRangeFilterButton, UserPicker } from '@kelvora/ui';
import type { UserFilterInteraction } from '@kelvora/ui';
import type { InsightsFilters } from '../insightsFilters.ts';
import { buildInsightsSearchParams } from '../insightsFilters.ts';
import type { SearchParamsTransformer, SetSearchParams } from '../useInsightsFilters.ts';
import { useInsightsDateRange } from '../useInsightsDateRange.ts';
import { useInsightsUserFilter } from '../useInsightsUserFilter.ts';
import { defaultProjectSelection, withProjects } from './projectFilters.ts';
import { ProjectSelect, useProjectOptions } from './ProjectSelect.tsx';

export const PROJECT_INSIGHTS_ORIGIN = 'analytics_project';

export interface ProjectInsightsFilterBarProps {
  filters: InsightsFilters;
  selectedProjectIds: readonly number[] | undefined;
  setSearchParams: SetSearchParams;
  buildSearchParams: SearchParamsTransformer;
}

export function ProjectInsightsFilterBar({
  filters,
  selectedProjectIds,
  setSearchParams,
  buildSearchParams,
}: ProjectInsightsFilterBarProps) {
  const { track } = useAnalytics();
  const me = useAppSelector(selectLoggedInId);
  const permitted = useReadableUserIds(me);
  const options = useProjectOptions(true);
  const shownProjectIds = useMemo(
    () => selectedProjectIds ?? defaultProjectSelection(options.map((option) => option.project)),
    [selectedProjectIds, options],
  );
  const { range, setRange, defaultRange } = useInsightsDateRange({
    filters,
    setSearchParams,
    buildSearchParams,
    origin: 'project',
  });
  const { selectedUserIds, onSelectionChange } = useInsightsUserFilter({
    filters,
    setSearchParams,
    buildSearchParams,
    origin: PROJECT_INSIGHTS_ORIGIN,
    permittedUsers: permitted,
  });
  const captureUserInteraction = useCallback(
    (record: UserFilterInteraction) => {
      if (!('showArchived' in record) || record.action !== 'toggle_show_archived') return;
      track(FeatureAnalyticsEvent.UserSelectShowArchived, {
        toggle: record.showArchived ? 'show_archived' : 'hide_archived',
        origin: PROJECT_INSIGHTS_ORIGIN,
      });
    },
    [track],
  );
  const onProjectsChange = useCallback(
    (ids: number[]) =>
      setSearchParams(withProjects(buildInsightsSearchParams(filters), ids), { preventScrollReset: true }),
    [filters, setSearchParams],
  );
  return (
    <div className="flex flex-wrap items-center gap-2" data-testid="project-insights-filter-bar">
      <DateRangeFilterButton range={range} setRange={setRange} defaultRange={defaultRange} />
      <UserPicker
        selectedUserIds={selectedUserIds}
        onSelectionChange={(ids) => onSelectionChange(ids)}
        permittedUserIds={permitted}
        captureUserFilterInteraction={captureUserInteraction}
        active={filters.users !== undefined}
        triggerTestId="insights-user-filter-trigger"
      />
      <ProjectSelect
        selectedProjectIds={shownProjectIds}
        onSelectionChange={onProjectsChange}
        hideGeneralProject
        active={selectedProjectIds !== undefined}
      />
    </div>
  );
}
