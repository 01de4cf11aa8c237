// The Time tab of the entry modal: activity with the billable toggle, start and end, note and tags. Every change
// goes into the form's values (for the checks and the duration) and into the draft (what Save sends).
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  changeCalendarDraftEntry,
  deviceTimeZone,
  findCachedTimeEntry,
  useAppDispatch,
  useAppSelector,
  useTranslation,
} from '@kelvora/core';
import type { TimeTrackingDraft } from '@kelvora/core';
import { DatePicker, Text, Textarea, TimeField } from '@kelvora/ui';
import { useShownUserId } from '../calendarData.ts';
import { DifferentZoneCallout } from '../entryDetails/index.ts';
import { ActivityAndBillableField } from './ActivityAndBillableField.tsx';
import { formPartsOf, zonedOf } from './draftTimes.ts';
import { EntryDurationLine } from './EntryDurationLine.tsx';
import { useEntryFormState } from './EntryFormStateContext.ts';
import { FieldErrorList } from './FieldErrorList.tsx';
import { TimeEntryFormContext } from './TimeEntryFormContext.ts';
import type { TimeEntryFormApi } from './TimeEntryFormContext.ts';
import { TimeEntryTagsField } from './TimeEntryTagsField.tsx';
import { useDefaultEntryActivity, useFutureEntryLimit } from './useFutureEntryLimit.ts';
import type { TimeEntryFormValues } from './validateTimeEntryForm.ts';
import { validateTimeEntryForm } from './validateTimeEntryForm.ts';

const isoOf = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
const dateOf = (iso: string) => {
  if (!iso) return null;
  const [year, month, day] = iso.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, day);
};

const ERROR_ORDER = ['root', 'startDate', 'startTime', 'endDate', 'endTime', 'taskId'] as const;

export function TimeEntryForm({ entry }: { entry: TimeTrackingDraft }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const userId = useShownUserId();
  const zone = deviceTimeZone();
  const formState = useEntryFormState();
  const limit = useFutureEntryLimit();
  const cached = useAppSelector((state) =>
    entry.id === undefined ? undefined : findCachedTimeEntry(state, entry.id),
  );
  const [values, setFormValues] = useState<TimeEntryFormValues>(() => {
    const start = formPartsOf(entry.start ?? cached?.start);
    const end = formPartsOf(entry.end ?? cached?.end);
    return {
      startDate: start.date,
      startTime: start.time,
      endDate: end.date,
      endTime: end.time,
      ...((entry.taskId ?? cached?.taskId) ? { taskId: entry.taskId ?? cached?.taskId } : {}),
      ...(entry.isBillable !== undefined
        ? { isBillable: entry.isBillable }
        : cached?.billableTime
          ? { isBillable: cached.billableTime.isBillable }
          : {}),
      tagIds: entry.tagIds ?? cached?.tagIds ?? [],
      notes: entry.notes ?? cached?.notes ?? '',
    };
  });
  const { setDirty, setValid } = formState;
  const setValues = useCallback(
    (change: Partial<TimeEntryFormValues>, dirty = true) => {
      setFormValues((current) => ({ ...current, ...change }));
      if (dirty) setDirty(true);
    },
    [setDirty],
  );

  // A default activity the user never touches still reaches the draft, so Save sends it.
  const defaultActivity = useDefaultEntryActivity(userId);
  const chosen = useRef(values.taskId !== undefined);
  useEffect(() => {
    if (chosen.current || defaultActivity === undefined) return;
    chosen.current = true;
    setValues({ taskId: defaultActivity }, false);
    dispatch(changeCalendarDraftEntry({ type: 'timeTracking', taskId: defaultActivity }));
  }, [defaultActivity, setValues, dispatch]);

  const validation = useMemo(
    () => validateTimeEntryForm(values, false, t, limit, zone),
    [values, t, limit, zone],
  );
  useEffect(() => {
    setValid(validation.errors.length === 0);
  }, [validation, setValid]);
  useEffect(() => () => setValid(true), [setValid]);

  const setTime = (which: 'start' | 'end', date: string, time: string) => {
    setValues(which === 'start' ? { startDate: date, startTime: time } : { endDate: date, endTime: time });
    const zoned = zonedOf(date, time, zone);
    if (zoned) dispatch(changeCalendarDraftEntry({ type: 'timeTracking', [which]: zoned }));
  };

  const form: TimeEntryFormApi = { values, errors: validation.errors, setValues, userId };
  const invalid = (field: string) => validation.errors.some((error) => error.field === field);
  return (
    <TimeEntryFormContext.Provider value={form}>
      <div className="flex flex-col gap-4" data-testid="timer-form">
        {cached ? <DifferentZoneCallout recorded={cached.start} /> : null}
        <ActivityAndBillableField />
        {(['start', 'end'] as const).map((which) => {
          const date = which === 'start' ? values.startDate : values.endDate;
          const time = which === 'start' ? values.startTime : values.endTime;
          const label =
            which === 'start' ? t('calendar-modal.timer.from', 'From') : t('calendar-modal.timer.to', 'To');
          return (
            <div key={which} className="flex flex-col gap-1">
              <Text variant="14Semibold" id={`calendar-modal-${which}-label`}>
                {label}
              </Text>
              <div className="grid grid-cols-2 gap-2">
                <TimeField
                  value={time || null}
                  onChange={(next) => setTime(which, date, next ?? '')}
                  invalid={invalid(`${which}Time`) || invalid('root')}
                  testId={`calendar-modal-${which}-time`}
                  aria-label={`${label} ${t('calendar-modal.timer.time', 'time')}`}
                />
                <DatePicker
                  value={dateOf(date)}
                  onChange={(next) => setTime(which, next ? isoOf(next) : '', time)}
                  onDayClick={(next) => setTime(which, isoOf(next), time)}
                  error={invalid(`${which}Date`)}
                  data-testid={`calendar-modal-${which}-date`}
                  aria-label={`${label} ${t('calendar-modal.timer.date', 'date')}`}
                />
              </div>
            </div>
          );
        })}
        <FieldErrorList errors={validation.errors} fieldNames={ERROR_ORDER} />
        <EntryDurationLine errors={validation.errors} zone={zone} />
        <div className="flex flex-col gap-1">
          <Text as="label" variant="14Semibold" htmlFor="calendar-modal-notes">
            {t('calendar-modal.timer.note', 'Note')}
          </Text>
          <Textarea
            id="calendar-modal-notes"
            data-testid="calendar-modal-notes"
            className="h-[88px] resize-none [field-sizing:fixed]"
            value={values.notes}
            onChange={(event) => {
              const notes = event.target.value;
              setValues({ notes });
              dispatch(changeCalendarDraftEntry({ type: 'timeTracking', notes }));
            }}
          />
        </div>
        <TimeEntryTagsField />
      </div>
    </TimeEntryFormContext.Provider>
  );
}
