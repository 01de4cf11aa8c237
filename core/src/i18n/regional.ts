// Regional defaults the user may leave on "automatic": date pattern, first day of the week and hour cycle.
// The code that applies the user's explicit settings fills the provider slots, so that code outside the
// screens sees the same choice; without a provider the browser's preferred language decides.
import type { DatePattern } from './datePatterns.ts';
import { detectDateFormat } from './datePatterns.ts';
import type { FirstDayOfWeek } from './locales.ts';

export type HourCycle = '12h' | '24h';

type Provider<T> = () => T;

let dateFormatProvider: Provider<DatePattern | undefined> | undefined;
let firstDayOfWeekProvider: Provider<FirstDayOfWeek | undefined> | undefined;
let hourCycleProvider: Provider<HourCycle | undefined> | undefined;

export function setDateFormatProvider(provider: Provider<DatePattern | undefined> | undefined): void {
  dateFormatProvider = provider;
}

export function setFirstDayOfWeekProvider(provider: Provider<FirstDayOfWeek | undefined> | undefined): void {
  firstDayOfWeekProvider = provider;
}

export function setHourCycleProvider(provider: Provider<HourCycle | undefined> | undefined): void {
  hourCycleProvider = provider;
}

function inBrowser(): boolean {
  return typeof window !== 'undefined' && typeof navigator !== 'undefined';
}

/** The browser's first preferred language, or its language; nothing outside a browser. */
function browserLanguage(): string | undefined {
  if (!inBrowser()) return undefined;
  return navigator.languages?.[0] || navigator.language || undefined;
}

export function currentDateFormat(): DatePattern | undefined {
  const chosen = dateFormatProvider?.();
  if (chosen) return chosen;
  const language = browserLanguage();
  return language === undefined ? undefined : detectDateFormat(language);
}

interface WeekInfo {
  firstDay?: number;
}

/** "sunday" when the locale's week starts on Sunday, "monday" for any other day, else nothing. */
export function weekStartOfLocale(text: string | undefined): FirstDayOfWeek | undefined {
  if (!text || typeof Intl.Locale !== 'function') return undefined;
  let info: WeekInfo | undefined;
  try {
    const locale = new Intl.Locale(text) as Intl.Locale & {
      getWeekInfo?: () => WeekInfo;
      weekInfo?: WeekInfo;
    };
    info = typeof locale.getWeekInfo === 'function' ? locale.getWeekInfo() : locale.weekInfo;
  } catch {
    return undefined;
  }
  if (!info || typeof info.firstDay !== 'number') return undefined;
  return info.firstDay === 7 ? 'sunday' : 'monday';
}

export function currentFirstDayOfWeek(): FirstDayOfWeek | undefined {
  const chosen = firstDayOfWeekProvider?.();
  if (chosen) return chosen;
  return weekStartOfLocale(browserLanguage());
}

// A locale's hour cycle does not change while the application runs, and building the platform's formatter
// to learn it is dear: every formatter of the screens asks, so the answer is kept per locale text.
const hourCycleByLocale = new Map<string, HourCycle>();

function platformHourCycle(text: string | undefined): HourCycle {
  try {
    const cycle = new Intl.DateTimeFormat(text, { hour: 'numeric' }).resolvedOptions().hourCycle;
    return cycle === 'h11' || cycle === 'h12' ? '12h' : '24h';
  } catch {
    return '24h';
  }
}

/** The hour cycle the platform uses for a locale; "24h" when it rejects the locale. */
export function hourCycleOfLocale(text: string | undefined): HourCycle {
  // Without a locale the platform's default decides, which follows the browser's language: not kept.
  if (text === undefined) return platformHourCycle(text);
  let cycle = hourCycleByLocale.get(text);
  if (cycle === undefined) {
    cycle = platformHourCycle(text);
    hourCycleByLocale.set(text, cycle);
  }
  return cycle;
}

export function currentHourCycle(): HourCycle {
  const chosen = hourCycleProvider?.();
  if (chosen) return chosen;
  const language = browserLanguage();
  return language === undefined ? '24h' : hourCycleOfLocale(language);
}
