// The rules of approving a timesheet up to a day and of reopening it: what blocks a chosen day, the texts of
// the blockers, and the approval flags a viewer sends.
import type { TFunction } from '@kelvora/core';
import type { ApprovalSituation } from '../reopenRights.ts';
import type { TimesheetViolation } from './dayRows.ts';

export type TimesheetApprovalDirection = 'approve' | 'unapprove';

export type TimesheetApprovalBlocker =
  | { kind: 'account-locked'; lockDate: string }
  | { kind: 'date-out-of-range'; beforeStart: boolean }
  | { kind: 'running-timer'; timerStart: string }
  | { kind: 'open-requests' }
  | { kind: 'reopen-not-allowed' }
  | { kind: 'plausibility-conflict' }
  | { kind: 'compliance' };

export interface PeriodViolations {
  law: boolean;
  plausibilityConflict: boolean;
}

export const NO_VIOLATIONS: PeriodViolations = { law: false, plausibilityConflict: false };

export function summariseViolations(violations: readonly TimesheetViolation[]): PeriodViolations {
  return {
    law: violations.some(
      (violation) =>
        violation.severity === 'violation' && violation.flag !== 'plausibility_conflict_violation',
    ),
    plausibilityConflict: violations.some(
      (violation) => violation.flag === 'plausibility_conflict_violation',
    ),
  };
}

export const directionOf = (date: string, latestApproved: string | undefined): TimesheetApprovalDirection =>
  latestApproved !== undefined && date <= latestApproved ? 'unapprove' : 'approve';

export interface BlockerInput {
  date: string | undefined;
  direction: TimesheetApprovalDirection;
  lockDate?: string;
  minDate?: string;
  maxDate?: string;
  runningStart?: string;
  hasOpenRequests: boolean;
  canReopen: boolean;
  violations: PeriodViolations;
  allowPlausibilityConflict: boolean;
  allowLawConflict: boolean;
}

/** The reasons the chosen day cannot be approved or reopened, in their fixed order. */
export function approvalBlockers(input: BlockerInput): TimesheetApprovalBlocker[] {
  const { date } = input;
  if (!date) return [];
  const blockers: TimesheetApprovalBlocker[] = [];
  if (input.lockDate && date < input.lockDate)
    blockers.push({ kind: 'account-locked', lockDate: input.lockDate });
  if (input.minDate && date < input.minDate) blockers.push({ kind: 'date-out-of-range', beforeStart: true });
  else if (input.maxDate && date > input.maxDate)
    blockers.push({ kind: 'date-out-of-range', beforeStart: false });
  if (input.runningStart && input.runningStart.slice(0, 10) <= date)
    blockers.push({ kind: 'running-timer', timerStart: input.runningStart });
  if (input.hasOpenRequests) blockers.push({ kind: 'open-requests' });
  if (input.direction === 'unapprove' && !input.canReopen) blockers.push({ kind: 'reopen-not-allowed' });
  if (input.direction === 'approve') {
    if (input.violations.plausibilityConflict && !input.allowPlausibilityConflict)
      blockers.push({ kind: 'plausibility-conflict' });
    else if (input.violations.law && !input.allowLawConflict) blockers.push({ kind: 'compliance' });
  }
  return blockers;
}

/** Blockers that make an approval cell unusable, and those that do not reach the days after it. */
export const CELL_BLOCKING: ReadonlySet<TimesheetApprovalBlocker['kind']> = new Set([
  'account-locked',
  'date-out-of-range',
  'running-timer',
  'open-requests',
  'plausibility-conflict',
  'compliance',
]);
export const NON_PROPAGATING: ReadonlySet<TimesheetApprovalBlocker['kind']> = new Set([
  'account-locked',
  'date-out-of-range',
]);

export function blockerMessage(
  blocker: TimesheetApprovalBlocker,
  t: TFunction,
  options: { self: boolean; name: string; formatDate: (iso: string) => string; minDate?: string },
): string {
  switch (blocker.kind) {
    case 'account-locked':
      return t(
        'timesheet-report-table.approval.modal.tsr-account-locked',
        'This period is closed. Days before {{date}} can no longer be changed in this account.',
        { date: options.formatDate(blocker.lockDate) },
      );
    case 'date-out-of-range':
      return blocker.beforeStart
        ? t(
            'timesheet-report-table.approval.modal.tsr-date-validation-before-start',
            'Choose a day from {{date}} on.',
            {
              date: options.minDate ? options.formatDate(options.minDate) : '',
            },
          )
        : t(
            'timesheet-report-table.approval.modal.tsr-date-validation-earlier-as-today',
            'Timesheets can be approved up to yesterday.',
          );
    case 'running-timer':
      return runningTimerText(t, options.self, options.name);
    case 'open-requests':
      return t(
        'timesheet-report-table.approval.modal.tsr-date-validation',
        'There are open requests in this period. Decide them before approving.',
      );
    case 'reopen-not-allowed':
      return t(
        'timesheet-report-table.approval.modal.tsr-reopened-blocked-banner',
        'You may not reopen approved days of this timesheet.',
      );
    case 'plausibility-conflict':
      return t(
        'timesheet-report-table.approval.modal.tsr-approval-plausibility-conflict-blocked',
        'No working time or absences were recorded on some days in this period. Approval is not allowed until they are filled in.',
      );
    case 'compliance':
      return t(
        'timesheet-report-table.approval.modal.tsr-approval-compliance-blocked',
        'This period has compliance violations. Approval is not allowed by the compliance settings.',
      );
  }
}

export function runningTimerText(t: TFunction, self: boolean, name: string): string {
  return self
    ? t(
        'timesheet-report-table.approval.modal.tsr-running-timer-self',
        'Your timer is running. Stop it before approving your timesheet.',
      )
    : t(
        'timesheet-report-table.approval.modal.tsr-running-timer-other',
        'The timer of {{name}} is running. It has to be stopped before the timesheet can be approved.',
        { name },
      );
}

/** The approval flags a viewer sends: its own mark, or the management mark when it approves for others. */
export function timesheetApprovalFlags(
  value: boolean,
  { isAdmin, isDepartmentLead, isSelfApproval, isManagerView }: ApprovalSituation,
): { approved_by_user?: boolean; approved_by_admin?: boolean } {
  if (isAdmin && isSelfApproval) return { approved_by_user: value, approved_by_admin: value };
  if (isAdmin) return { approved_by_admin: value };
  if (isDepartmentLead && isManagerView && !isSelfApproval) return { approved_by_admin: value };
  return { approved_by_user: value };
}

export const addDaysIso = (iso: string, days: number) => {
  const [year, month, day] = iso.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
};

/** The error code of a service failure (a failed answer or its error), or nothing. */
export function failureCode(failure: unknown): string | undefined {
  type Failure = { type?: string; error?: Failure; code?: unknown };
  const value = failure as Failure | undefined;
  const api = value?.type === 'api' ? value : value?.error?.type === 'api' ? value.error : undefined;
  const code = api?.error?.code;
  return typeof code === 'string' ? code : undefined;
}
