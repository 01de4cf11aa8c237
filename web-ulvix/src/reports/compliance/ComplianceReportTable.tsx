// The compliance table: the user-days of the chosen period as one list or in collapsible calendar weeks, drawn
// virtually (only the rows in view and some beyond), with the header and the current week's header sticking.
import { useCallback, useMemo, useRef, useState } from 'react';
import { defaultRangeExtractor, measureElement, useVirtualizer } from '@tanstack/react-virtual';
import type { Range } from '@tanstack/react-virtual';
import { useNavigate } from 'react-router';
import { useNumberFormat, useTranslation } from '@kelvora/core';
import {
  Button,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
  cn,
  useDateTimeFormatter,
  viewerTimeZone,
} from '@kelvora/ui';
import type { BreakRuleApplier } from './breakRules.ts';
import { complianceColumnLabel } from './complianceColumns.ts';
import type { ComplianceColumn } from './complianceColumns.ts';
import { complianceVirtualItems } from './complianceRows.ts';
import type { ComplianceGroupBy, ComplianceWeekGroup } from './complianceRows.ts';
import { ComplianceReportRow, complianceCalendarLink, stickyStyle } from './ComplianceReportRow.tsx';
import type { ComplianceRowFormats } from './ComplianceReportRow.tsx';
import { ComplianceWeekHeaderRow } from './ComplianceWeekHeaderRow.tsx';

/**
 * The first estimates of a week header and a row; then the heights the drawn ones measured. A row is as high as
 * its menu button and padding unless its cells wrap, so rows of that height are drawn without a second layout.
 */
const WEEK_ESTIMATE = 40;
const ROW_ESTIMATE = 48;
// Rows drawn beyond the view on each side: more than a wheel step's worth. Every drawn row's cells are laid
// out, painted and composited (its sticky user cell a layer of its own) on each scrolled frame, so that
// twenty a side made frames miss their time.
const OVERSCAN = 5;
/** The most the rows are first drawn for, before the scroller's own height is read. */
const FIRST_HEIGHT = 1280;
/** About what lies above the scroller in the window: the page's header, filters and tiles. */
const ABOVE_SCROLLER = 360;
/**
 * The height the rows are first drawn for: the window's height less what lies above the scroller, so that the
 * first draw holds about the rows in view (the virtualiser draws more or fewer once it has read the height).
 */
const firstHeight = () =>
  typeof window === 'undefined'
    ? FIRST_HEIGHT
    : Math.min(FIRST_HEIGHT, Math.max(ROW_ESTIMATE * 6, window.innerHeight - ABOVE_SCROLLER));

export interface ComplianceReportTableProps {
  isLoading: boolean;
  totalRows: number;
  weekGroups: readonly ComplianceWeekGroup[];
  collapsedWeeks: ReadonlySet<string>;
  onToggleWeek: (key: string) => void;
  visibleColumns: readonly ComplianceColumn[];
  groupBy: ComplianceGroupBy;
  onApproveRow?: (userId: number, date: Date) => void;
  applyBreakRule?: BreakRuleApplier;
  statusFilterActive: boolean;
  onClearStatusFilter: () => void;
}

