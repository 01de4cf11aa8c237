import { useId, useMemo, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue, cn } from '@kelvora/ui';
import { periodYears } from './documentList.ts';
import { MUTED_VALUE } from './mutedValue.ts';

export interface DocumentPeriodFieldProps {
  label: string;
  required?: boolean;
  /** A month as year-month text. */
  value: string | undefined;
  onChange: (value: string) => void;
  hideLabel?: boolean;
  disabled?: boolean;
  muted?: boolean;
  'data-testid'?: string;
}

const split = (value: string | undefined) => {
  const [year, month] = (value ?? '').split('-');
  return { year: year || undefined, month: month || undefined };
};

/** The month a document covers: a month and a year chosen apart; a value is given once the month is known. */
export function DocumentPeriodField({
  label,
  required = false,
  value,
  onChange,
  hideLabel = false,
  disabled = false,
  muted = false,
  'data-testid': testId,
}: DocumentPeriodFieldProps) {
  const { t, i18n } = useTranslation();
  const labelId = useId();
  const [chosen, setChosen] = useState(() => split(value));
  // A new value from outside replaces both selects.
  const [seen, setSeen] = useState(value);
  if (seen !== value) {
    setSeen(value);
    setChosen(split(value));
  }
  const language = (i18n as { language?: string }).language ?? 'en';
  const months = useMemo(() => {
    const format = new Intl.DateTimeFormat(language, { month: 'long', timeZone: 'UTC' });
    return Array.from({ length: 12 }, (_, index) => ({
      value: String(index + 1).padStart(2, '0'),
      label: format.format(new Date(Date.UTC(2024, index, 1))),
    }));
  }, [language]);
  const currentYear = new Date().getFullYear();
  const years = periodYears(currentYear, chosen.year ? Number(chosen.year) : undefined);

  const chooseMonth = (month: string) => {
    const year = chosen.year ?? String(currentYear);
    setChosen({ year, month });
    onChange(`${year}-${month}`);
  };
  const chooseYear = (year: string) => {
    setChosen((current) => ({ ...current, year }));
    if (chosen.month) onChange(`${year}-${chosen.month}`);
  };

  return (
    <div className="flex min-w-0 flex-col gap-1" data-testid={testId}>
      <span id={labelId} className={cn('text-sm font-medium', hideLabel && 'sr-only')}>
        {required ? `${label} *` : label}
      </span>
      <div className={cn('flex gap-2', muted && MUTED_VALUE)}>
        <Select value={chosen.month ?? ''} onValueChange={chooseMonth} disabled={disabled}>
          <SelectTrigger
            className="min-w-0 flex-[3]"
            aria-label={t('common.label-value', '{{label}}: {{value}}', {
              label: label,
              value: t('employee-documents.period.month', 'Month'),
            })}
            data-testid="document-period-month"
          >
            <SelectValue placeholder={t('employee-documents.period.month', 'Month')} />
          </SelectTrigger>
          <SelectContent>
            {months.map((month) => (
              <SelectItem key={month.value} value={month.value}>
                {month.label}
              </SelectItem>
            ))}
          </SelectContent>
        </Select>
        <Select value={chosen.year ?? ''} onValueChange={chooseYear} disabled={disabled}>
          <SelectTrigger
            className="min-w-0 flex-[2]"
            aria-label={t('common.label-value', '{{label}}: {{value}}', {
              label: label,
              value: t('employee-documents.period.year', 'Year'),
            })}
            data-testid="document-period-year"
          >
            <SelectValue placeholder={t('employee-documents.period.year', 'Year')} />
          </SelectTrigger>
          <SelectContent>
            {years.map((year) => (
              <SelectItem key={year} value={String(year)}>
                {year}
              </SelectItem>
            ))}
          </SelectContent>
        </Select>
      </div>
    </div>
  );
}
