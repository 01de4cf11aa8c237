// The password-reset link's payload, checked once: its account looked up, its temporary token
// validated; a failure shows its toast and leads away after a delay.
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { NavigateFunction } from 'react-router';
import { AccountNotFoundError, addToastMessage, useAppDispatch, useTranslation } from '@kelvora/core';
import type { AppDispatch, ChangePasswordPayload, TFunction } from '@kelvora/core';
import type { PasswordRule } from '../password/index.ts';
import { accountNotFoundMessage, lookUpLinkAccount, policyRules } from './linkAccount.ts';
import { linksApi } from './linksApi.ts';

export const REDIRECT_DELAY_MS = 5000;

/** The mobile app's address that opens its sign-in. */
export const MOBILE_SIGN_IN_LINK = 'kelvora://sign-in-account';

/** Navigates after 5000 ms, also when the page went away meanwhile. */
export function redirectAfterDelay(navigate: NavigateFunction, path: string): void {
  setTimeout(() => void navigate(path), REDIRECT_DELAY_MS);
}

export interface CheckedReset {
  payload: ChangePasswordPayload;
  rules: PasswordRule[];
}

export async function checkResetPayload(
  dispatch: AppDispatch,
  payload: ChangePasswordPayload,
): Promise<CheckedReset> {
  const record = await lookUpLinkAccount(dispatch, payload.account);
  const check = await dispatch(
    linksApi.endpoints.validateResetToken.initiate({
      temp_token: payload.temp_token,
      enableErrorMiddleware: false,
    }),
  );
  if ('error' in check) throw check.error;
  return { payload, rules: policyRules(record.password_policy) };
}

/** Checks the payload once; a failure shows its toast and leads away after the delay. */
export function useCheckedReset(
  payload: ChangePasswordPayload | undefined,
  replacing: boolean,
): CheckedReset | undefined {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const started = useRef(false);
  const [checked, setChecked] = useState<CheckedReset | undefined>(undefined);
  useEffect(() => {
    if (started.current || replacing) return;
    started.current = true;
    const refuse = (message: string, path: string) => {
      dispatch(addToastMessage({ type: 'error', message }));
      redirectAfterDelay(navigate, path);
    };
    if (payload === undefined) {
      refuse(payloadFailedText(t), '/forgot-password');
      return;
    }
    checkResetPayload(dispatch, payload).then(setChecked, (failure: unknown) =>
      failure instanceof AccountNotFoundError
        ? refuse(accountNotFoundMessage(t), '/')
        : refuse(payloadFailedText(t), '/forgot-password'),
    );
  }, [dispatch, navigate, payload, replacing, t]);
  return checked;
}

export function payloadFailedText(t: TFunction): string {
  return t(
    'change-password.payload-verification-failed',
    'This password reset link is invalid or has expired. Request a new one.',
  );
}
