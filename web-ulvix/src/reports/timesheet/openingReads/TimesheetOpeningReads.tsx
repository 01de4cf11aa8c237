// What the timesheet report asks for as its address is entered, while the page's chunk is still on its way:
// the signed-in user's report of the stored range (this month up to today at first), the latest approvals,
// the columns (hour types, slot groups, the saved choice), the archive history, the dated settings and, for a
// viewer who may pick among users, the departments of the user filter. The page reads the same with the same
// arguments, so these reads are the page's own, started a chunk's load and a first draw earlier. Nothing is
// asked for when the page would show something else first: another user's report (which waits for the
// viewer's rights) or an address whose parameters set the filters.
import { useEffect, useMemo, useState } from 'react';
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

/**
 * The reads the page's frame and its table's lock need besides the report and its columns, sent in a task after
 * those: every request costs the main thread its share, and all of them in the task that enters the address
 * would make it a long one.
 */
function SideReads({ viewerId }: { viewerId: number }) {
  const userArgs = { userId: viewerId };
  const historySkip = !useFeatureFlag('employment_settings_history');
  // Whose timesheets the viewer may read decides whether the page shows the user filter and its departments.
  const readable = usePermittedUsers(viewerId, 'TIMESHEETACCOUNTINGS__READ_USERS');
  useFetchUsersArchiveHistoryQuery(userArgs);
  useFetchUserTemplateHistoryForUserQuery(userArgs, { skip: historySkip });
  useFetchUsersAnnualHoursHistoryQuery(userArgs, { skip: historySkip });
  useFetchUsersPaidBreaksHistoryQuery(userArgs, { skip: historySkip });
  useFetchDepartmentsQuery(undefined, { skip: readable.userIds.length <= 1 });
  return null;
}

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
  // False in the render that enters the address, true from the task right after it. (A deferred render would
  // wait behind the first answers, which interrupt it, and send these a round trip later.)
  const [sideReads, setSideReads] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSideReads(true), 0);
    return () => clearTimeout(timer);
  }, []);

  useFetchTimesheetReportQuery({ userId: viewerId, interval }, { skip, refetchOnMountOrArgChange: true });
  useFetchLatestTimesheetApprovalsForUsersQuery({ userIds: [viewerId] }, { skip });
  useFetchStatisticsHourTypesQuery(undefined, { skip });
  useFetchWorkingHourSlotGroupsQuery(undefined, { skip });
  useFetchGridViewConfigurationQuery(
    { userId: viewerId, name: `TimesheetViewForUser-${viewerId}` },
    { skip },
  );
  return sideReads && !skip ? <SideReads viewerId={viewerId} /> : null;
}
