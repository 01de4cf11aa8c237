// Absences booked as a weekly series are shown as one request: the members that count, their span and sums,
// the member that stands for the series, and the texts of a series' pending part and of its notification.
import { durationText, formatDays } from '../../format/index.ts';
import type { Translator } from '../../i18n/index.ts';
import { normalizeLocale } from '../../i18n/index.ts';
import { AbsenceStatus } from '../serviceValues.ts';
import { isOpenAbsenceStatus } from '../requests/statusGroups.ts';

export interface SeriesMember {
  status: number;
  from_date: string;
  to_date: string;
  duration: number;
}

export interface AbsenceSeriesSummary {
  /** The earliest start date. */
  from: string;
  /** The latest end date. */
  to: string;
  /** The sum of the durations. */
  days: number;
  /** The sum of the durations of the members still open. */
  pending: number;
}

/** The members that are not cancelled; all of them when every member is cancelled. */
export function activeSeriesMembers<T extends SeriesMember>(members: readonly T[]): T[] {
  const active = members.filter((member) => member.status !== AbsenceStatus.Cancelled);
  return active.length > 0 ? active : [...members];
}

/** The span and sums of the active members; at least one member must be given. */
export function summarizeAbsenceSeries(members: readonly SeriesMember[]): AbsenceSeriesSummary {
  const active = activeSeriesMembers(members);
  const first = active[0];
  if (!first) throw new Error('summarizeAbsenceSeries needs at least one member');
  const summary: AbsenceSeriesSummary = { from: first.from_date, to: first.to_date, days: 0, pending: 0 };
  for (const member of active) {
    if (member.from_date < summary.from) summary.from = member.from_date;
    if (member.to_date > summary.to) summary.to = member.to_date;
    summary.days += member.duration;
    if (isOpenAbsenceStatus(member.status)) summary.pending += member.duration;
  }
  return summary;
}

/** The first active member still open, else the first active member. */
export function representativeSeriesMember<T extends SeriesMember>(members: readonly T[]): T | undefined {
  const active = activeSeriesMembers(members);
  return active.find((member) => isOpenAbsenceStatus(member.status)) ?? active[0];
}

/** The absence with the series' span and days in place of its own. */
export function withSeriesSpan<T extends SeriesMember>(absence: T, summary: AbsenceSeriesSummary): T {
  return { ...absence, from_date: summary.from, to_date: summary.to, duration: summary.days };
}

/** "1 day of 3 days pending" while part of a series is still open; nothing when all or nothing is open. */
export function seriesPendingText(
  t: Translator,
  summary: AbsenceSeriesSummary,
  locale: string,
): string | undefined {
  if (summary.pending === summary.days || summary.pending === 0) return undefined;
  const language = normalizeLocale(locale);
  return t('absence-series.pending-of', '{{pending}} of {{days}} pending', {
    pending: formatDays(summary.pending, language),
    days: formatDays(summary.days, language),
  });
}

/** The text, extended by the series' pending part when there is one. */
export function withSeriesPendingText(
  t: Translator,
  text: string,
  summary: AbsenceSeriesSummary,
  locale: string,
): string {
  const pending = seriesPendingText(t, summary, locale);
  return pending === undefined
    ? text
    : t('absence-series.with-pending', '{{text}} · {{pending}}', { text, pending });
}

/** "3 days, 2 Nov – 16 Nov": the series' days and its span, the dates written by the given function. */
export function seriesNotificationSummary(
  t: Translator,
  summary: AbsenceSeriesSummary,
  formatDate: (date: string) => string,
  locale: string,
): string {
  return t('absence-series.notification-summary', '{{days}}, {{from}} – {{to}}', {
    days: durationText(summary.days, 'd', locale),
    from: formatDate(summary.from),
    to: formatDate(summary.to),
  });
}

const ISO_WEEKDAY = (date: string) => {
  const day = new Date(`${date}T00:00:00Z`).getUTCDay();
  return day === 0 ? 7 : day;
};

/**
 * The weekdays (1 Monday … 7 Sunday) on which active members start, in the order of the week that begins on
 * `firstDayOfWeek` (1 … 7, or 0 for Sunday).
 */
export function seriesWeekdays(members: readonly SeriesMember[], firstDayOfWeek: number): number[] {
  const first = firstDayOfWeek === 0 ? 7 : firstDayOfWeek;
  const days = new Set(activeSeriesMembers(members).map((member) => ISO_WEEKDAY(member.from_date)));
  return [...days].sort((left, right) => ((left - first + 7) % 7) - ((right - first + 7) % 7));
}
