import { useFormContext } from 'react-hook-form';
import { userFieldLabels, useTranslation } from '@kelvora/core';
import { FormDateInputField, FormSections } from '@kelvora/ui';
import { ProfileTextField } from './ProfileTextField.tsx';
import type { UserProfileForm } from './profileForm.ts';

/** How many years back the birthday's calendar opens. */
export const BIRTHDAY_CALENDAR_YEARS_BACK = 30;

export function PersonalInformationSection({ disabled }: { disabled: boolean }) {
  const { t } = useTranslation();
  const { control } = useFormContext<UserProfileForm>();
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
        <ProfileTextField name="firstname" disabled={disabled} />
        <ProfileTextField name="lastname" disabled={disabled} />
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
        <ProfileTextField name="social_security_number" disabled={disabled} />
        <ProfileTextField name="identity_card_number" disabled={disabled} />
      </div>
    </FormSections.Section>
  );
}
