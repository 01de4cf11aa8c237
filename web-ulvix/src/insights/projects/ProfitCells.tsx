// The six metric cells of one row of a profit table.
import { TableCell, Text } from '@kelvora/ui';
import type { ProfitMetrics } from './profitability.ts';
import { useProfitFormats } from './useProfitFormats.ts';

export function profitTexts(row: ProfitMetrics, formats: ReturnType<typeof useProfitFormats>): string[] {
  return [
    formats.duration(row.totalHours),
    formats.duration(row.billableHours),
    formats.duration(row.nonBillableHours),
    formats.money(row.revenue),
    formats.money(row.internalCost),
    formats.margin(row.accountability),
  ];
}

export function ProfitCells({ row, semibold = false }: { row: ProfitMetrics; semibold?: boolean }) {
  const formats = useProfitFormats();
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
