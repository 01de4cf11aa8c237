// Between the draft's times ({at, zone}) and the form's dates and times of day. A time keeps the clock reading
// it was recorded at; a changed time is written in the viewer's zone with that reading.
import type { ZonedTime } from '@kelvora/core';
import { wallDateTime } from './validateTimeEntryForm.ts';

export function formPartsOf(time: ZonedTime | undefined): { date: string; time: string } {
  if (!time) return { date: '', time: '' };
  return { date: time.at.slice(0, 10), time: time.at.slice(11, 16) };
}

/** The draft's time of a date and a time of day, or nothing while either is missing. */
export function zonedOf(date: string, time: string, viewerZone: string): ZonedTime | undefined {
  return date && time ? { at: wallDateTime(date, time), zone: viewerZone } : undefined;
}
