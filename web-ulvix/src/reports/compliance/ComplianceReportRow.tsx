// One user-day of the compliance table: its times, hours and findings, a click to the user's calendar on the day,
// and the row menu (calendar, approval, applying the break policy).
import { memo } from 'react';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { FormatPresets, zonedMillis } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import {
  Badge,
  CheckMarkIcon,
  TableCell,
  TableRow,
  TimezoneMarker,
  UserAvatar,
  cn,
  userDisplayName,
} from '@kelvora/ui';
import type { DateTimeFormatFunction } from '@kelvora/ui';
import type { BreakRuleApplier } from './breakRules.ts';
import type { ComplianceColumn } from './complianceColumns.ts';
import { ComplianceRowMenu } from './ComplianceRowMenu.tsx';
import { HoverTooltip } from './HoverTooltip.tsx';
import { isRowApproved } from './complianceRows.ts';
import type { ComplianceRow } from './complianceRows.ts';
import { ComplianceStatusBadge } from './ComplianceStatusBadge.tsx';

export const complianceCalendarLink = (userId: number, date: string) =>
  `/calendar?${new URLSearchParams({ day: date, userId: String(userId) }).toString()}`;

export const stickyStyle = (column: ComplianceColumn): CSSProperties | undefined =>
  column.sticky ? { position: 'sticky', left: 0, zIndex: 1 } : undefined;

// Each body cell keeps its content to itself: when rows come and go while scrolling, the table lays out and
// paints again only the cells that changed, not every cell of every drawn row.
const CONTAINED: CSSProperties = { contain: 'content' };
const STICKY_CONTAINED: CSSProperties = { ...CONTAINED, position: 'sticky', left: 0, zIndex: 1 };
const cellStyle = (column: ComplianceColumn) => (column.sticky ? STICKY_CONTAINED : CONTAINED);

const wallDate = (text: string) => new Date(text.replace(' ', 'T'));
const moment = (text: string, zone: string) =>
  Object.assign(new Date(zonedMillis(text, zone)), { timeZone: zone });

/** What every row formats with, made once by the table rather than in each row. */
export interface ComplianceRowFormats {
  t: TFunction;
  formatDateTime: DateTimeFormatFunction;
  formatHours: (hours: number) => string;
  openCalendar: (userId: number, date: string) => void;
  /** The viewer's zone, read once for the table. */
  viewerZone: string;
}

interface RowProps {
  row: ComplianceRow;
  formats: ComplianceRowFormats;
  columns: readonly ComplianceColumn[];
  onApproveRow?: ((userId: number, date: Date) => void) | undefined;
  applyBreakRule?: BreakRuleApplier | undefined;
  measure?: (element: HTMLTableRowElement | null) => void;
  index?: number;
}

