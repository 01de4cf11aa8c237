export { DatePicker, DateInputShell } from './DatePicker.tsx';
export type { DatePickerProps, DatePickerType, DateInputShellProps } from './DatePicker.tsx';
export { CalendarPanel, isTileDisabled } from './CalendarPanel.tsx';
export type { CalendarPanelProps, TileDisabledArgs } from './CalendarPanel.tsx';
export {
  CalendarNavigation,
  CalendarViewLabel,
  PrevMonthButton,
  NextMonthButton,
  CalendarTriggerIcon,
  viewLabelText,
} from './CalendarNavigation.tsx';
export type {
  CalendarNavigationProps,
  CalendarViewLabelProps,
  StepButtonProps,
} from './CalendarNavigation.tsx';
export { MonthGrid, TileGrid, dayKey } from './CalendarGrids.tsx';
export type { MonthGridProps, TileGridProps, Tile, DayTileState } from './CalendarGrids.tsx';
export { DateSegmentInput, DATE_SEGMENTS_ATTRIBUTE } from './DateSegmentInput.tsx';
export type { DateSegmentInputProps } from './DateSegmentInput.tsx';
export { useJsDateValue } from './useJsDateValue.ts';
export { useCalendarLocalization, weekStartOf } from './calendarLocalization.ts';
export type { CalendarLocalization } from './calendarLocalization.ts';
export { KIT_MIN_DATE, KIT_MAX_DATE, defaultParseDate, capDate } from './dates.ts';
export type { CalendarView, WeekStart } from './dates.ts';
