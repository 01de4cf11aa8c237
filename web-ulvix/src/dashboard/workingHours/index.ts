export { WorkingHoursWidget } from './WorkingHoursWidget.tsx';
export { WorkingHoursAnalyticsTooltip } from './WorkingHoursAnalyticsTooltip.tsx';
export type { HoursTooltipData } from './WorkingHoursAnalyticsTooltip.tsx';
export {
  accountingHourParts,
  contractedHours,
  creditedHoursBreakdown,
  summarizeAccountings,
  weeklyWorkingTimeBalance,
} from './hourRules.ts';
export type { AccountingLike } from './hourRules.ts';
