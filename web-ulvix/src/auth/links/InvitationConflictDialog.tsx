// Offers to switch when someone else is signed in than the invitation's user.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import {
  selectAccountName,
  useAppDispatch,
  useAppSelector,
  useSignedInUser,
  useTranslation,
} from '@kelvora/core';
import { BehindSwitchPrompt } from './BehindSwitchPrompt.tsx';
import { SwitchAccountDialog } from './SwitchAccountDialog.tsx';
import { useInvitation } from './invitationContext.ts';
import { showInvitationFailure, signInWithInvitation } from './invitationSignIn.ts';
import type { InvitationConflict } from './invitationSignIn.ts';

export function InvitationConflictDialog({
  setConflict,
}: {
  setConflict: (conflict: InvitationConflict) => void;
}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { state, api } = useInvitation();
  const me = useSignedInUser();
  const rememberedAccount = useAppSelector(selectAccountName) ?? '';
  const [switching, setSwitching] = useState(false);
  return (
    <BehindSwitchPrompt>
      <SwitchAccountDialog
        currentUsername={me?.username ?? ''}
        currentAccount={rememberedAccount}
        newUsername={state.username ?? ''}
        isSwitching={switching}
        onCancel={() => navigate('/')}
        onSwitch={async () => {
          setSwitching(true);
          const user = await signInWithInvitation(
            dispatch,
            state.account,
            state.temporaryToken,
            (kind) => {
              showInvitationFailure(dispatch, t, kind);
              navigate('/');
            },
            { foreignSession: rememberedAccount !== state.account },
          );
          if (user) api.setState({ ...user, tokenValidated: true, authenticatedByToken: true });
          setSwitching(false);
          setConflict(null);
        }}
      />
    </BehindSwitchPrompt>
  );
}
