// The project insights: the page at "/insights/projects" and the numbers behind it.
export { ProjectInsightsPage } from './ProjectInsightsPage.tsx';
export {
  activityBillingTotals,
  buildActivityProfitGroups,
  buildProjectProfitRows,
  computeProfitability,
  computeProjectKpis,
  sumProfitability,
} from './profitability.ts';
export type { BillingSums, ProfitMetrics, ProjectKpis, AccountabilitySeries } from './profitability.ts';
