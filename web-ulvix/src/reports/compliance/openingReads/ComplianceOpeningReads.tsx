// What the compliance report asks for as its address is entered, while the page's chunk is still on its way:
// the accounted days of the stored period for the stored user selection and the departments of the user
// filter, the reads the page starts for its first draw, so that they are on their way a chunk's load and a
// first draw earlier. Nothing is asked for when the address carries filters (the page lays them over the
// stored ones) or while the users are not known yet. The page's route shows this only until the page's chunk
// has arrived; the page then holds the reads itself.
import { useMemo, useState } from 'react';
import { useLocation } from 'react-router';
import { format } from 'date-fns';
import {
  selectLoggedInId,
  timesheetComplianceFields,
  useAppSelector,
  useFetchDepartmentsQuery,
  useFetchTimesheetAccountingsForUsersQuery,
  useTableFilters,
} from '@kelvora/core';
import { useToday } from '@kelvora/ui';
import { monthSoFar, useReadableReportUsers } from '../../filters/index.ts';
import { TableId } from '../../tableState/index.ts';

const iso = (date: Date) => format(date, 'yyyy-MM-dd');

export function ComplianceOpeningReads() {
  const viewerId = useAppSelector(selectLoggedInId) ?? 0;
  const [plain] = useState(useLocation().search === '');
  const today = iso(useToday());
  const defaults = useMemo(() => monthSoFar(today), [today]);
  const [filters] = useTableFilters<{ from: string; to: string }>(TableId.ComplianceReport, defaults);
  const { permittedIds, selection } = useReadableReportUsers(
    viewerId,
    undefined,
    TableId.ComplianceReportUserSelection,
  );
  const userIds = selection.selectedUserIds;
  const skip = !plain || viewerId <= 0 || userIds.length === 0;
  useFetchTimesheetAccountingsForUsersQuery(
    {
      interval: { start: filters.from, end: filters.to },
      userIds,
      show_status: true,
      fields: timesheetComplianceFields,
    },
    { skip },
  );
  // The user filter, shown when there is a choice, lists the users by department.
  useFetchDepartmentsQuery(undefined, { skip: skip || permittedIds.length <= 1 });
  return null;
}
