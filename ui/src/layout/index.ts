export {
  PageLayout,
  PageLayoutHeader,
  PageLayoutScrollableContent,
  PageLayoutFooter,
  Card,
  CardContent,
  DashboardScrollList,
  DashboardCard,
  DashboardEmptyText,
  Separator,
  StatCard,
} from './containers.tsx';
export type { DashboardCardSize, SeparatorProps, StatCardProps } from './containers.tsx';
export { LegendValueRow } from './LegendValueRow.tsx';
export type { LegendValueRowProps } from './LegendValueRow.tsx';
export { AccordionTrigger, AccordionContent } from './accordion.tsx';
export type { AccordionTriggerProps, AccordionContentProps } from './accordion.tsx';
export { SidebarContext, useOptionalSidebar, useSidebar } from './sidebarContext.ts';
export type { SidebarContextValue } from './sidebarContext.ts';
