// The check of a weekly repeating absence draft: plans its dates on the user's working days, waits for the
// comment to rest, and has the service validate the series. The absence form and the entry modal both run it;
// the reads are shared through the server cache.
import { useEffect, useMemo, useState } from 'react';
import {
  selectLoggedInId,
  useAppSelector,
  useFetchTimesheetAccountingsQuery,
  useTranslation,
  useValidateAbsenceSeriesQuery,
} from '@kelvora/core';
import type { AbsenceDraft, CalendarDraftEntry } from '@kelvora/core';
import { useDebouncedCallback } from '@kelvora/ui';
import {
  needsDayInformation,
  planWeeklyRecurrence,
  seriesPayload,
  validationFailures,
} from './recurrence.ts';
import type { RecurrencePlan } from './recurrence.ts';

const noDraft = (draft: CalendarDraftEntry | undefined): draft is undefined =>
  draft?.type !== 'absences' || !draft.recurrence;

export function useRecurrenceCheck(
  entry: CalendarDraftEntry | AbsenceDraft | undefined,
): RecurrencePlan | undefined {
  const { t } = useTranslation();
  const signedIn = useAppSelector(selectLoggedInId);
  const draft = noDraft(entry) ? undefined : (entry as AbsenceDraft);
  const recurrence = draft?.recurrence;
  const from = draft?.from_date ?? '';
  const to = draft?.to_date ?? from;
  const weekdays = recurrence?.weekdays ?? [];
  const userId = draft?.user_id ?? signedIn;
  const plannable = recurrence !== undefined && weekdays.length > 0 && from !== '' && from <= to;
  const readDays = plannable && needsDayInformation(from, to, weekdays);
  const days = useFetchTimesheetAccountingsQuery(
    { interval: { start: from, end: to }, userId },
    { skip: !readDays },
  );

  const comment = draft?.request_comment ?? '';
  const [settled, setSettled] = useState(comment);
  const settle = useDebouncedCallback((value: string) => setSettled(value));
  useEffect(() => settle(comment), [comment, settle]);

  const loadingDays = readDays && days.isLoading;
  const weekdayKey = weekdays.join(',');
  const plan = useMemo(
    () =>
      recurrence === undefined || loadingDays
        ? undefined
        : planWeeklyRecurrence(
            { start: from, end: to },
            { weekdays: weekdayKey === '' ? [] : weekdayKey.split(',').map(Number) },
            readDays && !days.isError ? days.data : undefined,
          ),
    [recurrence, loadingDays, from, to, weekdayKey, readDays, days.isError, days.data],
  );

  const failures = draft?.recurrenceFailures;
  const validating = plan?.status === 'ok' && !failures?.length && settled === comment;
  // The cache keys its reads by the arguments' value, so a fresh list of the same absences reads nothing new.
  const payload =
    validating && draft && plan.runs ? seriesPayload(draft, plan.runs, settled, signedIn) : undefined;
  const validation = useValidateAbsenceSeriesQuery(payload ?? [], { skip: payload === undefined });

  if (!draft) return undefined;
  if (loadingDays || !plan) return { status: 'loading' };
  if (plan.status !== 'ok') return plan;
  if (failures && failures.length > 0) return { ...plan, status: 'invalid', failures };
  if (settled !== comment) return { ...plan, status: 'validating' };
  // Only an answer for exactly these arguments counts.
  if (validation.isError) return plan;
  if (validation.currentData === undefined) return { ...plan, status: 'validating' };
  const refused = validationFailures(
    validation.currentData,
    plan.runs ?? [],
    t('absence-series.failure-fallback', 'This day cannot be booked.'),
  );
  return refused.length > 0 ? { ...plan, status: 'invalid', failures: refused } : plan;
}
