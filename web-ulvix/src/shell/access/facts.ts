// What the access rules are computed from, gathered once per render: the signed-in user's record, the
// account's enabled modules, the user's resolved permissions and the feature flags the rules read. Each
// answer counts as "no" until it is ready; `ready` tells the route guards when every answer has arrived.
import { useMemo } from 'react';
import {
  entriesOfQuestion,
  useFetchFeaturesQuery,
  useFetchPermissionResolveDepartmentsQuery,
  useFetchPermissionResolveEntitiesQuery,
  useFetchPermissionResolveUsersQuery,
  useSignedInUser,
  userCanCreateAbsenceTypes,
  userCanCreateAnyTask,
  userCanCreateDepartments,
  userCanCreateWorkschedules,
  userCanManageKiosks,
  userCanUpdateAccount,
  isWildcardSet,
  resolveBudgetCapabilityScope,
} from '@kelvora/core';
import type { UserPermissionEntry } from '@kelvora/core';
import { useFeatureFlag, useFeatureFlagSettled } from '@kelvora/ui';

/** The resolved permissions the shell asks about (false until their read has answered). */
export interface PermissionFacts {
  updateAccount: boolean;
  /** May update users other than himself. */
  processUsers: boolean;
  /** May read users other than himself. */
  readOtherUsers: boolean;
  manageKiosks: boolean;
  readBudgets: boolean;
  createDepartments: boolean;
  createAbsenceTypes: boolean;
  createWorkSchedules: boolean;
  createAnyTask: boolean;
}

export const NO_PERMISSIONS: PermissionFacts = {
  updateAccount: false,
  processUsers: false,
  readOtherUsers: false,
  manageKiosks: false,
  readBudgets: false,
  createDepartments: false,
  createAbsenceTypes: false,
  createWorkSchedules: false,
  createAnyTask: false,
};

/** The flags the shell's rules read. */
export const ACCESS_FLAGS = ['shift_planning', 'datev', 'smart_reminders', 'kiosk_mode'] as const;
export type AccessFlag = (typeof ACCESS_FLAGS)[number];

export interface AccessFacts {
  userId: number;
  /** The roles of the signed-in user's record; undefined while it is absent. */
  roles: readonly number[] | undefined;
  userLoading: boolean;
  modules: ReadonlySet<string>;
  modulesLoading: boolean;
  permissions: PermissionFacts;
  permissionsLoading: boolean;
  flags: Readonly<Record<AccessFlag, boolean>>;
  flagsSettled: Readonly<Record<AccessFlag, boolean>>;
}

/**
 * Whether the user's record, the modules and the permissions have arrived, so that a "no" is final. Flags
 * are not awaited: until the flag service has answered, their built-in defaults decide, for the sidebar and
 * the guards alike (the rules that must wait for a flag say so themselves).
 */
export function factsReady(facts: AccessFacts): boolean {
  return !facts.userLoading && !facts.modulesLoading && !facts.permissionsLoading;
}

export const hasModule = (facts: Pick<AccessFacts, 'modules'>, name: string) => facts.modules.has(name);

/** Whether entries of a user question name someone other than the subject. */
export function namesOtherUsers(subject: number, entries: readonly UserPermissionEntry[]): boolean {
  return entries.some((entry) => {
    if (entry.subject_user_id !== subject) return false;
    if (isWildcardSet(entry.resolve_user_wildcard)) {
      const text = String(entry.resolve_user_wildcard).trim().toLowerCase();
      return text !== 'self';
    }
    return typeof entry.resolve_user_id === 'number' && entry.resolve_user_id !== subject;
  });
}

function useFlagFacts() {
  const shift = useFeatureFlag('shift_planning');
  const datev = useFeatureFlag('datev');
  const reminders = useFeatureFlag('smart_reminders');
  const kiosk = useFeatureFlag('kiosk_mode');
  const shiftSettled = useFeatureFlagSettled('shift_planning');
  const datevSettled = useFeatureFlagSettled('datev');
  const remindersSettled = useFeatureFlagSettled('smart_reminders');
  const kioskSettled = useFeatureFlagSettled('kiosk_mode');
  const flags = useMemo(
    () => ({ shift_planning: shift, datev, smart_reminders: reminders, kiosk_mode: kiosk }),
    [shift, datev, reminders, kiosk],
  );
  const flagsSettled = useMemo(
    () => ({
      shift_planning: shiftSettled,
      datev: datevSettled,
      smart_reminders: remindersSettled,
      kiosk_mode: kioskSettled,
    }),
    [shiftSettled, datevSettled, remindersSettled, kioskSettled],
  );
  return { flags, flagsSettled };
}

