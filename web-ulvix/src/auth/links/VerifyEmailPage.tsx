// The e-mail verification link (`/verify-email/:hash`).
// Loaded after the first screens: the whole sheet comes with it (see root/firstScreens.css).
import '../../root/app.css';
import { useParams } from 'react-router';
import { decodeLinkHash, selectAccountName, useAppSelector, useIsSignedIn } from '@kelvora/core';
import { PageNotFound } from '../../entry/index.ts';
import { VerifyEmailResolution } from './VerifyEmailResolution.tsx';
import { VerifyEmailSwitchAccount } from './VerifyEmailSwitchAccount.tsx';
import { useOneTimeLinkParam } from './oneTimeLink.ts';

export function VerifyEmailPage() {
  const { hash } = useParams();
  const { link, replacing } = useOneTimeLinkParam(hash, decodeLinkHash);
  const signedIn = useIsSignedIn();
  const rememberedAccount = useAppSelector(selectAccountName);
  if (replacing) return null;
  if (link === undefined) return <PageNotFound />;
  if (signedIn && rememberedAccount && rememberedAccount !== link.account) {
    return <VerifyEmailSwitchAccount targetAccount={link.account} />;
  }
  return <VerifyEmailResolution token={link.token} account={link.account} isAuthenticated={signedIn} />;
}
