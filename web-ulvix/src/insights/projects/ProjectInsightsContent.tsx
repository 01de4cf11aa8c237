// The content of the project insights: the error text alone, one of the content states, or the key figures,
// the margin chart and the three profit tables.
import { useEffect } from 'react';
import { logger, useTranslation } from '@kelvora/core';
import { Text } from '@kelvora/ui';
import type { EmptyStateKind } from '@kelvora/ui';
import type { InsightsDataResult } from '../useInsightsData.ts';
import { InsightsStateView } from '../InsightsStateView.tsx';
import { AccountabilityChart } from './AccountabilityChart.tsx';
import { ActivityProfitTable } from './ActivityProfitTable.tsx';
import { ProjectInsightsEmptyState } from './ProjectInsightsEmptyState.tsx';
import { ProjectKpiColumn } from './ProjectKpiColumn.tsx';
import { ProjectProfitTable } from './ProjectProfitTable.tsx';
import { UserProfitTable } from './UserProfitTable.tsx';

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
      {insights.data ? (
        <div className="flex w-full flex-col gap-6" data-testid="project-insights-sections">
          <div className="flex flex-wrap items-stretch gap-6 lg:flex-nowrap">
            <ProjectKpiColumn data={insights.data} />
            <AccountabilityChart data={insights.data} />
          </div>
          <ProjectProfitTable data={insights.data} />
          <ActivityProfitTable data={insights.data} />
          <UserProfitTable data={insights.data} />
        </div>
      ) : null}
    </InsightsStateView>
  );
}
