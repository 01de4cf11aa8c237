export { DateRangePicker } from './DateRangePicker.tsx';
export type { DateRangePickerProps, DateRangeChangeDetails } from './DateRangePicker.tsx';
export { DateRangePresetGrid, useDateRangePresetLabels } from './DateRangePresetGrid.tsx';
export type { DateRangePresetGridProps } from './DateRangePresetGrid.tsx';
export { DateRangeFilterButton } from './DateRangeFilterButton.tsx';
export type { DateRangeFilterButtonProps } from './DateRangeFilterButton.tsx';
export { RangeCalendar } from './RangeCalendar.tsx';
export type { RangeCalendarProps } from './RangeCalendar.tsx';
export {
  DateRangePreset,
  DateRangePresetRows,
  DATE_RANGE_PRESET_NAMES,
  dateRangePresetItems,
  presetInterval,
  normalizeDateRange,
} from './presets.ts';
export type { DateInterval, DateRangePresetItem, RangeSide } from './presets.ts';
export { formatDateRange } from './formatDateRange.ts';
export type { FormatDateRangeOptions } from './formatDateRange.ts';
