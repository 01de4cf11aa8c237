// A number of days in a table cell: formatted for the locale, "–" when it is missing.
import { useNumberFormat } from '@kelvora/core';
import { cn } from '@kelvora/ui';

export function DaysCell({ value, bold = false }: { value: number | undefined; bold?: boolean }) {
  const { formatNumber } = useNumberFormat();
  return (
    <td className={cn('px-3 py-2 text-right tabular-nums', bold && 'font-semibold')}>
      {value === undefined ? '–' : formatNumber(Math.round(value * 100) / 100, { maximumFractionDigits: 2 })}
    </td>
  );
}
