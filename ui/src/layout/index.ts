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
  AccordionTrigger,
  AccordionContent,
  LegendValueRow,
  StatCard,
} from './containers.tsx';
export type {
  DashboardCardSize,
  SeparatorProps,
  AccordionTriggerProps,
  AccordionContentProps,
  LegendValueRowProps,
  StatCardProps,
} from './containers.tsx';
export { SidebarContext, useOptionalSidebar, useSidebar } from './sidebarContext.ts';
export type { SidebarContextValue } from './sidebarContext.ts';
