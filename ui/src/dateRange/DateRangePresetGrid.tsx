import { useTranslation } from '@kelvora/core';
import { ToggleChip } from '../button/chips.tsx';
import { useCalendarLocalization } from '../datePicker/calendarLocalization.ts';
import { sameDay } from '../datePicker/dates.ts';
import { useToday } from '../time/today.tsx';
import {
  DATE_RANGE_PRESET_NAMES,
  DateRangePresetRows,
  dateRangePresetItems,
  type DateInterval,
  type DateRangePreset,
} from './presets.ts';

/** The translated label of each preset. */
export function useDateRangePresetLabels(): Record<DateRangePreset, string> {
  const { t } = useTranslation();
  return {
    0: t('datepicker.presets.today', 'Today'),
    1: t('datepicker.presets.this-week', 'This week'),
    2: t('datepicker.presets.this-month', 'This month'),
    3: t('datepicker.presets.this-quarter', 'This quarter'),
    4: t('datepicker.presets.this-year', 'This year'),
    5: t('datepicker.presets.yesterday', 'Yesterday'),
    6: t('datepicker.presets.last-week', 'Last week'),
    7: t('datepicker.presets.last-month', 'Last month'),
    8: t('datepicker.presets.last-quarter', 'Last quarter'),
    9: t('datepicker.presets.last-year', 'Last year'),
    10: t('datepicker.presets.tomorrow', 'Tomorrow'),
    11: t('datepicker.presets.next-week', 'Next week'),
    12: t('datepicker.presets.next-month', 'Next month'),
    13: t('datepicker.presets.next-quarter', 'Next quarter'),
    14: t('datepicker.presets.next-year', 'Next year'),
  };
}

export type DateRangePresetGridProps = {
  onChange: (range: DateInterval, presetName: string) => void;
  startDate?: Date | null;
  endDate?: Date | null;
  rows?: DateRangePresetRows;
};

/** The chips of the ready-made periods, five to a row. */
export function DateRangePresetGrid({
  onChange,
  startDate,
  endDate,
  rows = DateRangePresetRows.Past,
}: DateRangePresetGridProps) {
  const today = useToday();
  const { weekStartsOn } = useCalendarLocalization();
  const labels = useDateRangePresetLabels();
  const items = dateRangePresetItems(today, rows, weekStartsOn);
  return (
    <div data-slot="date-range-presets" className="grid grid-cols-5 gap-1.5 p-4">
      {items.map((item) => {
        const name = DATE_RANGE_PRESET_NAMES[item.type];
        const active =
          startDate != null &&
          endDate != null &&
          sameDay(item.start, startDate) &&
          sameDay(item.end, endDate);
        return (
          <ToggleChip
            key={item.type}
            active={active}
            data-testid={`date-range-preset-${name.replace(/_/g, '-')}`}
            onClick={() => onChange({ start: item.start, end: item.end }, name)}
          >
            {labels[item.type]}
          </ToggleChip>
        );
      })}
    </div>
  );
}
