import { describe, expect, it } from 'vitest';
import { amountOfText, currencyText } from './CurrencyField.tsx';

describe('currency amounts', () => {
  it.each([
    ['', null],
    ['  ', null],
    ['12', 12],
    ['12,5', 12.5],
    ['.5', 0.5],
    ['12a', Number.NaN],
    ['1e3', Number.NaN],
  ])('reads %j as %s', (text, amount) => {
    expect(amountOfText(text)).toBe(amount);
  });

  it('shows two decimals, and nothing for no amount or zero', () => {
    expect([currencyText(55.5), currencyText(0), currencyText(null)]).toEqual(['55.50', '', '']);
  });
});
