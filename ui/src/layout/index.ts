export {
  PageLayout,
  PageLayoutHeader,
  PageLayoutScrollableContent,
  PageLayoutFooter,
  Card,
  CardContent,
} from './containers.tsx';
export { DashboardScrollList, DashboardCard, DashboardEmptyText } from './DashboardCard.tsx';
export type { DashboardCardSize } from './DashboardCard.tsx';
export { Separator } from './Separator.tsx';
export type { SeparatorProps } from './Separator.tsx';
export { StatCard } from './StatCard.tsx';
export type { StatCardProps } from './StatCard.tsx';
export { LegendValueRow } from './LegendValueRow.tsx';
export type { LegendValueRowProps } from './LegendValueRow.tsx';
export { AccordionTrigger, AccordionContent } from './accordion.tsx';
export type { AccordionTriggerProps, AccordionContentProps } from './accordion.tsx';
export { SidebarContext, useOptionalSidebar, useSidebar } from './sidebarContext.ts';
export type { SidebarContextValue } from './sidebarContext.ts';
