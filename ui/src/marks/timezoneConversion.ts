// Times that belong to someone in another zone: the viewer's own zone, whether the person's wall-clock times
// differ from the viewer's, and the two range texts when they do.
import { platformDateTimeFormat } from '@kelvora/core';

/** A moment, optionally carrying the zone it belongs to (a zoned date of the date-time library). */
export type ZonedMoment = Date & { timeZone?: string };

const DATE_AND_TIME: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
};
const TIME_ONLY: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };
const DAY_ONLY: Intl.DateTimeFormatOptions = { year: 'numeric', month: '2-digit', day: '2-digit' };

// Reading the computer's zone builds a platform formatter, and every zoned time drawn asks for it. The zone
// can change while the application runs (a laptop carried across zones), so the answer is kept only briefly.
const VIEWER_ZONE_KEPT_MS = 1000;
let viewerZoneRead: { zone: string; at: number } | undefined;

/** The zone of the viewer's computer, read again at least once a second. */
export function viewerTimeZone(): string {
  const now = Date.now();
  if (viewerZoneRead && now >= viewerZoneRead.at && now - viewerZoneRead.at < VIEWER_ZONE_KEPT_MS) {
    return viewerZoneRead.zone;
  }
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  viewerZoneRead = { zone, at: now };
  return zone;
}

/**
 * Whether a time shows other wall-clock times (to the minute) in the zone it carries than in the viewer's. It
 * needs none of the user's format settings: any complete writing of the date and time tells the same.
 */
export function showsOtherWallClock(
  start: ZonedMoment,
  end: ZonedMoment | undefined,
  viewerZone: string = viewerTimeZone(),
): boolean {
  const personZone = start.timeZone;
  if (!personZone || personZone === viewerZone) return false;
  const moments = end ? [start, end] : [start];
  return moments.some((moment) => wallClock(personZone, moment) !== wallClock(viewerZone, moment));
}

// The formatter of each zone's wall clock, kept at hand: a list draws a marker beside each of its times, and each
// marker writes every moment twice. The texts of the moments written last are kept too: a row with a start and
// an end draws a marker beside each, and both markers ask for the same four texts.
const wallClockFormats = new Map<string, { format: Intl.DateTimeFormat; texts: Map<number, string> }>();
const KEPT_TEXTS = 500;

function wallClock(zone: string, moment: Date): string {
  let clock = wallClockFormats.get(zone);
  if (!clock) {
    clock = {
      format: platformDateTimeFormat('en-GB', { ...DATE_AND_TIME, timeZone: zone }),
      texts: new Map(),
    };
    wallClockFormats.set(zone, clock);
  }
  const at = moment.getTime();
  let text = clock.texts.get(at);
  if (text === undefined) {
    text = clock.format.format(moment);
    if (clock.texts.size >= KEPT_TEXTS) clock.texts.clear();
    clock.texts.set(at, text);
  }
  return text;
}

/**
 * The two range texts of a time that belongs to someone in another zone, or nothing when the person's
 * zone shows the same wall-clock times as the viewer's.
 */
export function timezoneConversion(
  start: ZonedMoment,
  end: ZonedMoment | undefined,
  format: (date: Date, options: Intl.DateTimeFormatOptions) => string,
  viewerZone: string = viewerTimeZone(),
): { userRange: string; yourRange: string } | null {
  const personZone = start.timeZone;
  if (!personZone || personZone === viewerZone) return null;
  const moments = end ? [start, end] : [start];
  const inZone = (zone: string, options: Intl.DateTimeFormatOptions) => (date: Date) =>
    format(new Date(date.getTime()), { ...options, timeZone: zone });
  const same = moments.every(
    (moment) => inZone(personZone, DATE_AND_TIME)(moment) === inZone(viewerZone, DATE_AND_TIME)(moment),
  );
  if (same) return null;
  const range = (zone: string) => {
    const first = inZone(zone, DATE_AND_TIME)(start);
    if (!end) return first;
    const sameDay = inZone(zone, DAY_ONLY)(start) === inZone(zone, DAY_ONLY)(end);
    return `${first} – ${inZone(zone, sameDay ? TIME_ONLY : DATE_AND_TIME)(end)}`;
  };
  return { userRange: range(personZone), yourRange: range(viewerZone) };
}
