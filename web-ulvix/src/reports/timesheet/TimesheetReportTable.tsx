// The timesheet report as one wide table: two header lines, the fixed columns at the left edge, for each
// calendar week its line, the day lines and a sum line, and the total line in the foot. Every line is drawn;
// a long range draws its first weeks at once and the others in the frames that follow, so the table shows as
// soon as a month would (the print layout draws everything at once).
import { useEffect, useMemo, useState } from 'react';
import type { StatisticsHourType } from '@kelvora/core';
import { useTranslation } from '@kelvora/core';
import { dayLockMessage, getDayLockReason, useDayLockContext } from '../index.ts';
import type { HeaderGroup, ReportColumn } from './columns.ts';
import type { TimesheetWeekHeader } from './dayRows.ts';
import { dayRowsOf } from './dayRows.ts';
import { ApprovalHoverProvider } from './ApprovalHoverProvider.tsx';
import { TimesheetDayRowView } from './TimesheetDayRowView.tsx';
import { TimesheetReportHeaderRows } from './TimesheetReportHeaderRows.tsx';
import { TimesheetWeekHeaderRowView } from './TimesheetWeekHeaderRowView.tsx';
import { SumLine } from './TimesheetWeekSumRowView.tsx';
import { tableLayout } from './tableLayout.ts';
import { useTimesheetReportContext } from './reportContext.ts';

export interface TimesheetReportTableProps {
  selectedUserId: number;
  weeks: readonly TimesheetWeekHeader[];
  columns: readonly ReportColumn[];
  headerGroups: readonly HeaderGroup[];
  hourTypes: readonly StatisticsHourType[];
  editHourTypes: readonly StatisticsHourType[];
  isTodayRangeSelected?: boolean;
  printLayout?: boolean;
}

/** Weeks drawn with the first paint, and per frame after it. */
export const FIRST_WEEKS = 6;
const WEEKS_PER_STEP = 6;

export function TimesheetReportTable({
  selectedUserId,
  weeks,
  columns,
  headerGroups,
  hourTypes,
  editHourTypes,
  isTodayRangeSelected = false,
  printLayout = false,
}: TimesheetReportTableProps) {
  const { t } = useTranslation();
  const report = useTimesheetReportContext();
  const layout = useMemo(() => tableLayout(columns, headerGroups), [columns, headerGroups]);
  const lockContext = useDayLockContext({
    userId: selectedUserId,
    knownLatestApprovalDate: report.latestApprovedDay,
  });
  const dayRows = useMemo(() => dayRowsOf(weeks), [weeks]);
  const [drawn, setDrawn] = useState(FIRST_WEEKS);
  const complete = printLayout || drawn >= weeks.length;
  useEffect(() => {
    if (complete) return undefined;
    const timer = setTimeout(() => setDrawn((count) => count + WEEKS_PER_STEP), 0);
    return () => clearTimeout(timer);
  }, [complete, drawn]);
  const shownWeeks = complete ? weeks : weeks.slice(0, drawn);
  const lockDates = {
    payrollStart: lockContext.payrollStart,
    exitDate: lockContext.exitDate,
    accountLockDate: lockContext.accountLockDate,
  };
  return (
    <ApprovalHoverProvider>
      <div className={printLayout ? '' : 'max-h-full overflow-auto'}>
        <table
          data-testid="absence-types-table"
          aria-label={t('timesheet-report.timesheet-report-title', 'Timesheet')}
          className="w-max border-separate border-spacing-0"
        >
          <TimesheetReportHeaderRows headerGroups={headerGroups} layout={layout} />
          <tbody aria-busy={complete ? undefined : true}>
            {shownWeeks.map((week) => [
              <TimesheetWeekHeaderRowView key={week.id} row={week} layout={layout} />,
              ...week.subRows.map((row) => {
                if (row.type === 'sumRow')
                  return (
                    <SumLine
                      key={row.id}
                      kind="week"
                      rows={week.subRows.filter((sub) => sub.type === 'dayRow')}
                      layout={layout}
                      hourTypes={hourTypes}
                      isTodayRangeSelected={isTodayRangeSelected}
                    />
                  );
                const reason = getDayLockReason(row.date, lockContext);
                return (
                  <TimesheetDayRowView
                    key={`${row.id}-${row.date}`}
                    row={row}
                    layout={layout}
                    editHourTypes={editHourTypes}
                    lockReason={reason}
                    lockMessage={reason ? dayLockMessage(t, reason, lockDates, report.formatShortDate) : ''}
                  />
                );
              }),
            ])}
          </tbody>
          <tfoot>
            <SumLine
              kind="total"
              rows={dayRows}
              layout={layout}
              hourTypes={hourTypes}
              isTodayRangeSelected={isTodayRangeSelected}
            />
          </tfoot>
        </table>
      </div>
    </ApprovalHoverProvider>
  );
}
