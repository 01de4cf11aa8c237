// The permission hooks screens call to decide what they offer. Each takes the subject user first, reads the
// family's cached entries for that subject (one shared read per family and subject), keeps the entries of its
// question and evaluates them. While the read is loading or has no data, a hook answers its empty value.
import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import { selectLoggedInId } from '../login/selectors.ts';
import { selectUserById, selectUsers, useFetchUserByIdQuery } from '../users/usersApi.ts';
import type { UserRecord } from '../users/records.ts';
import {
  absenceTypeKey,
  resolveBudgetCapabilityScope,
  userCanCreateAbsenceTypes,
  userCanCreateAnyTask,
  userCanCreateDepartments,
  userCanCreateTaskOnEntity,
  userCanCreateWorkschedules,
  userCanManageKiosks,
  userCanPerformAbsenceTypeAction,
  userCanPerformAbsenceTypeActionForAnyAbsenceType,
  userCanPerformUserAction,
  userCanUpdateAccount,
  userCanUpdateTask,
} from './evaluate.ts';
import type { AbsenceTypeTarget, BudgetCapabilityScope } from './evaluate.ts';
import {
  entriesOfQuestion,
  useFetchPermissionResolveAbsenceTypesAndUsersQuery,
  useFetchPermissionResolveDepartmentsQuery,
  useFetchPermissionResolveEntitiesQuery,
  useFetchPermissionResolveUsersQuery,
} from './permissionsApi.ts';
import type { PermissionQuestionName } from './questions.ts';

type AnyState = Parameters<typeof selectUsers>[0] & Parameters<typeof selectLoggedInId>[0];

const EMPTY_IDS: readonly number[] = Object.freeze([]);
const hasSubject = (subject: number | null | undefined): subject is number =>
  typeof subject === 'number' && subject > 0;
const args = (subject: number | null | undefined) => ({ subjectUserId: subject ?? 0 });

function useAllUserIds(): number[] {
  const users = useSelector((state: AnyState) => selectUsers(state));
  return useMemo(() => users.map((user) => user.id), [users]);
}

// ——— yes / no ———

export function useCanCreateDepartments(subject: number): boolean {
  const { data } = useFetchPermissionResolveDepartmentsQuery(args(subject), { skip: !hasSubject(subject) });
  return data
    ? userCanCreateDepartments(subject, entriesOfQuestion(data, 'DEPARTMENTS__CREATE_DEPARTMENTS'))
    : false;
}

export function useDepartmentPermissionsLoading(subject: number): boolean {
  return useFetchPermissionResolveDepartmentsQuery(args(subject), { skip: !hasSubject(subject) }).isLoading;
}

export function useCanCreateWorkSchedules(subject: number): boolean {
  const { data } = useFetchPermissionResolveEntitiesQuery(args(subject), { skip: !hasSubject(subject) });
  return data
    ? userCanCreateWorkschedules(subject, entriesOfQuestion(data, 'WORK_SCHEDULES__CREATE_WORK_SCHEDULES'))
    : false;
}

export function useCanCreateAbsenceTypes(subject: number): boolean {
  const { data } = useFetchPermissionResolveEntitiesQuery(args(subject), { skip: !hasSubject(subject) });
  return data
    ? userCanCreateAbsenceTypes(subject, entriesOfQuestion(data, 'ABSENCE_TYPES__CREATE_ABSENCE_TYPE'))
    : false;
}

export function useCanCreateAnyTask(subject: number, skip = false): boolean {
  const { data } = useFetchPermissionResolveEntitiesQuery(args(subject), {
    skip: skip || !hasSubject(subject),
  });
  return data && !skip ? userCanCreateAnyTask(subject, entriesOfQuestion(data, 'TASKS__CREATE_TASK')) : false;
}

export function useCanCreateTaskOnEntity(
  subject: number,
  project: { id: number } | null | undefined,
): boolean {
  const { data } = useFetchPermissionResolveEntitiesQuery(args(subject), { skip: !hasSubject(subject) });
  return data
    ? userCanCreateTaskOnEntity(subject, entriesOfQuestion(data, 'TASKS__CREATE_TASK'), project)
    : false;
}

