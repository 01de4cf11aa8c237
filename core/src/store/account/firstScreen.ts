// The three conditions from which the application decides its first screen: a deprecated client, a user
// who must renew the password, and whether anybody is signed in at all.
import { selectClientStatus } from '../clientStatus/clientStatusSlice.ts';
import { useAppSelector } from '../hooks.ts';
import { selectIsAuthenticated } from '../login/selectors.ts';
import { selectCachedRead } from '../serverCacheActions.ts';
import type { MeRecord } from '../users/records.ts';

type StateWithClientStatus = Parameters<typeof selectClientStatus>[0];

/** Whether the service marked this client version as deprecated: it must be updated before use. */
export function selectUpdateRequired(state: StateWithClientStatus): boolean {
  return selectClientStatus(state).versionStatus === 'deprecated';
}

/** Whether the store holds a signed-in session. */
export function useIsSignedIn(): boolean {
  return useAppSelector(selectIsAuthenticated);
}

/**
 * Whether the signed-in user's record asks for a new password before anything else. It reads what the server
 * cache holds (the boot gate and the sign-ins read the record), so the first screen needs no cache of its own.
 */
export function usePasswordChangeRequired(): boolean {
  const signedIn = useIsSignedIn();
  // The answer alone, not the record: the first screen (and the whole signed-in application below it) is not
  // drawn again when the record is answered or read again without a change of this answer.
  const renew = useAppSelector(selectRenewPassword);
  return signedIn && renew;
}

const selectRenewPassword = (state: unknown): boolean =>
  Boolean(selectCachedRead<MeRecord>(state, 'readMe')?.renew_password);
