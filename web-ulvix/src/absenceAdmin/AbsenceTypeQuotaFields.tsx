import type { UseFormReturn } from 'react-hook-form';
import { useTranslation } from '@kelvora/core';
import { FormNumericField, SelectField } from '@kelvora/ui';
import { AbsenceTypeCycle } from './absenceTypeForm.ts';
import type { AbsenceTypeFormValues } from './absenceTypeForm.ts';

/** The quota of a type: its days per interval and the interval. */
export function AbsenceTypeQuotaFields({ form }: { form: UseFormReturn<AbsenceTypeFormValues> }) {
  const { t } = useTranslation();
  return (
    <div className="flex flex-wrap gap-4 pl-7">
      <FormNumericField
        name="cycle_max_days"
        control={form.control}
        label={t('absence-types-add-modal.absence-days-per-interval', 'Days per interval')}
        min={0}
        integer
        className="w-[200px]"
      />
      <SelectField
        name="cycle_id"
        control={form.control}
        label={t('absence-types-add-modal.absence-interval', 'Interval')}
        className="w-[200px]"
        options={[
          {
            value: AbsenceTypeCycle.Monthly,
            label: t('absence-types-add-modal.absence-interval-monthly', 'Monthly'),
          },
          {
            value: AbsenceTypeCycle.Yearly,
            label: t('absence-types-add-modal.absence-interval-yearly', 'Yearly'),
          },
        ]}
        transformValue={(value) => (value === undefined ? null : String(value))}
        transformOnChange={(value) => Number(value)}
      />
    </div>
  );
}
