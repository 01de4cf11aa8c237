// Users as the pickers show them: names, the avatar's fields, the users list of the cache and the
// departments-module answer.
import { createContext, useContext, useMemo } from 'react';
import { selectLoggedInId, selectUserById, useAppSelector, useFetchUsersQuery } from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';

/** A user record as the pickers read it: the record of the users cache. */
export type PickerUser = ValidatedUserRecord;

const EMPTY_USERS: PickerUser[] = [];

const nameParts = (user: PickerUser): [string, string] => [
  (user.firstname ?? '').trim(),
  (user.lastname ?? '').trim(),
];

/** The name shown for a user: first and last name, else the user name, else the id. */
export function userDisplayName(user: PickerUser): string {
  const name = nameParts(user).filter(Boolean).join(' ');
  if (name) return name;
  return user.username?.trim() || `#${String(user.id)}`;
}

/** The fields the avatar reads. */
export function avatarUser(user: PickerUser): {
  firstname: string;
  lastname: string;
  profile_picture: string | null;
} {
  const [firstname, lastname] = nameParts(user);
  return { firstname, lastname, profile_picture: user.profile_picture ?? null };
}

export const isActiveUser = (user: PickerUser): boolean => user.active === true || user.active === 1;

/** The account's users from the cached users read, archived users included; empty while nothing arrived. */
export function useAccountUsers(): PickerUser[] {
  const { data } = useFetchUsersQuery();
  return useMemo(
    () =>
      data
        ? data.ids.map((id) => data.entities[id]).filter((user): user is PickerUser => !!user)
        : EMPTY_USERS,
    [data],
  );
}

/** The active users of the same list. */
export function useAccountActiveUsers(): PickerUser[] {
  const users = useAccountUsers();
  return useMemo(() => users.filter(isActiveUser), [users]);
}

export function useSignedInUserId(): number {
  return useAppSelector(selectLoggedInId);
}

/**
 * Whether the account's departments module is on for the signed-in user. A screen that knows the answer
 * provides it here; otherwise the module list of the signed-in user's record decides, and a record without
 * one counts as on.
 */
export const DepartmentsModuleContext = createContext<boolean | undefined>(undefined);

export function useDepartmentsEnabled(): boolean {
  const provided = useContext(DepartmentsModuleContext);
  const signedIn = useSignedInUserId();
  const modules = useAppSelector((state) => selectUserById(state, signedIn)?.enabled_modules);
  if (provided !== undefined) return provided;
  return Array.isArray(modules) ? modules.includes('departments') : true;
}