export function useCanUpdateTask(subject: number, task: { id: number } | null | undefined): boolean {
  const { data } = useFetchPermissionResolveEntitiesQuery(args(subject), { skip: !hasSubject(subject) });
  return data ? userCanUpdateTask(subject, entriesOfQuestion(data, 'TASKS__UPDATE_TASK'), task) : false;
}

export function useCanUpdateAccount(subject: number): boolean {
  const { data, isSuccess } = useFetchPermissionResolveUsersQuery(args(subject), {
    skip: !hasSubject(subject),
  });
  return isSuccess && data
    ? userCanUpdateAccount(subject, entriesOfQuestion(data, 'ACCOUNT__UPDATE_ALL'))
    : false;
}

export function useCanManageKiosks(subject: number): boolean {
  const { data, isSuccess } = useFetchPermissionResolveUsersQuery(args(subject), {
    skip: !hasSubject(subject),
  });
  return isSuccess && data ? userCanManageKiosks(subject, entriesOfQuestion(data, 'KIOSKS__MANAGE')) : false;
}

// ——— users ———

export function usePermittedUsers(
  subject: number,
  question: PermissionQuestionName,
): { userIds: readonly number[]; isLoading: boolean } {
  const { data, isLoading } = useFetchPermissionResolveUsersQuery(args(subject), {
    skip: !hasSubject(subject),
  });
  const allUserIds = useAllUserIds();
  const userIds = useMemo(
    () =>
      data ? userCanPerformUserAction(subject, entriesOfQuestion(data, question), allUserIds) : EMPTY_IDS,
    [data, subject, question, allUserIds],
  );
  return { userIds, isLoading };
}

export const usePermittedUserIds = (subject: number, question: PermissionQuestionName) =>
  usePermittedUsers(subject, question).userIds;

/**
 * The users the subject may act on for each of several questions, in their order, from one hold of the read:
 * what `usePermittedUserIds` answers for each. `questions` is a list that stays the same from render to render.
 */
export function usePermittedUserIdLists<const Q extends readonly PermissionQuestionName[]>(
  subject: number,
  questions: Q,
): { readonly [K in keyof Q]: readonly number[] } {
  const { data } = useFetchPermissionResolveUsersQuery(args(subject), { skip: !hasSubject(subject) });
  const allUserIds = useAllUserIds();
  return useMemo(
    () =>
      questions.map((question) =>
        data ? userCanPerformUserAction(subject, entriesOfQuestion(data, question), allUserIds) : EMPTY_IDS,
      ) as unknown as { readonly [K in keyof Q]: readonly number[] },
    [data, subject, questions, allUserIds],
  );
}

export const useReadableUsers = (subject: number) => usePermittedUsers(subject, 'USERS__READ_USERS');
export const useReadableUserIds = (subject: number) => usePermittedUserIds(subject, 'USERS__READ_USERS');

/** The users the subject may update, and the signed-in user itself when it is the subject. */
export function useUpdatableUserIds(subject: number): readonly number[] {
  const ids = usePermittedUserIds(subject, 'USERS__UPDATE_USERS');
  const signedIn = useSelector((state: AnyState) => selectLoggedInId(state));
  return useMemo(
    () => (hasSubject(subject) && subject === signedIn && !ids.includes(subject) ? [...ids, subject] : ids),
    [ids, subject, signedIn],
  );
}

export const useSickNoteReadableUserIds = (subject: number) =>
  usePermittedUserIds(subject, 'SICK_LEAVE_CERTIFICATES__READ_USERS');
export const useSickNoteCreatableUserIds = (subject: number) =>
  usePermittedUserIds(subject, 'SICK_LEAVE_CERTIFICATES__CREATE_USERS');
export const useAbsenceReadableUserIds = (subject: number) =>
  usePermittedUserIds(subject, 'ABSENCES__READ_USERS');
export const useAbsenceCreatableUserIds = (subject: number) =>
  usePermittedUserIds(subject, 'ABSENCES__CREATE_USERS');
export const useAbsenceRequestableUserIds = (subject: number) =>
  usePermittedUserIds(subject, 'ABSENCES__REQUEST_CREATE_USERS');

