// The tabs of the profile page: their order, addresses and labels, which of them a viewer sees, and when an
// address names a tab the viewer may not open (it then goes to the General tab of the same user).
import type { TFunction } from '@kelvora/core';

// i18n-keys: profile.tabs.general, profile.tabs.employment, profile.tabs.absences, profile.tabs.permissions, profile.tabs.qualifications, profile.tabs.password, profile.tabs.vodovadira, profile.tabs.preferences, profile.tabs.automaticTracking
export const ProfileTab = {
  General: 'general',
  Employment: 'employment',
  Absences: 'absences',
  Permissions: 'permissions',
  Qualifications: 'qualifications',
  Password: 'password',
  Timer: 'timer',
  UserPreferences: 'preferences',
  AutomaticTracking: 'automaticTracking',
} as const;
export type ProfileTab = (typeof ProfileTab)[keyof typeof ProfileTab];

/** The tabs in the order of the strip, with the path segment (the tab's value) and the label. */
export const PROFILE_TABS: readonly { tab: ProfileTab; labelKey: string; label: string; testId?: string }[] =
  [
    {
      tab: ProfileTab.General,
      labelKey: 'profile.tabs.general',
      label: 'Profile',
      testId: 'profile-tab-general',
    },
    {
      tab: ProfileTab.Employment,
      labelKey: 'profile.tabs.employment',
      label: 'Employment',
      testId: 'profile-tab-employment',
    },
    { tab: ProfileTab.Absences, labelKey: 'profile.tabs.absences', label: 'Absences' },
    { tab: ProfileTab.Permissions, labelKey: 'profile.tabs.permissions', label: 'Permissions' },
    {
      tab: ProfileTab.Qualifications,
      labelKey: 'profile.tabs.qualifications',
      label: 'Qualifications',
      testId: 'profile-tab-qualifications',
    },
    { tab: ProfileTab.Password, labelKey: 'profile.tabs.password', label: 'Password' },
    { tab: ProfileTab.Timer, labelKey: 'profile.tabs.vodovadira', label: 'Vodovadira' },
    {
      tab: ProfileTab.UserPreferences,
      labelKey: 'profile.tabs.preferences',
      label: 'Preferences',
      testId: 'profile-tab-preferences',
    },
    {
      tab: ProfileTab.AutomaticTracking,
      labelKey: 'profile.tabs.automaticTracking',
      label: 'Automatic tracking',
      testId: 'profile-tab-automatic-tracking',
    },
  ];

export const isProfileTab = (value: string): value is ProfileTab =>
  PROFILE_TABS.some((entry) => entry.tab === value);

/** What decides the tabs of one viewer on one profile. */
export interface ProfileTabInputs {
  userAdministration: boolean;
  ownProfile: boolean;
  absenceModules: boolean;
  modulesLoading: boolean;
  touchpointAccess: { allowed: boolean; isLoading: boolean };
  qualificationsApply: boolean;
  shiftPlanningFlag: boolean;
  timerAvailable: boolean;
  /** The capture session's status; undefined when no session exists. */
  captureStatus: string | undefined;
  captureAllowed: boolean;
  /** The tabs whose forms this build has; the others are neither listed nor kept open. */
  built: ReadonlySet<ProfileTab>;
}

const ALWAYS_OPEN: ReadonlySet<ProfileTab> = new Set([
  ProfileTab.General,
  ProfileTab.Password,
  ProfileTab.Timer,
  ProfileTab.Qualifications,
  ProfileTab.AutomaticTracking,
  ProfileTab.UserPreferences,
]);

/** Whether the strip lists the tab: its own condition holds and its address stays open. */
export function isTabListed(tab: ProfileTab, input: ProfileTabInputs): boolean {
  return tabCondition(tab, input) && !mustLeaveTab(tab, input);
}

function tabCondition(tab: ProfileTab, input: ProfileTabInputs): boolean {
  switch (tab) {
    case ProfileTab.General:
    case ProfileTab.Password:
      return true;
    case ProfileTab.Employment:
      return input.userAdministration;
    case ProfileTab.Absences:
      return input.userAdministration && input.absenceModules;
    case ProfileTab.Permissions:
      return input.touchpointAccess.allowed;
    case ProfileTab.Qualifications:
      return input.qualificationsApply;
    case ProfileTab.Timer:
      return input.timerAvailable;
    case ProfileTab.UserPreferences:
      return input.ownProfile;
    case ProfileTab.AutomaticTracking:
      return input.ownProfile && input.captureStatus !== undefined && input.captureStatus !== 'unsupported';
  }
}

/** Whether an address naming the tab is sent to the General tab. */
export function mustLeaveTab(tab: ProfileTab, input: ProfileTabInputs): boolean {
  if (tab === ProfileTab.General) return false;
  if (!input.built.has(tab)) return true;
  if (!input.userAdministration && !ALWAYS_OPEN.has(tab)) return true;
  switch (tab) {
    case ProfileTab.Timer:
      return !input.timerAvailable;
    case ProfileTab.AutomaticTracking:
      return (
        !input.ownProfile ||
        input.captureStatus === 'unsupported' ||
        (!input.captureAllowed && !input.modulesLoading)
      );
    case ProfileTab.Qualifications:
      return !input.qualificationsApply && !input.modulesLoading && input.shiftPlanningFlag;
    case ProfileTab.UserPreferences:
      return !input.ownProfile;
    case ProfileTab.Absences:
      return !input.absenceModules && !input.modulesLoading;
    case ProfileTab.Permissions:
      return !input.touchpointAccess.allowed && !input.touchpointAccess.isLoading;
    default:
      return false;
  }
}

export interface ProfileTabEntry {
  id: ProfileTab;
  title: string;
  link: string;
  testId?: string;
}

/** The strip's entries; the address keeps the user id as it was written (`me` stays `me`). */
export function profileTabEntries(
  addressUserId: string,
  input: ProfileTabInputs,
  t: TFunction,
): ProfileTabEntry[] {
  return PROFILE_TABS.filter((entry) => isTabListed(entry.tab, input)).map((entry) => ({
    id: entry.tab,
    title: t(entry.labelKey, entry.label),
    link: `/profile/${addressUserId}/${entry.tab}`,
    ...(entry.testId ? { testId: entry.testId } : {}),
  }));
}
