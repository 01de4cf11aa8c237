import { useFormContext } from 'react-hook-form';
import { userFieldLabels, useTranslation } from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import { FormDateInputField, FormSections, TextField, useFeatureFlag } from '@kelvora/ui';
import { ExitDateField } from './ExitDateField.tsx';
import { LanguageSelect } from './LanguageSelect.tsx';
import type { UserProfileForm } from './profileForm.ts';

export interface AccountInformationSectionProps {
  user: ValidatedUserRecord;
  disabled: boolean;
  userAdministration: boolean;
  onRemoveExitDate: () => void;
}

export function AccountInformationSection({
  user,
  disabled,
  userAdministration,
  onRemoveExitDate,
}: AccountInformationSectionProps) {
  const { t } = useTranslation();
  const { control } = useFormContext<UserProfileForm>();
  const historyFlag = useFeatureFlag('employment_settings_history') === true;
  const label = userFieldLabels.username_or_email(t);
  return (
    <FormSections.Section
      id="account-information"
      title={t('user.account-information', 'Account information')}
    >
      <div className="flex flex-col gap-4">
        <TextField
          control={control}
          name="username_or_email"
          id="profile-username"
          data-testid="profile-username"
          label={label}
          placeholder={label}
          autoComplete="off"
          disabled={disabled || !userAdministration}
        />
        <LanguageSelect control={control} disabled={disabled} />
        {userAdministration && !historyFlag && (
          <>
            <FormDateInputField
              control={control}
              name="payroll_accounting_starts_at"
              id="profile-payroll-start"
              reportInvalidInput
              disabled={disabled}
              label={t('user.payroll-accounting-starts-at', 'Kelvora start date')}
              tooltip={t(
                'user.payroll-accounting-starts-at-tooltip',
                'The day from which Kelvora accounts the working time of this user.',
              )}
            />
            <ExitDateField user={user} disabled={disabled} onRemoveExitDate={onRemoveExitDate} />
          </>
        )}
      </div>
    </FormSections.Section>
  );
}
