// The set-password link's steps: a switch from another account, the magic-link sign-in, the first password.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Navigate, useNavigate } from 'react-router';
import {
  AccountNotFoundError,
  addToastMessage,
  selectAccountName,
  useAppDispatch,
  useAppSelector,
  useIsSignedIn,
  useSignedInUser,
  useTranslation,
} from '@kelvora/core';
import type { SignInLink } from '@kelvora/core';
import { LoginCardLayout } from '../../entry/index.ts';
import type { PasswordRule } from '../password/index.ts';
import { InitialPasswordForm } from './InitialPasswordForm.tsx';
import { LinkLoading } from './LinkLoading.tsx';
import { MagicLinkLoginRunner } from './MagicLinkLoginRunner.tsx';
import { MagicLinkSwitchAccount } from './MagicLinkSwitchAccount.tsx';
import { accountNotFoundMessage, lookUpLinkAccount, policyRules } from './linkAccount.ts';
import { expiredLinkText } from './magicLink.ts';
import type { SetPasswordVariant } from './magicLink.ts';

export function SetPasswordFlow({ link, variant }: { link: SignInLink; variant: SetPasswordVariant }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const signedIn = useIsSignedIn();
  const me = useSignedInUser();
  const rememberedAccount = useAppSelector(selectAccountName);
  const [notedAccount] = useState(() => (signedIn ? (rememberedAccount ?? '') : undefined));
  const [resolved, setResolved] = useState(false);
  const [rules, setRules] = useState<PasswordRule[] | undefined>(undefined);
  const started = useRef(false);

  const conflict = signedIn && !resolved && !!notedAccount && notedAccount !== link.account;
  const passwordAlreadySet = !conflict && signedIn && Boolean(me?.password_is_set);
  const waitingForUser = !conflict && signedIn && me === undefined;

  const fail = useMemo(
    () => (failure: unknown) => {
      const message =
        failure instanceof AccountNotFoundError ? accountNotFoundMessage(t) : expiredLinkText(t);
      dispatch(addToastMessage({ type: 'error', message }));
      navigate('/');
    },
    [dispatch, navigate, t],
  );

  useEffect(() => {
    if (conflict || passwordAlreadySet || waitingForUser || started.current) return;
    started.current = true;
    lookUpLinkAccount(dispatch, link.account).then(
      (record) => setRules(policyRules(record.password_policy)),
      fail,
    );
  }, [conflict, dispatch, fail, link.account, passwordAlreadySet, waitingForUser]);

  if (conflict) {
    return (
      <MagicLinkSwitchAccount
        targetAccount={link.account}
        magicLinkToken={link.token}
        variant={variant}
        onResolved={() => setResolved(true)}
      />
    );
  }
  if (passwordAlreadySet) return <Navigate to="/" replace />;
  return (
    <LoginCardLayout>
      {rules === undefined || waitingForUser ? (
        <LinkLoading />
      ) : signedIn ? (
        <InitialPasswordForm
          hashUserId={link.userId}
          hashFirstName={link.firstName}
          hashLastName={link.lastName}
          passwordPolicies={rules}
          variant={variant}
          account={link.account}
        />
      ) : (
        <MagicLinkLoginRunner token={link.token} account={link.account} onError={fail} />
      )}
    </LoginCardLayout>
  );
}
