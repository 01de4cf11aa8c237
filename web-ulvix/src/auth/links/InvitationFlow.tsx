// One invitation's flow: its state, signed in or signed out.
import { useMemo, useState } from 'react';
import { useIsSignedIn } from '@kelvora/core';
import type { InvitationLink } from '@kelvora/core';
import { SignedInInvitation } from './SignedInInvitation.tsx';
import { SignedOutInvitation } from './SignedOutInvitation.tsx';
import { InvitationContext } from './invitationContext.ts';
import type { InvitationState } from './invitationContext.ts';

export function InvitationFlow({ link }: { link: InvitationLink }) {
  const signedIn = useIsSignedIn();
  const [state, setFullState] = useState<InvitationState>({
    temporaryToken: link.temporary_token,
    account: link.account,
  });
  const api = useMemo(
    () => ({
      setState: (change: Partial<InvitationState>) => setFullState((old) => ({ ...old, ...change })),
    }),
    [],
  );
  const value = useMemo(() => ({ state, api }), [state, api]);
  return (
    <InvitationContext.Provider value={value}>
      {signedIn ? <SignedInInvitation /> : <SignedOutInvitation />}
    </InvitationContext.Provider>
  );
}
