// Number texts in a locale: reading and writing them, the rewrite applied while the user types (group
// separators inserted, stray characters dropped) and the caret arithmetic that keeps the caret in place.
import { numberFormatOf, numberSeparators, type NumberSeparators } from '@kelvora/core';

export const DEFAULT_NUMERIC_PRECISION = 2;

/** Space characters a locale may use as its group separator (fr-FR uses the narrow no-break space). */
const SPACE_GROUPS = new Set([' ', '\u00a0', '\u202f']);

/** The locale's number text with grouping and between the minimum and maximum fraction digits. */
export function formatLocaleNumber(
  value: number,
  locale: string,
  { minimumFractionDigits = 0, maximumFractionDigits = DEFAULT_NUMERIC_PRECISION } = {},
): string {
  const maximum = Math.max(maximumFractionDigits, minimumFractionDigits);
  return numberFormatOf(locale).formatNumber(value, {
    minimumFractionDigits,
    maximumFractionDigits: maximum,
    useGrouping: 'always',
  });
}

function stripGroups(text: string, group: string, lenient = false): string {
  if (group === '') return text;
  // Reading is lenient about which space a space-grouping locale's text holds.
  if (lenient && SPACE_GROUPS.has(group)) return text.replace(/[ \u00a0\u202f]/g, '');
  return text.split(group).join('');
}

/**
 * The number a text written in the locale's form stands for: group separators, the locale's decimal
 * separator and a leading minus ("-" or the locale's minus sign). Null for the empty text and for texts
 * that hold no digit or anything else.
 */
export function parseLocaleNumber(text: string, locale: string): number | null {
  const { decimal, group, minus } = numberSeparators(locale);
  let rest = stripGroups(text.trim(), group, true);
  let sign = '';
  if (rest.startsWith('-') || (minus !== '' && rest.startsWith(minus))) {
    sign = '-';
    rest = rest.slice(rest.startsWith('-') ? 1 : minus.length);
  }
  const [whole = '', fraction, ...extra] = rest.split(decimal);
  if (extra.length > 0) return null;
  if (!/^\d*$/.test(whole) || (fraction !== undefined && !/^\d*$/.test(fraction))) return null;
  if (whole === '' && (fraction === undefined || fraction === '')) return null;
  const value = Number(`${sign}${whole || '0'}.${fraction ?? ''}`.replace(/\.$/, ''));
  return Number.isFinite(value) ? value : null;
}

/** Rewrites a typed text: digits grouped by three, one decimal separator (none with `integer`), a minus. */
export function normalizeNumericText(text: string, separators: NumberSeparators, integer: boolean): string {
  const { decimal, group, minus } = separators;
  let rest = stripGroups(text, group);
  let sign = '';
  if (rest.startsWith('-') || (minus !== '' && rest.startsWith(minus))) {
    sign = '-';
    rest = rest.slice(rest.startsWith('-') ? 1 : minus.length);
  }
  const at = rest.indexOf(decimal);
  const wholePart = at === -1 ? rest : rest.slice(0, at);
  const digits = wholePart.replace(/[^0-9]/g, '');
  const grouped = group === '' ? digits : digits.replace(/\B(?=(\d{3})+(?!\d))/g, group);
  if (integer || at === -1) return sign + grouped;
  const fraction = rest.slice(at + decimal.length).replace(/[^0-9]/g, '');
  return `${sign}${grouped}${decimal}${fraction}`;
}

/** How many characters before `caret` are not the group separator. */
export function countNonGroupCharacters(text: string, caret: number, group: string): number {
  let count = 0;
  for (const character of text.slice(0, caret)) if (group === '' || character !== group) count += 1;
  return count;
}

/** The caret position just after `count` characters that are not the group separator. */
export function caretIndexAfterCharacters(text: string, count: number, group: string): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let index = 0; index < text.length; index += 1) {
    if (group === '' || text[index] !== group) seen += 1;
    if (seen === count) return index + 1;
  }
  return text.length;
}

function shift(value: number, exponent: number): number {
  const [mantissa, power = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(power) + exponent}`);
}

/** `value` rounded to `digits` fraction digits, halves towards positive infinity. */
export function roundToDigits(value: number, digits: number): number {
  if (!Number.isFinite(value)) return value;
  if (digits <= 0) return Math.round(value);
  return shift(Math.round(shift(value, digits)), -digits);
}

export function clampNumber(value: number, min: number | undefined, max: number | undefined): number {
  let result = value;
  if (min !== undefined && result < min) result = min;
  if (max !== undefined && result > max) result = max;
  return result;
}
