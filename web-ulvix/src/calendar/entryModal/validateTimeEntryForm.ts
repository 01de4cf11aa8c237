// The checks of the time-entry form, in their fixed order: the first that fails is the only error shown.
import type { FutureEntryLimit } from './futureEntryLimit.ts';
import { FUTURE_LIMIT_CHECKS, checkEntryFutureLimit } from './futureEntryLimit.ts';

export interface TimeEntryFormValues {
  startDate: string;
  startTime: string;
  endDate: string;
  endTime: string;
  taskId?: number;
  isBillable?: boolean;
  tagIds: number[];
  notes: string;
}

export type TimeEntryFormField = 'startDate' | 'endDate' | 'startTime' | 'endTime' | 'taskId' | 'root';
export type TimeEntryErrorType =
  'required' | 'incorrect_date' | 'incorrect_time' | 'same_time' | 'invalid_in_future';

export interface TimeEntryFormError {
  field: TimeEntryFormField;
  type: TimeEntryErrorType;
  message: string;
}

export interface TimeEntryValidation {
  errors: TimeEntryFormError[];
  /** Whether the future-entry limit gave a verdict for the start or the end. */
  limitChecked: boolean;
}

type Translate = (key: string, fallback: string) => string;

/** The wall-clock text of a date and a time of day, in one form, so that two compare as text. */
export const wallDateTime = (date: string, time: string): string =>
  `${date} ${time.length === 5 ? `${time}:00` : time}`;

export function validateTimeEntryForm(
  values: TimeEntryFormValues,
  endOptional: boolean,
  t: Translate,
  limit: FutureEntryLimit | undefined,
  zone: string,
  now?: number,
): TimeEntryValidation {
  const fail = (field: TimeEntryFormField, type: TimeEntryErrorType, key: string, fallback: string) => ({
    errors: [{ field, type, message: t(key, fallback) }],
    limitChecked: false,
  });
  const { startDate, startTime, endDate, endTime } = values;
  if (!startDate)
    return fail('startDate', 'required', 'calendar-modal.timer.invalid-start-date', 'Enter a start date.');
  if (!endDate && !endOptional)
    return fail('endDate', 'required', 'calendar-modal.timer.invalid-end-date', 'Enter an end date.');
  if (!startTime)
    return fail('startTime', 'required', 'calendar-modal.timer.invalid-start-time', 'Enter a start time.');
  if (!endTime && !endOptional)
    return fail('endTime', 'required', 'calendar-modal.timer.invalid-end-time', 'Enter an end time.');
  if (endDate && endDate < startDate)
    return fail(
      'endDate',
      'incorrect_date',
      'calendar-modal.timer.start-date-after-end-date',
      'The end date lies before the start date.',
    );
  const missingTask = (limitChecked: boolean): TimeEntryValidation =>
    values.taskId === undefined || values.taskId <= 0
      ? {
          ...fail('taskId', 'required', 'calendar-modal.timer.invalid-task', 'Choose an activity.'),
          limitChecked,
        }
      : { errors: [], limitChecked };
  if (!endDate || !endTime) return missingTask(false);
  const start = wallDateTime(startDate, startTime);
  const end = wallDateTime(endDate, endTime);
  if (end < start)
    return fail(
      'root',
      'incorrect_time',
      'calendar-modal.timer.start-time-after-end-time',
      'The end lies before the start.',
    );
  if (end === start)
    return fail(
      'root',
      'same_time',
      'calendar-modal.timer.start-time-equal-end-time',
      'The start and the end are the same.',
    );
  const verdict = checkEntryFutureLimit({
    start: { day: startDate, time: startTime, zone },
    end: { day: endDate, time: endTime, zone },
    limit,
    now,
  });
  if (verdict) {
    const refused = FUTURE_LIMIT_CHECKS.find((check) => check.failed(verdict));
    if (refused)
      return {
        errors: [
          { field: refused.field, type: 'invalid_in_future', message: t(refused.key, refused.fallback) },
        ],
        limitChecked: true,
      };
  }
  return missingTask(verdict !== undefined);
}
