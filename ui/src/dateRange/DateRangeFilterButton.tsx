import { endOfDay, format, startOfDay } from 'date-fns';
import { normalizeLocale, useInterfaceLanguage } from '@kelvora/core';
import { Button } from '../button/Button.tsx';
import { CalendarTriggerIcon } from '../datePicker/CalendarNavigation.tsx';
import { useToday } from '../time/today.tsx';
import { DateRangePicker, type DateRangeChangeDetails } from './DateRangePicker.tsx';
import { formatDateRange } from './formatDateRange.ts';
import type { DateInterval } from './presets.ts';

export type DateRangeFilterButtonProps = {
  range: DateInterval;
  setRange: (range: DateInterval, details?: DateRangeChangeDetails) => void;
  /** The period that counts as unfiltered. */
  defaultRange: DateInterval;
  minDate?: Date;
  maxDate?: Date;
  /** Overrides the active mark. */
  active?: boolean;
};

/** The calendar day of a date as "yyyy-MM-dd". */
const toIsoDate = (date: Date) => format(date, 'yyyy-MM-dd');

/** The filter-bar button that shows a period and opens the range picker. */
export function DateRangeFilterButton({
  range,
  setRange,
  defaultRange,
  minDate,
  maxDate,
  active,
}: DateRangeFilterButtonProps) {
  const today = useToday();
  const locale = normalizeLocale(useInterfaceLanguage());
  const from = toIsoDate(range.start);
  const to = toIsoDate(range.end);
  const isDefault = from === toIsoDate(defaultRange.start) && to === toIsoDate(defaultRange.end);
  const marked = active ?? !isDefault;
  const year = today.getFullYear();
  const label = formatDateRange(range.start, range.end, locale, {
    alwaysShowYear: range.start.getFullYear() !== year || range.end.getFullYear() !== year,
  });
  return (
    <DateRangePicker
      range={range}
      onChange={setRange}
      minDate={minDate ? startOfDay(minDate) : undefined}
      maxDate={maxDate ? endOfDay(maxDate) : undefined}
    >
      <Button
        variant="filter"
        data-testid="date-range-picker-trigger"
        data-from={from}
        data-to={to}
        data-active={marked}
        className="data-[state=open]:shadow-md"
      >
        <CalendarTriggerIcon className="size-4 text-current hover:text-current" />
        {label}
      </Button>
    </DateRangePicker>
  );
}
