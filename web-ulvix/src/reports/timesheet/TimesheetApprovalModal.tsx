// Approving a user's timesheet up to a chosen day, or moving an approval back: the rule set decides whether
// the day may be submitted, every blocker shows its notice, and the service answers with the days changed.
import {
  AnalyticsEvent,
  useAnalytics,
  useApproveTimesheetAccountingMutation,
  useHasOpenRequestsQuery,
  useFetchUsersArchiveHistoryQuery,
  useReadRunningForUserQuery,
  useTranslation,
  useUnapproveTimesheetAccountingMutation,
} from '@kelvora/core';
import {
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  WarningIcon,
  showToast,
  useAccountSetting,
} from '@kelvora/ui';
import { settingFlag, useTimesheetReopenRights } from '../reopenRights.ts';
import { archivedIntervals, useMutationWithErrorToast } from '../index.ts';
import type { PeriodViolations } from './approvalRules.ts';
import {
  NO_VIOLATIONS,
  addDaysIso,
  approvalBlockers,
  blockerMessage,
  directionOf,
  failureCode,
  runningTimerText,
  timesheetApprovalFlags,
} from './approvalRules.ts';
import { approvalDayOf, showApprovalSuccess, useApprovalDate } from './approvalDate.ts';
import { ApprovalDateField } from './ApprovalDateField.tsx';

export interface TimesheetApprovalModalProps {
  minDate?: string;
  maxDate: string;
  selectedUser: { id: number; name: string };
  loggedInUserId: number;
  latestApprovedDate?: string;
  isManagerView: boolean;
  accountLockDate?: string;
  violationsInRange?: (date: string) => PeriodViolations;
  formatDate: (iso: string) => string;
  onConfirm: (date: string) => void;
  onClose: () => void;
}

