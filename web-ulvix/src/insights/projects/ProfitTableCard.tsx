// The card of a profit table: the title, the header row, the rows (or the one "No results" row) and, when
// there are rows, the totals row.
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import {
  Table,
  TableBody,
  TableCell,
  TableFooter,
  TableHead,
  TableHeader,
  TableRow,
  Text,
} from '@kelvora/ui';
import type { ProfitMetrics } from './profitability.ts';
import type { ProfitFormats } from './ProfitCells.tsx';
import { ProfitColumnHeaders } from './ProfitColumnHeaders.tsx';
import { ProfitTotalsCells } from './ProfitTotalsCells.tsx';

export interface ProfitTableCardProps {
  title: string;
  firstHeader: ReactNode;
  hasRows: boolean;
  totals: ProfitMetrics;
  /** The table's texts, worked out once for its rows, headers and totals. */
  formats: ProfitFormats;
  testId: string;
  children: ReactNode;
}

export function ProfitTableCard({
  title,
  firstHeader,
  hasRows,
  totals,
  formats,
  testId,
  children,
}: ProfitTableCardProps) {
  const { t } = useTranslation();
  return (
    <section
      aria-label={title}
      data-testid={testId}
      className="flex flex-col gap-4 rounded-xl border border-border bg-background p-6"
    >
      <Text as="h2" variant="20Semibold">
        {title}
      </Text>
      <Table noWrapper aria-label={title}>
        <TableHeader>
          <TableRow className="border-b border-border">
            <TableHead>{firstHeader}</TableHead>
            <ProfitColumnHeaders currencySymbol={formats.currencySymbol} />
          </TableRow>
        </TableHeader>
        <TableBody>
          {hasRows ? (
            children
          ) : (
            <TableRow>
              <TableCell colSpan={7} className="py-6 text-center">
                <Text variant="14Regular" color="muted">
                  {t('insights.projects.no-data', 'No project data for the selected filters.')}
                </Text>
              </TableCell>
            </TableRow>
          )}
        </TableBody>
        {hasRows ? (
          <TableFooter>
            <TableRow className="border-t border-border" data-testid={`${testId}-totals`}>
              <TableHead scope="row">
                <Text variant="14Semibold">{t('insights.projects.totals', 'TOTALS')}</Text>
              </TableHead>
              <ProfitTotalsCells totals={totals} formats={formats} />
            </TableRow>
          </TableFooter>
        ) : null}
      </Table>
    </section>
  );
}
