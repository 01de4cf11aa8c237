// The weekday toggles of a repeating absence above a month of its range that cannot be clicked: the range as a
// band, and each day marked as refused, booked or skipped.
import { useState } from 'react';
import {
  normalizeLocale,
  selectFirstDayOfWeek,
  useAppSelector,
  useInterfaceLanguage,
  useTranslation,
} from '@kelvora/core';
import { Button, ChevronLeftIcon, ChevronRightIcon, Text, cn } from '@kelvora/ui';
import { addDays, isoWeekday } from './recurrence.ts';

export interface RecurrenceWeekdayCalendarProps {
  range: { start: string; end: string };
  weekdays: readonly number[];
  onToggleWeekday: (weekday: number) => void;
  booked: readonly string[];
  skipped: readonly string[];
  failed: readonly string[];
}

/** A Monday, from which the names of the weekdays are read. */
const MONDAY = Date.UTC(2024, 0, 1, 12);
const weekdayDate = (weekday: number) => new Date(MONDAY + (weekday - 1) * 86_400_000);

const monthOf = (day: string) => day.slice(0, 7);
const nextMonth = (month: string, step: number) => {
  const [year, index] = month.split('-').map(Number) as [number, number];
  const date = new Date(Date.UTC(year, index - 1 + step, 1));
  return date.toISOString().slice(0, 7);
};

export function RecurrenceWeekdayCalendar({
  range,
  weekdays,
  onToggleWeekday,
  booked,
  skipped,
  failed,
}: RecurrenceWeekdayCalendarProps) {
  const { t } = useTranslation();
  const locale = normalizeLocale(useInterfaceLanguage());
  const firstWeekday = useAppSelector(selectFirstDayOfWeek) === 'sunday' ? 7 : 1;
  const [month, setMonth] = useState(() => monthOf(range.start));
  const firstMonth = monthOf(range.start);
  const lastMonth = monthOf(range.end < range.start ? range.start : range.end);
  const order = Array.from({ length: 7 }, (_, index) => ((firstWeekday - 1 + index) % 7) + 1);
  const short = new Intl.DateTimeFormat(locale, { weekday: 'short', timeZone: 'UTC' });
  const long = new Intl.DateTimeFormat(locale, { weekday: 'long', timeZone: 'UTC' });
  const monthName = new Intl.DateTimeFormat(locale, { month: 'short', year: 'numeric', timeZone: 'UTC' });

  const first = `${month}-01`;
  const lead = (isoWeekday(first) - firstWeekday + 7) % 7;
  const gridStart = addDays(first, -lead);
  const cells = Array.from({ length: 42 }, (_, index) => addDays(gridStart, index));
  const marks = { failed: new Set(failed), booked: new Set(booked), skipped: new Set(skipped) };
  const markOf = (day: string) =>
    marks.failed.has(day)
      ? 'failed'
      : marks.booked.has(day)
        ? 'booked'
        : marks.skipped.has(day)
          ? 'skipped'
          : undefined;

  return (
    <div
      className="kv-recurrence-calendar flex flex-col gap-2 rounded-md border p-2"
      data-testid="absence-recurrence-calendar"
    >
      {firstMonth !== lastMonth && (
        <div className="flex items-center justify-between">
          <Button
            variant="ghost"
            size="sm"
            square
            aria-label={t('date-picker.a11y.previous-month', 'Previous month')}
            disabled={month <= firstMonth}
            onClick={() => setMonth(nextMonth(month, -1))}
          >
            <ChevronLeftIcon />
          </Button>
          <Text variant="14Semibold" data-testid="absence-recurrence-month">
            {monthName.format(new Date(`${first}T12:00:00Z`))}
          </Text>
          <Button
            variant="ghost"
            size="sm"
            square
            aria-label={t('date-picker.a11y.next-month', 'Next month')}
            disabled={month >= lastMonth}
            onClick={() => setMonth(nextMonth(month, 1))}
          >
            <ChevronRightIcon />
          </Button>
        </div>
      )}
      <div
        role="group"
        aria-label={t('absence-form.recurrence.weekdays', 'Weekdays')}
        className="grid grid-cols-7 gap-1"
      >
        {order.map((weekday) => {
          const pressed = weekdays.includes(weekday);
          return (
            <button
              key={weekday}
              type="button"
              aria-pressed={pressed}
              data-testid={`absence-recurrence-weekday-${weekday}`}
              onClick={() => onToggleWeekday(weekday)}
              className={cn(
                'h-8 rounded-md text-xs font-semibold outline-none focus-visible:ring-2 focus-visible:ring-ring',
                pressed ? 'bg-primary text-primary-foreground' : 'border text-content-muted',
              )}
            >
              <span aria-hidden="true">{short.format(weekdayDate(weekday))}</span>
              <span className="sr-only">{long.format(weekdayDate(weekday))}</span>
            </button>
          );
        })}
      </div>
      <div className="grid grid-cols-7 gap-y-1" aria-hidden="true" data-testid="absence-recurrence-days">
        {cells.map((day, index) => {
          const inRange = day >= range.start && day <= range.end;
          const column = index % 7;
          const mark = markOf(day);
          return (
            <div
              key={day}
              data-date={day}
              data-mark={mark}
              className={cn(
                'flex h-7 items-center justify-center',
                inRange && 'bg-accent',
                inRange && (day === range.start || column === 0) && 'rounded-l-full',
                inRange && (day === range.end || column === 6) && 'rounded-r-full',
                monthOf(day) !== month && !mark && 'text-content-muted',
              )}
            >
              <span
                className={cn(
                  'flex size-6 items-center justify-center rounded-full text-xs',
                  mark === 'failed' && 'kv-recurrence-day--failed bg-destructive text-white',
                  mark === 'booked' && 'kv-recurrence-day--booked bg-primary text-primary-foreground',
                  mark === 'skipped' && 'kv-recurrence-day--skipped text-content-muted line-through',
                )}
              >
                {Number(day.slice(8))}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
