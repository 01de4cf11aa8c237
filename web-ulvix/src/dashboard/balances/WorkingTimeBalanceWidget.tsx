// The working time balances of the employees a manager chooses, this month, with the way to the timesheet
// report. Nothing is read while nobody is chosen.
import { useMemo, useState } from 'react';
import {
  deviceTimeZone,
  formatSignedDuration,
  selectLoggedInId,
  timesheetBalanceFields,
  todayKey,
  useAppSelector,
  useFetchTimesheetAccountingsForUsersQuery,
  useFetchUsersQuery,
  usePermittedUsers,
  useTranslation,
} from '@kelvora/core';
import { DashboardWidgetFrame, Text, UserAvatar, UserPicker, userDisplayName } from '@kelvora/ui';
import { TableId, useReportUserSelection } from '../../reports/index.ts';
import { DashboardWidgetCtaLink } from '../widgetAnalytics.tsx';
import { DAYS_BEFORE_MONTH, balanceReportLink, buildBalanceRows, daysBefore } from './balanceRows.ts';
import type { BalanceRow, BalanceRowUser } from './balanceRows.ts';

const { Card, CardHeaderLayout, CardTitle, Skeleton, ErrorState } = DashboardWidgetFrame;

const GRID = 'grid grid-cols-[minmax(0,1fr)_auto_auto] items-center gap-x-4';

export function SignedBalanceValue({ hours }: { hours: number | null }) {
  if (hours === null)
    return (
      <Text as="span" variant="14Regular" color="muted" className="text-right">
        -
      </Text>
    );
  return (
    <span
      className={`text-right text-md ${hours < 0 ? 'text-content-destructive' : 'text-content-positive'}`}
      data-testid="signed-balance"
    >
      {formatSignedDuration(hours, true, true)}
    </span>
  );
}

function WorkingTimeBalanceRow({
  row,
  user,
}: {
  row: BalanceRow;
  user: Parameters<typeof UserAvatar>[0]['user'];
}) {
  return (
    <li className={`${GRID} py-2`} data-testid="working-time-balance-row">
      <span className="flex min-w-0 items-center gap-2">
        <UserAvatar size="md" user={user} active={row.active} />
        <Text as="span" variant="14Medium" className="truncate">
          {row.fullName}
        </Text>
      </span>
      <SignedBalanceValue hours={row.dailyBalance} />
      <SignedBalanceValue hours={row.workingTimeBalance} />
    </li>
  );
}

export function useWorkingTimeBalanceData() {
  const viewerId = useAppSelector(selectLoggedInId);
  const permitted = usePermittedUsers(viewerId, 'TIMESHEETACCOUNTINGS__READ_USERS');
  const users = useFetchUsersQuery(undefined, { skip: viewerId <= 0 });
  const usersById = useMemo(() => users.data?.entities ?? {}, [users.data]);
  const permittedUserIds = permitted.userIds;
  const activePermittedUserIds = useMemo(
    () => permittedUserIds.filter((id) => usersById[id]?.active === true),
    [permittedUserIds, usersById],
  );
  const { selectedUserIds, handleSelectUserIds } = useReportUserSelection({
    loggedInUserId: viewerId,
    permittedUserIds,
    permittedUsers: usersById,
    forcedSelection: null,
    sessionTableId: TableId.DashboardWorkingTimeBalanceUserSelection,
  });
  // The month as it stood when the widget was first shown.
  const [dates] = useState(() => {
    const today = todayKey(deviceTimeZone());
    const monthStart = `${today.slice(0, 7)}-01`;
    return { today, monthStart, from: daysBefore(monthStart, DAYS_BEFORE_MONTH) };
  });
  const read = useFetchTimesheetAccountingsForUsersQuery(
    {
      interval: { start: dates.from, end: dates.today },
      userIds: selectedUserIds,
      fields: timesheetBalanceFields,
      limitSelectToFields: true,
    },
    { skip: selectedUserIds.length === 0 },
  );
  return {
    loggedInUserId: viewerId,
    permittedUserIds,
    activePermittedUserIds,
    usersById,
    monthStart: dates.monthStart,
    today: dates.today,
    accountings: selectedUserIds.length > 0 && read.isSuccess ? (read.data ?? []) : [],
    isLoading: permitted.isLoading || users.isLoading || (selectedUserIds.length > 0 && read.isLoading),
    isError: selectedUserIds.length > 0 && read.isError,
    selectedUserIds,
    onSelectionChange: handleSelectUserIds,
  };
}

