export {
  hrisApi,
  isHrisConnected,
  useReadHrisIntegrationQuery,
  useReadHrisManagedUsersQuery,
} from './hrisApi.ts';
export type { HrisConnection, HrisConnectionStatus, HrisManagedUser } from './hrisApi.ts';
export {
  HRIS_MANAGED_STATUSES,
  hrisFieldLockOf,
  locksManagedFields,
  locksWorkSchedule,
  managedUserAnswer,
} from './managedUsers.ts';
export type {
  HrisFieldLock,
  HrisManagedUserAnswer,
  HrisWorkScheduleState,
  ManagedUserView,
} from './managedUsers.ts';
export {
  useHrisConnection,
  useHrisConnections,
  useHrisFieldLock,
  useHrisManagedUser,
  useHrisManagedUsers,
  useHrisSyncAccess,
  useHrisSyncRuns,
} from './useHrisManagedUsers.ts';
export { HrisManagedFieldsHint } from './HrisManagedFieldsHint.tsx';
export { HrisWorkScheduleHint } from './HrisWorkScheduleHint.tsx';
export { HrisManagedUserBadge, HrisToolBadge } from './HrisToolBadge.tsx';
