// Pure evaluation of resolved permission entries: each operation takes the subject, the entries of one
// question and, where it answers users, the ids of all users in the users list cache.
import type {
  AbsenceTypePermissionEntry,
  DepartmentPermissionEntry,
  EntityPermissionEntry,
  UserPermissionEntry,
} from './questions.ts';

type WildcardValue = string | boolean | number | null | undefined;

export function isWildcardSet(value: WildcardValue): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** The users a user wildcard stands for (see the entry schemas); nobody for a value this client does not know. */
export function usersOfWildcard(
  value: WildcardValue,
  subject: number,
  allUserIds: readonly number[],
): number[] {
  if (!isWildcardSet(value)) return [];
  const text = typeof value === 'string' ? value.trim().toLowerCase() : value;
  if (text === 'self') return [subject];
  if (text === 'others') return allUserIds.filter((id) => id !== subject);
  if (text === 'all' || text === '*' || text === true || text === 1) return [subject, ...allUserIds];
  return [];
}

function distinct(ids: Iterable<number>): number[] {
  return [...new Set(ids)];
}

function ofSubject<E extends { subject_user_id: number }>(subject: number, entries: readonly E[]): E[] {
  return entries.filter((entry) => entry.subject_user_id === subject);
}

function usersOfEntries(
  subject: number,
  entries: readonly (UserPermissionEntry | AbsenceTypePermissionEntry)[],
  allUserIds: readonly number[],
): number[] {
  const ids: number[] = [];
  for (const entry of entries) {
    if (isWildcardSet(entry.resolve_user_wildcard))
      ids.push(...usersOfWildcard(entry.resolve_user_wildcard, subject, allUserIds));
    else if (typeof entry.resolve_user_id === 'number') ids.push(entry.resolve_user_id);
  }
  return distinct(ids);
}

const anyOfSubject = (subject: number, entries: readonly { subject_user_id: number }[]) =>
  entries.some((entry) => entry.subject_user_id === subject);

export const userCanCreateDepartments = (subject: number, entries: readonly DepartmentPermissionEntry[]) =>
  anyOfSubject(subject, entries);
export const userCanCreateWorkschedules = (subject: number, entries: readonly EntityPermissionEntry[]) =>
  anyOfSubject(subject, entries);
export const userCanCreateAbsenceTypes = (subject: number, entries: readonly EntityPermissionEntry[]) =>
  anyOfSubject(subject, entries);
export const userCanCreateAnyTask = (subject: number, entries: readonly EntityPermissionEntry[]) =>
  anyOfSubject(subject, entries);
export const userCanUpdateAccount = (subject: number, entries: readonly UserPermissionEntry[]) =>
  anyOfSubject(subject, entries);
export const userCanManageKiosks = (subject: number, entries: readonly UserPermissionEntry[]) =>
  anyOfSubject(subject, entries);

function entityMatches(entry: EntityPermissionEntry, entityId: number): boolean {
  return isWildcardSet(entry.resolve_entity_wildcard) || entry.resolve_entity_id === entityId;
}

/** Creating a task on a project: an entry for that project, or one for every entity. */
export function userCanCreateTaskOnEntity(
  subject: number,
  entries: readonly EntityPermissionEntry[],
  project: { id: number } | null | undefined,
): boolean {
  if (!project) return false;
  return ofSubject(subject, entries).some((entry) => entityMatches(entry, project.id));
}

export function userCanUpdateTask(
  subject: number,
  entries: readonly EntityPermissionEntry[],
  task: { id: number } | null | undefined,
): boolean {
  if (!task) return false;
  return ofSubject(subject, entries).some((entry) => entityMatches(entry, task.id));
}

export function userCanPerformUserAction(
  subject: number,
  entries: readonly UserPermissionEntry[],
  allUserIds: readonly number[],
): number[] {
  return usersOfEntries(subject, ofSubject(subject, entries), allUserIds);
}

export const userCanPerformTimerAction = userCanPerformUserAction;
export const userCanPerformTimesheetReportAction = userCanPerformUserAction;

export interface AbsenceTypeTarget {
  absenceTypeId: number;
  absenceSubTypeId: number | null | undefined;
}

function absenceTypeMatches(entry: AbsenceTypePermissionEntry, target: AbsenceTypeTarget): boolean {
  const typeMatches =
    isWildcardSet(entry.resolve_absence_type_wildcard) ||
    entry.resolve_absence_type_id === target.absenceTypeId;
  const subtypeMatches =
    isWildcardSet(entry.resolve_absence_subtype_wildcard) ||
    (entry.resolve_absence_subtype_id ?? null) === (target.absenceSubTypeId ?? null);
  return typeMatches && subtypeMatches;
}

/** The users the subject may act for with that absence type and subtype. */
export function userCanPerformAbsenceTypeAction(
  subject: number,
  entries: readonly AbsenceTypePermissionEntry[],
  allUserIds: readonly number[],
  target: AbsenceTypeTarget,
): number[] {
  const counting = ofSubject(subject, entries).filter((entry) => absenceTypeMatches(entry, target));
  return usersOfEntries(subject, counting, allUserIds);
}

/** The users the subject may act for with every absence type: only entries with both wildcards count. */
export function userCanPerformAbsenceTypeActionForAnyAbsenceType(
  subject: number,
  entries: readonly AbsenceTypePermissionEntry[],
  allUserIds: readonly number[],
): number[] {
  const counting = ofSubject(subject, entries).filter(
    (entry) =>
      isWildcardSet(entry.resolve_absence_type_wildcard) &&
      isWildcardSet(entry.resolve_absence_subtype_wildcard),
  );
  return usersOfEntries(subject, counting, allUserIds);
}

/** Whom a budget capability reaches: nobody, the subject alone, some users, or every user. */
export type BudgetCapabilityScope = 'none' | 'own' | 'users' | 'all';

export function resolveBudgetCapabilityScope(
  subject: number,
  entries: readonly UserPermissionEntry[],
): BudgetCapabilityScope {
  const rank: Record<BudgetCapabilityScope, number> = { none: 0, own: 1, users: 2, all: 3 };
  let scope: BudgetCapabilityScope = 'none';
  for (const entry of ofSubject(subject, entries)) {
    let reach: BudgetCapabilityScope = 'none';
    if (isWildcardSet(entry.resolve_user_wildcard)) {
      const value = entry.resolve_user_wildcard;
      const text = typeof value === 'string' ? value.trim().toLowerCase() : value;
      if (text === 'self') reach = 'own';
      else if (text === 'others') reach = 'users';
      else if (text === 'all' || text === '*' || text === true || text === 1) reach = 'all';
    } else if (typeof entry.resolve_user_id === 'number') {
      reach = entry.resolve_user_id === subject ? 'own' : 'users';
    }
    if (rank[reach] > rank[scope]) scope = reach;
  }
  return scope;
}

/** The key of an absence type and subtype in the answers by type. */
export function absenceTypeKey(target: AbsenceTypeTarget): string {
  return `${target.absenceTypeId}-${target.absenceSubTypeId ?? ''}`;
}
