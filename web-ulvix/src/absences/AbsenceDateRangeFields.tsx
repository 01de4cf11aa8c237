import { useTranslation } from '@kelvora/core';
import { LabelledField } from './LabelledField.tsx';
import { ResettingDatePicker } from './ResettingDatePicker.tsx';

/** The "From" and "To" dates of an absence side by side. */
export function AbsenceDateRangeFields({
  fromDate,
  toDate,
  min,
  invalid,
  onFromChange,
  onToChange,
}: {
  fromDate?: string;
  toDate?: string;
  min?: string;
  invalid: boolean;
  onFromChange: (day: string) => void;
  onToChange: (day: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="grid grid-cols-2 gap-3">
      <LabelledField label={t('absence-form.fields.from', 'From')}>
        <ResettingDatePicker
          value={fromDate}
          min={min}
          invalid={invalid}
          aria-label={t('absence-form.fields.from', 'From')}
          data-testid="absence-from-date"
          onChange={onFromChange}
        />
      </LabelledField>
      <LabelledField label={t('absence-form.fields.to', 'To')}>
        <ResettingDatePicker
          value={toDate}
          min={min}
          invalid={invalid}
          aria-label={t('absence-form.fields.to', 'To')}
          data-testid="absence-to-date"
          onChange={onToChange}
        />
      </LabelledField>
    </div>
  );
}
