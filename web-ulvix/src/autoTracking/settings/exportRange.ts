// The range and the row texts of the export of captured data.
import { format, subMonths } from 'date-fns';
import { lastUploadInstant } from '../backgroundUpload.ts';

/** Months the first export covers before today. */
export const FIRST_EXPORT_MONTHS = 6;

/** From the last upload (or six months before today) to the start of today; empty when it does not advance. */
export function exportRange(
  lastUploadDate: string | null,
  today: Date,
): { from: number; to: number; empty: boolean } {
  const to = new Date(today).setHours(0, 0, 0, 0);
  const from = lastUploadInstant(lastUploadDate) ?? subMonths(new Date(to), FIRST_EXPORT_MONTHS).getTime();
  return { from, to, empty: !(from < to) };
}

const two = (n: number) => String(n).padStart(2, '0');

/** A span's length as hours, minutes and seconds ("1:05:09"). */
export function spanDuration(start: number, end: number): string {
  const seconds = Math.max(0, Math.round((end - start) / 1000));
  return `${Math.floor(seconds / 3600)}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

export const exportStartText = (ms: number): string => format(ms, 'dd LLL HH:mm:ss');
export const exportEndText = (ms: number): string => format(ms, 'HH:mm:ss');
