// The formats of the DATEV screens: dates, ranges, the service's date-time texts and values, all in the
// user's language and clock setting.
import { useMemo } from 'react';
import { FormatPresets, useNumberFormat, useTranslation } from '@kelvora/core';
import { useDateTimeFormatter } from '@kelvora/ui';

/** A service date-time ("yyyy-mm-dd hh:mm:ss" in UTC, or ISO with a zone), or nothing when unreadable. */
export function parseServerDateTime(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match =
    /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
      text.trim(),
    );
  if (!match) return undefined;
  if (match[7] !== undefined) {
    const at = new Date(text.trim().replace(' ', 'T'));
    return Number.isNaN(at.getTime()) ? undefined : at;
  }
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const at = new Date(Date.UTC(year!, month! - 1, day!, hour!, minute!, second!));
  return Number.isNaN(at.getTime()) ? undefined : at;
}

export type ValueUnit = 'h' | 'd' | 'eur';

export interface DatevFormatters {
  formatDate(value: Date | number): string;
  formatRange(start: Date | number, end: Date | number): string;
  /** The service's date-time text as hour and minute; empty when unreadable. */
  formatServerTime(text: string | null | undefined): string;
  formatServerDate(text: string | null | undefined): string;
  formatServerDateTime(text: string | null | undefined): string;
  formatMonth(value: Date | number): string;
  formatValue(value: number): string;
  formatValueWithUnit(value: number, unit?: string | null): string;
}

export function useDatevFormatters(): DatevFormatters {
  const { t } = useTranslation();
  const format = useDateTimeFormatter();
  const numbers = useNumberFormat();
  return useMemo(() => {
    const server = (preset: Intl.DateTimeFormatOptions) => (text: string | null | undefined) => {
      const at = parseServerDateTime(text);
      return at ? format(at, preset) : '';
    };
    const formatValue = (value: number) =>
      numbers.formatNumber(value, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    return {
      formatDate: (value) => format(value, FormatPresets.DATE_SHORT),
      formatRange: (start, end) =>
        `${format(start, FormatPresets.DATE_SHORT)} – ${format(end, FormatPresets.DATE_SHORT)}`,
      formatServerTime: server(FormatPresets.TIME_SIMPLE),
      formatServerDate: server(FormatPresets.DATE_SHORT),
      formatServerDateTime: server(FormatPresets.DATETIME_SHORT),
      formatMonth: (value) => format(value, FormatPresets.MONTH_AND_YEAR),
      formatValue,
      formatValueWithUnit: (value, unit) => {
        if (unit === 'h') return t('datev.transfer.unit.hours', '{{value}} h', { value: formatValue(value) });
        if (unit === 'd')
          return t('datev.transfer.unit.days', '{{value}} days', { value: formatValue(value) });
        if (unit === 'eur') return numbers.formatCurrency(value, 'EUR');
        return formatValue(value);
      },
    };
  }, [t, format, numbers]);
}
