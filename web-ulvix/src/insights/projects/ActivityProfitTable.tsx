// The per-activity profit table: each project's subtotal row, then its activities indented under it.
import { Fragment, useMemo } from 'react';
import { useTranslation } from '@kelvora/core';
import { TableCell, TableRow, Text } from '@kelvora/ui';
import type { InsightsData } from '../insightsData.ts';
import { buildActivityProfitGroups, sumProfitability } from './profitability.ts';
import { ProfitCells } from './ProfitCells.tsx';
import { ProfitTableCard } from './ProfitTableCard.tsx';
import { useProfitFormats } from './useProfitFormats.ts';
import { useProjectSummary } from './useProfitability.ts';

export function ActivityProfitTable({ data }: { data: InsightsData }) {
  const { t } = useTranslation();
  const summary = useProjectSummary(data);
  const groups = useMemo(() => buildActivityProfitGroups(summary, data), [summary, data]);
  const totals = useMemo(() => sumProfitability(groups.map((group) => group.subtotal)), [groups]);
  const formats = useProfitFormats();
  return (
    <ProfitTableCard
      title={t('insights.projects.per-activity', 'Per Activity')}
      firstHeader={t('insights.projects.column.activity', 'Activity')}
      hasRows={groups.length > 0}
      totals={totals}
      formats={formats}
      testId="activity-profit-table"
    >
      {groups.map((group) => (
        <Fragment key={group.projectId}>
          <TableRow className="border-b border-border bg-muted" data-project-id={group.projectId}>
            <TableCell>
              <Text variant="14Semibold">{group.projectName}</Text>
            </TableCell>
            <ProfitCells row={group.subtotal} formats={formats} semibold />
          </TableRow>
          {group.activities.map((row) => (
            <TableRow
              key={row.activityId}
              className="border-b border-border"
              data-activity-id={row.activityId}
            >
              <TableCell className="pl-12">
                <Text variant="14Regular">{row.activity.name}</Text>
              </TableCell>
              <ProfitCells row={row} formats={formats} />
            </TableRow>
          ))}
        </Fragment>
      ))}
    </ProfitTableCard>
  );
}
