// Working time as text ("1h 30m", "-45m", "<1m") and day counts in the user's locale.
import { normalizeLocale } from '../i18n/index.ts';

/**
 * Hours as a duration text: "-" for a negative value, "+" for a positive one when `signed`; "<1m" (no sign)
 * for less than a whole minute; whole hours alone ("8h", or "8h 0m" with `zeroAsMinutes`); minutes alone
 * below an hour ("45m"); zero as "0h" ("0m" with `zeroAsMinutes`).
 *
 * Two readings of the value decide: (a) its whole hours, whole minutes and the seconds left, and (b) its hours
 * with the minutes rounded to a whole number, where 60 rounded minutes make one more hour. Whole hours with
 * seconds left read as the hours alone (2 h 0 min 40 s is "2h"); otherwise the text shows (b), so
 * 1 h 59 min 40 s reads "2h 0m", never "1h 60m".
 */
export function formatSignedDuration(hours?: number | null, signed = false, zeroAsMinutes = false): string {
  const value = typeof hours === 'number' && Number.isFinite(hours) ? hours : 0;
  const sign = value < 0 ? '-' : signed ? '+' : '';
  // Microsecond precision keeps values such as 1/60 h (59.99999… s in floating point) at one minute.
  const totalSeconds = Math.round(Math.abs(value) * 3600 * 1e6) / 1e6;
  // (a) whole hours, whole minutes and the seconds left.
  const wholeHours = Math.floor(totalSeconds / 3600);
  const wholeMinutes = Math.floor((totalSeconds - wholeHours * 3600) / 60);
  const secondsLeft = totalSeconds - wholeHours * 3600 - wholeMinutes * 60;
  // (b) the hours and the rounded minutes, re-balanced.
  const roundedMinutes = Math.round((totalSeconds - wholeHours * 3600) / 60);
  const hoursB = roundedMinutes === 60 ? wholeHours + 1 : wholeHours;
  const minutesB = roundedMinutes === 60 ? 0 : roundedMinutes;

  if (wholeMinutes === 0 && hoursB === 0 && secondsLeft > 0) return '<1m';
  if (hoursB === 0 && wholeMinutes === 0) return zeroAsMinutes ? '0m' : '0h';
  if (hoursB === 0) return `${sign}${minutesB}m`;
  if (wholeMinutes === 0) return `${sign}${hoursB}h${zeroAsMinutes ? ' 0m' : ''}`;
  return `${sign}${hoursB}h ${minutesB}m`;
}

/** Working time of requests and entries. */
export function formatWorkingDuration(hours?: number | null, signed = false): string {
  return formatSignedDuration(hours, signed);
}

const dayFormats = new Map<string, Intl.NumberFormat>();

/** A count of days in the locale's words ("2.5 days", "2,5 Tage"), up to two fraction digits. */
export function formatDays(days: number, locale: string): string {
  const supported = normalizeLocale(locale);
  let format = dayFormats.get(supported);
  if (!format) {
    format = new Intl.NumberFormat(supported, {
      style: 'unit',
      unit: 'day',
      unitDisplay: 'long',
      maximumFractionDigits: 2,
    });
    dayFormats.set(supported, format);
  }
  return format.format(days);
}

/** The wire units of absence durations: days ("d") and hours ("hs"). */
export type PeriodDurationUnit = 'd' | 'hs';

/** Days in the locale's words for the unit days, else the working-duration text of hours. */
export function durationText(value: number, unit: PeriodDurationUnit | string, locale: string): string {
  return unit === 'd' ? formatDays(value, normalizeLocale(locale)) : formatWorkingDuration(value);
}
