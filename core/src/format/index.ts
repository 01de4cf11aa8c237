export {
  FormatPresets,
  withHourCycle,
  upperCaseDayPeriod,
  timePatternOf,
  TWELVE_HOUR_TIME_PLACEHOLDER,
} from './presets.ts';
export type { DateTimePreset, FormatPresetName } from './presets.ts';
export { formatDateTime, dateTimeFormatter, platformDateTimeFormat } from './dateTime.ts';
export type { DateTimeFormatter, DateTimeInput } from './dateTime.ts';
export { numberSeparators, numberFormatOf, useNumberFormat } from './numbers.ts';
export type { NumberFormat, NumberSeparators } from './numbers.ts';
export { formatSignedDuration, formatWorkingDuration, formatDays, durationText } from './duration.ts';
export type { PeriodDurationUnit } from './duration.ts';
export { dateFnsLocaleOf, formatClock, formatTimeOfDay } from './timeOfDay.ts';
export {
  rangePresetFor,
  dateRangeText,
  formatAbsencePeriod,
  absencePeriodParts,
  formatTimeChangeRequestPeriod,
  formatTimeChangeRequestParts,
  joinTimesAndDuration,
  periodPartsText,
} from './periods.ts';
export type { AbsencePeriodRequest, PeriodParts, TimeChangeRequestPeriod } from './periods.ts';
