// What the requests inbox asks for as its address is entered, while the page's chunk is still on its way: the
// viewer's rights on absence types (who the viewer decides for) and the inbox's first page under the filters a
// plain address shows, the reads the page starts for its first draw, so that they are on their way a chunk's
// load and a first draw earlier. Nothing is asked for when the address carries filters or remembered filters
// are there (the page reads under those). The page's route shows this only until the page's chunk has
// arrived; the page then holds the reads itself.
import { useState } from 'react';
import { useLocation } from 'react-router';
import {
  selectLoggedInId,
  useAbsenceTypeAccessUserIds,
  useAppSelector,
  useFetchRequestsInfiniteQuery,
  useTableFilters,
} from '@kelvora/core';
import { useEauAccess } from '../../absences/index.ts';
import { TableId } from '../../reports/index.ts';
import { useHasApproveOrRejectRights } from '../managerView.ts';
import { EVERYTHING, requestReadArgs } from '../readArgs.ts';

/** What no remembered filters read as (compared by identity). */
const NOTHING_REMEMBERED = {};

export function RequestsOpeningReads() {
  const viewer = useAppSelector(selectLoggedInId) ?? 0;
  const [plain] = useState(useLocation().search === '');
  const [remembered] = useTableFilters<object>(TableId.Requests, NOTHING_REMEMBERED);
  useAbsenceTypeAccessUserIds(viewer);
  const managerView = useHasApproveOrRejectRights();
  const eauAccess = useEauAccess();
  const args = requestReadArgs({
    managerView,
    eauAccess: eauAccess === 'unknown' ? undefined : eauAccess,
    assignment: 'assigned-to-me',
    eauGroups: [],
    userChoice: [],
    permittedActiveUsers: [],
    status: [],
    typeSelection: EVERYTHING,
    dateRange: undefined,
    sort: {},
  });
  useFetchRequestsInfiniteQuery(args, {
    skip: !plain || viewer <= 0 || remembered !== NOTHING_REMEMBERED || eauAccess === 'unknown',
  });
  return null;
}
