// The schemas and defaults of the Password tab's two forms.
import { z } from 'zod';
import type { TFunction } from '@kelvora/core';

export interface AdminPasswordValues {
  password: string;
  passwordRepeat: string;
  renew_password: boolean;
}

export interface OwnPasswordValues {
  oldPassword: string;
  password: string;
  passwordRepeat: string;
  stayLoggedIn: boolean;
}

/** The administrator's form starts from, and returns to, these values. */
export const ADMIN_PASSWORD_DEFAULTS: AdminPasswordValues = {
  password: '',
  passwordRepeat: '',
  renew_password: true,
};
export const OWN_PASSWORD_DEFAULTS: OwnPasswordValues = {
  oldPassword: '',
  password: '',
  passwordRepeat: '',
  stayLoggedIn: false,
};

/** The service's code of a new password that equals the current one. */
export const SAME_AS_CURRENT_CODE = 'PASSWORD_SAME_AS_OLD';

const repeatMatches = (t: TFunction) => ({
  message: t('password-validation.passwords-do-not-match', 'The passwords do not match.'),
  path: ['passwordRepeat'],
});

export function adminPasswordSchema(t: TFunction) {
  const required = t('validation.required', 'This field is required.');
  return z
    .object({
      password: z.string().min(1, required),
      passwordRepeat: z.string().min(1, required),
      renew_password: z.boolean(),
    })
    .refine((values) => values.password === values.passwordRepeat, repeatMatches(t));
}

export function ownPasswordSchema(t: TFunction, hasPassword: boolean) {
  const required = t('validation.required', 'This field is required.');
  return z
    .object({
      oldPassword: hasPassword ? z.string().min(1, required) : z.string(),
      password: z.string().min(1, required),
      passwordRepeat: z.string().min(1, required),
      stayLoggedIn: z.boolean(),
    })
    .refine((values) => values.password === values.passwordRepeat, repeatMatches(t))
    .refine((values) => !hasPassword || values.password !== values.oldPassword, {
      message: t(
        'password-validation.new-password-same-as-old',
        'The new password must be different than the current one.',
      ),
      path: ['password'],
    });
}

/** The delay between an own password change and the sign-out it brings. */
export const SIGN_OUT_AFTER_CHANGE_MS = 3000;
