export {
  ProfileMenu,
  ProfileMenuContent,
  buildProfileMenuEntries,
  languageOptionsOf,
  openOutsideAddress,
} from './ProfileMenu.tsx';
export type { ProfileMenuContentProps, ProfileMenuEntriesInput, ProfileMenuProps } from './ProfileMenu.tsx';
export {
  ProfileMenuEntry,
  ProfileMenuEntryState,
  ProfileMenuGroup,
  ProfileMenuOption,
  ProfileMenuPanel,
  userDisplayName,
} from './entries.tsx';
export type {
  ProfileMenuGroupItem,
  ProfileMenuItem,
  ProfileMenuOptionItem,
  ProfileMenuPanelProps,
  ProfileMenuRegularItem,
  ProfileUser,
} from './entries.tsx';
export { ProfileCard } from './ProfileCard.tsx';
export { DesktopAppVersion } from './DesktopAppVersion.tsx';
export { LogoutDialog } from './LogoutDialog.tsx';
export type { LogoutDialogProps } from './LogoutDialog.tsx';
export {
  RemoteSupportDialog,
  remoteSupportDownloadUrl,
  startRemoteSupportDownload,
} from './RemoteSupportDialog.tsx';
export type { RemoteSupportDialogProps } from './RemoteSupportDialog.tsx';
export { DEFAULT_FAVICON, SERVICE_LOGOUT_WAIT_MS, logOut } from './logOut.ts';
export type { LogOutOptions } from './logOut.ts';
export { useLogOut } from './useLogOut.ts';
export { useUserDepartment } from './userDepartment.ts';
export type { UserDepartmentAnswer } from './userDepartment.ts';
export { profilePictureAddress } from './picture.ts';