export function WorkingTimeBalanceWidget() {
  const { t } = useTranslation();
  const data = useWorkingTimeBalanceData();
  const rowUsers = useMemo(() => {
    const map = new Map<number, BalanceRowUser>();
    for (const id of data.selectedUserIds) {
      const user = data.usersById[id];
      if (user) map.set(id, { id, fullName: userDisplayName(user), active: user.active === true });
    }
    return map;
  }, [data.selectedUserIds, data.usersById]);
  const rows = useMemo(
    () => buildBalanceRows(data.selectedUserIds, rowUsers, data.accountings, data.monthStart, data.today),
    [data.selectedUserIds, rowUsers, data.accountings, data.monthStart, data.today],
  );
  if (!data.isLoading && !data.permittedUserIds.some((id) => id !== data.loggedInUserId)) return null;
  let body;
  if (data.isLoading) {
    body = (
      <ul className="flex flex-col" data-testid="working-time-balance-loading">
        {[0, 1, 2, 3, 4, 5].map((index) => (
          <li key={index} className={`${GRID} py-2`}>
            <span className="flex items-center gap-2">
              <Skeleton className="size-8 rounded-full" />
              <Skeleton className="h-4 w-28" />
            </span>
            <Skeleton className="h-4 w-12" />
            <Skeleton className="h-4 w-12" />
          </li>
        ))}
      </ul>
    );
  } else if (data.isError) {
    body = (
      <ErrorState>
        {t('dashboard.working-time-balance.load-error', 'Working time balances could not be loaded.')}
      </ErrorState>
    );
  } else if (rows.length === 0) {
    body = (
      <div className="flex grow items-center justify-center text-md text-content-muted">
        {t('dashboard.working-time-balance.no-users-selected', 'No users selected.')}
      </div>
    );
  } else {
    body = (
      <ul className="flex min-h-0 grow flex-col divide-y divide-border-default overflow-y-auto">
        {rows.map((row) => (
          <WorkingTimeBalanceRow key={row.userId} row={row} user={data.usersById[row.userId]} />
        ))}
      </ul>
    );
  }
  return (
    <Card size="medium" data-testid="working-time-balance-card" className="min-h-[552px] overflow-hidden">
      <CardHeaderLayout
        trailing={
          <Text as="span" variant="14Regular" color="muted" className="whitespace-nowrap">
            {t('dashboard.compliance.this-month', 'This month')}
          </Text>
        }
      >
        <CardTitle>{t('dashboard.working-time-balance.title', 'Employee working time balance')}</CardTitle>
      </CardHeaderLayout>
      {data.permittedUserIds.length > 1 && (
        <div className="self-start">
          <UserPicker
            selectedUserIds={[...data.selectedUserIds]}
            onSelectionChange={(ids) => data.onSelectionChange(ids)}
            permittedUserIds={[...data.permittedUserIds]}
            triggerTestId="working-time-balance-user-filter"
          />
        </div>
      )}
      <div className={`${GRID} text-sm text-content-muted`} role="presentation">
        <span>{t('dashboard.working-time-balance.user', 'User')}</span>
        <span className="text-right">
          {t('dashboard.working-time-balance.daily-balance', 'Daily balance')}
        </span>
        <span className="text-right">
          {t('dashboard.working-time-balance.working-time-balance', 'Working time balance')}
        </span>
      </div>
      {body}
      <DashboardWidgetCtaLink
        cta="view_all"
        to={balanceReportLink(data.selectedUserIds, data.activePermittedUserIds, data.monthStart, data.today)}
        variant="secondary"
        size="sm"
        className="mt-auto self-end"
      >
        {t('dashboard.working-time-balance.view-all', 'View all')}
      </DashboardWidgetCtaLink>
    </Card>
  );
}
