// The texts of the profit figures: durations as hours and minutes, money in the account currency and the
// margin with exactly two decimals.
import { useMemo } from 'react';
import { useNumberFormat } from '@kelvora/core';
import { formatDuration, useCurrency } from '../formats.ts';

const TWO_DECIMALS = { minimumFractionDigits: 2, maximumFractionDigits: 2 } as const;

export function useProfitFormats() {
  const numbers = useNumberFormat();
  const currency = useCurrency();
  return useMemo(
    () => ({
      currency,
      currencySymbol: numbers.getCurrencySymbol(currency),
      duration: (ms: number) => formatDuration(ms),
      money: (value: number) => numbers.formatCurrency(value, currency),
      margin: (percent: number) => numbers.formatPercent(percent, TWO_DECIMALS),
    }),
    [numbers, currency],
  );
}