function ComplianceReportRowView({
  row,
  formats,
  columns,
  onApproveRow,
  applyBreakRule,
  measure,
  index,
}: RowProps) {
  const { t, formatDateTime: format, formatHours } = formats;
  const day = row.accounting;
  const userId = day.user_id;
  const userName = row.user ? userDisplayName({ ...row.user, id: row.user.id }) : `#${userId}`;
  const canApply = applyBreakRule?.canApply(userId) ?? false;
  const approved = isRowApproved(row);
  const openCalendar = () => formats.openCalendar(userId, day.date);
  const violation = row.severity === 'violation';
  const startOrEnd = Boolean(day.rest_period_violation || day.core_time_violation);
  const totals = Boolean(day.law_limit_daily_hours_violation || day.law_limit_weekly_hours_violation);
  // A time kept in the viewer's own zone has no marker to show: none is mounted for it.
  const marker = (text: string, zone: string | null | undefined) =>
    zone && zone !== formats.viewerZone ? <TimezoneMarker start={moment(text, zone)} /> : null;
  const hours = (value: number | undefined) => (value === undefined ? '' : formatHours(value));
  const highlight = (on: boolean, content: ReactNode) =>
    on ? (
      <span className="rounded-sm bg-fill-muted-destructive px-1" data-highlighted="">
        {content}
      </span>
    ) : (
      content
    );

  const cell = (column: ComplianceColumn): ReactNode => {
    switch (column.id) {
      case 'user':
        return (
          <span className="flex min-w-0 items-center gap-2">
            <UserAvatar user={row.user} size="sm" />
            <HoverTooltip content={userName}>
              <span className="truncate">{userName}</span>
            </HoverTooltip>
          </span>
        );
      case 'date':
        return format(wallDate(`${day.date} 12:00:00`), FormatPresets.DATE_SHORT);
      case 'start':
        return day.begin_time
          ? highlight(
              startOrEnd,
              <span className="inline-flex items-center gap-1">
                {format(wallDate(day.begin_time), FormatPresets.TIME_SIMPLE)}
                {marker(day.begin_time, day.begin_timezone)}
              </span>,
            )
          : '';
      case 'end':
        return day.end_time
          ? highlight(
              startOrEnd,
              <span className="inline-flex items-center gap-1">
                {format(wallDate(day.end_time), FormatPresets.TIME_SIMPLE)}
                {(day.end_day_offset ?? 0) > 0 && (
                  <span className="text-xs text-content-muted">+{day.end_day_offset}</span>
                )}
                {marker(day.end_time, day.end_timezone)}
              </span>,
            )
          : '';
      case 'expected_hours':
        return row.coveredByEarlierShift ? '–' : hours(day.target_working_hours);
      case 'total_hours':
        return highlight(totals, hours(day.total_working_time));
      case 'break':
        return highlight(Boolean(day.break_law_violation), hours(day.break));
      case 'daily_balance':
        return highlight(violation, hours(day.working_time_daily_balance));
      case 'status':
        return <ComplianceStatusBadge severity={row.severity} />;
      case 'warnings':
        return (
          <span className="flex flex-wrap gap-1">
            {row.warnings.map((warning) => (
              <HoverTooltip key={warning.key} content={warning.description}>
                <Badge
                  variant={warning.severity === 'violation' ? 'destructive' : 'warning'}
                  data-warning={warning.key}
                >
                  {warning.label}
                </Badge>
              </HoverTooltip>
            ))}
          </span>
        );
      case 'approved':
        return approved ? (
          <Badge
            variant="positive"
            role="img"
            aria-label={t('compliance.report.column.approved', 'Approved')}
          >
            <CheckMarkIcon aria-hidden />
          </Badge>
        ) : null;
      case 'actions':
        return (
          <span onClick={(event) => event.stopPropagation()} onKeyDown={(event) => event.stopPropagation()}>
            <ComplianceRowMenu
              userId={userId}
              accounting={day}
              canApply={canApply}
              onViewCalendar={openCalendar}
              onApprove={
                onApproveRow ? () => onApproveRow(userId, wallDate(`${day.date} 12:00:00`)) : undefined
              }
              onApply={(policy) => applyBreakRule?.onApply({ userId, userName, date: day.date, policy })}
              ariaLabel={t('compliance.report.column.actions', 'Actions')}
            />
          </span>
        );
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTableRowElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter') openCalendar();
  };
  return (
    <TableRow
      ref={measure}
      data-index={index}
      data-testid="compliance-report-row"
      data-severity={row.severity}
      data-approved={approved}
      data-user-id={userId}
      data-date={day.date}
      className="cursor-pointer border-b border-border-subtle hover:bg-fill-muted-neutral"
      tabIndex={0}
      onClick={openCalendar}
      onKeyDown={onKeyDown}
    >
      {columns.map((column, position) => (
        <TableCell
          key={column.id}
          style={cellStyle(column)}
          data-column={column.id}
          className={cn(
            'bg-background py-2 align-middle',
            column.align === 'center' && 'text-center',
            position === 0 && row.severity === 'violation' && 'border-l-4 border-l-border-destructive',
            position === 0 && row.severity === 'warning' && 'border-l-4 border-l-border-warning',
          )}
        >
          {cell(column)}
        </TableCell>
      ))}
    </TableRow>
  );
}

export const ComplianceReportRow = memo(ComplianceReportRowView);
