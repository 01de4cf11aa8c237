// The weekday calendar of a repeating absence with what its plan says: the refused days, the status, or the
// number of days it books, and how many picked days are skipped.
import { useTranslation } from '@kelvora/core';
import type { AbsenceRecurrence } from '@kelvora/core';
import { Text } from '@kelvora/ui';
import { RecurrenceFailureList } from './RecurrenceFailureList.tsx';
import { RecurrenceWeekdayCalendar } from './RecurrenceWeekdayCalendar.tsx';
import { isRecurrenceError, recurrenceStatusMessage } from './recurrence.ts';
import type { RecurrencePlan } from './recurrence.ts';

export interface RecurrencePlanPanelProps {
  range: { start: string; end: string };
  recurrence: AbsenceRecurrence;
  plan: RecurrencePlan;
  onToggleWeekday: (weekday: number) => void;
}

/** Every date of the requests that a failure names (a failure names the first day of its request). */
function failedDates(plan: RecurrencePlan): string[] {
  const named = new Set((plan.failures ?? []).map((failure) => failure.date));
  const runs = plan.runs ?? [];
  const dates = runs.filter((run) => run.some((date) => named.has(date))).flat();
  return [...new Set([...named, ...dates])];
}

export function RecurrencePlanPanel({ range, recurrence, plan, onToggleWeekday }: RecurrencePlanPanelProps) {
  const { t } = useTranslation();
  const message = recurrenceStatusMessage(t, plan);
  const dates = plan.dates ?? [];
  const skipped = plan.skipped ?? [];
  const failed = plan.status === 'invalid' ? failedDates(plan) : [];
  return (
    <div className="flex flex-col gap-2" data-testid="absence-recurrence-panel">
      <RecurrenceWeekdayCalendar
        key={`${range.start}/${range.end}`}
        range={range}
        weekdays={recurrence.weekdays}
        onToggleWeekday={onToggleWeekday}
        booked={dates}
        skipped={skipped}
        failed={failed}
      />
      {plan.status === 'invalid' ? (
        <div className="flex flex-col gap-1" data-testid="absence-recurrence-failures" role="alert">
          <RecurrenceFailureList failures={plan.failures ?? []} />
          <Text variant="12Regular" color="muted">
            {message}
          </Text>
        </div>
      ) : message ? (
        <Text
          variant="12Regular"
          data-testid="absence-recurrence-status"
          role={isRecurrenceError(plan.status) ? 'alert' : 'status'}
          {...(isRecurrenceError(plan.status)
            ? { className: 'text-content-destructive' }
            : { color: 'muted' as const })}
        >
          {message}
        </Text>
      ) : dates.length > 0 ? (
        <Text variant="12Regular" color="muted" data-testid="absence-recurrence-summary">
          {t('absence-form.recurrence.summary', 'Books {{count}} days in one request.', {
            count: dates.length,
          })}
        </Text>
      ) : null}
      {skipped.length > 0 && (
        <Text variant="12Regular" color="muted" data-testid="absence-recurrence-skipped">
          {t('absence-form.recurrence.skipped', '{{count}} days skipped: not working days.', {
            count: skipped.length,
          })}
        </Text>
      )}
    </div>
  );
}
