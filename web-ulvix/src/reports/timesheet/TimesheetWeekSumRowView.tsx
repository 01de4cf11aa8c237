// The sum line of a calendar week, and the total line of the whole range in the table foot.
import { useTranslation } from '@kelvora/core';
import type { StatisticsHourType } from '@kelvora/core';
import type { ReportColumn } from './columns.ts';
import { UNSUMMED_COLUMNS, isNumericRenderType, statisticsCellText, sumStatistics } from './columns.ts';
import type { TimesheetDayRow } from './dayRows.ts';
import type { TableLayout } from './tableLayout.ts';
import { cellBorder } from './tableLayout.ts';
import { useTimesheetReportContext } from './reportContext.ts';

export interface SumLineProps {
  rows: readonly TimesheetDayRow[];
  layout: TableLayout;
  hourTypes: readonly StatisticsHourType[];
  isTodayRangeSelected: boolean;
  kind: 'week' | 'total';
}

export function SumLine({ rows, layout, hourTypes, isTodayRangeSelected, kind }: SumLineProps) {
  const { t } = useTranslation();
  const report = useTimesheetReportContext();
  const total = kind === 'total';
  const sums = sumStatistics(total && isTodayRangeSelected ? [] : rows, hourTypes);
  const todayText = t('timesheet-report-table.today-na.title', 'n/a');
  const cell = (column: ReportColumn) => {
    if (isTodayRangeSelected && column.id === 'working_time_total_balance') return todayText;
    if (UNSUMMED_COLUMNS.has(column.id) || sums[column.id] === undefined) return '';
    if (total && isTodayRangeSelected) return '';
    const value = sums[column.id] ?? 0;
    if (value === 0 && column.hourType?.renderEmptyIfZero) return '';
    return statisticsCellText(
      value,
      column.renderType === 'boolean' ? 'string' : column.renderType,
      report.format,
    );
  };
  const rest = layout.columns.filter((column) => !column.fixed);
  return (
    <>
      <tr
        data-testid={total ? 'time-sheet-report-monthly-sum-row' : 'time-sheet-report-sum-row'}
        className="h-10 border-t-2 border-border-strong bg-fill-primary font-semibold"
      >
        {layout.fixed.length > 0 && (
          <th
            scope="row"
            colSpan={layout.fixed.length}
            style={{ left: 0, position: 'sticky', zIndex: 1 }}
            className={`bg-fill-primary px-2 text-right text-[14px] font-semibold ${cellBorder(layout, layout.fixed[layout.fixed.length - 1]!.id)}`}
          >
            {total ? t('timesheet-report.monthly-sum-row', 'Total') : t('sum', 'Sum')}
          </th>
        )}
        {rest.map((column) => (
          <td
            key={column.id}
            data-testid={`${total ? 'total' : 'sum'}-${column.id}`}
            className={`px-2 text-sm ${isNumericRenderType(column.renderType) ? 'text-right' : ''} ${cellBorder(layout, column.id)}`}
          >
            {cell(column)}
          </td>
        ))}
      </tr>
      <tr data-testid="time-sheet-report-sum-row-secondary" className="h-3" aria-hidden="true">
        <td colSpan={layout.columns.length} />
      </tr>
    </>
  );
}
