import { describe, expect, it } from 'vitest';
import { numberSeparators } from '@kelvora/core';
import {
  caretIndexAfterCharacters,
  countNonGroupCharacters,
  formatLocaleNumber,
  normalizeNumericText,
  parseLocaleNumber,
  roundToDigits,
} from './numberText.ts';

const NNBSP = '\u202f';

describe('number texts', () => {
  it.each([
    ['en-GB', '1234567.891', false, '1,234,567.891'],
    ['en-GB', '-0012.3.4', false, '-0,012.34'],
    ['en-GB', '12.75', true, '12'],
    ['de-DE', '1.5', false, '15'],
    ['de-DE', '1234,5', false, '1.234,5'],
    ['fr-FR', '1 234,5', false, `1${NNBSP}234,5`],
    ['en-GB', 'abc', false, ''],
  ])('%s: %j is rewritten (integer %s) as %j', (locale, text, integer, expected) => {
    expect(normalizeNumericText(text, numberSeparators(locale), integer)).toBe(expected);
  });

  it.each([
    ['en-GB', '1,234.5', 1234.5],
    ['de-DE', '1.234,5', 1234.5],
    ['fr-FR', `1${NNBSP}234,5`, 1234.5],
    ['fr-FR', '1 234,5', 1234.5],
    ['en-GB', '-7', -7],
    ['en-GB', '12.', 12],
    ['en-GB', '', null],
    ['en-GB', '-', null],
    ['en-GB', '.', null],
    ['en-GB', '1.2.3', null],
  ])('%s: %j reads as %j', (locale, text, value) => {
    expect(parseLocaleNumber(text, locale)).toBe(value);
  });

  it('formats and reads back the same number', () => {
    for (const locale of ['en-GB', 'de-DE', 'fr-FR', 'de-CH', 'pl-PL']) {
      const text = formatLocaleNumber(-1234.5, locale, {
        minimumFractionDigits: 2,
        maximumFractionDigits: 2,
      });
      expect(parseLocaleNumber(text, locale)).toBe(-1234.5);
    }
    expect(formatLocaleNumber(3, 'en-GB', { minimumFractionDigits: 2, maximumFractionDigits: 2 })).toBe(
      '3.00',
    );
  });

  it('counts and places the caret around group separators', () => {
    expect(countNonGroupCharacters('1,234,567', 6, ',')).toBe(4);
    expect(caretIndexAfterCharacters('1,234,567', 4, ',')).toBe(5);
    expect(caretIndexAfterCharacters('1,234', 0, ',')).toBe(0);
    expect(caretIndexAfterCharacters('1,234', 9, ',')).toBe(5);
  });

  it.each([
    [2.125, 2, 2.13],
    [2.124, 2, 2.12],
    [1.005, 2, 1.01],
    [-2.5, 0, -2],
    [2.5, 0, 3],
    [1e-7, 2, 0],
  ])('rounds %d to %i digits as %d', (value, digits, expected) => {
    expect(roundToDigits(value, digits)).toBe(expected);
  });
});
