// The overview section: the donut beside the expandable summary table, both from one computation.
import { useMemo, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import type { InsightsData } from './insightsData.ts';
import type { HighlightedSegment } from './summary.ts';
import { computeSummary } from './summary.ts';
import { useProjectsList } from './useProjects.ts';
import { useShowBilling } from './useShowBilling.ts';
import { formatDuration, useCurrency } from './formats.ts';
import { SectionFrame } from './SectionFrame.tsx';
import { SummaryDonut } from './SummaryDonut.tsx';
import { SummaryTable } from './SummaryTable.tsx';
import { useChartPerspective } from './useChartPerspective.ts';

/** More activities than this open the overview with every project collapsed. */
export const EXPANDED_ACTIVITY_LIMIT = 20;

export function SummarySection({ data }: { data: InsightsData }) {
  const { t } = useTranslation();
  const { projects } = useProjectsList();
  const showBilling = useShowBilling();
  const currency = useCurrency();
  const { perspective } = useChartPerspective('summary');
  const [highlight, setHighlight] = useState<HighlightedSegment>(undefined);
  const summary = useMemo(() => computeSummary(data, projects), [data, projects]);
  const initialState =
    data.activitiesWithTimeTrackings.length > EXPANDED_ACTIVITY_LIMIT ? 'collapsed' : 'expanded';
  const chartLabel = t('insights.summary.chart-label', {
    total: formatDuration(summary.totalDurationRounded, { showZeroAsLessThanOneMin: true }),
    count: summary.dataPoints.length,
  });
  return (
    <SectionFrame
      title={t('insights.summary.header.title')}
      chart="summary"
      testId="insights-summary-section"
    >
      <div className="grid gap-6 lg:grid-cols-[auto_1fr]">
        <div role="img" aria-label={chartLabel}>
          <SummaryDonut
            dataPoints={summary.dataPoints}
            totalDurationRounded={summary.totalDurationRounded}
            perspective={perspective}
            highlightedSegment={highlight}
            setHighlightedSegment={setHighlight}
            billableStats={showBilling ? data.billableStats : undefined}
            currency={currency}
          />
        </div>
        <SummaryTable
          projectsSummaryData={summary.dataPoints}
          perspective={perspective}
          setHighlightedSegment={setHighlight}
          initialState={initialState}
          showBilling={showBilling}
          currency={currency}
          onlyPermittedForOneUser={data.users.length <= 1}
        />
      </div>
    </SectionFrame>
  );
}
