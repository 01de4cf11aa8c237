// The password-reset link (`/change-password/:payload`) as a page of its own.
// Loaded after the first screens: the whole sheet comes with it (see root/firstScreens.css).
import '../../root/app.css';
import { useParams } from 'react-router';
import { decodeChangePasswordPayload } from '@kelvora/core';
import { LoginCardLayout } from '../../entry/index.ts';
import { LinkLoading } from './LinkLoading.tsx';
import { NarrowPageFrame } from './NarrowPageFrame.tsx';
import { ResetPasswordForm } from './ResetPasswordForm.tsx';
import { useOneTimeLinkParam } from './oneTimeLink.ts';
import { useCheckedReset } from './resetPayload.ts';

export function ChangePasswordPayloadPage() {
  const { payload } = useParams();
  const { link: decoded, replacing } = useOneTimeLinkParam(payload, decodeChangePasswordPayload);
  const checked = useCheckedReset(decoded, replacing);
  if (checked === undefined) {
    return (
      <NarrowPageFrame>
        <div className="mx-auto flex min-h-dvh max-w-[738px] items-center justify-center">
          <LinkLoading size={40} />
        </div>
      </NarrowPageFrame>
    );
  }
  return (
    <LoginCardLayout>
      <div className="max-md:max-h-[80dvh] max-md:overflow-y-auto">
        <ResetPasswordForm
          tempToken={checked.payload.temp_token}
          username={checked.payload.username}
          account={checked.payload.account}
          passwordPolicies={checked.rules}
        />
      </div>
    </LoginCardLayout>
  );
}
