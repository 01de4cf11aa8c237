import { useRef, useState, type ReactElement } from 'react';
import { useTranslation } from '@kelvora/core';
import { endOfDay, isSameMonth, startOfDay, startOfMonth, subMonths } from 'date-fns';
import { CalendarNavigation } from '../datePicker/CalendarNavigation.tsx';
import { DatePicker } from '../datePicker/DatePicker.tsx';
import { isValidDate, sameDay } from '../datePicker/dates.ts';
import { Separator } from '../layout/Separator.tsx';
import { Popover, PopoverContent, PopoverTrigger } from '../popover/Popover.tsx';
import { useToday } from '../time/today.tsx';
import { DateRangePresetGrid } from './DateRangePresetGrid.tsx';
import { DateRangePresetRows, normalizeDateRange, type DateInterval, type RangeSide } from './presets.ts';
import { RangeCalendar } from './RangeCalendar.tsx';

export type DateRangeChangeDetails = { presetName: string };

export type DateRangePickerProps = {
  range?: DateInterval;
  /** The new period, reported once when the dropdown closes; with the preset's name when the last choice was one. */
  onChange: (range: DateInterval, details?: DateRangeChangeDetails) => void;
  minDate?: Date;
  maxDate?: Date;
  preSelectRows?: DateRangePresetRows;
  /** The trigger; pressing it opens the dropdown. */
  children: ReactElement;
};

const timeOf = (date: Date | null | undefined) => (isValidDate(date) ? date.getTime() : null);

/** The dropdown with a start and an end field, a two-month calendar and the presets; it reports on close. */
export function DateRangePicker({
  range,
  onChange,
  minDate,
  maxDate,
  preSelectRows = DateRangePresetRows.Past,
  children,
}: DateRangePickerProps) {
  const { t } = useTranslation();
  const today = useToday();
  const [start, setStart] = useState<Date | null>(range?.start ?? null);
  const [end, setEnd] = useState<Date | null>(range?.end ?? null);
  const [activeMonth, setActiveMonth] = useState<Date>(() => startOfMonth(range?.start ?? today));
  const [open, setOpen] = useState(false);
  const changed = useRef(false);
  const presetName = useRef<string | undefined>(undefined);
  // The side the user set last: it stays as entered when the range must be put in order.
  const primary = useRef<RangeSide>('start');

  // A new range from the owner replaces the draft.
  const rangeKey = `${timeOf(range?.start)}|${timeOf(range?.end)}`;
  const [followed, setFollowed] = useState(rangeKey);
  if (followed !== rangeKey) {
    setFollowed(rangeKey);
    setStart(range?.start ?? null);
    setEnd(range?.end ?? null);
    if (range?.start) setActiveMonth(startOfMonth(range.start));
  }

  const takeStart = (date: Date | null) => {
    setStart(date);
    if (date) setActiveMonth(startOfMonth(date));
  };

  const normalise = (side: RangeSide, nextStart: Date | null, nextEnd: Date | null) => {
    primary.current = side;
    const result = normalizeDateRange({
      primary: side,
      start: side === 'end' ? (nextStart ?? nextEnd) : nextStart,
      end: side === 'start' ? (nextEnd ?? nextStart) : nextEnd,
    });
    if (!result) return;
    if (timeOf(result.start) !== timeOf(start)) takeStart(result.start);
    setEnd(result.end);
  };

  /** Closes the dropdown and reports the draft when it changed and differs from the owner's range. */
  const close = (draftStart: Date | null, draftEnd: Date | null) => {
    setOpen(false);
    const name = presetName.current;
    presetName.current = undefined;
    if (!changed.current || !isValidDate(draftStart) || !isValidDate(draftEnd)) return;
    // However the dropdown closes, the report never has its start after its end.
    const ordered = normalizeDateRange({ primary: primary.current, start: draftStart, end: draftEnd })!;
    if (ordered.start !== draftStart || ordered.end !== draftEnd) {
      takeStart(ordered.start);
      setEnd(ordered.end);
    }
    const interval = { start: startOfDay(ordered.start), end: endOfDay(ordered.end) };
    if (range && sameDay(interval.start, range.start) && sameDay(interval.end, range.end)) return;
    onChange(interval, name ? { presetName: name } : undefined);
  };

  return (
    <Popover
      open={open}
      onOpenChange={(next) => {
        if (next) {
          changed.current = false;
          setOpen(true);
        } else {
          close(start, end);
        }
      }}
    >
      <PopoverTrigger asChild>{children}</PopoverTrigger>
      <PopoverContent
        align="start"
        data-testid="date-range-picker-dropdown"
        aria-label={t('datepicker.range.label', 'Date range')}
        className="w-auto min-w-0 p-0"
      >
        <div className="flex flex-nowrap items-center justify-center gap-6 p-4 text-content-muted">
          <DatePicker
            type="start"
            data-testid="date-range-picker-start-input"
            aria-label={t('datepicker.range.start', 'Start date')}
            value={start}
            min={minDate}
            max={maxDate}
            onChange={(date) => {
              primary.current = 'start';
              changed.current = true;
              takeStart(date);
            }}
            onDayClick={(date) => {
              changed.current = true;
              normalise('start', date, end);
            }}
            onBlur={() => {
              if (start) normalise('start', start, end);
            }}
          />
          <DatePicker
            type="end"
            data-testid="date-range-picker-end-input"
            aria-label={t('datepicker.range.end', 'End date')}
            value={end}
            min={minDate}
            max={maxDate}
            onChange={(date) => {
              primary.current = 'end';
              changed.current = true;
              setEnd(date);
              if (date)
                setActiveMonth(
                  isSameMonth(date, activeMonth) ? startOfMonth(date) : startOfMonth(subMonths(date, 1)),
                );
            }}
            onDayClick={(date) => {
              changed.current = true;
              normalise('end', start, date);
            }}
            onBlur={() => {
              if (end) normalise('end', start, end);
            }}
          />
        </div>
        <Separator />
        <div
          role="group"
          aria-label={t('datepicker.calendar', 'Calendar')}
          aria-roledescription="datepicker"
          className="flex flex-col gap-3 p-4"
        >
          <CalendarNavigation
            doubleView
            calendarActiveMonth={activeMonth}
            setCalendarActiveMonth={(next) =>
              setActiveMonth(typeof next === 'function' ? next(activeMonth) : next)
            }
          />
          <RangeCalendar
            activeMonth={activeMonth}
            onActiveMonthChange={setActiveMonth}
            start={start}
            end={end}
            minDate={minDate}
            maxDate={maxDate}
            today={today}
            onRangeComplete={(first, second) => {
              changed.current = true;
              primary.current = 'start';
              takeStart(first);
              setEnd(second);
              close(first, second);
            }}
          />
        </div>
        <Separator />
        <DateRangePresetGrid
          startDate={start}
          endDate={end}
          rows={preSelectRows}
          onChange={(preset, name) => {
            changed.current = true;
            primary.current = 'start';
            presetName.current = name;
            takeStart(preset.start);
            setEnd(preset.end);
            close(preset.start, preset.end);
          }}
        />
      </PopoverContent>
    </Popover>
  );
}