export function ComplianceReportTable({
  isLoading,
  totalRows,
  weekGroups,
  collapsedWeeks,
  onToggleWeek,
  visibleColumns,
  groupBy,
  onApproveRow,
  applyBreakRule,
  statusFilterActive,
  onClearStatusFilter,
}: ComplianceReportTableProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const formatDateTime = useDateTimeFormatter();
  const { formatHours } = useNumberFormat();
  const formats = useMemo<ComplianceRowFormats>(
    () => ({
      t,
      formatDateTime,
      formatHours,
      openCalendar: (userId, date) => void navigate(complianceCalendarLink(userId, date)),
      viewerZone: viewerTimeZone(),
    }),
    [t, formatDateTime, formatHours, navigate],
  );
  const scroller = useRef<HTMLDivElement | null>(null);
  const items = useMemo(
    () => complianceVirtualItems(weekGroups, groupBy, collapsedWeeks, isLoading),
    [weekGroups, groupBy, collapsedWeeks, isLoading],
  );
  const weekIndexes = useMemo(
    () => items.flatMap((item, index) => (item.kind === 'week' ? [index] : [])),
    [items],
  );
  // The header of the week in view is always drawn, so that it can stick at the top.
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      let nearest: number | undefined;
      for (const index of weekIndexes) {
        if (index > range.startIndex) break;
        nearest = index;
      }
      if (nearest === undefined || indexes.includes(nearest)) return indexes;
      return [nearest, ...indexes].sort((left, right) => left - right);
    },
    [weekIndexes],
  );
  // Item keys made once per list: the virtualiser asks for every key each time it lays the items out.
  const keys = useMemo(
    () =>
      items.map((item) =>
        item.kind === 'week'
          ? `w:${item.group.key}`
          : `r:${item.row.accounting.user_id}-${item.row.accounting.date}`,
      ),
    [items],
  );
  // Rows of one kind have one height: once a drawn one is measured, the others are estimated at it, so that
  // rows scrolled into view measure as estimated and the positions after them need no new layout.
  const learned = useRef({ week: WEEK_ESTIMATE, row: ROW_ESTIMATE });
  // The virtualiser only moves the items after a measured one, keeping the others' first estimates. When the
  // first measured row differs from the estimate, the items are laid out once more with the measured height:
  // otherwise every row scrolled in shrinks the table, which then lays out and repaints its sticky cells anew.
  const [relaidOut, setRelaidOut] = useState(false);
  const relayoutAsked = useRef(false);
  // A new key function would make the virtualiser lay out every item again on each scrolled frame, so it is
  // new only with a new list or that one new layout.
  const getItemKey = useCallback(
    (index: number) => keys[index] ?? index,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new function is what lays the items out again
    [keys, relaidOut],
  );
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => (items[index]?.kind === 'week' ? learned.current.week : learned.current.row),
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      const index = Number(element.getAttribute('data-index'));
      const kind = items[index]?.kind === 'week' ? 'week' : 'row';
      if (size > 0) learned.current[kind] = size;
      if (kind === 'row' && size > 0 && Math.abs(size - ROW_ESTIMATE) >= 1 && !relayoutAsked.current) {
        relayoutAsked.current = true;
        setRelaidOut(true);
      }
      return size;
    },
    overscan: OVERSCAN,
    rangeExtractor,
    getItemKey,
    initialRect: { width: 1200, height: firstHeight() },
  });
  const minWidth = visibleColumns.reduce((sum, column) => sum + column.width, 0);
  // The header does not change while the body scrolls.
  const header = useMemo(
    () => (
      <TableHeader className="sticky top-0 z-[3]">
        <TableRow>
          {visibleColumns.map((column) => (
            <TableHead
              key={column.id}
              data-testid={`compliance-col-header-${column.id}`}
              style={{ ...stickyStyle(column), ...(column.sticky ? { zIndex: 4 } : {}) }}
              className={cn(
                'h-[42px] border-b border-border-default bg-background',
                column.align === 'center' && 'text-center',
              )}
            >
              {complianceColumnLabel(column.id, t)}
            </TableHead>
          ))}
        </TableRow>
      </TableHeader>
    ),
    [visibleColumns, t],
  );

  if (!isLoading && totalRows === 0)
    return (
      <div className="flex flex-col items-center gap-2 p-8 text-center" data-testid="compliance-empty-state">
        <p className="text-sm text-content-muted">
          {statusFilterActive
            ? t('compliance.report.no-rows-for-filter', 'No rows match the selected status.')
            : t('compliance.report.no-data', 'No data for the selected period.')}
        </p>
        {statusFilterActive && (
          <Button variant="link" onClick={onClearStatusFilter}>
            {t('compliance.report.clear-filter', 'Clear filter')}
          </Button>
        )}
      </div>
    );

  const virtualItems = virtualizer.getVirtualItems();
  const spacer = (key: string, height: number) =>
    height > 0 ? (
      <tr key={key} aria-hidden="true" style={{ height }}>
        <td colSpan={visibleColumns.length} style={{ padding: 0, border: 0 }} />
      </tr>
    ) : null;
  const body: React.ReactNode[] = [];
  let end = 0;
  // Gaps are keyed by their place, not by the item after them: a gap keyed by its item would be a new row
  // each time rows leave at the top, and the table would drop and insert a row instead of resizing one.
  let gaps = 0;
  for (const virtual of virtualItems) {
    if (virtual.start - end > 0) gaps += 1;
    body.push(spacer(`gap-${gaps}`, virtual.start - end));
    end = virtual.end;
    const item = items[virtual.index]!;
    body.push(
      item.kind === 'week' ? (
        <ComplianceWeekHeaderRow
          key={virtual.key}
          index={virtual.index}
          measure={virtualizer.measureElement}
          group={item.group}
          collapsed={collapsedWeeks.has(item.group.key)}
          columns={visibleColumns}
          formats={formats}
          onToggle={onToggleWeek}
        />
      ) : (
        <ComplianceReportRow
          key={virtual.key}
          index={virtual.index}
          measure={virtualizer.measureElement}
          row={item.row}
          formats={formats}
          columns={visibleColumns}
          onApproveRow={onApproveRow}
          applyBreakRule={applyBreakRule}
        />
      ),
    );
  }
  body.push(spacer('gap-end', virtualizer.getTotalSize() - end));

  return (
    <div ref={scroller} className="min-h-0 flex-1 overflow-auto" data-testid="compliance-report-scroller">
      <Table
        noWrapper
        className="table-fixed border-separate border-spacing-0"
        style={{ minWidth }}
        data-testid="compliance-report-table"
        data-group-by={groupBy}
      >
        <colgroup>
          {visibleColumns.map((column) => (
            <col key={column.id} style={{ width: column.width }} />
          ))}
        </colgroup>
        {header}
        <TableBody>{isLoading ? <LoadingRows columns={visibleColumns} groupBy={groupBy} /> : body}</TableBody>
      </Table>
    </div>
  );
}