const settled = (query: { isSuccess: boolean; isError: boolean }) => query.isSuccess || query.isError;

const NO_ROLES: readonly number[] = [];

/** The facts the module questions read: the signed-in user's record and the account's enabled modules. */
export type ModuleFacts = Pick<
  AccessFacts,
  'userId' | 'roles' | 'userLoading' | 'modules' | 'modulesLoading'
>;

/**
 * The signed-in user's record and the account's modules alone (one read of the server cache besides the
 * record), for the questions that ask nothing else: a screen asking whether a module is on does not hold the
 * permission reads and the flags as well.
 */
export function useModuleFacts(): ModuleFacts {
  const user = useSignedInUser();
  const userId = typeof user?.id === 'number' ? user.id : 0;
  const features = useFetchFeaturesQuery(undefined, { skip: userId <= 0 });
  const featureData = features.data;
  const modules = useMemo(() => new Set(featureData?.modules ?? []), [featureData]);
  const roles = user ? (user.user_role_ids ?? NO_ROLES) : undefined;
  const userLoading = user === undefined;
  const modulesLoading = userId <= 0 || !settled(features);
  return useMemo(
    () => ({ userId, roles, userLoading, modules, modulesLoading }),
    [userId, roles, userLoading, modules, modulesLoading],
  );
}

/** The facts for the signed-in user. */
export function useAccessFacts(): AccessFacts {
  const { userId, roles, userLoading, modules, modulesLoading } = useModuleFacts();
  const skip = userId <= 0;
  const users = useFetchPermissionResolveUsersQuery({ subjectUserId: userId }, { skip });
  const entities = useFetchPermissionResolveEntitiesQuery({ subjectUserId: userId }, { skip });
  const departments = useFetchPermissionResolveDepartmentsQuery({ subjectUserId: userId }, { skip });
  const { flags, flagsSettled } = useFlagFacts();

  const usersData = users.data;
  const entitiesData = entities.data;
  const departmentsData = departments.data;
  const permissions = useMemo<PermissionFacts>(() => {
    if (skip) return NO_PERMISSIONS;
    return {
      updateAccount: userCanUpdateAccount(userId, entriesOfQuestion(usersData, 'ACCOUNT__UPDATE_ALL')),
      processUsers: namesOtherUsers(userId, entriesOfQuestion(usersData, 'USERS__UPDATE_USERS')),
      readOtherUsers: namesOtherUsers(userId, entriesOfQuestion(usersData, 'USERS__READ_USERS')),
      manageKiosks: userCanManageKiosks(userId, entriesOfQuestion(usersData, 'KIOSKS__MANAGE')),
      readBudgets:
        resolveBudgetCapabilityScope(userId, entriesOfQuestion(usersData, 'BUDGETS__READ_USERS')) !== 'none',
      createDepartments: userCanCreateDepartments(
        userId,
        entriesOfQuestion(departmentsData, 'DEPARTMENTS__CREATE_DEPARTMENTS'),
      ),
      createAbsenceTypes: userCanCreateAbsenceTypes(
        userId,
        entriesOfQuestion(entitiesData, 'ABSENCE_TYPES__CREATE_ABSENCE_TYPE'),
      ),
      createWorkSchedules: userCanCreateWorkschedules(
        userId,
        entriesOfQuestion(entitiesData, 'WORK_SCHEDULES__CREATE_WORK_SCHEDULES'),
      ),
      createAnyTask: userCanCreateAnyTask(userId, entriesOfQuestion(entitiesData, 'TASKS__CREATE_TASK')),
    };
  }, [skip, userId, usersData, entitiesData, departmentsData]);

  const permissionsLoading = skip || !settled(users) || !settled(entities) || !settled(departments);
  // One record per change of its parts, so that components may memoise on it.
  return useMemo(
    () => ({
      userId,
      roles,
      userLoading,
      modules,
      modulesLoading,
      permissions,
      permissionsLoading,
      flags,
      flagsSettled,
    }),
    [
      userId,
      roles,
      userLoading,
      modules,
      modulesLoading,
      permissions,
      permissionsLoading,
      flags,
      flagsSettled,
    ],
  );
}
