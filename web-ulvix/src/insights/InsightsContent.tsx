// The content of the general insights: an error text, one of the empty states, or the sections.
import { useEffect } from 'react';
import { logger, useTranslation } from '@kelvora/core';
import { Text } from '@kelvora/ui';
import type { EmptyStateKind } from '@kelvora/ui';
import type { InsightsDataResult } from './useInsightsData.ts';
import type { InsightsFilters } from './insightsFilters.ts';
import { isDefaultInsightsView } from './insightsFilters.ts';
import { generalInsightsDefaults } from './generalDefaults.ts';
import { PdfLayoutContext } from './contexts.ts';
import { InsightsNoDataState } from './InsightsNoDataState.tsx';
import { InsightsSections } from './InsightsSections.tsx';
import { InsightsStateView } from './InsightsStateView.tsx';
import { InsightsExportDialogs } from './InsightsExportDialogs.tsx';
import { InsightsPdfFrame } from './InsightsPdfFrame.tsx';

export interface InsightsContentProps {
  filters: InsightsFilters;
  insights: InsightsDataResult;
  emptyStateKind: EmptyStateKind;
}

export function InsightsContent({ filters, insights, emptyStateKind }: InsightsContentProps) {
  const { t } = useTranslation();
  useEffect(() => {
    if (insights.error) logger.error('Failed to fetch insights data', { error: insights.error });
  }, [insights.error]);
  if (insights.error)
    return (
      <Text as="p" variant="14Regular" color="destructive" role="alert" className="py-12 text-center">
        {t('unknown-error-try-again')}
      </Text>
    );
  return (
    <>
      <InsightsStateView
        kind={emptyStateKind}
        noDataToFilter={<InsightsNoDataState />}
        isDefaultView={isDefaultInsightsView(filters, generalInsightsDefaults())}
      >
        {insights.data ? (
          <>
            <PdfLayoutContext.Provider value={false}>
              <InsightsSections data={insights.data} filters={filters} />
            </PdfLayoutContext.Provider>
            <InsightsExportDialogs data={insights.data} filters={filters} />
          </>
        ) : null}
      </InsightsStateView>
      <InsightsPdfFrame
        data={emptyStateKind === 'has-data' ? insights.data : undefined}
        filteredTagIds={filters.tags}
        filteredGeolocationIds={filters.geolocations}
      />
    </>
  );
}
