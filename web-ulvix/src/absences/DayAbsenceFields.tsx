// The share of the day and the dates of an absence counted in days: a part day is one date with a begin, full
// days a range.
import { changeCalendarDraftEntry, useAppDispatch, useTranslation } from '@kelvora/core';
import type { AbsenceTypeRecord } from '@kelvora/core';
import { ClockIcon, TimeField } from '@kelvora/ui';
import { AbsenceDateRangeFields } from './AbsenceDateRangeFields.tsx';
import { DayAmountSelect } from './DayAmountSelect.tsx';
import { ResettingDatePicker } from './ResettingDatePicker.tsx';
import { FieldError, LabelledField } from './LabelledField.tsx';
import { checkDateRange } from './absenceFormChecks.ts';
import { DEFAULT_PART_DAY_BEGIN, dayShareChange } from './absenceFormChanges.ts';
import { useReportValidity } from './useReportValidity.ts';

export interface DayAbsenceFieldsProps {
  absenceType: AbsenceTypeRecord;
  userId: number | undefined;
  duration: number | undefined;
  fromDate: string | undefined;
  toDate: string | undefined;
  begin: string | undefined;
  min?: string;
}

export function DayAbsenceFields({
  absenceType,
  duration,
  fromDate,
  toDate,
  begin,
  min,
}: DayAbsenceFieldsProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const rangeFailure = checkDateRange(t, fromDate, toDate, duration, true);
  useReportValidity(!rangeFailure);
  const partDay = duration !== undefined && duration < 1;
  const change = (values: Parameters<typeof changeCalendarDraftEntry>[0]) =>
    dispatch(changeCalendarDraftEntry(values));
  return (
    <>
      <LabelledField label={t('absence-form.fields.duration-label', 'Duration')}>
        <DayAmountSelect
          absenceType={absenceType}
          duration={duration}
          onChange={(share) => change(dayShareChange(share, { from_date: fromDate, begin }))}
        />
      </LabelledField>
      {partDay ? (
        <div className="grid grid-cols-2 gap-3">
          <LabelledField label={t('absence-form.fields.at', 'On')}>
            <ResettingDatePicker
              value={fromDate}
              min={min}
              invalid={!!rangeFailure}
              aria-label={t('absence-form.fields.at', 'On')}
              data-testid="absence-at-date"
              onChange={(day) => change({ type: 'absences', from_date: day, to_date: day })}
            />
          </LabelledField>
          <LabelledField label={t('absence-form.fields.begin', 'Begin')}>
            <TimeField
              value={(begin ?? DEFAULT_PART_DAY_BEGIN).slice(0, 5)}
              aria-label={t('absence-form.fields.begin', 'Begin')}
              testId="absence-begin"
              suffix={<ClockIcon className="size-4" />}
              onChange={(time) => {
                if (time) change({ type: 'absences', begin: `${time}:00` });
              }}
            />
          </LabelledField>
        </div>
      ) : (
        <AbsenceDateRangeFields
          fromDate={fromDate}
          toDate={toDate}
          min={min}
          invalid={!!rangeFailure}
          onFromChange={(day) => change({ type: 'absences', from_date: day })}
          onToChange={(day) => change({ type: 'absences', to_date: day })}
        />
      )}
      <FieldError failure={rangeFailure} />
    </>
  );
}
