// The set-password link (`/set-password/:hash`) with a magic-link token: signed out it signs in with the
// token, signed in it asks for the first password; another signed-in account is offered a switch first.
// Loaded after the first screens: the whole sheet comes with it (see root/firstScreens.css).
import '../../root/app.css';
import { useParams, useSearchParams } from 'react-router';
import { decodeLinkHash } from '@kelvora/core';
import { PageNotFound } from '../../entry/index.ts';
import { SetPasswordFlow } from './SetPasswordFlow.tsx';
import { useOneTimeLinkParam } from './oneTimeLink.ts';

export function SetPasswordPage() {
  const { hash } = useParams();
  const [search] = useSearchParams();
  const { link, replacing } = useOneTimeLinkParam(hash, decodeLinkHash);
  if (replacing) return null;
  if (link === undefined) return <PageNotFound />;
  return (
    <SetPasswordFlow
      link={link}
      variant={search.get('verification') === 'true' ? 'verification' : 'signup'}
    />
  );
}
