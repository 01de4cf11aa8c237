export { SignedInPages } from './SignedInPages.tsx';
export { PlaceholderPage } from './PlaceholderPage.tsx';
export {
  ACTIVITIES_ROUTES,
  INSIGHTS_ROUTES,
  REPORTS_ROUTES,
  SHIFT_PLANNING_ROUTES,
  buildNavigationGroups,
  buildRouteVisibility,
  buildRouteVisibilityMap,
  isTableRouteVisible,
  navigationItemKey,
} from './table.ts';
export type {
  NavigationGroup,
  NavigationGroupId,
  NavigationIcon,
  NavigationItem,
  NavigationSubItem,
  Translate,
} from './table.ts';
export { useCompanyMenuPermissions, useDatevAccess, useNavigationVisibilityFlags } from '../access/index.ts';
export type { NavigationVisibilityFlags } from '../access/index.ts';
export { LazyChangePasswordPrompt } from './lazyPages.tsx';
