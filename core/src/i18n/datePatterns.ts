// Date patterns of the date fields ("dd.mm.yyyy" …): which one a locale or a country uses, and how a
// pattern is shown in the letters of a language.
import type { Language } from './locales.ts';
import { isSupportedLanguage, languageOfLocale, normalizeLocale } from './locales.ts';

export type DatePattern = 'dd/mm/yyyy' | 'mm/dd/yyyy' | 'yyyy-mm-dd' | 'dd.mm.yyyy';
export type DatePatternSeparator = '.' | '-' | '/';

const FALLBACK_PATTERN: DatePattern = 'dd/mm/yyyy';

const COUNTRY_PATTERNS: ReadonlyMap<string, DatePattern> = new Map([
  ...['US', 'PR', 'PH', 'GU', 'AS', 'VI', 'UM', 'MP', 'FM', 'MH'].map((c) => [c, 'mm/dd/yyyy'] as const),
  ...['SE', 'CA', 'LT', 'HU', 'CN', 'JP', 'KR', 'TW', 'MN'].map((c) => [c, 'yyyy-mm-dd'] as const),
  ...[
    'DE', 'AT', 'CH', 'LI', 'PL', 'CZ', 'SK', 'SI', 'HR', 'RS', 'BA', 'ME', 'MK', 'BG', 'RO', 'RU', 'UA',
    'BY', 'KZ', 'TR', 'NO', 'FI', 'DK', 'IS', 'EE', 'LV', 'AZ', 'AM', 'GE',
  ].map((c) => [c, 'dd.mm.yyyy'] as const),
]); // prettier-ignore

const detected = new Map<string, DatePattern>();
// 31 December 2026, 12:00 UTC: day, month and year are told apart by their values.
const PROBE = Date.UTC(2026, 11, 31, 12);

function detectUncached(locale: string): DatePattern {
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = new Intl.DateTimeFormat(locale, {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      timeZone: 'UTC',
    }).formatToParts(PROBE);
  } catch {
    return FALLBACK_PATTERN;
  }
  const first = parts.find((part) => part.type !== 'literal');
  if (first?.type === 'year') return 'yyyy-mm-dd';
  if (first?.type === 'month') return 'mm/dd/yyyy';
  const literal = parts.find((part) => part.type === 'literal');
  return literal?.value.trim() === '.' ? 'dd.mm.yyyy' : FALLBACK_PATTERN;
}

/** The date pattern the platform uses for `locale`; "dd/mm/yyyy" without a locale or for a rejected one. */
export function detectDateFormat(locale: string | undefined): DatePattern {
  if (!locale) return FALLBACK_PATTERN;
  let pattern = detected.get(locale);
  if (pattern === undefined) {
    pattern = detectUncached(locale);
    detected.set(locale, pattern);
  }
  return pattern;
}

/** The date pattern of a two-letter country code (any case); nothing for an empty code. */
export function dateFormatOfCountry(code: string | undefined): DatePattern | undefined {
  if (!code) return undefined;
  return COUNTRY_PATTERNS.get(code.toUpperCase()) ?? FALLBACK_PATTERN;
}

export function datePatternSeparator(pattern: string): DatePatternSeparator {
  if (pattern.includes('.')) return '.';
  if (pattern.includes('-')) return '-';
  return '/';
}

/** The pattern as a format of the date-time library, where "MM" is the month. */
export function datePatternToFormat(pattern: string): string {
  return pattern.replace('mm', 'MM');
}

const PLACEHOLDER_LETTERS: Record<Language, { day: string; month: string; year: string }> = {
  en: { day: 'D', month: 'M', year: 'Y' },
  de: { day: 'T', month: 'M', year: 'J' },
  fr: { day: 'J', month: 'M', year: 'A' },
  es: { day: 'D', month: 'M', year: 'A' },
  it: { day: 'G', month: 'M', year: 'A' },
  nl: { day: 'D', month: 'M', year: 'J' },
  pl: { day: 'D', month: 'M', year: 'R' },
  pt: { day: 'D', month: 'M', year: 'A' },
};

export interface LocalizedDatePattern {
  /** The pattern in the language's letters, for example "TT.MM.JJJJ". */
  text: string;
  day: string;
  month: string;
  year: string;
  separator: DatePatternSeparator;
}

/** A date pattern written in the placeholder letters of a language (or of a locale's language). */
export function localizedDatePattern(pattern: string, language: Language | string): LocalizedDatePattern {
  const letters =
    PLACEHOLDER_LETTERS[
      isSupportedLanguage(language) ? language : languageOfLocale(normalizeLocale(language))
    ];
  const day = letters.day.repeat(2);
  const month = letters.month.repeat(2);
  const year = letters.year.repeat(4);
  const separator = datePatternSeparator(pattern);
  const text = pattern
    .split(separator)
    .map((token) => (token === 'dd' ? day : token === 'mm' ? month : token === 'yyyy' ? year : token))
    .join(separator);
  return { text, day, month, year, separator };
}
