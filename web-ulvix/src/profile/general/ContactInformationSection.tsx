import { useController, useFormContext } from 'react-hook-form';
import { userFieldLabels, useTranslation } from '@kelvora/core';
import { FieldLabel, FormSections } from '@kelvora/ui';
import { CountrySelect } from './CountrySelect.tsx';
import { ProfileTextField } from './ProfileTextField.tsx';
import type { UserProfileForm } from './profileForm.ts';

export interface ContactInformationSectionProps {
  disabled: boolean;
  userAdministration: boolean;
}

export function ContactInformationSection({ disabled, userAdministration }: ContactInformationSectionProps) {
  const { t } = useTranslation();
  const { control } = useFormContext<UserProfileForm>();
  const country = useController({ control, name: 'country_id' });
  return (
    <FormSections.Section
      id="contact-information"
      title={t('user.contact-information', 'Contact information')}
      description={t('user.contact-information-description', 'How colleagues reach this user.')}
    >
      <div className="grid grid-cols-1 gap-4 md:grid-cols-2">
        <ProfileTextField name="phone" disabled={disabled} />
        <ProfileTextField name="phone_2" disabled={disabled} />
        {userAdministration && (
          <>
            <ProfileTextField name="address_1" disabled={disabled} />
            <ProfileTextField name="address_2" disabled={disabled} />
            <ProfileTextField name="zip" disabled={disabled} />
            <div className="flex flex-col">
              <FieldLabel id="profile-country" label={userFieldLabels.country_id(t)} />
              <CountrySelect
                id="profile-country"
                value={country.field.value}
                onChange={country.field.onChange}
                disabled={disabled}
                searchPlaceholder={t('user.please-select-a-country', 'Search for a country')}
                placeholder={t('user.no-country-placeholder', 'No country')}
                noItemText={t('user.no-countries-found', 'No countries found')}
              />
            </div>
          </>
        )}
      </div>
    </FormSections.Section>
  );
}
