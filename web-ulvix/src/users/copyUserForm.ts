// The copy dialog's form and its rules.
import type { TFunction } from '@kelvora/core';
import { emailRule, nameRule, usernameRule } from './rowRules.ts';

export type SignupMethod = 'email' | 'username';

export interface CopyUserForm {
  firstname: string;
  lastname: string;
  email_address: string;
  username: string;
  password: string;
  confirmPassword: string;
  start_date: string;
  signup_method: SignupMethod;
}

export type CopyUserErrors = Partial<Record<keyof CopyUserForm, string>>;

export function validateCopyUserForm(t: TFunction, form: CopyUserForm): CopyUserErrors {
  const errors: CopyUserErrors = {};
  const put = (field: keyof CopyUserForm, message: string | undefined) => {
    if (message) errors[field] = message;
  };
  put('firstname', nameRule(t, form.firstname));
  put('lastname', nameRule(t, form.lastname, false));
  if (!/^\d{4}-\d{2}-\d{2}$/.test(form.start_date))
    put('start_date', t('create-users.start-date-required', 'Enter a date.'));
  if (form.signup_method === 'email') {
    put('email_address', emailRule(t, form.email_address));
    return errors;
  }
  put('username', usernameRule(t, form.username));
  if (form.password === '') put('password', t('user.create-user-password-empty', 'Enter a password.'));
  if (form.confirmPassword === '') {
    put('confirmPassword', t('user.create-user-confirmation-password-empty', 'Repeat the password.'));
  } else if (form.confirmPassword !== form.password) {
    const message = t('user.create-user-password-not-matching', 'The passwords do not match.');
    put('password', message);
    put('confirmPassword', message);
  }
  return errors;
}
