// A date field of the absence form: typing or picking a day hands over the ISO date, and leaving the field
// rebuilds it from the stored value, so an unfinished text falls back to the date in the draft.
import { useState } from 'react';
import { DatePicker } from '@kelvora/ui';

export const isoDateOf = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
export const dateOfIso = (text: string | undefined) =>
  text && /^\d{4}-\d{2}-\d{2}$/.test(text) ? new Date(`${text}T12:00:00`) : null;

export interface ResettingDatePickerProps {
  className?: string;
  disabled?: boolean;
  min?: string;
  value?: string;
  onChange: (date: string) => void;
  invalid?: boolean;
  'aria-label'?: string;
  'data-testid'?: string;
}

export function ResettingDatePicker({
  className,
  disabled,
  min,
  value,
  onChange,
  invalid,
  'aria-label': ariaLabel,
  'data-testid': testId,
}: ResettingDatePickerProps) {
  const [rebuild, setRebuild] = useState(0);
  const minDate = dateOfIso(min);
  const pick = (date: Date | null) => {
    if (!date || Number.isNaN(date.getTime())) return;
    const iso = isoDateOf(date);
    // A typed day before the lower bound is not taken; leaving the field restores the stored one.
    if (min && iso < min) return;
    onChange(iso);
  };
  return (
    <DatePicker
      key={rebuild}
      className={className}
      disabled={disabled}
      value={dateOfIso(value)}
      {...(minDate ? { min: minDate } : {})}
      error={invalid}
      onChange={pick}
      onDayClick={pick}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null))
          setRebuild((count) => count + 1);
      }}
      aria-label={ariaLabel}
      data-testid={testId}
    />
  );
}
