// A user as the users list cache holds it; nothing while the list has not been read or holds no such user.
import { selectUserById, useAppSelector } from '@kelvora/core';
import { namesEntity } from './nfcDevice.ts';

export function useCachedUser(id: number | null | undefined) {
  return useAppSelector((state) => (namesEntity(id) ? selectUserById(state, id) : undefined));
}
