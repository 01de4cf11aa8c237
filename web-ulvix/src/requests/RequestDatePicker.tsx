// The date filter's dropdown (the kit's range picker with its calendar and presets), loaded as a chunk of its own
// when the filter is first pointed at, focused or pressed.
import type { ReactElement } from 'react';
import { DateRangePicker } from '@kelvora/ui';
import type { DateRangeValue } from './requestFilters.tsx';

const iso = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

export interface RequestDatePickerProps {
  value: DateRangeValue | undefined;
  onChange: (value: DateRangeValue) => void;
  trigger: ReactElement;
}

export function RequestDatePicker({ value, onChange, trigger }: RequestDatePickerProps) {
  return (
    <DateRangePicker
      range={
        value
          ? { start: new Date(`${value.start}T00:00:00`), end: new Date(`${value.end}T00:00:00`) }
          : undefined
      }
      onChange={(range) => onChange({ start: iso(range.start), end: iso(range.end) })}
    >
      {trigger}
    </DateRangePicker>
  );
}
