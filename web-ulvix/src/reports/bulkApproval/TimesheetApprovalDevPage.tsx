// A developer page that hosts the timesheet approval dialogs until the employee report opens them: choose
// employees, then approve one up to a day, or several at once.
import { useMemo, useState } from 'react';
import {
  addDaysToKey,
  selectLoggedInId,
  serviceToday,
  useAppSelector,
  useFetchLatestTimesheetApprovalsForUsersQuery,
  useFetchUsersQuery,
  useTimesheetApprovalUserIds,
  useTimesheetReadUserIds,
  useTranslation,
} from '@kelvora/core';
import { Button, Checkbox, PageLayout, PageLayoutHeader, Text, useDateTimeFormatter } from '@kelvora/ui';
import { TimesheetApprovalModal } from '../timesheet/index.ts';
import { BulkTimesheetApproval } from './BulkTimesheetApproval.tsx';
import type { BulkUser } from './bulkApprovalPlan.ts';

export const TIMESHEET_APPROVALS_DEV_ROUTE = '/developer/timesheet-approvals';

export function TimesheetApprovalDevPage() {
  const { t } = useTranslation();
  const viewer = useAppSelector(selectLoggedInId);
  // Everybody whose timesheet the viewer reads; the service decides whether the viewer may approve it.
  const approvalIds = useTimesheetApprovalUserIds(viewer);
  const readIds = useTimesheetReadUserIds(viewer);
  const approvable = useMemo(() => [...new Set([...approvalIds, ...readIds])], [approvalIds, readIds]);
  const users = useFetchUsersQuery();
  const format = useDateTimeFormatter();
  const [chosen, setChosen] = useState<number[]>([]);
  const [open, setOpen] = useState<'single' | 'bulk' | undefined>();
  const usersById = useMemo(() => {
    const map = new Map<number, BulkUser>();
    for (const id of approvable) {
      const user = users.data?.entities[id];
      if (user) map.set(id, user as BulkUser);
    }
    return map;
  }, [approvable, users.data]);
  const latest = useFetchLatestTimesheetApprovalsForUsersQuery(
    { userIds: chosen },
    { skip: chosen.length === 0 },
  );
  const yesterday = addDaysToKey(serviceToday(), -1);
  const formatDate = (iso: string) =>
    format(`${iso}T12:00:00`, { day: '2-digit', month: '2-digit', year: 'numeric' });
  const single = chosen.length === 1 ? usersById.get(chosen[0]!) : undefined;
  const latestOfSingle = single
    ? (
        latest.data?.[single.id]?.approved_by_manager_at ?? latest.data?.[single.id]?.approved_by_user_at
      )?.slice(0, 10)
    : undefined;
  const name = (user: BulkUser | undefined) => [user?.firstname, user?.lastname].filter(Boolean).join(' ');
  return (
    <PageLayout data-testid="timesheet-approvals-dev-page">
      <PageLayoutHeader>
        <Text as="h1" variant="PageTitle">
          {t('developer.timesheet-approvals.title', 'Timesheet approvals')}
        </Text>
      </PageLayoutHeader>
      <div className="flex flex-col gap-4 px-6">
        <ul
          className="flex flex-col gap-2"
          aria-label={t('developer.timesheet-approvals.employees', 'Employees')}
        >
          {[...usersById.values()].map((user) => (
            <li key={user.id}>
              <label className="flex items-center gap-2 text-sm">
                <Checkbox
                  data-testid={`approval-user-${user.id}`}
                  checked={chosen.includes(user.id)}
                  onCheckedChange={(checked) =>
                    setChosen((current) =>
                      checked ? [...current, user.id] : current.filter((id) => id !== user.id),
                    )
                  }
                />
                {name(user)}
              </label>
            </li>
          ))}
        </ul>
        <div className="flex gap-2">
          <Button
            data-testid="approve-single"
            disabled={!single || !latest.isSuccess}
            onClick={() => setOpen('single')}
          >
            {t('developer.timesheet-approvals.single', 'Approve one timesheet')}
          </Button>
          <Button
            data-testid="approve-bulk"
            disabled={chosen.length < 2 || !latest.isSuccess}
            onClick={() => setOpen('bulk')}
          >
            {t('developer.timesheet-approvals.bulk', 'Approve several timesheets')}
          </Button>
        </div>
      </div>
      {open === 'single' && single && (
        <TimesheetApprovalModal
          minDate={single.entry_date?.slice(0, 10) || undefined}
          maxDate={yesterday}
          selectedUser={{ id: single.id, name: name(single) }}
          loggedInUserId={viewer}
          latestApprovedDate={latestOfSingle}
          isManagerView={single.id !== viewer}
          formatDate={formatDate}
          onConfirm={() => undefined}
          onClose={() => setOpen(undefined)}
        />
      )}
      {open === 'bulk' && (
        <BulkTimesheetApproval
          selectedUserIds={chosen}
          usersById={usersById}
          selectedDateRange={{ start: addDaysToKey(yesterday, -30), end: yesterday }}
          loggedInUserId={viewer}
          latestApprovalsByUser={latest.data ?? {}}
          formatDate={formatDate}
          onConfirm={() => undefined}
          onClose={() => setOpen(undefined)}
        />
      )}
    </PageLayout>
  );
}
