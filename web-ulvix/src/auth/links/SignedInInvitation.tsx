// The invitation while signed in: checks the invitation, offers a switch when it is someone else's, then
// asks for the first password.
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import {
  selectAccountName,
  useAppDispatch,
  useAppSelector,
  useSignedInUser,
  useTranslation,
} from '@kelvora/core';
import type { InvitationFailureKind } from '@kelvora/core';
import { InvitationConflictDialog } from './InvitationConflictDialog.tsx';
import { InvitationPasswordForm } from './InvitationPasswordForm.tsx';
import { LinkLoading } from './LinkLoading.tsx';
import { OnboardingFrame } from './OnboardingFrame.tsx';
import { useInvitation } from './invitationContext.ts';
import { invitationConflict, prepareInvitationLogin, showInvitationFailure } from './invitationSignIn.ts';
import type { InvitationConflict } from './invitationSignIn.ts';

export function SignedInInvitation() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { state, api } = useInvitation();
  const me = useSignedInUser();
  // The lookup makes the invitation's account the remembered one: compare with the name from before it.
  const rememberedAtStart = useRef(useAppSelector(selectAccountName));
  const started = useRef(false);
  const [running, setRunning] = useState(state.authenticatedByToken !== true);
  const [conflict, setConflict] = useState<InvitationConflict>(null);
  const signedInUsername = me?.username;
  const meKnown = me !== undefined;

  useEffect(() => {
    if (started.current || state.authenticatedByToken === true || !meKnown) return;
    started.current = true;
    void (async () => {
      const fail = (kind: InvitationFailureKind) => {
        showInvitationFailure(dispatch, t, kind);
        navigate('/');
      };
      try {
        const foreignSession = !!rememberedAtStart.current && rememberedAtStart.current !== state.account;
        const prepared = await prepareInvitationLogin(dispatch, state.account, state.temporaryToken, {
          foreignSession,
        });
        if ('failure' in prepared) {
          fail(prepared.failure);
        } else {
          const user = prepared.user;
          api.setState({ ...user, tokenValidated: true });
          setConflict(
            invitationConflict(rememberedAtStart.current, state.account, signedInUsername, user.username),
          );
        }
      } catch {
        fail('expired');
      }
      setRunning(false);
    })();
  }, [
    api,
    dispatch,
    meKnown,
    navigate,
    signedInUsername,
    state.account,
    state.authenticatedByToken,
    state.temporaryToken,
    t,
  ]);

  if (running) {
    return (
      <OnboardingFrame>
        <LinkLoading />
      </OnboardingFrame>
    );
  }
  if (conflict !== null) return <InvitationConflictDialog setConflict={setConflict} />;
  if (state.userId === undefined) return null;
  return (
    <OnboardingFrame>
      <InvitationPasswordForm temporaryToken={state.temporaryToken} userId={state.userId} />
    </OnboardingFrame>
  );
}
