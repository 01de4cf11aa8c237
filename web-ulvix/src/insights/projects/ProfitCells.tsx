// The six metric cells of one row of a profit table, in the texts of the table's formats (worked out once
// per table: they read the account's currency).
import { TableCell, Text } from '@kelvora/ui';
import type { ProfitMetrics } from './profitability.ts';
import type { useProfitFormats } from './useProfitFormats.ts';

export function profitTexts(row: ProfitMetrics, formats: ProfitFormats): string[] {
  return [
    formats.duration(row.totalHours),
    formats.duration(row.billableHours),
    formats.duration(row.nonBillableHours),
    formats.money(row.revenue),
    formats.money(row.internalCost),
    formats.margin(row.accountability),
  ];
}

export type ProfitFormats = ReturnType<typeof useProfitFormats>;

export interface ProfitCellsProps {
  row: ProfitMetrics;
  formats: ProfitFormats;
  semibold?: boolean;
}

export function ProfitCells({ row, formats, semibold = false }: ProfitCellsProps) {
  return (
    <>
      {profitTexts(row, formats).map((text, index) => (
        <TableCell key={index} className="text-right whitespace-nowrap">
          <Text variant={semibold ? '14Semibold' : '14Regular'}>{text}</Text>
        </TableCell>
      ))}
    </>
  );
}