export function useBudgetCapabilityScope(
  subject: number,
  capability: 'read' | 'create',
): BudgetCapabilityScope {
  const { data } = useFetchPermissionResolveUsersQuery(args(subject), { skip: !hasSubject(subject) });
  const question = capability === 'read' ? 'BUDGETS__READ_USERS' : 'BUDGETS__CREATE_USERS';
  return data ? resolveBudgetCapabilityScope(subject, entriesOfQuestion(data, question)) : 'none';
}

export const useCanReadBudgets = (subject: number) => useBudgetCapabilityScope(subject, 'read') !== 'none';
export const useBudgetCreateScope = (subject: number) => useBudgetCapabilityScope(subject, 'create');

export const useTimerActionUserIds = usePermittedUserIds;
export const useTimeTrackingAccessUserIds = (subject: number) =>
  useTimerActionUserIds(subject, 'TIMETRACKINGS__ACCESS_USERS');
export const useTimeTrackingReadUserIds = (subject: number) =>
  useTimerActionUserIds(subject, 'TIMETRACKINGS__READ_USERS');
export const useTimeTrackingCreateUserIds = (subject: number) =>
  useTimerActionUserIds(subject, 'TIMETRACKINGS__CREATE_USERS');
export const useTimeTrackingRequestCreateUserIds = (subject: number) =>
  useTimerActionUserIds(subject, 'TIMETRACKINGS__REQUEST_CREATE_USERS');
export const useTimeTrackingUpdateUserIds = (subject: number) =>
  useTimerActionUserIds(subject, 'TIMETRACKINGS__UPDATE_USERS');
export const useTimeTrackingRequestGrantUserIds = (subject: number) =>
  useTimerActionUserIds(subject, 'TIMETRACKINGS__REQUEST_GRANT_USERS');
export const useStartStopTimerUserIds = (subject: number) =>
  useTimerActionUserIds(subject, 'TIMETRACKINGS__START_STOP_TIMETRACKING_USERS');

export const useTimesheetActionUserIds = usePermittedUserIds;
export const useTimesheetReadUserIds = (subject: number) =>
  useTimesheetActionUserIds(subject, 'TIMESHEETACCOUNTINGS__READ_USERS');
export const useTimesheetUserApprovalUserIds = (subject: number) =>
  useTimesheetActionUserIds(subject, 'TIMESHEETACCOUNTINGS__APPROVED_BY_USER__UPDATE_USERS');
export const useTimesheetAdminApprovalUserIds = (subject: number) =>
  useTimesheetActionUserIds(subject, 'TIMESHEETACCOUNTINGS__APPROVED_BY_ADMIN__UPDATE_USERS');

/** The admin-approval users, then the user-approval users, each once. */
export function useTimesheetApprovalUserIds(subject: number): readonly number[] {
  const admin = useTimesheetAdminApprovalUserIds(subject);
  const user = useTimesheetUserApprovalUserIds(subject);
  return useMemo(() => [...new Set([...admin, ...user])], [admin, user]);
}

// ——— absence types ———

type AbsenceTypeQuestion = Extract<PermissionQuestionName, `ABSENCE_TYPES__${string}_USERS`>;

function useAbsenceTypeEntries(subject: number, question: AbsenceTypeQuestion) {
  const { data } = useFetchPermissionResolveAbsenceTypesAndUsersQuery(args(subject), {
    skip: !hasSubject(subject),
  });
  return useMemo(() => (data ? entriesOfQuestion(data, question) : undefined), [data, question]);
}

/** For each listed absence type, keyed by type id, "-" and subtype id: the users the subject may act for. */
export function usePermittedUsersByAbsenceType(
  subject: number,
  absenceTypes: readonly AbsenceTypeTarget[],
  question: AbsenceTypeQuestion,
): Readonly<Record<string, readonly number[]>> {
  const entries = useAbsenceTypeEntries(subject, question);
  const allUserIds = useAllUserIds();
  return useMemo(() => {
    const byType: Record<string, readonly number[]> = {};
    if (!entries) return byType;
    for (const target of absenceTypes) {
      byType[absenceTypeKey(target)] = userCanPerformAbsenceTypeAction(subject, entries, allUserIds, target);
    }
    return byType;
  }, [entries, absenceTypes, subject, allUserIds]);
}

