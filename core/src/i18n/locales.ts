// The locales the interface formats for and the languages it speaks, and how any locale text (a user
// setting, a browser language, a request header) becomes one of them.

/** The supported locales, in their fixed order. */
export const Locale = {
  EnGB: 'en-GB',
  EnUS: 'en-US',
  DeDE: 'de-DE',
  DeCH: 'de-CH',
  FrFR: 'fr-FR',
  ItIT: 'it-IT',
  EsES: 'es-ES',
  NlNL: 'nl-NL',
  PlPL: 'pl-PL',
  PtBR: 'pt-BR',
} as const;
export type Locale = (typeof Locale)[keyof typeof Locale];

export const DEFAULT_LOCALE: Locale = Locale.EnGB;

/** The languages of the interface. */
export const Language = {
  EN: 'en',
  DE: 'de',
  IT: 'it',
  FR: 'fr',
  ES: 'es',
  NL: 'nl',
  PL: 'pl',
  PT: 'pt',
} as const;
export type Language = (typeof Language)[keyof typeof Language];

export type FirstDayOfWeek = 'monday' | 'sunday';

interface LocaleFacts {
  language: Language;
  firstDayOfWeek: FirstDayOfWeek;
}

const LOCALE_FACTS: Record<Locale, LocaleFacts> = {
  'en-GB': { language: 'en', firstDayOfWeek: 'monday' },
  'en-US': { language: 'en', firstDayOfWeek: 'sunday' },
  'de-DE': { language: 'de', firstDayOfWeek: 'monday' },
  'de-CH': { language: 'de', firstDayOfWeek: 'monday' },
  'fr-FR': { language: 'fr', firstDayOfWeek: 'monday' },
  'it-IT': { language: 'it', firstDayOfWeek: 'monday' },
  'es-ES': { language: 'es', firstDayOfWeek: 'monday' },
  'nl-NL': { language: 'nl', firstDayOfWeek: 'monday' },
  'pl-PL': { language: 'pl', firstDayOfWeek: 'monday' },
  'pt-BR': { language: 'pt', firstDayOfWeek: 'monday' },
};

interface LanguageFacts {
  defaultLocale: Locale;
  /** The language's name in its own words, as language lists show it. */
  name: string;
}

const LANGUAGE_FACTS: Record<Language, LanguageFacts> = {
  en: { defaultLocale: 'en-GB', name: 'English' },
  de: { defaultLocale: 'de-DE', name: 'Deutsch' },
  it: { defaultLocale: 'it-IT', name: 'Italiano' },
  fr: { defaultLocale: 'fr-FR', name: 'Français' },
  es: { defaultLocale: 'es-ES', name: 'Español' },
  nl: { defaultLocale: 'nl-NL', name: 'Nederlands' },
  pl: { defaultLocale: 'pl-PL', name: 'Polski' },
  pt: { defaultLocale: 'pt-BR', name: 'Português' },
};

/** Every supported locale in the fixed order. */
export const SUPPORTED_LOCALES: readonly Locale[] = Object.values(Locale);
/** Every language of the interface. */
export const SUPPORTED_LANGUAGES: readonly Language[] = Object.values(Language);

const LOCALE_BY_LOWER_CASE = new Map<string, Locale>(SUPPORTED_LOCALES.map((l) => [l.toLowerCase(), l]));

export function isSupportedLocale(text: unknown): text is Locale {
  return typeof text === 'string' && text !== '' && Object.hasOwn(LOCALE_FACTS, text);
}

export function isSupportedLanguage(text: unknown): text is Language {
  return typeof text === 'string' && text !== '' && Object.hasOwn(LANGUAGE_FACTS, text);
}

export function languageOfLocale(locale: Locale): Language {
  return LOCALE_FACTS[locale].language;
}

export function defaultLocaleOfLanguage(language: Language): Locale {
  return LANGUAGE_FACTS[language].defaultLocale;
}

/**
 * Any locale text as a supported locale: an exact match, a match ignoring case, else the default locale of
 * its language, else en-GB (or nothing when `fallback` is false). Non-texts count as absent.
 */
export function normalizeLocale(text: unknown, fallback?: true): Locale;
export function normalizeLocale(text: unknown, fallback: boolean): Locale | undefined;
export function normalizeLocale(text: unknown, fallback = true): Locale | undefined {
  if (typeof text === 'string' && text !== '') {
    if (isSupportedLocale(text)) return text;
    const lower = text.toLowerCase();
    const byCase = LOCALE_BY_LOWER_CASE.get(lower);
    if (byCase) return byCase;
    const language = lower.split('-')[0];
    if (isSupportedLanguage(language)) return defaultLocaleOfLanguage(language);
  }
  return fallback ? DEFAULT_LOCALE : undefined;
}

/** The name of the text's language in its own words, or the text itself when it names no supported one. */
export function languageName(text: string): string {
  const locale = normalizeLocale(text, false);
  return locale ? LANGUAGE_FACTS[languageOfLocale(locale)].name : text;
}

/**
 * The locale of one Accept-Language entry: a two-letter language gives its default locale (or nothing when
 * unsupported); a longer text is lower-cased, and with three or more parts cut to language and script or
 * region ("zh-hant-tw" gives "zh-HANT").
 */
export function localeFromAcceptLanguage(text: string): string | undefined {
  const tag = (text.split(';')[0] ?? '').toLowerCase();
  if (tag.length === 2) return isSupportedLanguage(tag) ? defaultLocaleOfLanguage(tag) : undefined;
  const parts = tag.split('-');
  if (parts.length > 2) return `${parts[0]}-${(parts[1] ?? '').toUpperCase()}`;
  return tag;
}

/** "sunday" for en-US, "monday" for every other text (after normalisation). */
export function firstDayOfWeekOfLocale(text: string | undefined): FirstDayOfWeek {
  return LOCALE_FACTS[normalizeLocale(text)].firstDayOfWeek;
}

/** 0 for "sunday", 1 otherwise (the day numbering of the date-time library). */
export function firstDayOfWeekIndex(day: FirstDayOfWeek | string | undefined): 0 | 1 {
  return day === 'sunday' ? 0 : 1;
}
