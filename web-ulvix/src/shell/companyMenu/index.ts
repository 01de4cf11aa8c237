export {
  buildCompanyMenu,
  companyEntryOf,
  visibleCompanyGroups,
  CHANGE_HISTORY_ROUTE,
  DEPARTMENTS_ROUTE,
  MY_REMINDERS_ROUTE,
  SMART_REMINDERS_ROUTE,
  USERS_PAGE_ROUTE,
} from './table.ts';
export type { CompanyMenuEntry, CompanyMenuGroup, CompanyMenuGroupId } from './table.ts';
export { AdminRightsNeededScreen, SmartRemindersGuard } from './SmartRemindersGuard.tsx';
export { useCompanyMenu } from './useCompanyMenu.ts';
