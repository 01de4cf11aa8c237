import { useMemo } from 'react';
import {
  dateFormatOfCountry,
  detectDateFormat,
  firstDayOfWeekOfLocale,
  normalizeLocale,
  useInterfaceLanguage,
  weekStartOfLocale,
  type DatePattern,
  type FirstDayOfWeek,
} from '@kelvora/core';
import { useAccountSetting, useUserSetting } from '../hooks/settings.ts';

const DATE_PATTERNS: readonly string[] = ['dd/mm/yyyy', 'mm/dd/yyyy', 'yyyy-mm-dd', 'dd.mm.yyyy'];
const isDatePattern = (value: unknown): value is DatePattern =>
  typeof value === 'string' && DATE_PATTERNS.includes(value);
const COUNTRY = /^[A-Za-z]{2}$/;
const WEEKDAYS: readonly string[] = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

/**
 * The automatic date format: the account's localisation format when it is a pattern or a country code
 * with a pattern of its own, else the pattern of the interface language's locale.
 */
export function automaticDateFormat(language: string, accountFormat: unknown): DatePattern {
  if (isDatePattern(accountFormat)) return accountFormat;
  if (typeof accountFormat === 'string' && COUNTRY.test(accountFormat)) {
    const pattern = dateFormatOfCountry(accountFormat.toUpperCase());
    if (pattern) return pattern;
  }
  return detectDateFormat(normalizeLocale(language));
}

/**
 * The automatic first day of the week: for an account localised to a country, the week start of the
 * language in that country; else the first day of the interface language's locale.
 */
export function automaticFirstDayOfWeek(language: string, accountFormat: unknown): FirstDayOfWeek {
  if (typeof accountFormat === 'string' && COUNTRY.test(accountFormat)) {
    const base = language.split('-')[0] ?? language;
    const day = weekStartOfLocale(`${base}-${accountFormat.toUpperCase()}`);
    if (day) return day;
  }
  return firstDayOfWeekOfLocale(language);
}

export type DateFormatSetting = { dateFormat: string; automaticDateFormat: DatePattern; isSettled: boolean };
export type FirstDayOfWeekSetting = {
  firstDayOfWeek: string;
  automaticFirstDayOfWeek: FirstDayOfWeek;
  isSettled: boolean;
};

export function useDateFormatSetting(): DateFormatSetting {
  const user = useUserSetting('date_format');
  const account = useAccountSetting('general_date_localization_format');
  const language = useInterfaceLanguage();
  const automatic = useMemo(() => automaticDateFormat(language, account.value), [language, account.value]);
  return {
    dateFormat: isDatePattern(user.value) ? user.value : automatic,
    automaticDateFormat: automatic,
    isSettled: user.isSettled && account.isSettled,
  };
}

export function useFirstDayOfWeekSetting(): FirstDayOfWeekSetting {
  const user = useUserSetting('first_day_of_week');
  const account = useAccountSetting('general_date_localization_format');
  const language = useInterfaceLanguage();
  const automatic = useMemo(
    () => automaticFirstDayOfWeek(language, account.value),
    [language, account.value],
  );
  const own =
    typeof user.value === 'string' && WEEKDAYS.includes(user.value.toLowerCase()) ? user.value : undefined;
  return {
    firstDayOfWeek: own ?? automatic,
    automaticFirstDayOfWeek: automatic,
    isSettled: user.isSettled && account.isSettled,
  };
}