export function useAbsenceTypeActionUserIds(
  subject: number,
  absenceType: AbsenceTypeTarget | null | undefined,
  question: AbsenceTypeQuestion,
): readonly number[] {
  const targets = useMemo(() => (absenceType ? [absenceType] : []), [absenceType]);
  const byType = usePermittedUsersByAbsenceType(subject, targets, question);
  return absenceType ? (byType[absenceTypeKey(absenceType)] ?? EMPTY_IDS) : EMPTY_IDS;
}

export function useAnyAbsenceTypeActionUserIds(
  subject: number,
  question: AbsenceTypeQuestion,
): readonly number[] {
  const entries = useAbsenceTypeEntries(subject, question);
  const allUserIds = useAllUserIds();
  return useMemo(
    () =>
      entries ? userCanPerformAbsenceTypeActionForAnyAbsenceType(subject, entries, allUserIds) : EMPTY_IDS,
    [entries, subject, allUserIds],
  );
}

export const useAbsenceTypeCreateUsers = (subject: number, absenceTypes: readonly AbsenceTypeTarget[]) =>
  usePermittedUsersByAbsenceType(subject, absenceTypes, 'ABSENCE_TYPES__CREATE_USERS');
export const useAbsenceTypeRequestCreateUsers = (
  subject: number,
  absenceTypes: readonly AbsenceTypeTarget[],
) => usePermittedUsersByAbsenceType(subject, absenceTypes, 'ABSENCE_TYPES__REQUEST_CREATE_USERS');
export const useAbsenceRequestGrantUsersByType = (
  subject: number,
  absenceTypes: readonly AbsenceTypeTarget[],
) => usePermittedUsersByAbsenceType(subject, absenceTypes, 'ABSENCE_TYPES__REQUEST_GRANT_USERS');
export const useAbsenceSecondLevelGrantUsersByType = (
  subject: number,
  absenceTypes: readonly AbsenceTypeTarget[],
) => usePermittedUsersByAbsenceType(subject, absenceTypes, 'ABSENCE_TYPES__REQUEST_GRANT_2ND_LEVEL_USERS');

export const useAbsenceRequestCancelUserIds = (
  subject: number,
  absenceType: AbsenceTypeTarget | null | undefined,
) => useAbsenceTypeActionUserIds(subject, absenceType, 'ABSENCE_TYPES__REQUEST_CANCEL_USERS');
export const useAbsenceRequestGrantUserIds = (
  subject: number,
  absenceType: AbsenceTypeTarget | null | undefined,
) => useAbsenceTypeActionUserIds(subject, absenceType, 'ABSENCE_TYPES__REQUEST_GRANT_USERS');
export const useAbsenceSecondLevelGrantUserIds = (
  subject: number,
  absenceType: AbsenceTypeTarget | null | undefined,
) => useAbsenceTypeActionUserIds(subject, absenceType, 'ABSENCE_TYPES__REQUEST_GRANT_2ND_LEVEL_USERS');

export const useAbsenceTypeAccessUserIds = (subject: number) =>
  useAnyAbsenceTypeActionUserIds(subject, 'ABSENCE_TYPES__ACCESS_USERS');
export const useAnyAbsenceRequestGrantUserIds = (subject: number) =>
  useAnyAbsenceTypeActionUserIds(subject, 'ABSENCE_TYPES__REQUEST_GRANT_USERS');

// ——— beside them ———

/** The user from the users list cache, else from the single-user read. */
export function useUserById(id: number | null | undefined): {
  user: UserRecord | undefined;
  isLoading: boolean;
} {
  const valid = typeof id === 'number' && id > 0;
  const cached = useSelector((state: AnyState) => (valid ? selectUserById(state, id) : undefined));
  const single = useFetchUserByIdQuery(id ?? 0, { skip: !valid || cached !== undefined });
  if (!valid) return { user: undefined, isLoading: false };
  const user = cached ?? single.data ?? undefined;
  return { user, isLoading: user === undefined && !single.isSuccess && !single.isError };
}

/** Whether the account's enabled modules, as the user record lists them, include billable time. */
export function useBillableTimeEnabled(user: { enabled_modules?: unknown } | null | undefined): boolean {
  const modules = user?.enabled_modules;
  return Array.isArray(modules) && modules.includes('billable_time');
}
