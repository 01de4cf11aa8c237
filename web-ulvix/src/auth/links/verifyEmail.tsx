// The e-mail verification link (`/verify-email/:hash`): confirms the address once and leads on to the
// set-password page, the home page or the login page; an outdated link offers a new e-mail.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import {
  AccountNotFoundError,
  LOG_OUT_ACTION_TYPE,
  addToastMessage,
  buildSetPasswordPath,
  decodeLinkHash,
  logger,
  selectAccountName,
  useAppDispatch,
  useAppSelector,
  useIsSignedIn,
  useSignedInUser,
} from '@kelvora/core';
import { Callout, Text } from '@kelvora/ui';
import { LoginCardLayout, PageNotFound } from '../../entry/index.ts';
import { ResendVerificationButton } from '../../shell/verification/index.ts';
import type { VerificationSendResult } from '../../shell/verification/index.ts';
import {
  BehindSwitchPrompt,
  LinkLoading,
  lookUpLinkAccount,
  SwitchAccountDialog,
  useOneTimeLinkParam,
} from './shared.tsx';
import { linksApi } from './linksApi.ts';
import type { VerifyAnswer } from './linksApi.ts';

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

export function VerificationLinkExpired({
  token,
  onResolved,
}: {
  token: string;
  onResolved: (result: VerificationSendResult) => void;
}) {
  const { t } = useTranslation();
  const [sent, setSent] = useState(false);
  return (
    <div className="flex flex-col gap-4" data-testid="verification-link-expired">
      <Text variant="24Semibold" as="h1">
        {t('account-verification.link-expired.title', 'Link expired')}
      </Text>
      {sent ? (
        <>
          <Callout variant="positive">
            {t(
              'account-verification.link-expired.sent',
              'Verification email sent. Open the link in the email to verify your email address and set a password.',
            )}
          </Callout>
          <Text variant="14Semibold">{t('login.did-you-receive-email', 'Did not get the email?')}</Text>
          <Text variant="14Regular" color="muted">
            {t(
              'account-verification.link-expired.check-spam',
              'Check your spam or bin email folders. The verification link may be there.',
            )}
          </Text>
        </>
      ) : (
        <Text variant="14Regular">
          {t('account-verification.link-expired.description', 'This verification link is no longer valid.')}
        </Text>
      )}
      <ResendVerificationButton
        target={{ kind: 'link', token }}
        variant={sent ? 'secondary' : 'primary'}
        fullWidth={!sent}
        onResult={(result) => (result.status === 'sent' ? setSent(true) : onResolved(result))}
      />
    </div>
  );
}

export function VerifyEmailResolution({
  token,
  account,
  isAuthenticated,
}: {
  token: string;
  account: string;
  isAuthenticated: boolean;
}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const started = useRef(false);
  const mounted = useRef(true);
  const [expired, setExpired] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const invalidLink = () =>
    dispatch(
      addToastMessage({
        type: 'error',
        message: t('account-verification.link-invalid', 'This verification link is invalid or has expired.'),
      }),
    );

  const verified = () => {
    if (isAuthenticated) {
      dispatch(
        addToastMessage({
          type: 'success',
          message: t(
            'account-verification.verified.toast',
            'Email address verified. You can log in with your password at any time.',
          ),
        }),
      );
      navigate('/', { replace: true });
    } else {
      navigate(`/login/${encodeURIComponent(account)}?email_verified=true`, { replace: true });
    }
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        await lookUpLinkAccount(dispatch, account);
      } catch (failure) {
        if (failure instanceof AccountNotFoundError) invalidLink();
        navigate('/', { replace: true });
        return;
      }
      const verification = await dispatch(
        linksApi.endpoints.verifyEmailLink.initiate({ token, enableErrorMiddleware: false }),
      );
      if ('error' in verification) {
        logger.warn('E-mail verification refused');
        invalidLink();
        navigate('/', { replace: true });
        return;
      }
      const answer: VerifyAnswer | undefined = verification.data ?? undefined;
      switch (answer?.status) {
        case 'set_password':
          navigate(buildSetPasswordPath(answer.setPasswordToken ?? '', account, true), { replace: true });
          return;
        case 'verified':
        case 'already_verified':
          verified();
          return;
        case 'link_replaced':
          if (mounted.current) setExpired(true);
          return;
        default:
          invalidLink();
          navigate('/', { replace: true });
      }
    })();
    // Runs once per instance; the handlers above read the values of the first run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <LoginCardLayout>
      {expired ? (
        <VerificationLinkExpired
          token={token}
          onResolved={(result) => {
            if (result.status === 'already_verified') verified();
          }}
        />
      ) : (
        <LinkLoading />
      )}
    </LoginCardLayout>
  );
}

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
