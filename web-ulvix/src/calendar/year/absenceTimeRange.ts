import { DurationUnit, formatClock } from '@kelvora/core';
import type { AbsenceDayRecord, HourCycle } from '@kelvora/core';

function timeText(minutes: number, hourCycle: HourCycle): string {
  const ofDay = ((Math.round(minutes) % 1440) + 1440) % 1440;
  return formatClock(Math.floor(ofDay / 60), ofDay % 60, hourCycle);
}

/**
 * The time range of an absence day that is not a full day: from its begin (midnight when it has none) for its
 * hours, or for eight hours a day of a day-counted absence.
 */
export function absenceTimeRange(
  day: Pick<AbsenceDayRecord, 'begin' | 'value' | 'value_unit'>,
  hourCycle: HourCycle,
): string {
  const begin = (day.begin || '00:00:00').slice(0, 5);
  const start = Number(begin.slice(0, 2)) * 60 + Number(begin.slice(3, 5));
  const hours = day.value_unit === DurationUnit.Hours ? day.value : 8 * day.value;
  return `${timeText(start, hourCycle)} - ${timeText(start + hours * 60, hourCycle)}`;
}
