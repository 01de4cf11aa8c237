// The six metric cells of a profit table's totals row: header cells, always semibold.
import { TableHead, Text } from '@kelvora/ui';
import type { ProfitMetrics } from './profitability.ts';
import { profitTexts } from './ProfitCells.tsx';
import type { ProfitFormats } from './ProfitCells.tsx';

export function ProfitTotalsCells({ totals, formats }: { totals: ProfitMetrics; formats: ProfitFormats }) {
  return (
    <>
      {profitTexts(totals, formats).map((text, index) => (
        <TableHead key={index} className="text-right whitespace-nowrap">
          <Text variant="14Semibold">{text}</Text>
        </TableHead>
      ))}
    </>
  );
}
