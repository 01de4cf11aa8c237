import { useCallback, useEffect, useRef } from 'react';
import { useFormContext } from 'react-hook-form';
import { useTranslation } from '@kelvora/core';
import { TextField } from '@kelvora/ui';
import { PasswordInput, usePasswordPolicyRules } from '../../auth/password/index.ts';
import type { PasswordInputHandle } from '../../auth/password/index.ts';

interface NewPasswordValues {
  password: string;
  passwordRepeat: string;
}

/** The new password under the account's policy and its repetition; leaving either checks both. */
export function NewPasswordPair({
  id,
  label,
  description,
  autoComplete,
}: {
  id: string;
  label: string;
  description?: string;
  autoComplete: 'off' | 'new-password';
}) {
  const { t } = useTranslation();
  const form = useFormContext<NewPasswordValues>();
  const rules = usePasswordPolicyRules();
  const validator = useRef<PasswordInputHandle>(null);
  // The context's object is new on each render; its functions are not.
  const { trigger } = form;
  const validateBoth = useCallback(() => {
    void trigger(['password', 'passwordRepeat']).then(() => validator.current?.validateHints());
  }, [trigger]);
  // Once either field shows an error, every change checks both again: a password pasted (by hand or by a
  // password manager) clears "This field is required." at once, not only when the field loses the focus.
  const { watch, getFieldState } = form;
  useEffect(() => {
    const subscription = watch((_values, { name, type }) => {
      if (type !== 'change' || (name !== 'password' && name !== 'passwordRepeat')) return;
      if (getFieldState('password').error || getFieldState('passwordRepeat').error) validateBoth();
    });
    return () => subscription.unsubscribe();
  }, [watch, getFieldState, validateBoth]);
  return (
    <>
      <PasswordInput
        name="password"
        id={id}
        label={label}
        description={description}
        autoComplete={autoComplete}
        data-testid="password-field"
        passwordPolicies={rules}
        validatorRef={validator}
        onBlur={validateBoth}
      />
      <TextField<NewPasswordValues>
        name="passwordRepeat"
        id={`${id}-repeat`}
        type="password"
        autoComplete={autoComplete}
        label={t('login.new-password-repeat', 'Repeat password')}
        data-testid="password.new-password-repeat"
        onBlur={validateBoth}
      />
    </>
  );
}
