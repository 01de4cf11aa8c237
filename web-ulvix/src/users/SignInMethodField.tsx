import { useId } from 'react';
import { useTranslation } from '@kelvora/core';
import { RadioGroup, RadioGroupItem, TextInput } from '@kelvora/ui';
import type { CopyUserErrors, CopyUserForm, SignupMethod } from './copyUserForm.ts';

/** How the new user signs in: an e-mail address that gets an invitation, or a username. */
export function SignInMethodField({
  form,
  errors,
  onChange,
}: {
  form: CopyUserForm;
  errors: CopyUserErrors;
  onChange: (changes: Partial<CopyUserForm>) => void;
}) {
  const { t } = useTranslation();
  const id = useId();
  const option = (
    method: SignupMethod,
    label: string,
    field: 'email_address' | 'username',
    testId?: string,
  ) => (
    <div className="flex flex-col gap-1">
      <span className="flex items-center gap-2">
        <RadioGroupItem value={method} id={`${id}-${method}`} />
        <label htmlFor={`${id}-${method}`}>{label}</label>
      </span>
      <div className="ml-auto w-7/8">
        <TextInput
          aria-label={label}
          data-testid={testId}
          value={form[field]}
          disabled={form.signup_method !== method}
          error={form.signup_method === method && errors[field] !== undefined}
          errorText={form.signup_method === method ? errors[field] : undefined}
          onChange={(event) => onChange({ [field]: event.target.value })}
        />
      </div>
    </div>
  );
  return (
    <fieldset className="flex flex-col gap-2" data-testid="profile.email">
      <legend className="mb-1 text-sm font-medium">{t('user.sign-in-with', 'Sign in with')}</legend>
      <RadioGroup
        value={form.signup_method}
        onValueChange={(value) => onChange({ signup_method: value as SignupMethod })}
      >
        {option('email', t('user.choose-email', 'Email address'), 'email_address', 'profile.email-address')}
        {option('username', t('user.choose-username', 'Username'), 'username', 'profile.username')}
      </RadioGroup>
    </fieldset>
  );
}
