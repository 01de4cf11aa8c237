export {
  SIDEBAR_TOGGLE_KEY,
  SIDEBAR_WIDTH,
  SIDEBAR_WIDTH_ICON,
  Sidebar,
  SidebarContent,
  SidebarContext,
  SidebarFooter,
  SidebarGroup,
  SidebarGroupContent,
  SidebarGroupLabel,
  SidebarHeader,
  SidebarInset,
  SidebarMenu,
  SidebarMenuButton,
  SidebarMenuItem,
  SidebarProvider,
  SidebarRail,
  SidebarSeparator,
  sidebarMenuButtonVariants,
  useSidebar,
} from './primitives.tsx';
export type {
  SidebarContextValue,
  SidebarMenuButtonProps,
  SidebarProps,
  SidebarProviderProps,
} from './primitives.tsx';
export {
  REQUESTS_BADGE_CAP,
  RequestsCountBadge,
  SidebarCompanyEntry,
  SidebarNavCollapsibleItem,
  SidebarNavGroup,
  SidebarNavHeader,
  SidebarNavItem,
  SidebarNavSubItem,
  SidebarToggleButton,
} from './navParts.tsx';
export { AppSidebar, usePendingRequestsCount, visibleNavigationGroups } from './AppSidebar.tsx';
export type { SidebarMenuMode } from './AppSidebar.tsx';
export { NAVIGATE_TEST_EVENT, sendNavigate } from './navigateEvent.ts';
export type { NavigateEventProperties } from './navigateEvent.ts';
