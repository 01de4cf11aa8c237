// The signed-in user's own record for the signed-in screens (it reads `readMe` while signed in).
import type { MeRecord } from '../users/records.ts';
import { useReadMeQuery } from '../users/usersApi.ts';
import { useIsSignedIn } from './firstScreen.ts';

/** The signed-in user's own record (`readMe`), or undefined while signed out or not yet read. */
export function useSignedInUser(): MeRecord | undefined {
  const signedIn = useIsSignedIn();
  const { data } = useReadMeQuery(undefined, { skip: !signedIn });
  return signedIn ? data : undefined;
}
