// One approval mark of a day (the employee's or the management's): whether it is set, by whom and when, why
// it cannot be changed, and, for a permitted viewer, approving up to the day or reopening from it after a
// confirmation, with the range the click would change marked while the pointer rests on the button.
import { useEffect, useState } from 'react';
import type { MouseEvent } from 'react';
import {
  AnalyticsEvent,
  useAnalytics,
  useApproveTimesheetAccountingMutation,
  useTranslation,
  useUnapproveTimesheetAccountingMutation,
} from '@kelvora/core';
import { CheckIcon, ConfirmDialog } from '@kelvora/ui';
import { useMutationWithErrorToast } from '../index.ts';
import type { ApprovalSlot } from './columns.ts';
import type { TimesheetDayRow } from './dayRows.ts';
import {
  CELL_BLOCKING,
  NON_PROPAGATING,
  addDaysIso,
  approvalBlockers,
  directionOf,
  failureCode,
  runningTimerText,
  summariseViolations,
  timesheetApprovalFlags,
} from './approvalRules.ts';
import { useApprovalHover } from './ApprovalHoverProvider.tsx';
import { CellTooltip } from '../CellTooltip.tsx';
import { useTimesheetReportContext } from './reportContext.ts';

const stop = (event: MouseEvent) => event.stopPropagation();

