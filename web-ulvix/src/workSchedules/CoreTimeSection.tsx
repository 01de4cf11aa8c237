import { useEffect } from 'react';
import { useFormContext, useWatch } from 'react-hook-form';
import { PUBLIC_HOLIDAYS_WEEKDAY_ID, useTranslation } from '@kelvora/core';
import type { CoreTimeRow, WorkScheduleEditorValues } from '@kelvora/core';
import { Checkbox, FormEndOfDayTimeField } from '@kelvora/ui';
import { ScheduleTimeField } from './ScheduleTimeField.tsx';
import { weekdayName } from './weekdayName.ts';

export interface CoreTimeSectionProps {
  changeable: boolean;
}

function CoreTimeRowFields({
  index,
  row,
  changeable,
}: {
  index: number;
  row: CoreTimeRow;
  changeable: boolean;
}) {
  const { t } = useTranslation();
  const name = weekdayName(t, row.weekday_id);
  const disabled = !changeable || !row.workday;
  return (
    <div
      className="grid grid-cols-[1fr_180px_220px] items-start gap-4"
      data-testid={`core-time-row-${row.weekday_id}`}
    >
      <div className="flex h-[42px] items-center">
        <Checkbox checked={row.workday} disabled label={name} />
      </div>
      <ScheduleTimeField
        name={`coreWorkingHours.${index}.core_time_start`}
        aria-label={t('work-schedule.core-time.start-of', 'Core time start on {{day}}', { day: name })}
        testId={`core-time-start-${index}`}
        disabled={disabled}
      />
      <FormEndOfDayTimeField<WorkScheduleEditorValues>
        name={`coreWorkingHours.${index}.core_time_end`}
        aria-label={t('work-schedule.core-time.end-of', 'Core time end on {{day}}', { day: name })}
        testId={`core-time-end-${index}`}
        allowEmpty
        disabled={disabled}
      />
    </div>
  );
}

/** The core hours of each working day of a regular schedule. */
export function CoreTimeSection({ changeable }: CoreTimeSectionProps) {
  const { t } = useTranslation();
  const { control, getValues, setValue } = useFormContext<WorkScheduleEditorValues>();
  const rows = useWatch({ control, name: 'coreWorkingHours' });
  const target = useWatch({ control, name: 'targetWorkingHours' });

  // The working-day marks follow the expected-hours section; the copy is no change of the user.
  useEffect(() => {
    const current = getValues('coreWorkingHours');
    const next = current.map((row, index) => ({ ...row, workday: target?.[index]?.workday ?? false }));
    if (next.some((row, index) => row.workday !== current[index]?.workday)) {
      setValue('coreWorkingHours', next, { shouldDirty: false, shouldTouch: false });
    }
  }, [target, rows, getValues, setValue]);

  const list = rows ?? [];
  const holidayIndex = list.findIndex((row) => row.weekday_id === PUBLIC_HOLIDAYS_WEEKDAY_ID);
  return (
    <div className="flex max-w-2xl flex-col gap-3">
      <div className="grid grid-cols-[1fr_180px_220px] gap-4 border-b border-border-default pb-2 text-sm text-content-muted">
        <span>{t('work-schedule.working-day', 'Working day')}</span>
        <span>{t('surcharges.from', 'From')}</span>
        <span>{t('surcharges.to', 'To')}</span>
      </div>
      {list.map((row, index) =>
        row.weekday_id === PUBLIC_HOLIDAYS_WEEKDAY_ID ? null : (
          <CoreTimeRowFields key={row.id} index={index} row={row} changeable={changeable} />
        ),
      )}
      {holidayIndex >= 0 && (
        <CoreTimeRowFields index={holidayIndex} row={list[holidayIndex]!} changeable={changeable} />
      )}
    </div>
  );
}
