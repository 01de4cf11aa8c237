// One day line: its cells by column, the lock of a day that can no longer be changed, the edit buttons of the
// values a manager may correct, and a click that opens the day in the calendar. A cell holds its value alone
// where it can; its tooltips and the line's edit menu are mounted once they are wanted (see OnDemand).
import { memo } from 'react';
import type { MouseEvent } from 'react';
import { useNavigate } from 'react-router';
import type { StatisticsHourType } from '@kelvora/core';
import { DurationUnit, useTranslation } from '@kelvora/core';
import { ActionMenu, Button, EditIcon, IconButton, MoreActionsIcon, OnDemand } from '@kelvora/ui';
import type { DayLockReason } from '../index.ts';
import type { ReportColumn } from './columns.ts';
import {
  HOUR_TYPE_BACKGROUNDS,
  TODAY_NOT_AVAILABLE_COLUMNS,
  isNumericRenderType,
  isZeroValue,
  statisticsCellText,
} from './columns.ts';
import type { ColumnEditRequest } from './columnEdit.ts';
import { cellIdOf, editableColumnsOfRow } from './columnEdit.ts';
import type { DayAbsence, TimesheetDayRow } from './dayRows.ts';
import { CellTooltip } from '../CellTooltip.tsx';
import { DayLockIcon } from './DayLockIcon.tsx';
import { preloadColumnEdit } from './lazyColumnEdit.tsx';
import { DayStatusCell } from './DayStatusCell.tsx';
import { TimesheetApprovalCell } from './TimesheetApprovalCell.tsx';
import type { TableLayout } from './tableLayout.ts';
import { cellBorder, fixedStyle } from './tableLayout.ts';
import { useTimesheetReportContext } from './reportContext.ts';

export interface DayRowProps {
  row: TimesheetDayRow;
  layout: TableLayout;
  editHourTypes: readonly StatisticsHourType[];
  lockReason: DayLockReason | null;
  lockMessage: string;
}

function editRequest(
  row: TimesheetDayRow,
  column: ReportColumn,
  hourType: StatisticsHourType,
): ColumnEditRequest {
  const value = Number(row[column.id]);
  return {
    cellId: cellIdOf(row.id, column.id),
    timesheetAccountingId: row.id,
    date: row.date,
    cellValue: Number.isFinite(value) ? value : 0,
    columnSlotName: column.id,
    columnName: column.fullName,
    columnTooltip: column.tooltip,
    range: hourType.properties.range,
  };
}

function absenceLabel(absence: DayAbsence): string {
  const hours =
    absence.duration_unit === DurationUnit.Hours ? `${Math.round(absence.duration * 100) / 100} h` : '';
  return absence.isSynthetic ? hours : `${absence.duration}`;
}

