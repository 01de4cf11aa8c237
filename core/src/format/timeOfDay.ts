// A time of day written with the date-time library's time pattern of the user's hour cycle.
import { format } from 'date-fns';
import type { Locale as DateFnsLocale } from 'date-fns';
import { de, enGB, enUS, es, fr, it, nl, pl, ptBR } from 'date-fns/locale';
import { normalizeLocale } from '../i18n/index.ts';
import type { HourCycle, Locale } from '../i18n/index.ts';
import { timePatternOf, upperCaseDayPeriod } from './presets.ts';

const DATE_FNS_LOCALES: Record<Locale, DateFnsLocale> = {
  'en-GB': enGB,
  'en-US': enUS,
  'de-DE': de,
  'de-CH': de,
  'fr-FR': fr,
  'it-IT': it,
  'es-ES': es,
  'nl-NL': nl,
  'pl-PL': pl,
  'pt-BR': ptBR,
};

/** The date-time library's locale for a locale text. */
export function dateFnsLocaleOf(locale: string | undefined): DateFnsLocale {
  return DATE_FNS_LOCALES[normalizeLocale(locale)];
}

/** The wall-clock fields of `date` as "h:mm a" or "HH:mm" in the locale, day period in upper case. */
export function formatTimeOfDay(date: Date, locale: string, hourCycle: HourCycle): string {
  const text = format(date, timePatternOf(hourCycle), { locale: dateFnsLocaleOf(locale) });
  return upperCaseDayPeriod(text, hourCycle);
}

/** A wall-clock time of day as "HH:mm" or "h:mm AM", written without the date-time library (for many cells). */
export function formatClock(hours: number, minutes: number, hourCycle: HourCycle): string {
  const mm = String(minutes).padStart(2, '0');
  if (hourCycle !== '12h') return `${String(hours).padStart(2, '0')}:${mm}`;
  return `${((hours + 11) % 12) + 1}:${mm} ${hours < 12 ? 'AM' : 'PM'}`;
}
