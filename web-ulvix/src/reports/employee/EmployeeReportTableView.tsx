// The employee report's table: a line per employee (a checkbox when lines can be chosen, the name, the status
// and the statistics of the period) and the sum line; a line opens that employee's timesheet report.
import { useEffect, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { useNumberFormat, useTranslation } from '@kelvora/core';
import type { StatisticsHourType } from '@kelvora/core';
import { Checkbox, InboxIcon, WarningIcon, cn } from '@kelvora/ui';
import { textOfName } from '../index.ts';
import type { EmployeeReportRow } from './employeeRows.ts';

export interface EmployeeReportTableViewProps {
  rows: readonly EmployeeReportRow[];
  hourTypes: readonly StatisticsHourType[];
  selecting: boolean;
  chosen: ReadonlySet<number>;
  onChoose: (chosen: ReadonlySet<number>) => void;
  onOpen: (userId: number) => void;
}

/** Lines drawn at once; the others follow in the frames after, so a large department paints as soon as a small. */
const FIRST_LINES = 20;
const LINES_PER_FRAME = 20;

/** How many of `total` lines to draw: the first ones at once, then more every frame until all are drawn. */
function useProgressiveCount(total: number): number {
  const [count, setCount] = useState(FIRST_LINES);
  useEffect(() => {
    if (count >= total) return;
    const id = requestAnimationFrame(() => setCount((current) => current + LINES_PER_FRAME));
    return () => cancelAnimationFrame(id);
  }, [count, total]);
  return Math.min(count, total);
}

export function EmployeeReportTableView({
  rows,
  hourTypes,
  selecting,
  chosen,
  onChoose,
  onOpen,
}: EmployeeReportTableViewProps) {
  const { t, i18n } = useTranslation();
  const { formatNumber } = useNumberFormat();
  const employeeRows = rows.filter((row) => row.type === 'employeeRow');
  const drawn = useProgressiveCount(employeeRows.length);
  const shownRows = [...employeeRows.slice(0, drawn), ...rows.filter((row) => row.type === 'sumRow')];
  const allChosen = employeeRows.length > 0 && employeeRows.every((row) => chosen.has(row.userId));
  const cellText = (value: number | undefined) =>
    value === undefined ? '' : formatNumber(value, { maximumFractionDigits: 2 });
  const columnCount = (selecting ? 1 : 0) + 2 + hourTypes.length;
  const setChosen = (update: () => ReadonlySet<number>) => onChoose(update());
  const openTimesheet = onOpen;
  return (
    <table className="w-full border-separate border-spacing-0 text-sm" data-testid="employee-report-table">
      <thead className="sticky top-0 z-[2] bg-background">
        <tr>
          {selecting && (
            <th className="w-10 border-b border-border-default p-2">
              <Checkbox
                data-testid="employee-report-select-all-checkbox"
                aria-label={t('employee-report.select-all', 'Select all')}
                checked={allChosen ? true : chosen.size > 0 ? 'indeterminate' : false}
                onCheckedChange={(on) =>
                  setChosen(() => (on === true ? new Set(employeeRows.map((row) => row.userId)) : new Set()))
                }
              />
            </th>
          )}
          <th className="border-b border-border-default p-2 text-left">
            {t('sidebar.main.reports.employee', 'Employee overview')}
          </th>
          <th
            className="border-b border-border-default p-2"
            data-testid="employee-report-status-column-header"
          >
            {t('timesheet-report-table.status', 'Status')}
          </th>
          {hourTypes.map((type) => (
            <th
              key={type.slotName}
              className="border-b border-border-default p-2 text-right"
              data-column={type.slotName}
            >
              {textOfName(type.name || type.slotName, t, i18n)}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {shownRows.map((row) => {
          if (row.type === 'sumRow')
            return (
              <tr key="sum" data-testid="employee-report-sum-row" className="font-semibold">
                <td colSpan={selecting ? 3 : 2} className="border-t border-border-strong p-2">
                  {t('timesheet-report-table.total', 'Total')}
                </td>
                {hourTypes.map((type) => (
                  <td key={type.slotName} className="border-t border-border-strong p-2 text-right">
                    {cellText(row.values[type.slotName])}
                  </td>
                ))}
              </tr>
            );
          const onKeyDown = (event: KeyboardEvent<HTMLTableRowElement>) => {
            if (event.target === event.currentTarget && event.key === 'Enter') openTimesheet(row.userId);
          };
          return (
            <tr
              key={row.userId}
              data-testid="employee-report-row"
              data-user-id={row.userId}
              tabIndex={0}
              className={cn(
                'cursor-pointer hover:bg-fill-muted-neutral',
                row.active === false && 'text-content-muted',
              )}
              onClick={() => openTimesheet(row.userId)}
              onKeyDown={onKeyDown}
            >
              {selecting && (
                <td
                  className="border-b border-border-subtle p-2"
                  onClick={(event) => event.stopPropagation()}
                >
                  <Checkbox
                    data-testid="employee-report-row-checkbox"
                    aria-label={t('employee-report.select-employee', 'Select {{name}}', {
                      name: row.employee,
                    })}
                    checked={chosen.has(row.userId)}
                    onCheckedChange={(on) =>
                      setChosen(() => {
                        const next = new Set(chosen);
                        if (on === true) next.add(row.userId);
                        else next.delete(row.userId);
                        return next;
                      })
                    }
                  />
                </td>
              )}
              <td className="border-b border-border-subtle p-2">{row.employee}</td>
              <td className="border-b border-border-subtle p-2 text-center">
                {row.hasComplianceWarning && (
                  <span
                    role="img"
                    className="text-content-destructive"
                    data-testid="employee-report-status-compliance-warning"
                    aria-label={t(
                      'timesheet-report-table.status-tooltip',
                      'Compliance issues in this period',
                    )}
                  >
                    <WarningIcon aria-hidden />
                  </span>
                )}
                {row.hasOpenRequest && (
                  <span
                    role="img"
                    className="ml-1"
                    data-testid="employee-report-status-open-request"
                    aria-label={t('insights.absences.kpi.open-requests', 'Open requests')}
                  >
                    <InboxIcon aria-hidden />
                  </span>
                )}
              </td>
              {hourTypes.map((type) => (
                <td key={type.slotName} className="border-b border-border-subtle p-2 text-right">
                  {cellText(row.values[type.slotName])}
                </td>
              ))}
            </tr>
          );
        })}
        {rows.length === 1 && (
          <tr>
            <td colSpan={columnCount} className="p-4 text-center text-content-muted">
              {t('compliance.report.no-data', 'No data for the selected period.')}
            </td>
          </tr>
        )}
      </tbody>
    </table>
  );
}
