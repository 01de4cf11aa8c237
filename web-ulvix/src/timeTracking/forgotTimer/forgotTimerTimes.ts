// The times of the forgotten-timer form: the end from a date and a clock time, and the duration line.
import { formatWorkingDuration } from '@kelvora/core';

/** The date and the "HH:mm" time as a moment of the device's clock; nothing when they do not combine. */
export function combineDateAndTime(
  date: Date | null | undefined,
  time: string | null | undefined,
): Date | undefined {
  if (!date || Number.isNaN(date.getTime()) || !time) return undefined;
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(time.trim());
  if (!match) return undefined;
  const moment = new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    Number(match[1]),
    Number(match[2]),
  );
  return Number.isNaN(moment.getTime()) ? undefined : moment;
}

/** The duration from the start to the end as the working-duration text, or "--" when the end is not after it. */
export function durationText(startMs: number, end: Date | undefined): string {
  if (!end || end.getTime() <= startMs) return '--';
  return formatWorkingDuration((end.getTime() - startMs) / 3_600_000);
}

/** The device's clock time as "HH:mm". */
export function clockText(moment: Date): string {
  return `${String(moment.getHours()).padStart(2, '0')}:${String(moment.getMinutes()).padStart(2, '0')}`;
}
