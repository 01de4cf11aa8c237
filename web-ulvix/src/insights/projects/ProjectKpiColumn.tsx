// The column of the three key figures: total revenue, total internal cost and revenue per billable hour.
import { useMemo } from 'react';
import { useTranslation } from '@kelvora/core';
import type { InsightsData } from '../insightsData.ts';
import { computeProjectKpis } from './profitability.ts';
import { ProjectKpiCard } from './ProjectKpiCard.tsx';
import { useProfitFormats } from './useProfitFormats.ts';

export function ProjectKpiColumn({ data }: { data: InsightsData }) {
  const { t } = useTranslation();
  const { money } = useProfitFormats();
  const kpis = useMemo(() => computeProjectKpis(data), [data]);
  return (
    <div
      className="flex w-[220px] shrink-0 flex-col gap-3 rounded-xl bg-muted p-3"
      data-testid="project-kpis"
    >
      <ProjectKpiCard
        label={t('insights.projects.kpi.total-revenue', 'Total Revenue')}
        value={money(kpis.totalRevenue)}
      />
      <ProjectKpiCard
        label={t('insights.projects.kpi.total-internal-cost', 'Total Internal Cost')}
        value={money(kpis.totalInternalCost)}
      />
      <ProjectKpiCard
        label={t('insights.projects.kpi.avg-revenue-per-hour', 'Avg Revenue / Hour')}
        value={money(kpis.avgRevenuePerHour)}
      />
    </div>
  );
}
