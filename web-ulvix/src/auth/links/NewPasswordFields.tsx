// A first password and its repetition: the service checks the first against the policy as it is typed.
import type { Control } from 'react-hook-form';
import { useTranslation } from '@kelvora/core';
import { TextField } from '@kelvora/ui';
import { PasswordInput } from '../password/index.ts';
import type { PasswordRule } from '../password/index.ts';
import { repeatMismatch } from './newPassword.ts';
import type { NewPasswordValues } from './newPassword.ts';

/** A first password and its repetition: the service checks the first against the policy as it is typed. */
export function NewPasswordFields({
  control,
  values,
  rules,
  onValidationChange,
  testIdPrefix,
}: {
  control: Control<NewPasswordValues>;
  values: NewPasswordValues;
  rules: PasswordRule[];
  onValidationChange: (passed: boolean) => void;
  testIdPrefix: string;
}) {
  const { t } = useTranslation();
  return (
    <>
      <PasswordInput
        name="password"
        label={t('login.password', 'Password')}
        passwordPolicies={rules}
        onValidationChange={onValidationChange}
        autoComplete="new-password"
        data-testid={`${testIdPrefix}.password`}
      />
      <TextField
        control={control}
        name="passwordRepeat"
        type="password"
        label={t('login.new-password-repeat', 'Repeat password')}
        autoComplete="new-password"
        data-testid={`${testIdPrefix}.password-repeat`}
        errorPredicate={() => repeatMismatch(values)}
      />
    </>
  );
}
