import { selectIsAuthenticated, useAppSelector } from '@kelvora/core';
import { useFetchAccountVerificationQuery } from '../shell/verification/index.ts';

/** Adding users waits while the account's e-mail address is unverified. */
export function useAddUsersBlocked(): boolean {
  const signedIn = useAppSelector(selectIsAuthenticated);
  const { data } = useFetchAccountVerificationQuery(undefined, { skip: !signedIn });
  return data?.status === 'unverified';
}
