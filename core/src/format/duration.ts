// Working time as text ("1h 30m", "-45m", "<1m") and day counts in the user's locale.
import { normalizeLocale } from '../i18n/index.ts';

/**
 * Hours as a duration text: "-" for a negative value, "+" for a positive one when `signed`; "<1m" (no sign)
 * for less than a whole minute; whole hours alone ("8h", or "8h 0m" with `zeroAsMinutes`); minutes alone
 * below an hour ("45m"); zero as "0h" ("0m" with `zeroAsMinutes`).
 *
 * Rounding: the value is rounded once, to whole minutes (half up), and hours and minutes are both taken
 * from that one figure. So 0.999 h (59 min 56 s) reads "1h" exactly as 1 h does, and 1h 59m 30s reads
 * "2h", never "1h 60m" or "0h 0m".
 */
export function formatSignedDuration(hours?: number | null, signed = false, zeroAsMinutes = false): string {
  const value = typeof hours === 'number' && Number.isFinite(hours) ? hours : 0;
  const sign = value < 0 ? '-' : signed ? '+' : '';
  const absolute = Math.abs(value);
  // Microsecond precision keeps values such as 1/60 h (59.99999… s in floating point) at one minute.
  const seconds = Math.round(absolute * 3600 * 1e6) / 1e6;
  // Anything above zero and below one whole minute.
  if (seconds > 0 && seconds < 60) return '<1m';
  const totalMinutes = Math.round(absolute * 60);
  const wholeHours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  if (wholeHours === 0 && minutes === 0) return zeroAsMinutes ? '0m' : '0h';
  if (wholeHours === 0) return `${sign}${minutes}m`;
  if (minutes === 0) return `${sign}${wholeHours}h${zeroAsMinutes ? ' 0m' : ''}`;
  return `${sign}${wholeHours}h ${minutes}m`;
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
