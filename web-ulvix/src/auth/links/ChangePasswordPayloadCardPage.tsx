// The password-reset link inside the login card.
// Loaded after the first screens: the whole sheet comes with it (see root/firstScreens.css).
import '../../root/app.css';
import { useParams } from 'react-router';
import { decodeChangePasswordPayload } from '@kelvora/core';
import { LinkLoading } from './LinkLoading.tsx';
import { ResetPasswordForm } from './ResetPasswordForm.tsx';
import { useOneTimeLinkParam } from './oneTimeLink.ts';
import { useCheckedReset } from './resetPayload.ts';

export function ChangePasswordPayloadCardPage() {
  const { payload } = useParams();
  const { link: decoded, replacing } = useOneTimeLinkParam(payload, decodeChangePasswordPayload);
  const checked = useCheckedReset(decoded, replacing);
  if (checked === undefined) return <LinkLoading size={40} />;
  return (
    <ResetPasswordForm
      tempToken={checked.payload.temp_token}
      username={checked.payload.username}
      account={checked.payload.account}
      passwordPolicies={checked.rules}
    />
  );
}
