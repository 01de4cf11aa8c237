export { EndOfDayTimeField } from './EndOfDayTimeField.tsx';
export type { EndOfDayTimeFieldProps } from './EndOfDayTimeField.tsx';
export { FormEndOfDayTimeField } from './FormEndOfDayTimeField.tsx';
export type { FormEndOfDayTimeFieldProps } from './FormEndOfDayTimeField.tsx';
export { END_OF_DAY_TEXT, endOfDayValueFromText, endOfDayValueToText, isEndOfDay } from './endOfDayTime.ts';
export type { EndOfDayTimeValue } from './endOfDayTime.ts';