export function TimesheetApprovalCell({ column, row }: { column: ApprovalSlot; row: TimesheetDayRow }) {
  const { t } = useTranslation();
  const report = useTimesheetReportContext();
  const hoverState = useApprovalHover();
  const [confirming, setConfirming] = useState(false);
  const self = row.user_id === report.viewerId;
  const mayToggle = column === 'approved_by_user' ? report.rights.canToggleAU : report.rights.canToggleAM;
  const latest =
    column === 'approved_by_admin' ? report.latestApprovedByManager : report.latestApprovedByUser;
  const direction = directionOf(row.date, latest);
  const approved = Boolean(row[column]);
  const yesterday = addDaysIso(report.today, -1);

  // While a confirmation is open (and its write runs) no other one opens from this cell.
  const busy = confirming;

  const blockers = approvalBlockers({
    date: row.date,
    direction,
    lockDate: report.lockDate,
    minDate: report.earliestSelectableDay,
    maxDate: yesterday,
    runningStart: row.hasRunningTimeTracking ? report.runningStart : undefined,
    hasOpenRequests: false,
    canReopen: report.rights.canReopen,
    violations: summariseViolations(row.allViolations),
    allowPlausibilityConflict: report.allowPlausibilityConflict,
    allowLawConflict: report.allowLawConflict,
  });
  const accountLock = blockers.find((blocker) => blocker.kind === 'account-locked');
  const hasOpenRequest = row.openAbsenceRequests.length > 0 || row.openChangeTimeTrackingRequests.length > 0;
  const blocked = hasOpenRequest || blockers.some((blocker) => CELL_BLOCKING.has(blocker.kind));
  const reopenBlocked = blockers.some((blocker) => blocker.kind === 'reopen-not-allowed');
  const propagates = !blockers.some((blocker) => NON_PROPAGATING.has(blocker.kind));
  const registers = blocked && !approved && propagates;

  const { setBlockedDate } = hoverState;
  useEffect(() => {
    if (!registers) return undefined;
    setBlockedDate(row.user_id, row.date, true);
    return () => setBlockedDate(row.user_id, row.date, false);
  }, [registers, setBlockedDate, row.user_id, row.date]);

  const earliestBlocked = hoverState.earliestBlockedDate(row.user_id);
  const afterBlocked = !approved && earliestBlocked !== undefined && row.date > earliestBlocked;

  // An approval reaches back to the first unapproved day the user may have, so that is where its range starts.
  const earliest = report.earliestSelectableDay;
  const afterLatest = latest ? addDaysIso(latest, 1) : undefined;
  const rangeStart =
    direction === 'unapprove'
      ? row.date
      : afterLatest && (!earliest || afterLatest > earliest)
        ? afterLatest
        : (earliest ?? `${row.date.slice(0, 7)}-01`);
  const rangeEnd = direction === 'approve' ? row.date : (latest ?? row.date);
  const { hover } = hoverState;
  const mine = hover.column === column && hover.userId === row.user_id;
  const hovered = mine && hover.hoveredDate === row.date;
  const inRange =
    mine && hover.rangeStart !== undefined && hover.rangeEnd !== undefined
      ? row.date >= hover.rangeStart && row.date <= hover.rangeEnd
      : false;
  const enter = () =>
    hoverState.setHover({ column, userId: row.user_id, hoveredDate: row.date, rangeStart, rangeEnd });

  const approvedAt = column === 'approved_by_admin' ? row.approved_by_manager_at : row.approved_by_user_at;
  const approverId =
    (column === 'approved_by_admin' ? row.approved_by_manager_user_id : row.approved_by_user_user_id) ??
    row.user_id;
  const onBehalf = column === 'approved_by_user' && approverId !== row.user_id;
  const when = typeof approvedAt === 'string' ? approvedAt : '';
  const date = when ? report.formatShortDate(when.slice(0, 10)) : '';
  const time = when.length >= 16 ? timeText(when.slice(11, 16), report.format.timeFormat) : '';
  const targetDate = report.formatShortDate(row.date);

  const write = () => {
    const next = !approved;
    const situation = {
      isAdmin: report.rights.isAdmin,
      isDepartmentLead: report.rights.isDepartmentLead,
      isSelfApproval: self,
      isManagerView: report.isManagerView,
    };
    let flags: { approved_by_user?: boolean; approved_by_admin?: boolean };
    if (situation.isAdmin && !self) flags = { [column]: next };
    else if (
      approved &&
      !situation.isAdmin &&
      situation.isDepartmentLead &&
      report.isManagerView &&
      self &&
      report.rights.userCanReopen &&
      !report.rights.managerCanReopen
    )
      flags = { approved_by_user: false };
    else flags = timesheetApprovalFlags(next, situation);
    return { user_id: row.user_id, date: row.date, ...flags };
  };
  const closeConfirmation = (changed: boolean) => {
    setConfirming(false);
    if (changed) report.onApprovalChanged();
  };

  const label = (text: string) => ({ 'aria-label': text });
  const testId = `approval-cell-${column}-${row.date}`;

  if (approved) {
    const actionable = mayToggle && !reopenBlocked && !blocked && !afterBlocked;
    const meta = onBehalf
      ? t(
          'timesheet-report-table.approval.cell.meta.approved-on-behalf',
          'Approved by {{manager}} for {{user}} on {{date}} at {{time}}',
          { manager: report.userName(approverId), user: report.userName(row.user_id), date, time },
        )
      : approverId === report.viewerId
        ? t(
            'timesheet-report-table.approval.cell.meta.approved-by-self',
            'Approved by you ({{name}}) on {{date}} at {{time}}',
            {
              name: report.userName(approverId),
              date,
              time,
            },
          )
        : t(
            'timesheet-report-table.approval.cell.meta.approved-by-other',
            'Approved by {{name}} on {{date}} at {{time}}',
            {
              name: report.userName(approverId),
              date,
              time,
            },
          );
    const hint = actionable
      ? t(
          'timesheet-report-table.approval.cell.action.click-to-unlock',
          'Click to reopen from {{targetDate}}',
          {
            targetDate,
          },
        )
      : '';
    return (
      <>
        <CellTooltip headline={meta} title={hint || undefined} side="right" className="max-w-[17.5rem]">
          <button
            type="button"
            data-testid={testId}
            data-state="approved"
            data-in-range={inRange ? 'true' : undefined}
            disabled={!actionable || busy}
            onClick={(event) => {
              stop(event);
              if (!busy) setConfirming(true);
            }}
            onMouseEnter={enter}
            onMouseLeave={hoverState.clearHover}
            onFocus={enter}
            onBlur={hoverState.clearHover}
            className={`flex size-7 items-center justify-center rounded-sm ${
              actionable && hovered ? 'bg-fill-primary-hover' : ''
            } ${inRange && !hovered ? 'opacity-50' : ''} disabled:cursor-default`}
            {...label(`${meta}${hint ? `. ${hint}` : ''}`)}
          >
            <CheckIcon />
          </button>
        </CellTooltip>
        {confirming && (
          <ApprovalConfirmation
            direction="unapprove"
            fromDate={report.formatShortDate(rangeStart)}
            untilDate={report.formatShortDate(rangeEnd)}
            name={report.reportedUserName}
            write={write}
            column={column}
            self={self}
            onDone={closeConfirmation}
          />
        )}
      </>
    );
  }

  if (blocked || afterBlocked) {
    const kind = accountLock ? 'account-locked' : row.date === report.today ? 'today' : 'blocked';
    const title =
      kind === 'account-locked'
        ? t('timesheet-report-table.approval.cell.account-locked.title', 'This period is closed')
        : kind === 'today'
          ? t('timesheet-report-table.approval.cell.today.title', 'Today cannot be approved yet')
          : t('timesheet-report-table.approval.cell.blocked.title', 'Approval not possible');
    const body =
      kind === 'account-locked'
        ? t(
            'timesheet-report-table.approval.cell.account-locked.body',
            'Days before {{date}} can no longer be changed.',
            {
              date: report.formatShortDate(
                accountLock!.kind === 'account-locked' ? accountLock!.lockDate : '',
              ),
            },
          )
        : kind === 'today'
          ? t('timesheet-report-table.approval.cell.today.body', 'Days can be approved once they are over.')
          : t(
              'timesheet-report-table.approval.cell.blocked.body',
              'This day or an earlier one has open requests, a running timer or violations that block approval.',
            );
    return (
      <CellTooltip headline={title} title={body} side="right" className="max-w-[17.5rem]">
        <span
          tabIndex={0}
          role="img"
          data-testid={testId}
          data-state={kind}
          aria-label={`${title}. ${body}`}
          className="block size-7"
        />
      </CellTooltip>
    );
  }

  if (!mayToggle) return <span data-testid={testId} data-state="readonly" className="block size-7" />;

  const text = t(
    'timesheet-report-table.approval.cell.action.click-to-approve',
    'Click to approve up to {{targetDate}}',
    {
      targetDate,
    },
  );
  return (
    <>
      <CellTooltip headline={text} side="right" className="max-w-[17.5rem]">
        <button
          type="button"
          data-testid={testId}
          data-state="unapproved"
          data-in-range={inRange ? 'true' : undefined}
          disabled={busy}
          onClick={(event) => {
            stop(event);
            if (!busy) setConfirming(true);
          }}
          onMouseEnter={enter}
          onMouseLeave={hoverState.clearHover}
          onFocus={enter}
          onBlur={hoverState.clearHover}
          className="flex size-7 items-center justify-center rounded-sm hover:bg-fill-primary-hover"
          {...label(text)}
        >
          {/* The mark shows under the pointer and over the range a click would approve. */}
          {(hovered || inRange) && (
            <span className={hovered ? '' : 'opacity-50'}>
              <CheckIcon />
            </span>
          )}
        </button>
      </CellTooltip>
      {confirming && (
        <ApprovalConfirmation
          direction="approve"
          fromDate={report.formatShortDate(rangeStart)}
          untilDate={report.formatShortDate(rangeEnd)}
          name={report.reportedUserName}
          write={write}
          column={column}
          self={self}
          onDone={closeConfirmation}
        />
      )}
    </>
  );
}

