export { AccountTouchpointAccessSection } from './AccountTouchpointAccessSection.tsx';
export { DepartmentTouchpointAccessSection } from './DepartmentTouchpointAccessSection.tsx';
export type { DepartmentTouchpointAccessSectionProps } from './DepartmentTouchpointAccessSection.tsx';
export { UserTouchpointAccessSection } from './UserTouchpointAccessSection.tsx';
export type {
  TouchpointFormState,
  UserTouchpointAccessSectionProps,
} from './UserTouchpointAccessSection.tsx';
export { DepartmentAccessResetDialog } from './DepartmentAccessResetDialog.tsx';
export { UserAccessResetDialog } from './UserAccessResetDialog.tsx';
export { TouchpointAccessRow } from './TouchpointAccessRow.tsx';
export type { TouchpointAccessRowProps, TouchpointRowStatus } from './TouchpointAccessRow.tsx';
export { TouchpointLockoutDialog } from './TouchpointLockoutDialog.tsx';
export type { TouchpointLockoutDialogProps } from './TouchpointLockoutDialog.tsx';
export { useCanManageTouchpointAccess } from './useCanManageTouchpointAccess.ts';
export {
  TOUCHPOINT_KEYS,
  Touchpoint,
  TouchpointIcons,
  buildTouchpoint,
  listedTouchpoints,
  useTouchpointDescriptions,
  useTouchpointList,
} from './touchpoints.tsx';
export type { TouchpointKey } from './touchpoints.tsx';
export type {
  TouchpointAccessMap,
  PendingExceptions,
  TouchpointRow as TouchpointAccessRowState,
} from './accessState.ts';
export {
  touchpointAccessApi,
  useFetchAccountTouchpointAccessQuery,
  useFetchDepartmentTouchpointAccessQuery,
  useFetchUserTouchpointAccessQuery,
  useSaveAccountTouchpointAccessMutation,
  useSaveDepartmentTouchpointAccessMutation,
  useSaveUserTouchpointAccessMutation,
} from './touchpointAccessApi.ts';
