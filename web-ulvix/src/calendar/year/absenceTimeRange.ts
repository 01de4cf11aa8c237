import { DurationUnit } from '@kelvora/core';
import type { AbsenceDayRecord, HourCycle } from '@kelvora/core';

const pad = (value: number) => String(value).padStart(2, '0');

function timeText(minutes: number, hourCycle: HourCycle): string {
  const ofDay = ((Math.round(minutes) % 1440) + 1440) % 1440;
  const hours = Math.floor(ofDay / 60);
  const rest = ofDay % 60;
  if (hourCycle === '24h') return `${pad(hours)}:${pad(rest)}`;
  return `${hours % 12 === 0 ? 12 : hours % 12}:${pad(rest)} ${hours < 12 ? 'AM' : 'PM'}`;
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
