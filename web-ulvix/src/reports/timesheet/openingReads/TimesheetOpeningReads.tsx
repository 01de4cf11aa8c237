// What the timesheet report asks for as its address is entered, while the page's chunk is still on its way:
// the signed-in user's report of the stored range (this month up to today at first), the latest approvals,
// the columns (hour types, slot groups, the saved choice), the archive history, the dated settings and, for a
// viewer who may pick among users, the departments of the user filter. The page reads the same with the same
// arguments, so these reads are the page's own, started a chunk's load and a first draw earlier. Nothing is
// asked for when the page would show something else first: another user's report (which waits for the
// viewer's rights) or an address whose parameters set the filters.
import { useMemo } from 'react';
import { format } from 'date-fns';
import { useLocation } from 'react-router';
import {
  selectLoggedInId,
  useAppSelector,
  useFetchDepartmentsQuery,
  useFetchGridViewConfigurationQuery,
  useFetchLatestTimesheetApprovalsForUsersQuery,
  useFetchStatisticsHourTypesQuery,
  useFetchTimesheetReportQuery,
  useFetchUserTemplateHistoryForUserQuery,
  useFetchUsersAnnualHoursHistoryQuery,
  useFetchUsersArchiveHistoryQuery,
  useFetchUsersPaidBreaksHistoryQuery,
  useFetchWorkingHourSlotGroupsQuery,
  usePermittedUsers,
  useTableFilters,
} from '@kelvora/core';
import { useFeatureFlag, useToday } from '@kelvora/ui';
import { TableId } from '../../tableState/index.ts';
import { timesheetInterval, timesheetDefaultFilters, type TimesheetFilters } from './timesheetFilters.ts';

export function TimesheetOpeningReads() {
  const viewerId = useAppSelector(selectLoggedInId);
  const today = format(useToday(), 'yyyy-MM-dd');
  const { search } = useLocation();
  const defaults = useMemo(() => timesheetDefaultFilters(today), [today]);
  const [filters] = useTableFilters<TimesheetFilters>(TableId.TimesheetReport, defaults);
  const skip =
    !(viewerId > 0) || search !== '' || (filters.userId !== undefined && filters.userId !== viewerId);
  const { start, end } = timesheetInterval(filters, today);
  const interval = useMemo(() => ({ start, end }), [start, end]);
  const userArgs = { userId: viewerId };
  const historyShown = useFeatureFlag('employment_settings_history');
  const historySkip = skip || !historyShown;
  // Whose timesheets the viewer may read decides whether the page shows the user filter and its departments.
  const readable = usePermittedUsers(skip ? 0 : viewerId, 'TIMESHEETACCOUNTINGS__READ_USERS');

  useFetchTimesheetReportQuery({ userId: viewerId, interval }, { skip, refetchOnMountOrArgChange: true });
  useFetchLatestTimesheetApprovalsForUsersQuery({ userIds: [viewerId] }, { skip });
  useFetchStatisticsHourTypesQuery(undefined, { skip });
  useFetchWorkingHourSlotGroupsQuery(undefined, { skip });
  useFetchGridViewConfigurationQuery(
    { userId: viewerId, name: `TimesheetViewForUser-${viewerId}` },
    { skip },
  );
  useFetchUsersArchiveHistoryQuery(userArgs, { skip });
  useFetchUserTemplateHistoryForUserQuery(userArgs, { skip: historySkip });
  useFetchUsersAnnualHoursHistoryQuery(userArgs, { skip: historySkip });
  useFetchUsersPaidBreaksHistoryQuery(userArgs, { skip: historySkip });
  useFetchDepartmentsQuery(undefined, { skip: skip || readable.userIds.length <= 1 });
  return null;
}
