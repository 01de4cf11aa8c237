// A number of days in a table cell: formatted for the locale, "–" when it is missing. The table reads the
// number format once and draws its cells as plain elements.
import type { ReactElement } from 'react';
import { useNumberFormat } from '@kelvora/core';

const CELL_CLASS = 'px-3 py-2 text-right tabular-nums';
const BOLD_CELL_CLASS = `${CELL_CLASS} font-semibold`;

export type DaysCell = (value: number | undefined, bold: boolean, key?: string) => ReactElement;

/** Draws the days cells of one table. */
export function useDaysCell(): DaysCell {
  const { formatNumber } = useNumberFormat();
  return (value, bold, key) => (
    <td key={key} className={bold ? BOLD_CELL_CLASS : CELL_CLASS}>
      {value === undefined ? '–' : formatNumber(Math.round(value * 100) / 100, { maximumFractionDigits: 2 })}
    </td>
  );
}
