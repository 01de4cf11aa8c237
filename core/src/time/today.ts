// The device's zone, zone names the platform knows, and today's day key: what the slices made before sign-in
// read of the time. The platform's own calendar gives the day, so that the first load carries no zoned
// date-time class.
import { DEFAULT_TIME_ZONE } from '../store/serviceZone.ts';

// Reading the zone builds a platform formatter, and a page asks for it thousands of times while it draws. The
// answer is kept for the code running now and dropped at its next microtask, so one piece of work sees one zone
// and the next task (after a laptop was carried across zones, say) reads it anew. A promise clears it rather
// than `queueMicrotask`, which fake clocks may take over.
let zoneOfNow: string | undefined;

/** The name of the device's time zone. */
export function deviceTimeZone(): string {
  if (zoneOfNow === undefined) {
    zoneOfNow = Intl.DateTimeFormat().resolvedOptions().timeZone || DEFAULT_TIME_ZONE;
    void Promise.resolve().then(() => {
      zoneOfNow = undefined;
    });
  }
  return zoneOfNow;
}

export const pad = (value: number, width = 2) => String(value).padStart(width, '0');

// A zone name the platform does not know reads as the default zone rather than as no time at all.
const knownZones = new Map<string, boolean>();
export function usableZone(zone: string | null | undefined): string {
  if (!zone) return DEFAULT_TIME_ZONE;
  let known = knownZones.get(zone);
  if (known === undefined) {
    try {
      new Intl.DateTimeFormat('en-GB', { timeZone: zone });
      known = true;
    } catch {
      known = false;
    }
    knownZones.set(zone, known);
  }
  return known ? zone : DEFAULT_TIME_ZONE;
}

const dayFormats = new Map<string, Intl.DateTimeFormat>();
function dayFormatOf(zone: string): Intl.DateTimeFormat {
  let format = dayFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      calendar: 'gregory',
      numberingSystem: 'latn',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    dayFormats.set(zone, format);
  }
  return format;
}

/** Today's day key in a zone (the device's unless given). */
export function todayKey(zone: string = deviceTimeZone(), now: number = Date.now()): string {
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const part of dayFormatOf(usableZone(zone)).formatToParts(now)) parts[part.type] = part.value;
  return `${pad(Number(parts.year), 4)}-${pad(Number(parts.month))}-${pad(Number(parts.day))}`;
}

/**
 * Today's day key in the device's zone, read from the platform's local calendar, whose dates follow that zone:
 * the same day as `todayKey()`, without building a formatter. The page's first formatter loads the platform's
 * calendar data, a long piece of work that the page's start (before sign-in) need not wait for.
 */
export function localTodayKey(now: number = Date.now()): string {
  const date = new Date(now);
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
