// The time report section: the period as buckets of stacked activity time.
import { useTranslation } from '@kelvora/core';
import type { InsightsData } from './insightsData.ts';
import { SectionFrame } from './SectionFrame.tsx';
import { TimeReportChart } from './TimeReportChart.tsx';
import { useChartPerspective } from './useChartPerspective.ts';

export function TimeReportSection({ data }: { data: InsightsData }) {
  const { t } = useTranslation();
  const { perspective } = useChartPerspective('timeReport');
  return (
    <SectionFrame
      title={t('insights.time-report.header.title')}
      chart="timeReport"
      testId="insights-time-report-section"
      pageBreak
    >
      <TimeReportChart data={data} perspective={perspective} />
    </SectionFrame>
  );
}
