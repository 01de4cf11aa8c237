export { TimeField, EMPTY_SEGMENT_TEXT } from './TimeField.tsx';
export type { TimeFieldProps } from './TimeField.tsx';
export { TimeFieldSegment } from './TimeFieldSegment.tsx';
export type { TimeFieldSegmentProps } from './TimeFieldSegment.tsx';
export { FormTimeField } from './FormTimeField.tsx';
export type { FormTimeFieldProps } from './FormTimeField.tsx';
export { parseTimeText, formatTimeText } from './segments.ts';
export type { TimeOfDay, HourCycleNumber, DayPeriod } from './segments.ts';
