// One employee's line of the employee report: fixed cells (selection, name, status, details, approval dates)
// and the statistics of the period in the colours of their hour types. The line opens the timesheet report.
import type { KeyboardEvent } from 'react';
import type { TFunction } from '@kelvora/core';
import { Checkbox } from '@kelvora/ui';
import type { CellFormat } from '../index.ts';
import { HOUR_TYPE_BACKGROUNDS, isZeroValue, statisticsCellText } from '../index.ts';
import type { EmployeeColumn, EmployeeTableLayout } from './employeeColumns.ts';
import type { EmployeeRow } from './employeeRows.ts';
import { EmployeeReportStatusIcons } from './EmployeeReportStatusIcons.tsx';
import { fixedCellStyle, groupBorder } from './employeeTableStyles.ts';

export interface EmployeeReportRowViewProps {
  row: EmployeeRow;
  t: TFunction;
  layout: EmployeeTableLayout;
  format: CellFormat;
  formatShortDate: (day: string) => string;
  chosen: boolean;
  onChoose?: (on: boolean) => void;
  onOpen: (row: EmployeeRow) => void;
}

const TEXT_FIELDS = {
  employee: 'employee',
  workSchedule: 'workSchedule',
  department: 'department',
  personnelNumber: 'personnelNumber',
} as const;

export function EmployeeReportRowView({
  row,
  t,
  layout,
  format,
  formatShortDate,
  chosen,
  onChoose,
  onOpen,
}: EmployeeReportRowViewProps) {
  const muted = row.active === false ? 'text-content-muted' : '';
  const onKeyDown = (event: KeyboardEvent<HTMLTableRowElement>) => {
    if (event.target === event.currentTarget && event.key === 'Enter') onOpen(row);
  };
  const content = (column: EmployeeColumn) => {
    switch (column.kind) {
      case 'select':
        return (
          <Checkbox
            data-testid="employee-report-row-checkbox"
            aria-label={t('employee-report.select-employee', 'Select {{name}}', { name: row.employee })}
            checked={chosen}
            onCheckedChange={(on) => onChoose?.(on === true)}
          />
        );
      case 'status':
        return row.hasComplianceWarning || row.hasOpenRequest ? (
          <EmployeeReportStatusIcons
            hasComplianceWarning={row.hasComplianceWarning}
            hasOpenRequest={row.hasOpenRequest}
            complianceTooltip={t('timesheet-report-table.status-tooltip', 'Compliance issues in this period')}
            openRequestTooltip={t('insights.absences.kpi.open-requests', 'Open requests')}
          />
        ) : null;
      case 'approval': {
        const at = column.id === 'approved_by_user' ? row.approved_by_user_at : row.approved_by_manager_at;
        return (
          <span data-testid={`employee-report-approval-${column.id}-${row.employee}`}>
            {at ? formatShortDate(at) : ''}
          </span>
        );
      }
      case 'statistic': {
        const value = row.values[column.id];
        if (column.hourType?.renderEmptyIfZero && isZeroValue(value)) return null;
        return statisticsCellText(value, column.renderType, format, { columnId: column.id });
      }
      default: {
        const text = row[TEXT_FIELDS[column.id as keyof typeof TEXT_FIELDS] ?? 'employee'];
        return text ? (
          <span className="block truncate" title={text}>
            {text}
          </span>
        ) : null;
      }
    }
  };
  return (
    <tr
      data-testid="employee-report-row"
      data-user-id={row.userId}
      tabIndex={0}
      className="group cursor-pointer"
      onClick={() => onOpen(row)}
      onKeyDown={onKeyDown}
    >
      {layout.columns.map((column) => {
        const background = column.fixed
          ? 'bg-background-default group-hover:bg-fill-muted-neutral'
          : `${HOUR_TYPE_BACKGROUNDS[column.hourType?.properties.backgroundColor ?? ''] ?? ''} group-hover:bg-fill-muted-neutral`;
        const numeric = column.kind === 'statistic' && column.renderType !== 'string' ? 'text-right' : '';
        return (
          <td
            key={column.id}
            data-testid={`cell-${row.userId}_${column.id}`}
            style={{
              ...fixedCellStyle(layout, column.id),
              width: column.width,
              minWidth: column.kind === 'statistic' ? Math.max(80, column.width) : column.width,
              maxWidth: column.fixed ? column.width : undefined,
            }}
            // Plain joins: these classes never conflict, and merging them for every cell costs a frame.
            className={[
              'border-b border-border-subtle px-2 py-2 whitespace-nowrap',
              background,
              numeric,
              column.kind !== 'select' ? muted : '',
              groupBorder(layout, column.id),
            ].join(' ')}
            onClick={column.kind === 'select' ? (event) => event.stopPropagation() : undefined}
          >
            {content(column)}
          </td>
        );
      })}
    </tr>
  );
}
