// The three conditions from which the application decides its first screen: a deprecated client, a user
// who must renew the password, and whether anybody is signed in at all.
import { selectClientStatus } from '../clientStatus/clientStatusSlice.ts';
import { useAppSelector } from '../hooks.ts';
import { selectIsAuthenticated } from '../login/selectors.ts';
import type { MeRecord } from '../users/records.ts';
import { useReadMeQuery } from '../users/usersApi.ts';

type StateWithClientStatus = Parameters<typeof selectClientStatus>[0];

/** Whether the service marked this client version as deprecated: it must be updated before use. */
export function selectUpdateRequired(state: StateWithClientStatus): boolean {
  return selectClientStatus(state).versionStatus === 'deprecated';
}

/** Whether the store holds a signed-in session. */
export function useIsSignedIn(): boolean {
  return useAppSelector(selectIsAuthenticated);
}

/** The signed-in user's own record (`readMe`), or undefined while signed out or not yet read. */
export function useSignedInUser(): MeRecord | undefined {
  const signedIn = useIsSignedIn();
  const { data } = useReadMeQuery(undefined, { skip: !signedIn });
  return signedIn ? data : undefined;
}

/** Whether the signed-in user's record asks for a new password before anything else. */
export function usePasswordChangeRequired(): boolean {
  return Boolean(useSignedInUser()?.renew_password);
}