export function TimesheetApprovalModal({
  minDate,
  maxDate,
  selectedUser,
  loggedInUserId,
  latestApprovedDate,
  isManagerView,
  accountLockDate,
  violationsInRange,
  formatDate,
  onConfirm,
  onClose,
}: TimesheetApprovalModalProps) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const { chosen, setChosen, date } = useApprovalDate(maxDate);
  const self = selectedUser.id === loggedInUserId;
  const rights = useTimesheetReopenRights(isManagerView, self);
  const effective = date ?? maxDate;
  const direction = directionOf(effective, latestApprovedDate);
  const running = useReadRunningForUserQuery(
    { userId: selectedUser.id },
    {
      pollingInterval: 5000,
      refetchOnFocus: true,
      refetchOnReconnect: true,
      refetchOnMountOrArgChange: true,
    },
  ).data;
  const openRequests = useHasOpenRequestsQuery(
    { userId: selectedUser.id, until: effective },
    { refetchOnMountOrArgChange: true },
  ).data;
  const archiveHistory = useFetchUsersArchiveHistoryQuery({ userId: selectedUser.id }).data;
  // An approval may not reach into a period in which the user was archived: the field says so and Submit waits.
  const archived =
    date !== undefined &&
    archivedIntervals(archiveHistory ?? [], minDate ?? date, addDaysIso(maxDate, 5 * 366)).some(
      (interval) => interval.start <= approvalDayOf(date) && approvalDayOf(date) <= interval.end,
    );
  const allowPlausibility = settingFlag(
    useAccountSetting('timesheet_accounting_allow_plausibility_conflict').value,
  );
  const allowLawForUser = settingFlag(useAccountSetting('allow_law_conflict_for_user').value);
  const allowLawForManager = settingFlag(useAccountSetting('allow_law_conflict_for_manager').value);
  const blockers = approvalBlockers({
    date,
    direction,
    lockDate: accountLockDate,
    minDate,
    maxDate,
    runningStart: running?.start.at,
    hasOpenRequests: openRequests === true,
    canReopen: rights.canReopen,
    violations: violationsInRange?.(effective) ?? NO_VIOLATIONS,
    allowPlausibilityConflict: allowPlausibility,
    allowLawConflict: rights.isAdmin ? allowLawForManager : allowLawForUser,
  });

  const runningToast = (failure: unknown) =>
    failureCode(failure) === 'ERROR_TASK_RUNNING'
      ? { message: runningTimerText(t, self, selectedUser.name), type: 'error' as const }
      : undefined;
  const [approve, approveState] = useMutationWithErrorToast(
    useApproveTimesheetAccountingMutation(),
    runningToast,
  );
  const [unapprove, unapproveState] = useMutationWithErrorToast(
    useUnapproveTimesheetAccountingMutation(),
    runningToast,
  );
  const busy = approveState.isLoading || unapproveState.isLoading;
  const messageOptions = { self, name: selectedUser.name, formatDate, minDate };
  const rangeBlocker = blockers.find((blocker) => blocker.kind === 'date-out-of-range');
  const noticeBlockers = blockers.filter((blocker) => blocker.kind !== 'date-out-of-range');

  const submit = async () => {
    const target = effective;
    const situation = {
      isAdmin: rights.isAdmin,
      isDepartmentLead: rights.isDepartmentLead,
      isSelfApproval: self,
      isManagerView,
    };
    if (latestApprovedDate && target < latestApprovedDate) {
      if (!rights.canReopen) {
        showToast({
          message: blockerMessage({ kind: 'reopen-not-allowed' }, t, messageOptions),
          variant: 'error',
        });
        onClose();
        return;
      }
      const flags =
        !rights.isAdmin &&
        rights.isDepartmentLead &&
        isManagerView &&
        self &&
        rights.userCanReopen &&
        !rights.managerCanReopen
          ? { approved_by_user: false }
          : timesheetApprovalFlags(false, situation);
      const answer = await unapprove({ user_id: selectedUser.id, date: addDaysIso(target, 1), ...flags });
      if (!('error' in answer) || answer.error === undefined) {
        onConfirm(target);
        showApprovalSuccess(t, 'reopen', formatDate(target));
      }
      onClose();
      return;
    }
    const answer = await approve({
      user_id: selectedUser.id,
      date: target,
      ...timesheetApprovalFlags(true, situation),
    });
    if (!('error' in answer) || answer.error === undefined) {
      onConfirm(target);
      showApprovalSuccess(t, 'approve', formatDate(target));
    }
    onClose();
  };

  const cancel = () => {
    track(AnalyticsEvent.TimesheetReportApprovalCanceled, {
      action: 'canceled',
      selectsSelf: self,
      origin: 'timesheet_report',
    });
    onClose();
  };

  return (
    <Dialog open onOpenChange={(open) => !open && cancel()}>
      <DialogContent
        size="sm"
        data-testid="timesheet-approval-modal"
        aria-describedby="timesheet-approval-subtitle"
      >
        <DialogHeader>
          <DialogTitle>{t('timesheet-report-table.approval.modal.title', 'Approve timesheet')}</DialogTitle>
          <DialogDescription id="timesheet-approval-subtitle">
            {t(
              'timesheet-report-table.approval.modal.subtitle',
              'Every day up to the chosen one will be approved.',
            )}
          </DialogDescription>
        </DialogHeader>
        <div className="flex flex-col gap-3">
          {rights.canReopen && latestApprovedDate && (
            <p className="rounded-md bg-fill-secondary p-2 text-sm">
              {t(
                'timesheet-report-table.approval.modal.tsr-reediting-banner',
                'The timesheet is approved up to {{date}}. Choose an earlier day to reopen the days after it.',
                { date: formatDate(latestApprovedDate) },
              )}
            </p>
          )}
          {isManagerView && (
            <div className="flex flex-col gap-1">
              <span className="text-sm text-content-secondary">
                {t('timesheet-report-table.approval.modal.approval-person', 'Employee')}
              </span>
              <span className="font-semibold">{selectedUser.name}</span>
            </div>
          )}
          <ApprovalDateField
            id="timesheet-approval-date"
            testId="timesheet-approval-date"
            value={chosen}
            onChange={setChosen}
            minDate={minDate}
            maxDate={addDaysIso(maxDate, 5 * 366)}
            error={rangeBlocker !== undefined || archived}
          >
            {rangeBlocker ? (
              <span role="alert" className="text-xs text-content-destructive">
                {blockerMessage(rangeBlocker, t, messageOptions)}
              </span>
            ) : (
              archived && (
                <span
                  role="alert"
                  className="text-xs text-content-destructive"
                  data-testid="approval-archived"
                >
                  {t(
                    'timesheet-report-table.approval.modal.tsr-date-validation-archived',
                    'This user was archived on the selected date. Approval into an archived period is not allowed.',
                  )}
                </span>
              )
            )}
          </ApprovalDateField>
          {noticeBlockers.map((blocker) => (
            <p
              key={blocker.kind}
              role="alert"
              data-testid={`approval-blocker-${blocker.kind}`}
              className="flex gap-2 rounded-md bg-fill-secondary p-2 text-sm"
            >
              <WarningIcon />
              {blockerMessage(blocker, t, messageOptions)}
            </p>
          ))}
        </div>
        <DialogFooter>
          <Button variant="secondary" onClick={cancel}>
            {t('timesheet-report-table.approval.modal.cancel', 'Cancel')}
          </Button>
          <Button
            onClick={() => void submit()}
            disabled={!date || blockers.length > 0 || archived || busy}
            loading={busy}
            data-testid="timesheet-approval-submit"
          >
            {t('timesheet-report-table.approval.modal.submit', 'Submit')}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
