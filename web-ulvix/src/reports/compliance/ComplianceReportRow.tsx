// One user-day of the compliance table: its times, hours and findings, a click to the user's calendar on the day,
// and the row menu (calendar, approval, applying the break policy).
import { memo, useState } from 'react';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { FormatPresets, useNumberFormat, useTranslation, zonedMillis } from '@kelvora/core';
import {
  ActionMenu,
  Badge,
  CalendarIcon,
  CheckMarkIcon,
  SimpleTooltip,
  TableCell,
  TableRow,
  TimezoneMarker,
  UserAvatar,
  cn,
  useDateTimeFormatter,
  userDisplayName,
} from '@kelvora/ui';
import type { BreakRuleApplier, BreakRuleAvailability } from './breakRules.ts';
import { useBreakRuleAvailability } from './breakRules.ts';
import { BreakRuleBlockedReason, breakRuleBlockedText } from './BreakRuleBlockedReason.tsx';
import type { ComplianceColumn } from './complianceColumns.ts';
import { isRowApproved } from './complianceRows.ts';
import type { ComplianceRow } from './complianceRows.ts';
import { ComplianceStatusBadge } from './ComplianceStatusBadge.tsx';

export const complianceCalendarLink = (userId: number, date: string) =>
  `/calendar?${new URLSearchParams({ day: date, userId: String(userId) }).toString()}`;

export const stickyStyle = (column: ComplianceColumn): CSSProperties | undefined =>
  column.sticky ? { position: 'sticky', left: 0, zIndex: 1 } : undefined;

const wallDate = (text: string) => new Date(text.replace(' ', 'T'));
const moment = (text: string, zone: string) =>
  Object.assign(new Date(zonedMillis(text, zone)), { timeZone: zone });

interface RowProps {
  row: ComplianceRow;
  columns: readonly ComplianceColumn[];
  onApproveRow?: ((userId: number, date: Date) => void) | undefined;
  applyBreakRule?: BreakRuleApplier | undefined;
  measure?: (element: HTMLTableRowElement | null) => void;
  index?: number;
}

function ComplianceReportRowView({ row, columns, onApproveRow, applyBreakRule, measure, index }: RowProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const format = useDateTimeFormatter();
  const { formatHours } = useNumberFormat();
  const [menuOpen, setMenuOpen] = useState(false);
  const day = row.accounting;
  const userId = day.user_id;
  const userName = row.user ? userDisplayName({ ...row.user, id: row.user.id }) : `#${userId}`;
  const canApply = applyBreakRule?.canApply(userId) ?? false;
  const availability = useBreakRuleAvailability(userId, day, menuOpen && canApply);
  const approved = isRowApproved(row);
  const openCalendar = () => void navigate(complianceCalendarLink(userId, day.date));
  const violation = row.severity === 'violation';
  const startOrEnd = Boolean(day.rest_period_violation || day.core_time_violation);
  const totals = Boolean(day.law_limit_daily_hours_violation || day.law_limit_weekly_hours_violation);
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
            <SimpleTooltip content={userName}>
              <span className="truncate">{userName}</span>
            </SimpleTooltip>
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
                {day.begin_timezone && <TimezoneMarker start={moment(day.begin_time, day.begin_timezone)} />}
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
                {day.end_timezone && <TimezoneMarker start={moment(day.end_time, day.end_timezone)} />}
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
              <SimpleTooltip key={warning.key} content={warning.description}>
                <Badge
                  variant={warning.severity === 'violation' ? 'destructive' : 'warning'}
                  data-warning={warning.key}
                >
                  {warning.label}
                </Badge>
              </SimpleTooltip>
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
            <RowMenu
              availability={availability}
              canApply={canApply}
              onOpenChange={setMenuOpen}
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
          style={stickyStyle(column)}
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

function RowMenu({
  availability,
  canApply,
  onOpenChange,
  onViewCalendar,
  onApprove,
  onApply,
  ariaLabel,
}: {
  availability: BreakRuleAvailability;
  canApply: boolean;
  onOpenChange: (open: boolean) => void;
  onViewCalendar: () => void;
  onApprove: (() => void) | undefined;
  onApply: (policy: { name: string; type: 'warning' | 'deduction' }) => void;
  ariaLabel: string;
}) {
  const { t } = useTranslation();
  const shown = canApply && (availability.status === 'available' || availability.status === 'blocked');
  const applyLabel = t('compliance.report.actions.apply-break-rule', 'Apply break rule');
  return (
    <ActionMenu
      aria-label={ariaLabel}
      align="end"
      onOpenChange={onOpenChange}
      triggerTestId="compliance-report-row-actions"
      items={[
        {
          label: t('compliance.report.actions.view-in-calendar', 'View in calendar'),
          icon: <CalendarIcon aria-hidden />,
          onClick: onViewCalendar,
          'data-testid': 'compliance-report-view-in-calendar',
        },
        {
          label: t('compliance.report.actions.approve-day', 'Approve day'),
          icon: <CheckMarkIcon aria-hidden />,
          disabled: onApprove === undefined,
          onClick: () => onApprove?.(),
          'data-testid': 'compliance-report-approve',
        },
        {
          show: shown,
          label:
            availability.status === 'blocked' ? (
              <>
                {applyLabel}
                <span className="sr-only">: {breakRuleBlockedText(availability.reason, t)}</span>
              </>
            ) : (
              applyLabel
            ),
          disabled: availability.status !== 'available',
          tooltip:
            availability.status === 'blocked' ? (
              <BreakRuleBlockedReason reason={availability.reason} />
            ) : undefined,
          onClick: () => {
            if (availability.status === 'available') onApply(availability.policy);
          },
          'data-testid': 'compliance-report-apply-break-rule',
        },
      ]}
    />
  );
}
