// The overview table: projects, their activities and their people, with the same columns on every level.
import { memo } from 'react';
import { useTranslation } from '@kelvora/core';
import { Text, useDebouncedCallback } from '@kelvora/ui';
import type { HighlightedSegment, SummaryDataPoint } from './summary.ts';
import type { ChartPerspective } from './insightsUiSlice.ts';
import { SummaryProjectRow } from './SummaryProjectRow.tsx';

export interface SummaryTableProps {
  projectsSummaryData: SummaryDataPoint[];
  perspective: ChartPerspective;
  setHighlightedSegment: (segment: HighlightedSegment) => void;
  initialState?: 'expanded' | 'collapsed';
  showBilling: boolean;
  currency: string;
  onlyPermittedForOneUser: boolean;
}

const WITH_BILLING = 'minmax(10rem,1fr) 6rem 6rem 7rem 7rem';
const WITHOUT_BILLING = 'minmax(10rem,1fr) 7rem';

/**
 * Drawn again only when its figures or options change: pointing at a row highlights its segment in the donut
 * beside it, which the table itself does not show (the section's highlight would otherwise draw every row again).
 */
export const SummaryTable = memo(function SummaryTable({
  projectsSummaryData,
  perspective,
  setHighlightedSegment,
  initialState = 'expanded',
  showBilling,
  currency,
  onlyPermittedForOneUser,
}: SummaryTableProps) {
  const { t } = useTranslation();
  const setHighlight = useDebouncedCallback(setHighlightedSegment, 30);
  const gridCols = showBilling ? WITH_BILLING : WITHOUT_BILLING;
  return (
    <div className="flex min-w-0 flex-col" data-testid="insights-summary-table">
      <div className="grid items-center gap-2 py-2 pr-2" style={{ gridTemplateColumns: gridCols }}>
        <span />
        <Text variant="14Semibold" className="text-right">
          {t('insights.summary.time')}
        </Text>
        {showBilling ? (
          <>
            <Text variant="14Semibold" className="text-right">
              {t('common.billable')}
            </Text>
            <Text variant="14Semibold" className="text-right">
              {t('common.cost')}
            </Text>
            <Text variant="14Semibold" className="text-right">
              {t('common.revenue')}
            </Text>
          </>
        ) : null}
      </div>
      <div role="list" aria-label={t('insights.summary.header.title')}>
        {projectsSummaryData.map((point) => (
          <SummaryProjectRow
            key={point.project.id}
            point={point}
            perspective={perspective}
            setHighlightedSegment={setHighlight}
            initialState={initialState}
            showBilling={showBilling}
            currency={currency}
            gridCols={gridCols}
            onlyPermittedForOneUser={onlyPermittedForOneUser}
          />
        ))}
      </div>
    </div>
  );
});
