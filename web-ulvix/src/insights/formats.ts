// The texts of the insights figures: durations, whole percentages, whole hours and money.
import { useMemo } from 'react';
import { formatSignedDuration, useNumberFormat } from '@kelvora/core';
import { useAccountSetting } from '@kelvora/ui';

const HOUR = 3_600_000;

/** A duration in milliseconds as "1h 30m"; with `showZeroAsLessThanOneMin` anything under a minute is "<1m". */
export function formatDuration(ms: number, options: { showZeroAsLessThanOneMin?: boolean } = {}): string {
  if (options.showZeroAsLessThanOneMin && ms < 60_000) return '<1m';
  return formatSignedDuration(ms / HOUR, false, true);
}

/** Whole hours of an axis ("12h"). */
export const formatWholeHours = (hours: number): string => `${Math.round(hours)}h`;

/** A whole percentage followed by the suffix (the percent sign unless told). */
export const formatWholePercent = (value: number, suffix = '%'): string => `${Math.round(value)}${suffix}`;

/** The account currency ("EUR" when the setting is absent). */
export function useCurrency(): string {
  const { value } = useAccountSetting('currency');
  return typeof value === 'string' && /^[A-Z]{3}$/.test(value) ? value : 'EUR';
}

/** Money in the account currency, never converted. */
export function useFormatMoney(): (value: number, currency: string) => string {
  const numbers = useNumberFormat();
  return useMemo(
    () => (value: number, currency: string) => numbers.formatCurrency(value, currency),
    [numbers],
  );
}
