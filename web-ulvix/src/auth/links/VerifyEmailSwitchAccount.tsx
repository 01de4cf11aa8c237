// Offers to leave another account's session for the verification link's account.
import { useNavigate } from 'react-router';
import {
  LOG_OUT_ACTION_TYPE,
  selectAccountName,
  useAppDispatch,
  useAppSelector,
  useSignedInUser,
} from '@kelvora/core';
import { BehindSwitchPrompt } from './BehindSwitchPrompt.tsx';
import { SwitchAccountDialog } from './SwitchAccountDialog.tsx';

export function VerifyEmailSwitchAccount({ targetAccount }: { targetAccount: string }) {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const me = useSignedInUser();
  const rememberedAccount = useAppSelector(selectAccountName) ?? '';
  return (
    <BehindSwitchPrompt>
      <SwitchAccountDialog
        currentUsername={me?.username ?? ''}
        currentAccount={rememberedAccount}
        newUsername={targetAccount}
        onCancel={() => navigate('/')}
        onSwitch={() => dispatch({ type: LOG_OUT_ACTION_TYPE })}
      />
    </BehindSwitchPrompt>
  );
}
