// Whether a recorded time lies in another zone than the viewer's, and the viewer's reading of it. Pure.
import { deviceTimeZone, differsFromZone, wallClockText, zonedTimeToInstant, zoneLabel } from '@kelvora/core';
import type { ZonedTime } from '@kelvora/core';
import { TZDate } from '@date-fns/tz';

/** The recorded time's zone label ("Europe/Lisbon (-1h)") when its offset differs from the viewer's, else none. */
export function otherZoneLabel(
  recorded: ZonedTime,
  viewerZone: string = deviceTimeZone(),
): string | undefined {
  const instant = zonedTimeToInstant(recorded);
  if (Number.isNaN(instant.getTime()) || !differsFromZone(instant, viewerZone)) return undefined;
  return zoneLabel(instant, viewerZone);
}

/** The instant in the viewer's zone, and whether its local date there is the date it was recorded on. */
export function viewerReading(recorded: ZonedTime, viewerZone: string = deviceTimeZone()) {
  const instant = zonedTimeToInstant(recorded);
  const viewer = new TZDate(instant.getTime(), viewerZone);
  return { instant: viewer, sameDate: wallClockText(viewer).slice(0, 10) === recorded.at.slice(0, 10) };
}

/** Two times that read the same to the minute. */
export const sameMinute = (left: ZonedTime, right: ZonedTime) =>
  Math.floor(zonedTimeToInstant(left).getTime() / 60_000) ===
  Math.floor(zonedTimeToInstant(right).getTime() / 60_000);
