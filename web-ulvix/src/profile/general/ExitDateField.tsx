import { useFormContext, useWatch } from 'react-hook-form';
import { ACCOUNT_OWNER_ROLE, useTranslation } from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import { Button, Callout, FormDateInputField } from '@kelvora/ui';
import type { UserProfileForm } from './profileForm.ts';

export interface ExitDateFieldProps {
  user: ValidatedUserRecord;
  disabled: boolean;
  onRemoveExitDate: () => void;
}

/** The date the user's employment ends; the account owner cannot be given one. */
export function ExitDateField({ user, disabled, onRemoveExitDate }: ExitDateFieldProps) {
  const { t } = useTranslation();
  const { control } = useFormContext<UserProfileForm>();
  const value = useWatch({ control, name: 'exit_date' });
  const owner = user.user_role_ids?.includes(ACCOUNT_OWNER_ROLE) ?? false;
  const locked = disabled || owner;
  const active = user.active !== false && user.active !== 0;
  const date = value instanceof Date ? value : null;
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return (
    <div className="flex flex-col gap-2">
      <FormDateInputField
        control={control}
        name="exit_date"
        id="profile-exit-date"
        reportInvalidInput
        disabled={locked}
        label={t('user.exit-date-label', 'Kelvora exit date')}
        description={t(
          'user.exit-date-description',
          "Enter the date the user's employment ends. The user then loses access to Kelvora and is archived.",
        )}
      />
      {owner ? (
        <Callout variant="info" title={t('user.exit-date-owner-title', 'Exit date cannot be set')}>
          {t(
            'user.exit-date-owner-text',
            'This user is assigned the Account Owner role. Assign the Account Owner role to another user before setting an exit date.',
          )}
        </Callout>
      ) : (
        date !== null &&
        active && (
          <Callout variant="info">
            {date < today
              ? t('user.exit-date-archived-immediately', 'The user is archived immediately after saving.')
              : t('user.exit-date-access-ends', 'Access ends 1 day after the exit date.')}
          </Callout>
        )
      )}
      {date !== null && !locked && (
        <Button variant="link" className="self-start" onClick={onRemoveExitDate}>
          {t('user.exit-date-remove-link', 'Remove exit date')}
        </Button>
      )}
    </div>
  );
}
