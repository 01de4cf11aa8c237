// Confirms the e-mail address once and leads on to the set-password page, the home page or the login page.
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import {
  AccountNotFoundError,
  addToastMessage,
  buildSetPasswordPath,
  logger,
  useAppDispatch,
  useTranslation,
} from '@kelvora/core';
import { LoginCardLayout } from '../../entry/index.ts';
import { LinkLoading } from './LinkLoading.tsx';
import { VerificationLinkExpired } from './VerificationLinkExpired.tsx';
import { lookUpLinkAccount } from './linkAccount.ts';
import { linksApi } from './linksApi.ts';
import type { VerifyAnswer } from './linksApi.ts';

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