function timeText(hhmm: string, timeFormat: '12h' | '24h'): string {
  if (timeFormat === '24h') return hhmm;
  const [hours, minutes] = hhmm.split(':').map(Number) as [number, number];
  return `${((hours + 11) % 12) + 1}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The confirmation of a click; it sends the approval or the reopening and reports whether it went through. */
function ApprovalConfirmation({
  direction,
  fromDate,
  untilDate,
  name,
  self,
  column,
  write,
  onDone,
}: {
  column: ApprovalSlot;
  direction: 'approve' | 'unapprove';
  fromDate: string;
  untilDate: string;
  name: string;
  self: boolean;
  write: () => { user_id: number; date: string; approved_by_user?: boolean; approved_by_admin?: boolean };
  onDone: (changed: boolean) => void;
}) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const runningToast = (failure: unknown) =>
    failureCode(failure) === 'ERROR_TASK_RUNNING'
      ? { message: runningTimerText(t, self, name), type: 'error' as const }
      : undefined;
  const [approve, approveState] = useMutationWithErrorToast(
    useApproveTimesheetAccountingMutation(),
    runningToast,
  );
  const [unapprove, unapproveState] = useMutationWithErrorToast(
    useUnapproveTimesheetAccountingMutation(),
    runningToast,
  );
  const pending = approveState.isLoading || unapproveState.isLoading;
  const onConfirm = async () => {
    if (pending) return;
    const answer = direction === 'approve' ? await approve(write()) : await unapprove(write());
    const changed = !('error' in answer) || answer.error === undefined;
    if (changed)
      track(AnalyticsEvent.TimesheetReportApprovalCellClicked, {
        column: column === 'approved_by_user' ? 'AE' : 'AM',
        action: direction,
      });
    onDone(changed);
  };
  const onCancel = () => onDone(false);
  const values = { fromDate, untilDate, name };
  return (
    <div onClick={stop} onMouseDown={stop}>
      <ConfirmDialog
        open
        data-testid="approval-cell-confirm"
        headline={
          direction === 'approve'
            ? t('timesheet-report-table.approval.cell.confirm.approve.title', 'Approve timesheet?')
            : t('timesheet-report-table.approval.cell.confirm.unapprove.title', 'Reopen timesheet?')
        }
        description={
          direction === 'approve'
            ? t(
                'timesheet-report-table.approval.cell.confirm.approve.description',
                'The days from {{fromDate}} to {{untilDate}} of {{name}} will be approved.',
                values,
              )
            : t(
                'timesheet-report-table.approval.cell.confirm.unapprove.description',
                'The days from {{fromDate}} to {{untilDate}} of {{name}} will be reopened.',
                values,
              )
        }
        confirmLabel={
          direction === 'approve'
            ? t('timesheet-report-table.approval.cell.confirm.approve.action', 'Approve')
            : t('timesheet-report-table.approval.cell.confirm.unapprove.action', 'Reopen')
        }
        confirmPending={pending}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />
    </div>
  );
}
