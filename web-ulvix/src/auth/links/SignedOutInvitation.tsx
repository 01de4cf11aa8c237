// The invitation while signed out: signs the invited user in with the temporary token.
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useAppDispatch, useTranslation } from '@kelvora/core';
import { LinkLoading } from './LinkLoading.tsx';
import { OnboardingFrame } from './OnboardingFrame.tsx';
import { useInvitation } from './invitationContext.ts';
import { showInvitationFailure, signInWithInvitation } from './invitationSignIn.ts';

export function SignedOutInvitation() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { state, api } = useInvitation();
  const started = useRef(false);
  const [running, setRunning] = useState(true);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void signInWithInvitation(dispatch, state.account, state.temporaryToken, (kind) => {
      showInvitationFailure(dispatch, t, kind);
      navigate('/');
    }).then((user) => {
      if (user) api.setState({ ...user, tokenValidated: true, authenticatedByToken: true });
      setRunning(false);
    });
  }, [api, dispatch, navigate, state.account, state.temporaryToken, t]);
  if (!running) return null;
  return (
    <OnboardingFrame>
      <LinkLoading />
    </OnboardingFrame>
  );
}
