// Offers to leave another account's session for the set-password link's account.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import {
  addToastMessage,
  LOG_OUT_ACTION_TYPE,
  selectAccountName,
  useAppDispatch,
  useAppSelector,
  useSignedInUser,
  useTranslation,
} from '@kelvora/core';
import { BehindSwitchPrompt } from './BehindSwitchPrompt.tsx';
import { SwitchAccountDialog } from './SwitchAccountDialog.tsx';
import { lookUpLinkAccount } from './linkAccount.ts';
import { magicLinkFailureMessage, magicLinkSignIn, readMeForced } from './magicLink.ts';
import type { MagicLinkStep, SetPasswordVariant } from './magicLink.ts';

export function MagicLinkSwitchAccount({
  targetAccount,
  magicLinkToken,
  variant,
  onResolved,
}: {
  targetAccount: string;
  magicLinkToken: string;
  variant: SetPasswordVariant;
  onResolved: () => void;
}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const me = useSignedInUser();
  const rememberedAccount = useAppSelector(selectAccountName) ?? '';
  const [switching, setSwitching] = useState(false);
  const onSwitch = async () => {
    setSwitching(true);
    let step: MagicLinkStep = 'serverCommunication';
    try {
      dispatch({ type: LOG_OUT_ACTION_TYPE });
      await lookUpLinkAccount(dispatch, targetAccount);
      step = 'magicLinkLogin';
      await magicLinkSignIn(dispatch, magicLinkToken);
      step = 'usersMe';
      await readMeForced(dispatch);
      onResolved();
    } catch (failure) {
      const message = magicLinkFailureMessage(t, failure, step, variant);
      if (message) dispatch(addToastMessage({ type: 'error', message }));
      setSwitching(false);
      navigate('/');
    }
  };
  return (
    <BehindSwitchPrompt>
      <SwitchAccountDialog
        currentUsername={me?.username ?? ''}
        currentAccount={rememberedAccount}
        newUsername={targetAccount}
        isSwitching={switching}
        onCancel={() => navigate('/')}
        onSwitch={() => void onSwitch()}
      />
    </BehindSwitchPrompt>
  );
}
