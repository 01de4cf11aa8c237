import { useWatch } from 'react-hook-form';
import type { UseFormReturn } from 'react-hook-form';
import { useTranslation } from '@kelvora/core';
import { FormCheckbox } from '@kelvora/ui';
import { useModuleAccess } from '../shell/access/index.ts';
import { AbsenceTypeQuotaFields } from './AbsenceTypeQuotaFields.tsx';
import type { AbsenceTypeFormValues } from './absenceTypeForm.ts';

/** The second step: how the absence counts against working hours, and its quota where the account has quotas. */
export function AbsenceTypeWorkingHoursStep({ form }: { form: UseFormReturn<AbsenceTypeFormValues> }) {
  const { t } = useTranslation();
  const quota = useModuleAccess('absence_type_quota').allowed;
  const limited = useWatch({ control: form.control, name: 'enable_user_limitations' });
  return (
    <div className="flex flex-col gap-4">
      <FormCheckbox
        name="add_to_working_hours"
        control={form.control}
        label={t('absence-types-add-modal.add-to-working-hours', 'Paid absence')}
        description={t(
          'absence-types-add-modal.add-to-working-hours-description',
          'The time of this absence is added to the working hours.',
        )}
      />
      <FormCheckbox
        name="allow_tracking_more_then_target_working_hours"
        control={form.control}
        label={t(
          'absence-types-add-modal.allow-tracking-more-then-target-working-hours',
          'Exceed working hours',
        )}
        description={t(
          'absence-types-add-modal.allow-tracking-more-then-target-working-hours-description',
          'Tracking more than the target working hours is allowed on a day of this absence.',
        )}
      />
      {quota && (
        <>
          <FormCheckbox
            name="enable_user_limitations"
            control={form.control}
            label={t('absence-types-add-modal.enable-user-limitations', 'Quota')}
            description={t(
              'absence-types-add-modal.enable-user-limitations-description',
              'Limit the days of this absence per interval.',
            )}
            tooltip={t(
              'absence-types-add-modal.enable-user-limitations-tooltip',
              'The quota applies to every user; a user can have a quota of his own in the profile.',
            )}
          />
          {limited && <AbsenceTypeQuotaFields form={form} />}
        </>
      )}
    </div>
  );
}
