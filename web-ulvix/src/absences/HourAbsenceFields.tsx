// Dates, begin and end of an absence counted in hours. On one day the begin and the end are edited (each keeps
// the other in place); over several days the hours come from the work schedule of the range.
import { useStore } from 'react-redux';
import {
  changeCalendarDraftEntry,
  formatWorkingDuration,
  selectCalendarScreenWithoutScroll,
  selectTargetHoursForRange,
  useAppDispatch,
  useAppSelector,
  useTranslation,
} from '@kelvora/core';
import { ClockIcon, Text, TimeField } from '@kelvora/ui';
import { AbsenceDateRangeFields } from './AbsenceDateRangeFields.tsx';
import { FieldError, LabelledField } from './LabelledField.tsx';
import { checkDateRange, checkDuration, endOfBegin, hoursBetween } from './absenceFormChecks.ts';
import { useReportValidity } from './useReportValidity.ts';

export interface HourAbsenceFieldsProps {
  userId: number | undefined;
  duration: number | undefined;
  fromDate: string | undefined;
  toDate: string | undefined;
  begin: string | undefined;
  min?: string;
}

const seconds = (time: string) => (time.length === 5 ? `${time}:00` : time);

export function HourAbsenceFields({
  userId,
  duration,
  fromDate,
  toDate,
  begin,
  min,
}: HourAbsenceFieldsProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useStore();
  const firstDayOfWeek = useAppSelector(selectCalendarScreenWithoutScroll).firstDayOfWeek;
  const multipleDays = !!fromDate && !!toDate && fromDate !== toDate;
  const rangeFailure = checkDateRange(t, fromDate, toDate);
  const durationFailure = checkDuration(t, duration, begin, multipleDays);
  useReportValidity(!rangeFailure && !durationFailure);

  const pickRange = (from: string, to: string, change: { from_date?: string; to_date?: string }) => {
    const proposal =
      userId !== undefined
        ? selectTargetHoursForRange(store.getState(), { userId, fromDate: from, toDate: to, firstDayOfWeek })
        : undefined;
    dispatch(changeCalendarDraftEntry({ type: 'absences', ...change, ...(proposal ?? {}) }));
  };
  const beginText = (begin ?? '08:00:00').slice(0, 5);
  const endText = duration !== undefined ? endOfBegin(beginText, duration) : null;
  const invalid = !!rangeFailure || !!durationFailure;
  const durationText =
    rangeFailure || durationFailure?.kind === 'end_before_begin'
      ? '--'
      : formatWorkingDuration(duration ?? 0);

  return (
    <>
      <AbsenceDateRangeFields
        fromDate={fromDate}
        toDate={toDate}
        min={min}
        invalid={!!rangeFailure}
        onFromChange={(day) => pickRange(day, toDate ?? day, { from_date: day })}
        onToChange={(day) => pickRange(fromDate ?? day, day, { to_date: day })}
      />
      <FieldError failure={rangeFailure} />
      {!multipleDays ? (
        <>
          <div className="grid grid-cols-2 gap-3">
            <LabelledField label={t('absence-form.fields.begin', 'Begin')}>
              <TimeField
                value={beginText}
                invalid={invalid}
                aria-label={t('absence-form.fields.begin', 'Begin')}
                testId="absence-begin"
                suffix={<ClockIcon className="size-4" />}
                onChange={(time) => {
                  if (!time) return;
                  const end = endText ?? beginText;
                  dispatch(
                    changeCalendarDraftEntry({
                      type: 'absences',
                      begin: seconds(time),
                      duration: hoursBetween(time, end),
                    }),
                  );
                }}
              />
            </LabelledField>
            <LabelledField label={t('absence-form.fields.end', 'End')}>
              <TimeField
                value={endText === '24:00' ? '00:00' : endText}
                invalid={invalid}
                aria-label={t('absence-form.fields.end', 'End')}
                testId="absence-end"
                suffix={<ClockIcon className="size-4" />}
                onChange={(time) => {
                  if (!time) return;
                  dispatch(
                    changeCalendarDraftEntry({ type: 'absences', duration: hoursBetween(beginText, time) }),
                  );
                }}
              />
            </LabelledField>
          </div>
          {!rangeFailure ? <FieldError failure={durationFailure} /> : null}
        </>
      ) : null}
      <Text variant="14Regular" color="muted" data-testid="absence-duration-line">
        {t('common.label-value', '{{label}}: {{value}}', {
          label: t('absences-form.duration', 'Duration'),
          value: durationText,
        })}
      </Text>
    </>
  );
}
