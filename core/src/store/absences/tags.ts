// Cache tags of absences: one absence by its plain id, a series, a user's day, all of a user, the absence
// reports, and beside them the requests inbox and a user's entitlement summary.
import { dayKeysOfRange } from '../../time/index.ts';
import { dayUserTag, listTag, markerTag, recordTag, scopedTag, userTag } from '../tags.ts';
import type { ApiTag } from '../tags.ts';

export const REPORT_LIST = 'REPORT_LIST';

export const absenceTag = (id: number) => recordTag('absences', id);
export const absenceSeriesTag = (seriesId: number) => scopedTag('absences', 'series', seriesId);
export const absenceDayTag = (day: string, userId: number) => dayUserTag('absences', day, userId);
export const absenceUserTag = (userId: number) => userTag('absences', userId);
export const absenceReportListTag = () => markerTag('absences', REPORT_LIST);
export const requestsListTag = () => listTag('requests');
export const summaryTag = (userId: number) => recordTag('timesheetAccountingSummaries', userId);
export const pendingRequestsCountTag = () => markerTag('pendingRequestsCount', 'COUNT');

/** What a new absence (or series) changes: each of its days for its user, each user's summary, the lists. */
export function absenceCreationTags(
  absences: readonly { user_id: number; from_date: string; to_date: string }[],
): ApiTag[] {
  const days = absences.flatMap((absence) =>
    dayKeysOfRange({ start: absence.from_date, end: absence.to_date }).map((day) =>
      absenceDayTag(day, absence.user_id),
    ),
  );
  const users = [...new Set(absences.map((absence) => absence.user_id))];
  return [...days, ...users.map(summaryTag), requestsListTag(), absenceReportListTag()];
}
