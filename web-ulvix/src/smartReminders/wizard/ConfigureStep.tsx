import { useFormContext } from 'react-hook-form';
import { useTranslation } from '@kelvora/core';
import { TextField } from '@kelvora/ui';
import type { SmartReminderForm } from './wizardForm.ts';

export function ConfigureStep() {
  const { t } = useTranslation();
  const { control } = useFormContext<SmartReminderForm>();
  return (
    <TextField<SmartReminderForm>
      control={control}
      name="name"
      label={t('smart-reminders.wizard.name-label', 'Reminder name')}
      description={t(
        'smart-reminders.wizard.name-description',
        'Shown in the list and in the emails to recipients.',
      )}
      autoComplete="off"
      data-testid="smart-reminder-name"
    />
  );
}
