import { useFormContext, useWatch } from 'react-hook-form';
import { useTranslation } from '@kelvora/core';
import {
  FieldErrorMessage,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
  useDateTimeFormatter,
  useToday,
} from '@kelvora/ui';
import { lastDayOf } from './wizardForm.ts';
import type { SmartReminderForm } from './wizardForm.ts';

/** Month and year selects for the end of a monthly or yearly plan: the end is the last day of the period. */
export function EndPeriodPicker({ granularity }: { granularity: 'month' | 'year' }) {
  const { t } = useTranslation();
  const format = useDateTimeFormatter();
  const today = useToday();
  const { control, setValue, getFieldState, formState } = useFormContext<SmartReminderForm>();
  const endDate = useWatch({ control, name: 'endDate' });
  const chosen = /^\d{4}-\d{2}-\d{2}$/.test(endDate) ? endDate.split('-').map(Number) : undefined;
  const thisYear = today.getFullYear();
  const thisMonth = today.getMonth() + 1;
  const years = [
    ...new Set([
      ...Array.from({ length: 11 }, (_, index) => thisYear + index),
      ...(chosen ? [chosen[0]!] : []),
    ]),
  ].sort((left, right) => left - right);
  const write = (date: string) => {
    setValue('endDate', date, { shouldValidate: true, shouldDirty: true });
    setValue('endType', 'on_date', { shouldValidate: true, shouldDirty: true });
  };
  const error = getFieldState('endDate', formState).error;
  return (
    <div className="flex flex-col gap-1">
      <div className="flex gap-2">
        {granularity === 'month' && (
          <Select
            value={chosen ? String(chosen[1]) : ''}
            onValueChange={(text) => {
              const month = Number(text);
              const year = chosen ? chosen[0]! : month >= thisMonth ? thisYear : thisYear + 1;
              write(lastDayOf(year, month));
            }}
          >
            <SelectTrigger
              aria-label={t('smart-reminders.plan.end-month', 'End month')}
              className="w-40"
              data-testid="smart-reminder-end-month"
            >
              <SelectValue placeholder={t('smart-reminders.plan.month-label', 'Month')} />
            </SelectTrigger>
            <SelectContent>
              {Array.from({ length: 12 }, (_, index) => (
                <SelectItem key={index} value={String(index + 1)}>
                  {format(new Date(2024, index, 1), { month: 'long' })}
                </SelectItem>
              ))}
            </SelectContent>
          </Select>
        )}
        <Select
          value={chosen ? String(chosen[0]) : ''}
          onValueChange={(text) => {
            const year = Number(text);
            write(
              granularity === 'month' ? lastDayOf(year, chosen ? chosen[1]! : thisMonth) : `${year}-12-31`,
            );
          }}
        >
          <SelectTrigger
            aria-label={t('smart-reminders.plan.end-year', 'End year')}
            className="w-28"
            data-testid="smart-reminder-end-year"
          >
            <SelectValue placeholder={t('smart-reminders.plan.year-label', 'Year')} />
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
      <FieldErrorMessage error={error} />
    </div>
  );
}
