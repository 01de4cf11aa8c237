// The hooks that read what the project insights' numbers need besides the data: the summary over the cached
// projects, the project names, the first day of the week and the chart palette.
import { useMemo } from 'react';
import { projectLabel, selectFirstDayOfWeek, useAppSelector } from '@kelvora/core';
import { userDisplayName } from '@kelvora/ui';
import type { InsightsData } from '../insightsData.ts';
import { computeSummary } from '../summary.ts';
import { buildTimeBuckets } from '../timeBuckets.ts';
import { useProjectsList } from '../useProjects.ts';
import { useTranslator } from '../useTranslator.ts';
import type { AccountabilitySeriesResult, UserProfitGroup } from './profitability.ts';
import { buildAccountabilitySeries, buildUserProfitGroups } from './profitability.ts';
import { projectChartColor } from './projectPalette.ts';

/** The summary tree of the data over the cached projects, in the read's order. */
export function useProjectSummary(data: InsightsData) {
  const { projects } = useProjectsList();
  return useMemo(() => computeSummary(data, projects).dataPoints, [data, projects]);
}

export function useUserProfitGroups(data: InsightsData): UserProfitGroup[] {
  const { projectsById } = useProjectsList();
  return useMemo(() => buildUserProfitGroups(data, projectsById, userDisplayName), [data, projectsById]);
}

export function useAccountabilitySeries(data: InsightsData): AccountabilitySeriesResult {
  const { projects } = useProjectsList();
  const weekStart = useAppSelector(selectFirstDayOfWeek);
  const t = useTranslator();
  return useMemo(
    () =>
      buildAccountabilitySeries(data, buildTimeBuckets(data.forInterval, weekStart), projects, (project) => ({
        name: projectLabel(project, t),
        color: projectChartColor(project.id),
      })),
    [data, weekStart, projects, t],
  );
}
