import { useFormContext } from 'react-hook-form';
import { userFieldLabels, useTranslation } from '@kelvora/core';
import { FormDateInputField, FormSections, TextField } from '@kelvora/ui';
import type { UserProfileForm } from './profileForm.ts';

/** How many years back the birthday's calendar opens. */
export const BIRTHDAY_CALENDAR_YEARS_BACK = 30;

export function PersonalInformationSection({ disabled }: { disabled: boolean }) {
  const { t } = useTranslation();
  const { control } = useFormContext<UserProfileForm>();
  const text = (name: 'firstname' | 'lastname' | 'social_security_number' | 'identity_card_number') => {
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
  };
  return (
    <FormSections.Section
      id="personal-information"
      title={t('user.personal-information', 'Personal information')}
      description={t(
        'user.personal-information-description',
        'Only administrators see and change these details.',
      )}
    >
      <div className="grid grid-cols-1 gap-4 md:grid-cols-2">
        {text('firstname')}
        {text('lastname')}
        <FormDateInputField
          control={control}
          name="birthday"
          id="profile-birthday"
          data-testid="profile-birthday"
          reportInvalidInput
          disabled={disabled}
          label={userFieldLabels.birthday(t)}
          initialActiveDate={new Date(new Date().getFullYear() - BIRTHDAY_CALENDAR_YEARS_BACK, 0, 1)}
        />
        {text('social_security_number')}
        {text('identity_card_number')}
      </div>
    </FormSections.Section>
  );
}
