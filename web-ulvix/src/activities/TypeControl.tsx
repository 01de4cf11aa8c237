import { useFormContext } from 'react-hook-form';
import { useTranslation } from '@kelvora/core';
import { FormRadioGroupField } from '@kelvora/ui';
import type { ActivityFormValues } from './activityForm.ts';
import type { ActivityKind } from './activityRules.ts';

/** The kind of a general activity, one radio panel per kind. */
export function TypeControl({ disabled }: { disabled?: boolean }) {
  const { t } = useTranslation();
  const { control } = useFormContext<ActivityFormValues>();
  return (
    <div data-testid="activity-type-control">
      <FormRadioGroupField
        name="taskType"
        control={control}
        disabled={disabled}
        label={<span className="sr-only">{t('activity-modal.type', 'Type')}</span>}
        transformOnChange={(value) => value as ActivityKind}
        options={[
          {
            value: 'paid',
            id: 'radio-panel-paid',
            label: t('activity-modal.paid-activity', 'Paid activity'),
            description: t(
              'activity-modal.paid-activity-description',
              'Work-related activities paid by the employer, e.g. meetings or training.',
            ),
          },
          {
            value: 'leave',
            id: 'radio-panel-leave',
            label: t('activity-modal.paid-break', 'Paid break'),
            description: t(
              'activity-modal.paid-break-description',
              'Non-work activities during work hours that are still paid, e.g. doctor or authority visits.',
            ),
          },
          {
            value: 'break',
            id: 'radio-panel-break',
            label: t('activity-modal.unpaid-break', 'Unpaid break'),
            description: t(
              'activity-modal.unpaid-break-description',
              'Unpaid time recorded for tracking, e.g. breaks or personal time.',
            ),
          },
        ]}
      />
    </div>
  );
}