export const TimesheetDayRowView = memo(function TimesheetDayRowView({
  row,
  layout,
  editHourTypes,
  lockReason,
  lockMessage,
}: DayRowProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const report = useTimesheetReportContext();
  const locked = lockReason !== null;
  const correctable = !row.approved_by_user && !row.approved_by_admin && !locked;
  const canEdit = correctable && report.isAdminView && report.isUserActive && report.onOpenColumnEditForm;
  const isToday = row.date === report.today;
  const editLabel = t('common.edit', 'Edit');
  const lockColumn = layout.fixed.find((column) => column.id === 'date')?.id ?? layout.fixed[0]?.id;
  const open = () =>
    void navigate(
      `/calendar?${new URLSearchParams({ day: row.date, userId: String(row.user_id) }).toString()}`,
    );

  const content = (column: ReportColumn) => {
    switch (column.kind) {
      case 'status':
        return <DayStatusCell row={row} />;
      case 'approval':
        return (
          <TimesheetApprovalCell column={column.id as 'approved_by_user' | 'approved_by_admin'} row={row} />
        );
      case 'actions': {
        const entries = editableColumnsOfRow(row, editHourTypes, Boolean(canEdit));
        if (entries.length === 0) return null;
        const items = () =>
          entries.map((entry) => ({
            label: entry.hourType.name,
            icon: <EditIcon />,
            'data-testid': `column-edit-item-${entry.columnId}`,
            onClick: (event: MouseEvent<HTMLDivElement>) => {
              event.stopPropagation();
              report.onOpenColumnEditForm?.({
                cellId: entry.cellId,
                timesheetAccountingId: row.id,
                date: row.date,
                cellValue: entry.cellValue,
                columnSlotName: entry.columnId,
                columnName: entry.hourType.name,
                columnTooltip: entry.hourType.tooltip,
                range: entry.hourType.properties.range,
              });
            },
          }));
        const disabled = !report.isUserActive;
        return (
          <div
            onClick={(event) => event.stopPropagation()}
            onMouseDown={(event) => event.stopPropagation()}
            onPointerEnter={preloadColumnEdit}
            onFocus={preloadColumnEdit}
          >
            <OnDemand
              wrap={(trigger) => (
                <ActionMenu items={items()} size="xs" disabled={disabled} aria-label={editLabel}>
                  {trigger}
                </ActionMenu>
              )}
            >
              <IconButton
                variant="secondary"
                size="xs"
                aria-label={editLabel}
                aria-haspopup="menu"
                aria-expanded={false}
                data-testid={`column-edit-menu-${row.date}`}
                disabled={disabled}
              >
                <MoreActionsIcon />
              </IconButton>
            </OnDemand>
          </div>
        );
      }
      case 'otherPaidLeave': {
        if (!row.hasOtherPaidLeave) return null;
        const text = row.absenceDays.map(absenceLabel).filter(Boolean).join(', ');
        return <span className="whitespace-nowrap">{text}</span>;
      }
      default: {
        if (isToday && TODAY_NOT_AVAILABLE_COLUMNS.has(column.id))
          return (
            <CellTooltip
              headline={t(
                'timesheet-report-table.today-na.tooltip',
                'This value is final once the day is over.',
              )}
            >
              <span tabIndex={0} className="rounded-sm bg-fill-secondary px-1 text-xs">
                {t('timesheet-report-table.today-na.title', 'n/a')}
              </span>
            </CellTooltip>
          );
        const value = row[column.id];
        if ((column.id === 'begin_time' || column.id === 'end_time') && !value) return null;
        if (column.hourType?.renderEmptyIfZero && isZeroValue(value)) return null;
        return statisticsCellText(value, column.renderType, report.format, { columnId: column.id, row });
      }
    }
  };

  return (
    <tr
      data-testid="timesheet-day-row"
      data-date={row.date}
      onClick={open}
      className="group h-10 cursor-pointer border-b border-border-default hover:bg-fill-primary-hover"
    >
      {layout.columns.map((column) => {
        const cellId = cellIdOf(row.id, column.id);
        const fixed = column.fixed;
        const muted = fixed && !row.workday ? 'text-content-secondary' : '';
        const background = fixed
          ? 'bg-background-default group-hover:bg-fill-primary-hover'
          : (HOUR_TYPE_BACKGROUNDS[column.hourType?.properties.backgroundColor ?? ''] ?? '');
        const highlighted =
          report.highlightedCellId === cellId
            ? 'outline outline-2 -outline-offset-2 outline-border-focus'
            : '';
        const numeric = isNumericRenderType(column.renderType) ? 'text-right' : '';
        const editable = canEdit && column.hourType?.managerAllowedToEdit && column.kind === 'statistic';
        const lock = locked && column.id === lockColumn;
        const value = content(column);
        return (
          <td
            key={column.id}
            data-testid={`cell-${cellId}`}
            // The header cell sets the column's width; a fixed column keeps its place at the left edge.
            style={fixed ? fixedStyle(layout, column.id) : undefined}
            className={`px-2 text-sm whitespace-nowrap ${background} ${muted} ${numeric} ${highlighted} ${cellBorder(layout, column.id)}`}
          >
            {lock || editable ? (
              <div className={`flex items-center gap-1 ${numeric ? 'justify-end' : ''}`}>
                {lock && <DayLockIcon message={lockMessage} />}
                {editable && (
                  <Button
                    variant="ghost"
                    size="xs"
                    square
                    aria-label={t('common.label-value', '{{label}}: {{value}}', {
                      label: editLabel,
                      value: column.fullName,
                    })}
                    data-testid={`edit-${cellId}`}
                    onPointerEnter={preloadColumnEdit}
                    onFocus={preloadColumnEdit}
                    onClick={(event) => {
                      event.stopPropagation();
                      report.onOpenColumnEditForm?.(editRequest(row, column, column.hourType!));
                    }}
                  >
                    <EditIcon />
                  </Button>
                )}
                <span className="truncate">{value}</span>
              </div>
            ) : (
              value
            )}
          </td>
        );
      })}
    </tr>
  );
});
