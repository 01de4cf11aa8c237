// The person behind a request as the rights see them: the account's administrators and its owner by their
// roles, and for every question of the users family the users the person's resolved permission entries name.
// The entries are the same rows the client reads to ask its permission questions, so what a page offers and
// what the service takes never differ.
import { usersOfWildcard, isWildcardSet } from '@kelvora/core/permissionEvaluation';
import type { PermissionQuestionName } from '@kelvora/core/permissionQuestions';
import { PermissionQuestion } from '@kelvora/core/permissionQuestions';
import type { AccountData, DataRecord } from '../data/model.ts';
import { findTable } from '../data/model.ts';
import { sampleEntriesOf } from '../extra/samples.ts';

/** The role of the account's owner, and the roles that administer the account. */
export const OWNER_ROLE = 1013;
const ADMINISTRATION_ROLES = [1012, OWNER_ROLE];

const rolesOf = (user: DataRecord | undefined): unknown[] =>
  Array.isArray(user?.user_role_ids) ? user.user_role_ids : [];
export const isOwnerRecord = (user: DataRecord | undefined) => rolesOf(user).includes(OWNER_ROLE);
export const isAdministratorRecord = (user: DataRecord | undefined) =>
  rolesOf(user).some((role) => ADMINISTRATION_ROLES.includes(role as number));

export interface Person {
  id: number;
  account: AccountData;
  record: DataRecord;
  /** Holds the administration or the owner role. */
  administrator: boolean;
  owner: boolean;
  /** Whether the person's entries of the question cover the user. */
  covers(question: PermissionQuestionName, userId: unknown): boolean;
  /** Whether the person holds any entry of the question. */
  holds(question: PermissionQuestionName): boolean;
  /** Whether the person's entries of an entity question cover the entity (one for every entity does). */
  coversEntity(question: PermissionQuestionName, entityId: unknown): boolean;
}

type Entry = { subject_user_id?: unknown; resolve_question_id?: unknown } & DataRecord;

/** The person's entries of a family: the kept table's, or those the sample makes of the account's people. */
function entriesOf(
  account: AccountData,
  family: Parameters<typeof sampleEntriesOf>[1],
  userId: number,
): Entry[] {
  const kept = findTable(account, family)?.records;
  return kept === undefined
    ? sampleEntriesOf(account, family, userId)
    : kept.filter((entry) => entry.subject_user_id === userId);
}

export function personOf(account: AccountData, userId: number): Person | undefined {
  const record = findTable(account, 'users')?.records.find((user) => user.id === userId);
  if (record === undefined) return undefined;
  const everybody = (findTable(account, 'users')?.records ?? []).map((user) => user.id as number);
  const entries = [
    ...entriesOf(account, 'permissionResolveUsers', userId),
    ...entriesOf(account, 'permissionResolveEntities', userId),
    ...entriesOf(account, 'permissionResolveDepartments', userId),
  ];
  const covered = new Map<number, Set<number>>();
  const coveredOf = (question: PermissionQuestionName): Set<number> => {
    const id = PermissionQuestion[question];
    let users = covered.get(id);
    if (users === undefined) {
      users = new Set<number>();
      for (const entry of entries) {
        if (entry.resolve_question_id !== id) continue;
        const wildcard = entry.resolve_user_wildcard as string | boolean | number | null | undefined;
        if (isWildcardSet(wildcard))
          for (const user of usersOfWildcard(wildcard, userId, everybody)) users.add(user);
        else if (typeof entry.resolve_user_id === 'number') users.add(entry.resolve_user_id);
      }
      covered.set(id, users);
    }
    return users;
  };
  return {
    id: userId,
    account,
    record,
    administrator: isAdministratorRecord(record),
    owner: isOwnerRecord(record),
    covers: (question, user) => typeof user === 'number' && coveredOf(question).has(user),
    holds: (question) => entries.some((entry) => entry.resolve_question_id === PermissionQuestion[question]),
    coversEntity: (question, entityId) =>
      entries.some(
        (entry) =>
          entry.resolve_question_id === PermissionQuestion[question] &&
          (isWildcardSet(entry.resolve_entity_wildcard as string | boolean | number | null | undefined) ||
            (typeof entityId === 'number' && entry.resolve_entity_id === entityId)),
      ),
  };
}

const BOOKING_QUESTIONS: readonly number[] = [
  PermissionQuestion.ABSENCE_TYPES__CREATE_USERS,
  PermissionQuestion.ABSENCE_TYPES__REQUEST_CREATE_USERS,
];

/** Whether the person's absence-type entries let him enter or request an absence of the type for the user. */
export function mayBookAbsenceType(
  account: AccountData,
  actorId: number,
  userId: number,
  type: { absence_type_id?: unknown; absence_subtype_id?: unknown },
): boolean {
  const everybody = (findTable(account, 'users')?.records ?? []).map((user) => user.id as number);
  return entriesOf(account, 'permissionResolveAbsenceTypesAndUsers', actorId).some((entry) => {
    if (!BOOKING_QUESTIONS.includes(entry.resolve_question_id as number)) return false;
    const typeMatches =
      isWildcardSet(entry.resolve_absence_type_wildcard as string | null) ||
      entry.resolve_absence_type_id === type.absence_type_id;
    const subtypeMatches =
      isWildcardSet(entry.resolve_absence_subtype_wildcard as string | null) ||
      (entry.resolve_absence_subtype_id ?? 0) === (type.absence_subtype_id ?? 0);
    if (!typeMatches || !subtypeMatches) return false;
    const wildcard = entry.resolve_user_wildcard as string | boolean | number | null | undefined;
    return isWildcardSet(wildcard)
      ? usersOfWildcard(wildcard, actorId, everybody).includes(userId)
      : entry.resolve_user_id === userId;
  });
}
