// Who may do what for whom, as the service's areas check it: administrators act for everybody, a user writes
// only its own data, and the head of a department decides the requests of its members.
import type { AccountData, DataRecord } from '../data/model.ts';
import { findTable } from '../data/model.ts';

const ADMIN_ROLES = [1012, 1013];

export const usersOf = (account: AccountData) => findTable(account, 'users')?.records ?? [];
export const findUser = (account: AccountData, id: unknown) =>
  usersOf(account).find((user) => user.id === id);

export function isAdmin(user: DataRecord | undefined): boolean {
  return (
    Array.isArray(user?.user_role_ids) &&
    user.user_role_ids.some((role) => ADMIN_ROLES.includes(role as number))
  );
}

/** Whether the signed-in user may write the data of the user: its own, or anybody's as an administrator. */
export function mayWriteFor(account: AccountData, actorId: number, userId: unknown): boolean {
  return actorId === userId || isAdmin(findUser(account, actorId));
}

/** Whether the signed-in user decides the user's requests: an administrator, or the leader of its department. */
export function mayDecideFor(account: AccountData, actorId: number, userId: unknown): boolean {
  if (isAdmin(findUser(account, actorId))) return true;
  const department = findUser(account, userId)?.department_id;
  return (findTable(account, 'departments')?.records ?? []).some(
    (record) => record.id === department && record.supervisor_id === actorId,
  );
}
