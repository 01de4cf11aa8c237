import { useFormContext, useWatch } from 'react-hook-form';
import {
  PUBLIC_HOLIDAYS_WEEKDAY_ID,
  formatWorkingDuration,
  useInterfaceLanguage,
  useTranslation,
} from '@kelvora/core';
import type { TargetHoursRow, WorkScheduleEditorValues } from '@kelvora/core';
import { FormCheckbox, FormNumericField, Text } from '@kelvora/ui';
import { weekdayName } from './weekdayName.ts';

export interface ExpectedHoursSectionProps {
  changeable: boolean;
}

function HoursRow({ index, row, changeable }: { index: number; row: TargetHoursRow; changeable: boolean }) {
  const { t } = useTranslation();
  const name = weekdayName(t, row.weekday_id);
  return (
    <div
      className="grid grid-cols-[1fr_160px] items-center gap-4"
      data-testid={`expected-hours-row-${row.weekday_id}`}
    >
      <FormCheckbox<WorkScheduleEditorValues>
        name={`targetWorkingHours.${index}.workday`}
        label={name}
        disabled={!changeable}
        data-testid={`expected-hours-workday-${row.weekday_id}`}
      />
      <FormNumericField<WorkScheduleEditorValues>
        name={`targetWorkingHours.${index}.hours`}
        aria-label={t('work-schedule.hours-of-day', 'Expected hours on {{day}}', { day: name })}
        data-testid={`expected-hours-input-${row.weekday_id}`}
        min={0}
        max={24}
        precision={2}
        showButtons={false}
        suffix="h"
        disabled={!changeable || !row.workday}
      />
    </div>
  );
}

/** The working days of a regular schedule with their expected hours and the weekly total. */
export function ExpectedHoursSection({ changeable }: ExpectedHoursSectionProps) {
  const { t } = useTranslation();
  const locale = useInterfaceLanguage();
  const { control } = useFormContext<WorkScheduleEditorValues>();
  const rows = useWatch({ control, name: 'targetWorkingHours' }) ?? [];
  const total = rows
    .filter((row) => row.workday && row.weekday_id !== PUBLIC_HOLIDAYS_WEEKDAY_ID)
    .reduce((sum, row) => sum + (Number(row.hours) || 0), 0);
  const holidayIndex = rows.findIndex((row) => row.weekday_id === PUBLIC_HOLIDAYS_WEEKDAY_ID);
  return (
    <div className="flex max-w-xl flex-col gap-3">
      <div className="grid grid-cols-[1fr_160px] gap-4 border-b border-border-default pb-2 text-sm text-content-muted">
        <span>{t('work-schedule.working-day', 'Working day')}</span>
        <span>{t('work-schedule.units.hours', 'Hours')}</span>
      </div>
      {rows.map((row, index) =>
        row.weekday_id === PUBLIC_HOLIDAYS_WEEKDAY_ID ? null : (
          <HoursRow key={row.id} index={index} row={row} changeable={changeable} />
        ),
      )}
      <div
        className="grid grid-cols-[1fr_160px] gap-4 border-t border-border-default pt-3"
        data-testid="expected-hours-total"
      >
        <Text variant="14Semibold">{t('work-schedule.total-hours-sum', 'Total per week')}</Text>
        <Text variant="14Semibold">
          {formatWorkingDuration(total)} (
          {new Intl.NumberFormat(locale, { maximumFractionDigits: 2 }).format(total)} h)
        </Text>
      </div>
      {holidayIndex >= 0 && (
        <HoursRow index={holidayIndex} row={rows[holidayIndex]!} changeable={changeable} />
      )}
    </div>
  );
}
