// Approving the timesheets of several employees up to one day: who will be approved, who needs attention and
// why, then one call for the approvals and one for the reopenings, each outcome as a toast.
import { useMemo, useState } from 'react';
import {
  useAnalytics,
  useBulkApproveTimesheetAccountingsMutation,
  useBulkUnapproveTimesheetAccountingsMutation,
  useFetchAllRunningTimersQuery,
  useFetchTimesheetAccountingsForUsersQuery,
  useTranslation,
} from '@kelvora/core';
import type { LatestApprovals } from '@kelvora/core';
import {
  Button,
  CheckMarkIcon,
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
import {
  ApprovalDateField,
  showApprovalSuccess,
  timesheetApprovalFlags,
  useApprovalDate,
} from '../timesheet/index.ts';
import { ApprovableUsersList, NeedAttentionList } from './BulkApprovalLists.tsx';
import { planBulkApproval, reopenDateOf } from './bulkApprovalPlan.ts';
import type { BulkUser } from './bulkApprovalPlan.ts';

export interface BulkTimesheetApprovalProps {
  selectedUserIds: readonly number[];
  usersById: ReadonlyMap<number, BulkUser>;
  selectedDateRange: { start: string; end: string };
  minDate?: string;
  loggedInUserId: number;
  latestApprovalsByUser: Readonly<Record<number, LatestApprovals | undefined>>;
  formatDate: (iso: string) => string;
  onConfirm: () => void;
  onClose: () => void;
}

const latestOf = (approvals: LatestApprovals | undefined) => {
  const dates = [approvals?.approved_by_manager_at, approvals?.approved_by_user_at]
    .filter((value): value is string => typeof value === 'string' && value !== '')
    .map((value) => value.slice(0, 10));
  return dates.sort().at(-1);
};

function Section({
  value,
  open,
  onToggle,
  title,
  count,
  icon,
  testId,
  children,
}: {
  value: string;
  open: boolean;
  onToggle: (value: string) => void;
  title: string;
  count: number;
  icon: React.ReactNode;
  testId: string;
  children: React.ReactNode;
}) {
  return (
    <section data-testid={testId} className="rounded-md border border-border-default">
      <h3>
        <button
          type="button"
          aria-expanded={open}
          className="flex w-full items-center gap-2 px-3 py-2 text-left text-sm font-semibold"
          onClick={() => onToggle(value)}
        >
          {icon}
          {`${title} · ${count}`}
        </button>
      </h3>
      {open && children}
    </section>
  );
}

export function BulkTimesheetApproval({
  selectedUserIds,
  usersById,
  selectedDateRange,
  minDate,
  loggedInUserId,
  latestApprovalsByUser,
  formatDate,
  onConfirm,
  onClose,
}: BulkTimesheetApprovalProps) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const maxDate = selectedDateRange.end;
  const { chosen, setChosen, date } = useApprovalDate(maxDate);
  const target = date ?? maxDate;
  const rights = useTimesheetReopenRights(true, false);
  const allowLawForUser = settingFlag(useAccountSetting('allow_law_conflict_for_user').value);
  const records = useFetchTimesheetAccountingsForUsersQuery({
    interval: { start: minDate ?? selectedDateRange.start, end: target },
    userIds: selectedUserIds,
    group_by_user: true,
  });
  const running = useFetchAllRunningTimersQuery();
  const plan = useMemo(
    () =>
      planBulkApproval({
        userIds: selectedUserIds,
        usersById,
        records: records.data ?? [],
        latestApproved: new Map(selectedUserIds.map((id) => [id, latestOf(latestApprovalsByUser[id])])),
        runningSince: new Map(
          (running.data ?? []).map((timer) => [timer.userId, timer.start.at.slice(0, 10)]),
        ),
        date: target,
        canReopen: rights.canReopen,
        bypass: { isComplianceBypassed: () => allowLawForUser, bypassOpenRequests: false },
      }),
    [
      selectedUserIds,
      usersById,
      records.data,
      latestApprovalsByUser,
      running.data,
      target,
      rights.canReopen,
      allowLawForUser,
    ],
  );
  const approvable = [...plan.approve, ...plan.reopen];
  const [openSection, setOpenSection] = useState<string | undefined>();
  const section = openSection ?? (plan.affected.length > 0 ? 'need-attention' : 'will-be-approved');
  const toggle = (value: string) => setOpenSection(section === value ? '' : value);
  const [approve, approving] = useBulkApproveTimesheetAccountingsMutation();
  const [reopen, reopening] = useBulkUnapproveTimesheetAccountingsMutation();
  const rangeError =
    date && minDate && date < minDate
      ? t(
          'timesheet-report-table.approval.modal.tsr-date-validation-before-start',
          'Choose a day from {{date}} on.',
          {
            date: formatDate(minDate),
          },
        )
      : date && date > maxDate
        ? t(
            'timesheet-report-table.approval.modal.tsr-date-validation-earlier-as-today',
            'Timesheets can be approved up to yesterday.',
          )
        : undefined;
  const loading = records.isLoading || running.isLoading;

  const submit = async () => {
    if (approvable.length === 0) return;
    track('EmployeeOverviewApproveModalApproval', {
      hasViolations: plan.affected.some((entry) => entry.reasons.includes('violations')),
      selectedCount: approvable.length,
    });
    const errors: string[] = [];
    const situation = (userId: number) => ({
      isAdmin: rights.isAdmin,
      isDepartmentLead: rights.isDepartmentLead,
      isSelfApproval: userId === loggedInUserId,
      isManagerView: true,
    });
    let approved = 0;
    let reopened = 0;
    const submitError = t(
      'timesheet-report-table.approval.modal.submit-error',
      'The timesheets could not be approved.',
    );
    if (plan.approve.length > 0) {
      const answer = await approve(
        plan.approve.map((userId) => ({
          user_id: userId,
          date: target,
          ...timesheetApprovalFlags(true, situation(userId)),
        })),
      );
      if ('data' in answer && answer.data) {
        approved = answer.data.successes.length;
        errors.push(...answer.data.errors);
      } else errors.push(submitError);
    }
    if (plan.reopen.length > 0) {
      const answer = await reopen(
        plan.reopen.map((userId) => ({
          user_id: userId,
          date: reopenDateOf(target),
          ...timesheetApprovalFlags(false, situation(userId)),
        })),
      );
      if ('data' in answer && answer.data) {
        reopened = answer.data.successes.length;
        errors.push(...answer.data.errors);
      } else errors.push(submitError);
    }
    if (approved > 0) showApprovalSuccess(t, 'approve', formatDate(target));
    if (reopened > 0) showApprovalSuccess(t, 'reopen', formatDate(target));
    if (approved > 0 || reopened > 0) onConfirm();
    for (const error of errors) showToast({ message: error, variant: 'error' });
    onClose();
  };

  return (
    <Dialog open onOpenChange={(open) => !open && onClose()}>
      <DialogContent size="md" data-testid="bulk-approval-dialog" aria-describedby="bulk-approval-subtitle">
        <DialogHeader>
          <DialogTitle>{t('employee-report.bulk-approval.title', 'Approve timesheets')}</DialogTitle>
          <DialogDescription id="bulk-approval-subtitle">
            {t(
              'employee-report.bulk-approval.subtitle',
              'Every day up to the chosen one will be approved for the employees below.',
            )}
          </DialogDescription>
        </DialogHeader>
        <div className="flex flex-col gap-3">
          <ApprovalDateField
            id="bulk-approval-date"
            testId="bulk-approval-date"
            value={chosen}
            onChange={setChosen}
            minDate={minDate}
            error={rangeError !== undefined}
          >
            {rangeError && (
              <span role="alert" className="text-xs text-content-destructive">
                {rangeError}
              </span>
            )}
          </ApprovalDateField>
          {loading ? (
            <div data-testid="bulk-approval-skeleton" className="flex flex-col gap-2">
              <div className="h-10 animate-pulse rounded-md border border-border-default bg-fill-muted-neutral" />
              <div className="h-24 animate-pulse rounded-md border border-border-default bg-fill-muted-neutral" />
            </div>
          ) : (
            (approvable.length > 0 || plan.affected.length > 0) && (
              <div className="flex flex-col gap-2">
                {approvable.length > 0 && (
                  <Section
                    value="will-be-approved"
                    open={section === 'will-be-approved'}
                    onToggle={toggle}
                    title={t('employee-report.bulk-approval.will-be-approved', 'Will be approved')}
                    count={approvable.length}
                    icon={<CheckMarkIcon className="size-4 text-content-positive" />}
                    testId="bulk-approval-will-be-approved"
                  >
                    <ApprovableUsersList users={approvable} />
                  </Section>
                )}
                {plan.affected.length > 0 && (
                  <Section
                    value="need-attention"
                    open={section === 'need-attention'}
                    onToggle={toggle}
                    title={t('employee-report.bulk-approval.need-attention', 'Need attention')}
                    count={plan.affected.length}
                    icon={<WarningIcon className="size-4 text-content-warning" />}
                    testId="bulk-approval-need-attention"
                  >
                    <NeedAttentionList affectedUsers={plan.affected} />
                  </Section>
                )}
              </div>
            )
          )}
        </div>
        <DialogFooter>
          <Button variant="secondary" onClick={onClose}>
            {t('timesheet-report-table.approval.modal.cancel', 'Cancel')}
          </Button>
          <Button
            data-testid="bulk-approval-submit"
            disabled={approvable.length === 0 || rangeError !== undefined || loading}
            loading={approving.isLoading || reopening.isLoading}
            onClick={() => void submit()}
          >
            {t('timesheet-report-table.approval.modal.submit', 'Submit')}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