// A placeholder row pulses as a whole: one animation a row rather than one a cell, each of which the browser
// would start and style on its own when the table is first drawn.
function SkeletonRow({ columns }: { columns: readonly ComplianceColumn[] }) {
  return (
    <TableRow data-testid="compliance-skeleton-row" className="animate-pulse">
      {columns.map((column) => (
        <TableCell key={column.id} className="py-3">
          <span className="flex items-center gap-2">
            {column.id === 'user' && <span className="size-6 shrink-0 rounded-full bg-fill-secondary" />}
            <span className="h-3 rounded-sm bg-fill-secondary" style={{ width: column.skeletonWidth }} />
          </span>
        </TableCell>
      ))}
    </TableRow>
  );
}

function WeekSkeletonRow({ columns }: { columns: readonly ComplianceColumn[] }) {
  return (
    <TableRow className="animate-pulse">
      <TableCell colSpan={columns.length} className="bg-fill-muted-neutral py-3">
        <span className="block h-3 w-56 rounded-sm bg-fill-secondary" />
      </TableCell>
    </TableRow>
  );
}

function LoadingRows({
  columns,
  groupBy,
}: {
  columns: readonly ComplianceColumn[];
  groupBy: ComplianceGroupBy;
}) {
  const rows = (prefix: string) =>
    Array.from({ length: 4 }, (_, index) => <SkeletonRow key={`${prefix}${index}`} columns={columns} />);
  if (groupBy === 'list') return <>{[...rows('a'), ...rows('b')]}</>;
  return (
    <>
      <WeekSkeletonRow columns={columns} />
      {rows('a')}
      <WeekSkeletonRow columns={columns} />
      {rows('b')}
    </>
  );
}
