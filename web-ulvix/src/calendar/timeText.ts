// Clock times of the grid as text: the recorded clock reading of a wall-clock text, in the user's language.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: string, withDate: boolean) {
  const key = `${locale}|${withDate}`;
  let found = formatters.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat(locale || 'en-GB', {
      hour: '2-digit',
      minute: '2-digit',
      ...(withDate ? { day: 'numeric', month: 'short' } : {}),
    });
    formatters.set(key, found);
  }
  return found;
}

/** "HH:mm" (or the user's form) of wall-clock milliseconds. */
export function clockText(ms: number, locale: string, withDate = false): string {
  const date = new Date(ms);
  const local = new Date(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
  );
  return formatter(locale, withDate).format(local);
}

export const rangeText = (start: number, end: number, locale: string, withStartDate = false) =>
  `${clockText(start, locale, withStartDate)} – ${clockText(end, locale)}`;

/** Hours as "7h 30m". */
export function hoursText(hours: number): string {
  const minutes = Math.round(hours * 60);
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return h > 0 ? (m > 0 ? `${h}h ${m}m` : `${h}h`) : `${m}m`;
}
