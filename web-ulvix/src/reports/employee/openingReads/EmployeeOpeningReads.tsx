// What the employee report asks for as its address is entered, while the page's chunk is still on its way:
// the accounted days of the stored period for the stored user selection, their latest approvals and archive
// histories, the hour types, the slot groups, the viewer's saved columns and the departments of the user
// filter, the reads the page starts for its first draw, so that they are on their way a chunk's load and a
// first draw earlier. Nothing is asked for when the address carries filters (the page lays them over the
// stored ones) or while the users are not known yet. The page's route shows this only until the page's chunk
// has arrived; the page then holds the reads itself.
import { useMemo, useState } from 'react';
import { useLocation } from 'react-router';
import { format } from 'date-fns';
import {
  selectLoggedInId,
  useAppSelector,
  useFetchDepartmentsQuery,
  useFetchGridViewConfigurationQuery,
  useFetchStatisticsHourTypesQuery,
  useFetchTimesheetAccountingsForUsersQuery,
  useFetchUsersArchiveHistoryForUsersQuery,
  useFetchWorkingHourSlotGroupsQuery,
  useTableFilters,
  useFetchLatestTimesheetApprovalsForUsersQuery,
} from '@kelvora/core';
import { useToday } from '@kelvora/ui';
import { useModuleAccess } from '../../../shell/access/index.ts';
import { monthSoFar, useReadableReportUsers } from '../../filters/index.ts';
import { TableId } from '../../tableState/index.ts';

import type { EmployeeUser } from '../employeeRows.ts';
import { earliestSelectableDay, reportInterval } from '../reportInterval.ts';

const iso = (date: Date) => format(date, 'yyyy-MM-dd');

export function EmployeeOpeningReads() {
  const viewerId = useAppSelector(selectLoggedInId) ?? 0;
  const [plain] = useState(useLocation().search === '');
  const today = iso(useToday());
  const defaults = useMemo(() => monthSoFar(today), [today]);
  const [filters] = useTableFilters<{ from: string; to: string }>(TableId.EmployeeReport, defaults);
  const { usersById, permittedIds, selection } = useReadableReportUsers<EmployeeUser & { active?: boolean }>(
    viewerId,
    undefined,
    TableId.EmployeeReportUserSelection,
  );
  const userIds = selection.selectedUserIds;
  const approvalsEnabled = useModuleAccess('timesheet_approval').allowed;
  const earliest = useMemo(
    () => earliestSelectableDay(userIds.map((id) => usersById[id])),
    [userIds, usersById],
  );
  const skip = !plain || viewerId <= 0 || userIds.length === 0;
  useFetchTimesheetAccountingsForUsersQuery(
    { interval: reportInterval(filters, today, earliest), userIds, show_status: true },
    { skip },
  );
  useFetchLatestTimesheetApprovalsForUsersQuery({ userIds }, { skip: skip || !approvalsEnabled });
  useFetchStatisticsHourTypesQuery(undefined, { skip });
  useFetchWorkingHourSlotGroupsQuery(undefined, { skip });
  useFetchGridViewConfigurationQuery(
    { userId: viewerId, name: `EmployeeReportViewForUser-${viewerId}` },
    { skip },
  );
  useFetchUsersArchiveHistoryForUsersQuery({ userIds: [...userIds] }, { skip });
  // The user filter, shown when there is a choice, lists the users by department.
  useFetchDepartmentsQuery(undefined, { skip: skip || permittedIds.length <= 1 });
  return null;
}
