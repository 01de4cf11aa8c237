// The texts that describe a weekly series: on which weekdays it repeats, its first and last day, and its
// days with the part still pending.
import {
  activeSeriesMembers,
  durationText,
  normalizeLocale,
  selectFirstDayOfWeek,
  summarizeAbsenceSeries,
  useAppSelector,
  useFetchAbsenceSeriesQuery,
  useInterfaceLanguage,
  useTranslation,
  withSeriesPendingText,
} from '@kelvora/core';
import type { AbsenceRecord, Translator } from '@kelvora/core';
import { addDays, isoWeekday } from './recurrence.ts';

export interface AbsenceSeriesDescription {
  repeats: string;
  from: string;
  to: string;
  duration: string;
}

/** The weekdays the members cover, in the order of the week that starts on `firstWeekday` (1 or 7). */
export function seriesCoveredWeekdays(
  members: readonly { from_date: string; to_date: string }[],
  firstWeekday: number,
): number[] {
  const weekdays = new Set<number>();
  for (const member of members)
    for (let day = member.from_date; day <= member.to_date && weekdays.size < 7; day = addDays(day, 1))
      weekdays.add(isoWeekday(day));
  return [...weekdays].sort((a, b) => ((a - firstWeekday + 7) % 7) - ((b - firstWeekday + 7) % 7));
}

const MONDAY = Date.UTC(2024, 0, 1, 12);

export function useAbsenceSeriesDescription(
  seriesId: number,
  absence: AbsenceRecord,
): AbsenceSeriesDescription {
  const { t } = useTranslation();
  const translate: Translator = (key, fallback, args) => t(key, fallback ?? '', args);
  const language = useInterfaceLanguage();
  const locale = normalizeLocale(language);
  const firstWeekday = useAppSelector(selectFirstDayOfWeek) === 'sunday' ? 7 : 1;
  const { data } = useFetchAbsenceSeriesQuery(seriesId);
  const members = data && data.length > 0 ? data : [absence];
  const summary = summarizeAbsenceSeries(members);
  const long = new Intl.DateTimeFormat(locale, { weekday: 'long', timeZone: 'UTC' });
  const names = seriesCoveredWeekdays(activeSeriesMembers(members), firstWeekday).map((weekday) =>
    long.format(new Date(MONDAY + (weekday - 1) * 86_400_000)),
  );
  const list = new Intl.ListFormat(locale, { style: 'long', type: 'conjunction' }).format(names);
  return {
    repeats: t('absence-series.repeats', 'Every {{weekdays}}', { weekdays: list }),
    from: summary.from,
    to: summary.to,
    duration: withSeriesPendingText(
      translate,
      durationText(summary.days, absence.duration_unit, language),
      summary,
      language,
    ),
  };
}
