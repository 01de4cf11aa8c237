// The impersonation link (`/impersonate/:account/*?user=…&expires=…&hash=…`) that the back office issues:
// checks the link, lets a browser choose between this browser and the mobile app, asks before replacing
// another session, then signs in by link and opens the home page.
// Loaded after the first screens: the whole sheet comes with it (see root/firstScreens.css).
import '../../root/app.css';
import { useCallback, useEffect, useState } from 'react';
import { Navigate, useNavigate, useParams } from 'react-router';
import {
  addToastMessage,
  impersonationExpiry,
  isDesktopShell,
  isImpersonationLinkExpired,
  LOG_OUT_ACTION_TYPE,
  selectAccountName,
  selectLoggedInId,
  useAppDispatch,
  useAppSelector,
  useIsSignedIn,
  useSessionContext,
} from '@kelvora/core';
import { ConfirmDialog } from '@kelvora/ui';
import { BehindSwitchPrompt } from './BehindSwitchPrompt.tsx';
import { ImpersonationDeviceChooser } from './ImpersonationDeviceChooser.tsx';
import { LinkLoginRunner } from './LinkLoginRunner.tsx';
import { LINK_INVALID_TEXT, SWITCH_FAILED_TEXT } from './impersonationLinks.ts';
import { useImpersonationQuery } from './useImpersonationQuery.ts';

export function ImpersonationLinkPage() {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { account = '' } = useParams();
  const { link, replacing } = useImpersonationQuery();
  const signedIn = useIsSignedIn();
  const rememberedAccount = useAppSelector(selectAccountName) ?? '';
  const signedInId = useAppSelector(selectLoggedInId);
  const { links } = useSessionContext();
  const [, setChosen] = useState(0);
  const valid = link !== null && !isImpersonationLinkExpired(link);
  const alreadyThatUser =
    valid &&
    signedIn &&
    rememberedAccount.toLocaleLowerCase() === account.toLocaleLowerCase() &&
    String(signedInId) === link.user;

  useEffect(() => {
    if (valid || replacing) return;
    dispatch(addToastMessage({ type: 'error', message: LINK_INVALID_TEXT }));
    navigate('/', { replace: true });
  }, [dispatch, navigate, replacing, valid]);

  const onError = useCallback(() => {
    dispatch(addToastMessage({ type: 'error', message: SWITCH_FAILED_TEXT }));
    navigate('/', { replace: true });
  }, [dispatch, navigate]);

  if (replacing || !valid) return null;
  if (alreadyThatUser) return <Navigate to="/" replace />;
  // The browser chosen for a link holds for the life of the page.
  if (!isDesktopShell() && !links.noted(`continue-in-browser:${link.hash}`)) {
    return (
      <ImpersonationDeviceChooser
        account={account}
        encodedLink={link.encodedLink}
        expiresAt={impersonationExpiry(link)}
        onContinueInBrowser={() => {
          links.note(`continue-in-browser:${link.hash}`);
          setChosen((count) => count + 1);
        }}
      />
    );
  }
  if (signedIn) {
    return (
      <BehindSwitchPrompt>
        <ConfirmDialog
          open
          headline="Switch account?"
          description={`You are logged in to ${rememberedAccount}. Continuing logs you out and opens the account ${account}.`}
          confirmLabel="Switch account"
          cancelLabel="Stay logged in"
          onCancel={() => navigate('/', { replace: true })}
          onConfirm={() => dispatch({ type: LOG_OUT_ACTION_TYPE })}
          data-testid="impersonate.switch-dialog"
        />
      </BehindSwitchPrompt>
    );
  }
  return <LinkLoginRunner account={account} params={link} onError={onError} />;
}
