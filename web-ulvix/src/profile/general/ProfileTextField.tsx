import { useFormContext } from 'react-hook-form';
import { userFieldLabels, useTranslation } from '@kelvora/core';
import { TextField } from '@kelvora/ui';
import type { UserProfileForm } from './profileForm.ts';

export type ProfileTextFieldName =
  | 'firstname'
  | 'lastname'
  | 'social_security_number'
  | 'identity_card_number'
  | 'phone'
  | 'phone_2'
  | 'address_1'
  | 'address_2'
  | 'zip';

/** A plain text field of the profile form, labelled (and hinted) with the user field's own name. */
export function ProfileTextField({ name, disabled }: { name: ProfileTextFieldName; disabled: boolean }) {
  const { t } = useTranslation();
  const { control } = useFormContext<UserProfileForm>();
  const label = userFieldLabels[name](t);
  return (
    <TextField
      control={control}
      name={name}
      id={`profile-${name}`}
      data-testid={`profile-${name}`}
      label={label}
      placeholder={label}
      disabled={disabled}
    />
  );
}
