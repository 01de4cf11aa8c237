// What the profile page derives on every render from the address, the viewed user's record and the viewer.
import {
  isFullUserRecord,
  selectLoggedInId,
  useAppSelector,
  useFetchUserByIdQuery,
  useFetchUsersQuery,
  useUpdatableUserIds,
} from '@kelvora/core';
import type { ApiError, ValidatedUserRecord } from '@kelvora/core';
import { useFeatureFlag } from '@kelvora/ui';
import {
  factsReady,
  isAdministrator,
  moduleAnswerOf,
  qualificationsApplyOf,
  useAccessFacts,
} from '../shell/access/index.ts';
import { useCanManageTouchpointAccess } from '../touchpointAccess/index.ts';
import { useLiveTimerAvailable } from '../timeTracking/index.ts';
import { useAutoTracking, useAutoTrackingAvailable } from '../autoTracking/index.ts';
import { ProfileTab } from './profileTabs.ts';
import type { ProfileTabInputs } from './profileTabs.ts';

/** The tabs whose forms this build has. */
export const BUILT_PROFILE_TABS: ReadonlySet<ProfileTab> = new Set([
  ProfileTab.General,
  ProfileTab.Permissions,
  ProfileTab.Password,
  ProfileTab.Employment,
  ProfileTab.Absences,
  ProfileTab.Qualifications,
  ProfileTab.UserPreferences,
  ProfileTab.Timer,
  ProfileTab.AutomaticTracking,
]);

export interface ProfileFacts {
  /** The numeric id the address names (the signed-in user for `me`), -1 while unknown, NaN when invalid. */
  viewedId: number;
  user: ValidatedUserRecord | undefined;
  /** The address names no user of the account. */
  notFound: boolean;
  canView: boolean;
  archived: boolean;
  editable: boolean;
  ownProfile: boolean;
  userAdministration: boolean;
  tabInputs: ProfileTabInputs;
}

export function viewedIdOf(addressId: string | undefined, signedInId: number): number {
  if (addressId === 'me') return signedInId > 0 ? signedInId : -1;
  return addressId !== undefined && /^\d{1,15}$/.test(addressId) ? Number(addressId) : Number.NaN;
}

export function useProfileFacts(addressId: string | undefined): ProfileFacts {
  const signedInId = useAppSelector(selectLoggedInId);
  const viewedId = viewedIdOf(addressId, signedInId);
  const valid = Number.isInteger(viewedId) && viewedId > 0;
  const read = useFetchUserByIdQuery(viewedId, { skip: !valid });
  const user = read.data ?? undefined;
  const facts = useAccessFacts();
  // The rights name users through the account's user list, which must be read for them to answer.
  useFetchUsersQuery();
  const updatable = useUpdatableUserIds(signedInId);
  const touchpointAccess = useCanManageTouchpointAccess();
  const shiftPlanningFlag = useFeatureFlag('shift_planning') === true;
  const liveTimer = useLiveTimerAvailable();
  const capture = useAutoTracking();
  const captureAvailable = useAutoTrackingAvailable();
  const archived = user !== undefined && (user.active === false || user.active === 0);
  const ownProfile = valid && viewedId === signedInId;
  const userAdministration = isAdministrator(facts.roles);
  const failure = read.error as ApiError | undefined;
  const missing =
    failure?.type === 'api' &&
    (failure.error.code === 'RECORD_NOT_FOUND' ||
      failure.error.status === 'RECORD_NOT_FOUND' ||
      failure.error.status === 404);
  const notFound = Number.isNaN(viewedId) || (read.isSuccess && read.data === null) || missing;
  return {
    viewedId,
    user,
    notFound,
    canView: user !== undefined && isFullUserRecord(user),
    archived,
    editable: updatable.includes(viewedId) && !archived,
    ownProfile,
    userAdministration,
    tabInputs: {
      userAdministration,
      ownProfile,
      absenceModules:
        moduleAnswerOf(facts, 'public_holidays').allowed ||
        moduleAnswerOf(facts, 'absence_management').allowed,
      modulesLoading: facts.modulesLoading,
      touchpointAccess,
      qualificationsApply: qualificationsApplyOf(facts),
      shiftPlanningFlag,
      timerAvailable: ownProfile && liveTimer,
      captureStatus: capture?.status,
      captureAllowed: captureAvailable.generalAccess,
      built: BUILT_PROFILE_TABS,
    },
  };
}

export const accessReady = factsReady;
