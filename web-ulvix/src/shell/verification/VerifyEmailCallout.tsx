// The reminder to verify the account's e-mail address, shown while the address awaits verification.
import { useCallback, useMemo } from 'react';
import type { ComponentPropsWithRef } from 'react';
import {
  addToastMessage,
  selectIsAuthenticated,
  useAppDispatch,
  useAppSelector,
  useTranslation,
} from '@kelvora/core';
import { Callout } from '@kelvora/ui';
import { ResendVerificationButton } from './ResendVerificationButton.tsx';
import type { VerificationSendTarget } from './useVerificationResend.ts';
import { useFetchAccountVerificationQuery } from './verificationApi.ts';
import type { VerificationSendResult } from './verificationApi.ts';

/** Confirms a sent verification e-mail with a success toast; an address needing none shows nothing. */
export function useVerificationResendToast() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  return useCallback(
    (result: VerificationSendResult, email?: string | null) => {
      if (result.status !== 'sent') return;
      const message = email
        ? t('account-verification.resend.sent-to', { email })
        : t('account-verification.resend.sent');
      dispatch(addToastMessage({ message, type: 'success' }));
    },
    [dispatch, t],
  );
}

export type VerificationConsequence = 'access' | 'add-users';

const TEXT_KEYS: Record<VerificationConsequence, { withEmail: string; withoutEmail: string }> = {
  access: {
    withEmail: 'account-verification.callout.access',
    withoutEmail: 'account-verification.callout.access-no-email',
  },
  'add-users': {
    withEmail: 'account-verification.callout.add-users',
    withoutEmail: 'account-verification.callout.add-users-no-email',
  },
};

const OWNER: VerificationSendTarget = { kind: 'owner' };

export type VerifyEmailCalloutProps = Omit<ComponentPropsWithRef<'div'>, 'title'> & {
  consequence: VerificationConsequence;
};

export function VerifyEmailCallout({ consequence, ...rest }: VerifyEmailCalloutProps) {
  const { t } = useTranslation();
  const signedIn = useAppSelector(selectIsAuthenticated);
  const { data: state } = useFetchAccountVerificationQuery(undefined, { skip: !signedIn });
  const showToast = useVerificationResendToast();
  const email = state?.email || null;
  const onResult = useCallback(
    (result: VerificationSendResult) => showToast(result, email),
    [showToast, email],
  );
  const keys = TEXT_KEYS[consequence];
  // The address is interpolated as text; the translation runtime's escaping stays on and React renders text.
  const text = useMemo(() => (email ? t(keys.withEmail, { email }) : t(keys.withoutEmail)), [email, keys, t]);
  if (state?.status !== 'unverified') return null;
  return (
    <Callout
      variant="warning"
      title={t('account-verification.callout.title')}
      action={<ResendVerificationButton variant="secondary" target={OWNER} onResult={onResult} />}
      {...rest}
    >
      {text}
    </Callout>
  );
}
