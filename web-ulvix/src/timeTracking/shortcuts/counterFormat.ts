// The running counter's text.

const pad = (value: number) => String(value).padStart(2, '0');

/** Non-negative milliseconds as hours, minutes and seconds, each at least two digits ("00:00:00" for zero). */
export function formatCounterDurationWithSeconds(milliseconds: number): string {
  const total = Math.max(0, Math.floor((Number.isFinite(milliseconds) ? milliseconds : 0) / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return `${pad(hours)}:${pad(minutes)}:${pad(total % 60)}`;
}

/**
 * An entry's start as a local moment in milliseconds: a text with a zone is that instant, a text without one
 * is read as local clock time; a number is taken as epoch milliseconds. Unreadable starts give nothing.
 */
export function parseEntryStart(start: string | number | Date): number | undefined {
  if (start instanceof Date) return Number.isNaN(start.getTime()) ? undefined : start.getTime();
  if (typeof start === 'number') return Number.isFinite(start) ? start : undefined;
  const text = start.trim().replace(' ', 'T');
  const local = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/.exec(text);
  if (local) {
    const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = local;
    const value = new Date(
      Number(y),
      Number(mo) - 1,
      Number(d),
      Number(h),
      Number(mi),
      Number(s),
      Number(ms.padEnd(3, '0')),
    ).getTime();
    return Number.isNaN(value) ? undefined : value;
  }
  const parsed = Date.parse(text);
  return Number.isNaN(parsed) ? undefined : parsed;
}
