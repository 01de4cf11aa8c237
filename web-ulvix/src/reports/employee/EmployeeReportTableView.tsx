// The employee report's table: the group line and the column titles stay at the top, the leading columns at
// the left edge; a line per employee and the sum line. On screen the first lines are drawn at once and the rest
// after the first paint; in the print layout every line is drawn at once and nothing scrolls.
import { startTransition, useContext, useEffect, useMemo, useState } from 'react';
import {
  FeatureAnalyticsEvent,
  FormatPresets,
  normalizeLocale,
  useAnalytics,
  useInterfaceLanguage,
  useTranslation,
} from '@kelvora/core';
import { Checkbox, useTimeFormatSetting } from '@kelvora/ui';
import { PdfLayoutContext } from '../../lib/index.ts';
import type { CellFormat } from '../index.ts';
import type { EmployeeColumn, EmployeeReportColumnGroup } from './employeeColumns.ts';
import { employeeTableLayout } from './employeeColumns.ts';
import type { EmployeeReportRow, EmployeeRow } from './employeeRows.ts';
import { EmployeeReportHeaderRows } from './EmployeeReportHeaderRows.tsx';
import { EmployeeReportRowView } from './EmployeeReportRowView.tsx';
import { EmployeeReportSumRowView } from './EmployeeReportSumRowView.tsx';
import { useEmployeeReportTableRegistration } from './useEmployeeReportTableRegistration.ts';

export interface EmployeeReportTableViewProps {
  rows: readonly EmployeeReportRow[];
  columns: readonly EmployeeColumn[];
  groups: readonly EmployeeReportColumnGroup[];
  chosen?: ReadonlySet<number>;
  onChoose?: (chosen: ReadonlySet<number>) => void;
  onOpen?: (row: EmployeeRow) => void;
}

/** Lines drawn at once; the others follow after the first paint, so a large department paints as soon as a small. */
const FIRST_LINES = 20;
const LINES_PER_STEP = 20;

/**
 * How many of `total` lines to draw: the first ones at once, then more after each frame until all are drawn.
 * Each later step renders as a transition, which yields to the browser between lines, so that drawing the rest
 * of a long table never holds up a frame or a key press.
 */
function useProgressiveCount(total: number, all: boolean): number {
  const [count, setCount] = useState(FIRST_LINES);
  useEffect(() => {
    if (all || count >= total) return;
    const id = requestAnimationFrame(() =>
      startTransition(() => setCount((current) => current + LINES_PER_STEP)),
    );
    return () => cancelAnimationFrame(id);
  }, [count, total, all]);
  return all ? total : Math.min(count, total);
}

const NO_CHOICE: ReadonlySet<number> = new Set();
const NO_COLUMNS: readonly EmployeeColumn[] = [];

export function EmployeeReportTableView({
  rows,
  columns,
  groups,
  chosen = NO_CHOICE,
  onChoose,
  onOpen,
}: EmployeeReportTableViewProps) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const printed = useContext(PdfLayoutContext);
  // The table on screen is the one kept in the table state; the print layout draws it without the selection.
  useEmployeeReportTableRegistration(printed ? NO_COLUMNS : columns);
  const locale = normalizeLocale(useInterfaceLanguage());
  const timeFormat = useTimeFormatSetting();
  const layout = useMemo(() => employeeTableLayout(columns, groups), [columns, groups]);
  const format = useMemo<CellFormat>(() => {
    const date = new Intl.DateTimeFormat(locale, FormatPresets.DATE_SHORT);
    const dateTime = new Intl.DateTimeFormat(locale, {
      ...FormatPresets.DATE_SHORT,
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    return {
      locale,
      timeFormat: timeFormat === '12h' ? '12h' : '24h',
      formatDate: (value) => date.format(value),
      formatDateTime: (value) => dateTime.format(value),
    };
  }, [locale, timeFormat]);
  const formatShortDate = useMemo(() => {
    const date = new Intl.DateTimeFormat(locale, FormatPresets.DATE_SHORT);
    return (day: string) => date.format(new Date(`${day.slice(0, 10)}T12:00:00`));
  }, [locale]);
  const employeeRows = rows.filter((row): row is EmployeeRow => row.type === 'employeeRow');
  const sumRow = rows.find((row) => row.type === 'sumRow');
  const drawn = useProgressiveCount(employeeRows.length, printed);
  const selecting = columns.some((column) => column.kind === 'select');
  const allChosen = employeeRows.length > 0 && employeeRows.every((row) => chosen.has(row.userId));
  const selectAll = selecting ? (
    <Checkbox
      data-testid="employee-report-select-all-checkbox"
      aria-label={t('employee-report.select-all', 'Select all')}
      checked={allChosen ? true : chosen.size > 0 ? 'indeterminate' : false}
      onCheckedChange={(on) => {
        track(FeatureAnalyticsEvent.EmployeeOverviewEmployeeSelected, {
          selectedCount: on === true ? employeeRows.length : 0,
          selectionMethod: 'select_all',
        });
        onChoose?.(on === true ? new Set(employeeRows.map((row) => row.userId)) : new Set());
      }}
    />
  ) : undefined;
  const choose = (userId: number) => (on: boolean) => {
    track(FeatureAnalyticsEvent.EmployeeOverviewEmployeeSelected, {
      selectedCount: on ? chosen.size + 1 : Math.max(0, chosen.size - 1),
      selectionMethod: 'single_checkbox',
    });
    const next = new Set(chosen);
    if (on) next.add(userId);
    else next.delete(userId);
    onChoose?.(next);
  };
  return (
    <div
      className={
        printed
          ? 'rounded-lg border border-border-default'
          : 'max-h-full overflow-auto rounded-lg border border-border-default'
      }
      data-testid="employee-report-table-container"
    >
      <table className="border-separate border-spacing-0 text-sm" data-testid="employee-report-table">
        <EmployeeReportHeaderRows groups={groups} layout={layout} selectAll={selectAll} />
        <tbody>
          {employeeRows.slice(0, drawn).map((row) => (
            <EmployeeReportRowView
              key={row.userId}
              row={row}
              t={t}
              layout={layout}
              format={format}
              formatShortDate={formatShortDate}
              chosen={chosen.has(row.userId)}
              onChoose={choose(row.userId)}
              onOpen={(line) => onOpen?.(line)}
            />
          ))}
          {sumRow?.type === 'sumRow' && <EmployeeReportSumRowView row={sumRow} layout={layout} />}
          {employeeRows.length === 0 && (
            <tr>
              <td colSpan={columns.length} className="p-4 text-center text-content-muted">
                {t('compliance.report.no-data', 'No data for the selected period.')}
              </td>
            </tr>
          )}
        </tbody>
      </table>
    </div>
  );
}
