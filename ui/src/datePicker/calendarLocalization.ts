import { useMemo } from 'react';
import type { Locale as DateFnsLocale } from 'date-fns';
import { dateFnsLocaleOf, normalizeLocale, useInterfaceLanguage, type Locale } from '@kelvora/core';
import { useDateFormatSetting, useFirstDayOfWeekSetting } from '../time/calendarFormat.ts';
import type { WeekStart } from './dates.ts';

/** The calendars' shared localisation: names in the interface language, the user's week start and date order. */
export type CalendarLocalization = {
  locale: Locale;
  dateFnsLocale: DateFnsLocale;
  weekStartsOn: WeekStart;
  /** The user's date pattern ("dd.mm.yyyy" …): the order of the typed date segments. */
  dateFormat: string;
};

const WEEKDAY_INDEX: Record<string, WeekStart> = {
  sunday: 0,
  monday: 1,
  tuesday: 2,
  wednesday: 3,
  thursday: 4,
  friday: 5,
  saturday: 6,
};

export function weekStartOf(day: string | undefined): WeekStart {
  return WEEKDAY_INDEX[(day ?? '').toLowerCase()] ?? 1;
}

export function useCalendarLocalization(): CalendarLocalization {
  const locale = normalizeLocale(useInterfaceLanguage());
  const { firstDayOfWeek } = useFirstDayOfWeekSetting();
  const { dateFormat } = useDateFormatSetting();
  return useMemo(
    () => ({
      locale,
      dateFnsLocale: dateFnsLocaleOf(locale),
      weekStartsOn: weekStartOf(firstDayOfWeek),
      dateFormat,
    }),
    [locale, firstDayOfWeek, dateFormat],
  );
}
