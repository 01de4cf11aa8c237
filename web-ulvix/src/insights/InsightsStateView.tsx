// The loading, no-data, no-results and error states of the insights content, or its sections.
import type { ReactNode } from 'react';
import { useSearchParams } from 'react-router';
import { useTranslation } from '@kelvora/core';
import { EmptyStateSwitch, Spinner, Text } from '@kelvora/ui';
import type { EmptyStateKind } from '@kelvora/ui';

export interface InsightsStateViewProps {
  kind: EmptyStateKind;
  noDataToFilter: ReactNode;
  isDefaultView: boolean;
  children?: ReactNode;
}

export function InsightsStateView({ kind, noDataToFilter, isDefaultView, children }: InsightsStateViewProps) {
  const { t } = useTranslation();
  const [, setSearch] = useSearchParams();
  return (
    <EmptyStateSwitch
      kind={kind}
      loading={
        <div className="flex flex-1 flex-col items-center justify-center gap-3 py-24" role="status">
          <Spinner size={32} />
          <Text variant="14Regular" color="muted">
            {t('insights.loading-data')}
          </Text>
        </div>
      }
      noDataToFilter={noDataToFilter}
      noResultsDescription={isDefaultView ? t('insights.no-results-in-period') : t('insights.no-results')}
      onResetFilters={
        isDefaultView ? undefined : () => setSearch(new URLSearchParams(), { preventScrollReset: true })
      }
    >
      {children}
    </EmptyStateSwitch>
  );
}
