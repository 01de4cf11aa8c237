// The invitation of a new user (`/user-onboard/:hash`): signs in with the invitation's temporary token,
// offers to switch when someone else is signed in, and lets the new user set the first password.
// Loaded after the first screens: the whole sheet comes with it (see root/firstScreens.css).
import '../../root/app.css';
import { useParams } from 'react-router';
import { decodeInvitationHash } from '@kelvora/core';
import { PageNotFound } from '../../entry/index.ts';
import { InvitationFlow } from './InvitationFlow.tsx';
import { useOneTimeLinkParam } from './oneTimeLink.ts';

export function InvitationOnboardingPage() {
  const { hash } = useParams();
  const { link, replacing } = useOneTimeLinkParam(hash, decodeInvitationHash);
  if (replacing) return null;
  if (link === undefined) return <PageNotFound />;
  return <InvitationFlow link={link} />;
}
