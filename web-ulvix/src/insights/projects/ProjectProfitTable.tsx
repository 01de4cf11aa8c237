// The per-project profit table.
import { useMemo } from 'react';
import { useTranslation } from '@kelvora/core';
import { TableCell, TableRow, Text } from '@kelvora/ui';
import type { InsightsData } from '../insightsData.ts';
import { buildProjectProfitRows, sumProfitability } from './profitability.ts';
import { ProfitCells } from './ProfitCells.tsx';
import { ProfitTableCard } from './ProfitTableCard.tsx';
import { useProfitFormats } from './useProfitFormats.ts';
import { useProjectSummary } from './useProfitability.ts';

export function ProjectProfitTable({ data }: { data: InsightsData }) {
  const { t } = useTranslation();
  const summary = useProjectSummary(data);
  const rows = useMemo(() => buildProjectProfitRows(summary, data), [summary, data]);
  const totals = useMemo(() => sumProfitability(rows), [rows]);
  const formats = useProfitFormats();
  return (
    <ProfitTableCard
      title={t('insights.projects.per-project', 'Per Project')}
      firstHeader={t('insights.projects.column.project', 'Project')}
      hasRows={rows.length > 0}
      totals={totals}
      formats={formats}
      testId="project-profit-table"
    >
      {rows.map((row) => (
        <TableRow key={row.projectId} className="border-b border-border" data-project-id={row.projectId}>
          <TableCell>
            <Text variant="14Regular">{row.projectName}</Text>
          </TableCell>
          <ProfitCells row={row} formats={formats} />
        </TableRow>
      ))}
    </ProfitTableCard>
  );
}
