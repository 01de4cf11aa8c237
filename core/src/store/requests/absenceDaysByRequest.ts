// The marking of absence days by the request they belong to: each day learns whether it is the first and the
// last day of its request, and keeps its request only while it names an absence type.
import type { AbsenceDayRecord } from '../absences/records.ts';

export type MarkedAbsenceDay = AbsenceDayRecord & { isStart: boolean; isEnd: boolean };

/**
 * Marks each day with `isStart` and `isEnd`: a request spans its absence's from_date to to_date when the absence
 * is at hand, else its earliest to its latest day; a day without a request is its own start and end. A day
 * without `type_id` or `subtype_id` loses its `request_id`.
 */
export function groupAbsenceDaysByRequest(
  days: readonly AbsenceDayRecord[],
  absencesById: Readonly<Record<number, { from_date: string; to_date: string } | undefined>>,
): MarkedAbsenceDay[] {
  const spans = new Map<number, { first: string; last: string }>();
  for (const day of days) {
    const id = day.request_id;
    if (id === null || id === undefined) continue;
    const absence = absencesById[id];
    if (absence) {
      spans.set(id, { first: absence.from_date, last: absence.to_date });
      continue;
    }
    const span = spans.get(id);
    if (!span) spans.set(id, { first: day.date, last: day.date });
    else {
      if (day.date < span.first) span.first = day.date;
      if (day.date > span.last) span.last = day.date;
    }
  }
  return days.map((day) => {
    const id = day.request_id;
    const span = id === null || id === undefined ? undefined : spans.get(id);
    const marked: MarkedAbsenceDay = {
      ...day,
      isStart: span === undefined || day.date === span.first,
      isEnd: span === undefined || day.date === span.last,
    };
    if (
      day.type_id === null ||
      day.type_id === undefined ||
      day.subtype_id === null ||
      day.subtype_id === undefined
    )
      delete marked.request_id;
    return marked;
  });
}
