// The content of the project insights: the error text alone, one of the content states, or the key figures,
// the margin chart and the three profit tables.
import { useEffect, useMemo } from 'react';
import { logger, useTranslation } from '@kelvora/core';
import { Text } from '@kelvora/ui';
import type { EmptyStateKind } from '@kelvora/ui';
import type { InsightsData } from '../insightsData.ts';
import type { InsightsDataResult } from '../useInsightsData.ts';
import { useStagedCount } from '../useStagedCount.ts';
import { InsightsStateView } from '../InsightsStateView.tsx';
import { AccountabilityChart } from './AccountabilityChart.tsx';
import { ActivityProfitTable } from './ActivityProfitTable.tsx';
import { ProjectInsightsEmptyState } from './ProjectInsightsEmptyState.tsx';
import { ProjectKpiColumn } from './ProjectKpiColumn.tsx';
import { ProjectProfitTable } from './ProjectProfitTable.tsx';
import { UserProfitTable } from './UserProfitTable.tsx';

/**
 * The key figures with the chart, then the three tables together in a task of their own (the chart is the
 * dearest part; each step costs a laid-out frame, and the tables together stay a short task).
 */
const STEP_COUNT = 2;

function ProjectInsightsSections({ data }: { data: InsightsData }) {
  const shown = useStagedCount(STEP_COUNT, data);
  // The same elements on every step, so that mounting the next part does not render the ones on screen again.
  const overview = useMemo(
    () => (
      <div className="flex flex-wrap items-stretch gap-6 lg:flex-nowrap">
        <ProjectKpiColumn data={data} />
        <AccountabilityChart data={data} />
      </div>
    ),
    [data],
  );
  const projects = useMemo(() => <ProjectProfitTable data={data} />, [data]);
  const activities = useMemo(() => <ActivityProfitTable data={data} />, [data]);
  const users = useMemo(() => <UserProfitTable data={data} />, [data]);
  return (
    <div className="flex w-full flex-col gap-6" data-testid="project-insights-sections">
      {overview}
      {shown > 1 ? projects : null}
      {shown > 1 ? activities : null}
      {shown > 1 ? users : null}
    </div>
  );
}

export interface ProjectInsightsContentProps {
  insights: InsightsDataResult;
  emptyStateKind: EmptyStateKind;
  isDefaultView: boolean;
}

export function ProjectInsightsContent({
  insights,
  emptyStateKind,
  isDefaultView,
}: ProjectInsightsContentProps) {
  const { t } = useTranslation();
  useEffect(() => {
    if (insights.error) logger.error('Failed to fetch project insights data', { error: insights.error });
  }, [insights.error]);
  if (insights.error)
    return (
      <div className="flex flex-1 items-center justify-center">
        <Text as="p" variant="14Regular" color="destructive" role="alert">
          {t('unknown-error-try-again')}
        </Text>
      </div>
    );
  return (
    <InsightsStateView
      kind={emptyStateKind}
      noDataToFilter={<ProjectInsightsEmptyState />}
      isDefaultView={isDefaultView}
    >
      {insights.data ? <ProjectInsightsSections data={insights.data} /> : null}
    </InsightsStateView>
  );
}
