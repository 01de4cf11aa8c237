// Numbers in the user's locale: separators, and the number, percent, distance, size, hour and money
// formats that screens get from `useNumberFormat`.
import { useMemo } from 'react';
import { normalizeLocale, useInterfaceLanguage } from '../i18n/index.ts';
import type { Locale } from '../i18n/index.ts';

export interface NumberSeparators {
  decimal: string;
  group: string;
  minus: string;
}

const separators = new Map<string, NumberSeparators>();

function readSeparators(locale: string): NumberSeparators {
  const result: NumberSeparators = { decimal: '.', group: '', minus: '-' };
  let format: Intl.NumberFormat;
  try {
    // Grouping always: locales such as it-IT and pl-PL leave a four-digit number ungrouped, which would
    // hide their group separator.
    format = new Intl.NumberFormat(locale, {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useGrouping: 'always',
    });
  } catch {
    return result;
  }
  if (typeof format.formatToParts === 'function') {
    for (const part of format.formatToParts(1234.5)) {
      if (part.type === 'decimal') result.decimal = part.value;
      if (part.type === 'group') result.group = part.value;
    }
    const minus = new Intl.NumberFormat(locale, { maximumFractionDigits: 0, signDisplay: 'always' })
      .formatToParts(-1)
      .find((part) => part.type === 'minusSign');
    if (minus) result.minus = minus.value;
    return result;
  }
  // Without parts: 12,345,678.90 has the decimal separator last and a group separator before it.
  const text = format.format(12345678.9);
  const symbols = text.replace(/\d/g, '');
  if (symbols.length > 0) result.decimal = symbols[symbols.length - 1]!;
  if (symbols.length > 1) result.group = symbols[0]!;
  return result;
}

/** The decimal and group separators and the minus sign of a locale; read once per locale text. */
export function numberSeparators(locale: string): NumberSeparators {
  let found = separators.get(locale);
  if (!found) {
    found = readSeparators(locale);
    separators.set(locale, found);
  }
  return found;
}

const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: Locale, options: Intl.NumberFormatOptions = {}): Intl.NumberFormat {
  const key = `${locale}\u0000${JSON.stringify(options)}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, options);
    numberFormats.set(key, format);
  }
  return format;
}

const BYTE_UNITS = ['byte', 'kilobyte', 'megabyte', 'gigabyte', 'terabyte'] as const;

export interface NumberFormat {
  locale: Locale;
  formatNumber(value: number, options?: Intl.NumberFormatOptions): string;
  /** A share given in percent (0 to 100 for a whole); one fraction digit at most unless the options say. */
  formatPercent(value: number, options?: Intl.NumberFormatOptions): string;
  /** Metres: whole metres below 1 km, else kilometres with one fraction digit. */
  formatDistance(metres: number): string;
  /** A byte count: whole bytes written out by the plural rules, else decimal units (kB, MB …) with one fraction digit. */
  formatBytes(bytes: number): string;
  /** Hours with up to two fraction digits and the short hour sign ("7.5h"). */
  formatHours(hours: number): string;
  /** Hours in the compact notation of the locale ("12.3K h" in en-US). */
  formatHoursCompact(hours: number): string;
  formatCurrency(value: number, currency: string): string;
  /** The currency's symbol in the locale ("€", "CHF"), or the code itself for an unknown code. */
  getCurrencySymbol(currency: string): string;
}

/** The number formats of a locale text (normalised first). */
export function numberFormatOf(localeText: string | undefined): NumberFormat {
  const locale = normalizeLocale(localeText);
  const formatNumber = (value: number, options?: Intl.NumberFormatOptions) =>
    numberFormat(locale, options).format(value);
  const currencyFormat = (currency: string): Intl.NumberFormat | undefined => {
    try {
      return numberFormat(locale, { style: 'currency', currency });
    } catch {
      return undefined;
    }
  };
  return {
    locale,
    formatNumber,
    formatPercent: (value, options) =>
      numberFormat(locale, { style: 'percent', maximumFractionDigits: 1, ...options }).format(value / 100),
    formatDistance: (metres) =>
      Math.abs(metres) < 1000
        ? formatNumber(metres, {
            style: 'unit',
            unit: 'meter',
            unitDisplay: 'short',
            maximumFractionDigits: 0,
          })
        : formatNumber(metres / 1000, {
            style: 'unit',
            unit: 'kilometer',
            unitDisplay: 'short',
            maximumFractionDigits: 1,
          }),
    formatBytes: (bytes) => {
      let value = bytes;
      let unit = 0;
      while (Math.abs(value) >= 1000 && unit < BYTE_UNITS.length - 1) {
        value /= 1000;
        unit += 1;
      }
      // Plain bytes are written out, so that they follow the plural rules ("1 byte", "13 bytes"); the larger
      // units keep their signs (kB, MB …).
      return formatNumber(value, {
        style: 'unit',
        unit: BYTE_UNITS[unit],
        unitDisplay: unit === 0 ? 'long' : 'short',
        maximumFractionDigits: unit === 0 ? 0 : 1,
      });
    },
    formatHours: (hours) =>
      formatNumber(hours, { style: 'unit', unit: 'hour', unitDisplay: 'narrow', maximumFractionDigits: 2 }),
    formatHoursCompact: (hours) =>
      `${formatNumber(hours, { notation: 'compact', maximumFractionDigits: 1 })} h`,
    formatCurrency: (value, currency) =>
      currencyFormat(currency)?.format(value) ??
      `${formatNumber(value, { maximumFractionDigits: 2 })} ${currency}`,
    getCurrencySymbol: (currency) =>
      currencyFormat(currency)
        ?.formatToParts(0)
        .find((part) => part.type === 'currency')?.value ?? currency,
  };
}

/** The number formats of the interface language; the record changes only when the locale does. */
export function useNumberFormat(): NumberFormat {
  const locale = normalizeLocale(useInterfaceLanguage());
  return useMemo(() => numberFormatOf(locale), [locale]);
}
