// Which absence days of a date the grid places at their hours, and where: an absence counted in hours from
// its begin (or the earliest working time) for its hours; a part of a day for that share of the day's
// ordinary hours. Full days and public holidays belong to the all-day row.
import { AbsenceDayType, DurationUnit, addDaysToKey, findAbsenceType } from '@kelvora/core';
import type { AbsenceDayRecord, AbsenceTypeRecord, ZoomScale } from '@kelvora/core';
import type { GridAbsenceDay } from './AbsenceDayBlock.tsx';
import { dayStartMs, wallMs } from './timeGrid.ts';

export const DEFAULT_EARLIEST_WORKING_TIME = '08:00:00';
const HOUR_MS = 3_600_000;

/** A full-day absence day (or a public holiday): shown in the all-day row, not in the grid. */
export const isFullDayAbsence = (day: Pick<AbsenceDayRecord, 'type' | 'value' | 'value_unit'>) =>
  day.type === AbsenceDayType.PublicHoliday || (day.value_unit === DurationUnit.Days && day.value >= 1);

export function gridAbsenceDays(
  days: readonly AbsenceDayRecord[],
  types: readonly AbsenceTypeRecord[],
  date: string,
  scale: Pick<ZoomScale, 'minutesToPixels'>,
  ordinaryHours: number | undefined,
  earliest = DEFAULT_EARLIEST_WORKING_TIME,
): GridAbsenceDay[] {
  const dayStart = dayStartMs(date);
  const dayEnd = dayStartMs(addDaysToKey(date, 1));
  const placed: GridAbsenceDay[] = [];
  for (const day of days) {
    if (isFullDayAbsence(day)) continue;
    const start = wallMs(`${date} ${day.begin || earliest}`);
    const hours = day.value_unit === DurationUnit.Hours ? day.value : day.value * (ordinaryHours || 8);
    const end = Math.min(start + hours * HOUR_MS, dayEnd);
    if (!(end > start)) continue;
    placed.push({
      day,
      type: findAbsenceType(types, day.type_id ?? undefined, day.subtype_id ?? undefined),
      start,
      end,
      position: {
        start: scale.minutesToPixels((start - dayStart) / 60_000),
        end: scale.minutesToPixels((end - dayStart) / 60_000),
      },
    });
  }
  return placed.sort((l, r) => l.start - r.start || l.day.id - r.day.id);
}
