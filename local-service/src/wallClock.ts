// Wall-clock texts "yyyy-MM-dd HH:mm:ss" in IANA zones, as the service stores its times, turned into instants
// and back with the platform's zone data.

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(zone: string): Intl.DateTimeFormat | undefined {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat('en-GB', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
      });
    } catch {
      return undefined;
    }
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** Whether the platform knows the zone. */
export function isTimeZone(zone: unknown): zone is string {
  return typeof zone === 'string' && zone !== '' && formatterOf(zone) !== undefined;
}

function fieldsAt(ms: number, zone: string): number[] {
  const parts = Object.fromEntries(
    formatterOf(zone)!
      .formatToParts(new Date(ms))
      .map((part) => [part.type, part.value]),
  );
  return [parts.year, parts.month, parts.day, parts.hour, parts.minute, parts.second].map(Number);
}

/** The wall-clock text of an instant in a zone. */
export function wallText(ms: number, zone: string): string {
  const [y, mo, d, h, mi, s] = fieldsAt(ms, zone).map((value) => String(value).padStart(2, '0'));
  return `${y!.padStart(4, '0')}-${mo}-${d} ${h}:${mi}:${s}`;
}

function offsetAt(ms: number, zone: string): number {
  const [y, mo, d, h, mi, s] = fieldsAt(ms, zone);
  return Date.UTC(y!, mo! - 1, d!, h!, mi!, s!) - Math.floor(ms / 1000) * 1000;
}

// The instants already worked out, by zone and wall-clock text: a read of bookings or accounted days turns the
// same stored times into instants again and again, and each costs the platform's zone data two lookups. The
// answer depends on nothing else, so a remembered one is the same; the memory is emptied when it grows large.
const instants = new Map<string, number | undefined>();
const MAX_REMEMBERED_INSTANTS = 100_000;

/** The instant of a wall-clock text in a zone, or undefined for a text or zone that cannot be read. */
export function wallMillis(at: unknown, zone: string): number | undefined {
  if (typeof at !== 'string') return undefined;
  const key = `${zone}\n${at}`;
  if (instants.has(key)) return instants.get(key);
  const instant = instantOf(at, zone);
  if (instants.size >= MAX_REMEMBERED_INSTANTS) instants.clear();
  instants.set(key, instant);
  return instant;
}

function instantOf(at: string, zone: string): number | undefined {
  if (!isTimeZone(zone)) return undefined;
  const match = DATE_TIME.exec(at);
  if (match === null) return undefined;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  const guess = Date.UTC(y!, mo! - 1, d!, h!, mi!, Number.isNaN(s) ? 0 : s!);
  if (Number.isNaN(guess)) return undefined;
  const first = guess - offsetAt(guess, zone);
  const second = guess - offsetAt(first, zone);
  return second;
}

/** The day key "yyyy-MM-dd" `days` days after another. */
export function addDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y!, m! - 1, d! + days)).toISOString().slice(0, 10);
}

/** The weekday of a day key, 0 for Sunday. */
export function weekdayOf(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y!, m! - 1, d!)).getUTCDay();
}
