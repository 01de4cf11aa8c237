import { useController, useFormContext } from 'react-hook-form';
import { useTranslation } from '@kelvora/core';
import { Checkbox } from '@kelvora/ui';
import type { ActivityFormValues } from './activityForm.ts';

/** Makes the new general activity the account's default activity. */
export function DefaultCheckbox() {
  const { t } = useTranslation();
  const { control } = useFormContext<ActivityFormValues>();
  const { field } = useController({ control, name: 'setAsDefault' });
  return (
    <Checkbox
      id="activity-set-default"
      className="text-sm"
      label={t('activity.create.set-as-default', 'Set as default')}
      checked={field.value}
      onCheckedChange={(checked) => field.onChange(checked === true)}
    />
  );
}
