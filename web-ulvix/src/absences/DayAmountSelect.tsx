// The share of each day a day-based absence takes, from the shares its type offers.
import { useTranslation } from '@kelvora/core';
import type { AbsenceTypeRecord } from '@kelvora/core';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@kelvora/ui';
import { dayShareOptions } from './absenceFormChecks.ts';

export interface DayAmountSelectProps {
  absenceType: AbsenceTypeRecord;
  duration: number | undefined;
  onChange: (share: number) => void;
  id?: string;
}

export function DayAmountSelect({ absenceType, duration, onChange, id }: DayAmountSelectProps) {
  const { t } = useTranslation();
  const options = dayShareOptions(absenceType.show_day_amount_config);
  const label = (share: number) =>
    share >= 1
      ? t('absence-form.fields.full-day', 'Full day')
      : share === 0.5
        ? t('absence-form.fields.half-day', 'Half day')
        : t('absence-form.fields.day-share', '{{percent}} % of the day', {
            percent: Math.round(share * 100),
          });
  const chosen = options.find((option) => option.share === duration);
  const placeholder = t('absence-form.fields.duration-placeholder', 'Choose the duration');
  const name = t('common.label-value', '{{label}}: {{value}}', {
    label: t('absence-form.fields.duration-label', 'Duration'),
    value: chosen ? label(chosen.share) : placeholder,
  });
  return (
    <Select
      value={chosen?.key ?? ''}
      onValueChange={(key) => {
        const option = options.find((entry) => entry.key === key);
        if (option) onChange(option.share);
      }}
    >
      <SelectTrigger id={id} aria-label={name} data-testid="absence-day-amount-select">
        <SelectValue placeholder={placeholder} />
      </SelectTrigger>
      <SelectContent>
        {options.map((option) => (
          <SelectItem key={option.key} value={option.key} data-testid={`absence-day-amount-${option.key}`}>
            {label(option.share)}
          </SelectItem>
        ))}
      </SelectContent>
    </Select>
  );
}
