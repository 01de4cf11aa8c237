// The employee time cards' data: the card state, the employees the signed-in user may read the time of, the
// remembered choice of them, six users a page, and one read of the page's entries for the week shown.
import { useCallback, useMemo } from 'react';
import { format } from 'date-fns';
import {
  compareText,
  selectLoggedInId,
  useAppDispatch,
  useAppSelector,
  useFetchUsersQuery,
  usePermittedUsers,
  useTableFilters,
} from '@kelvora/core';
import type { WeekStart } from '@kelvora/core';
import { useToday, userDisplayName } from '@kelvora/ui';
import { resolveAnchorDate, sameAnchorDay, shiftAnchorDate, toAnchorText } from '../chart/index.ts';
import { useDashboardUser } from '../useDashboardUser.ts';
import { useWidgetAnalytics } from '../widgetAnalytics.tsx';
import { paginateItems } from './projectTimeData.ts';
import { useProjectTimeReads, weekInterval } from './useProjectTimeReads.ts';
import { employeeCardChanged, selectEmployeeCard } from './employeeSeriesSlice.ts';
import type { EmployeeSeriesCardKey, EmployeeSeriesScope } from './employeeSeriesSlice.ts';

export const EMPLOYEE_PAGE_SIZE = 6;

export function useEmployeeSeriesCardState(card: EmployeeSeriesCardKey) {
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => selectEmployeeCard(state, card));
  const today = useToday();
  const { trackWidgetEvent } = useWidgetAnalytics();
  const anchorDate = stored.scope === 'today' ? today : resolveAnchorDate(stored.anchor, today);
  const setScope = useCallback(
    (scope: EmployeeSeriesScope) => {
      if (scope !== stored.scope)
        trackWidgetEvent('DashboardWidgetPeriodChanged', { fromPeriod: stored.scope, toPeriod: scope });
      dispatch(employeeCardChanged({ card, changes: { scope } }));
    },
    [dispatch, card, stored.scope, trackWidgetEvent],
  );
  const navigate = useCallback(
    (direction: 'prev' | 'next') => {
      const moved = shiftAnchorDate(stored.anchor, 'week', direction === 'next' ? 1 : -1, today);
      const anchor = sameAnchorDay(moved, toAnchorText(today)) ? null : moved;
      dispatch(employeeCardChanged({ card, changes: { anchor } }));
    },
    [dispatch, card, stored.anchor, today],
  );
  const setPage = useCallback(
    (page: number) => dispatch(employeeCardChanged({ card, changes: { page } })),
    [dispatch, card],
  );
  return { scope: stored.scope, anchorDate, setScope, navigate, page: stored.page, setPage };
}

const isActive = (user: { active?: boolean | number | null }) => user.active !== false && user.active !== 0;

export function useEmployeeSeriesWidget({
  card,
  sessionTableId,
}: {
  card: EmployeeSeriesCardKey;
  sessionTableId: string;
}) {
  const signedIn = useAppSelector(selectLoggedInId);
  const { firstDayOfWeek } = useDashboardUser();
  const cardState = useEmployeeSeriesCardState(card);
  const permitted = usePermittedUsers(signedIn, 'TIMETRACKINGS__READ_USERS');
  const users = useFetchUsersQuery(undefined, { skip: signedIn <= 0 });
  const [storedMap, setStoredMap] = useTableFilters<Record<string, number[]>>(sessionTableId, {});
  const usersById = users.data?.entities;
  const permittedUserIds = permitted.userIds;
  const activePermittedUserIds = useMemo(
    () =>
      permittedUserIds.filter((id) => {
        const user = usersById?.[id];
        return user !== undefined && isActive(user);
      }),
    [permittedUserIds, usersById],
  );
  const displayNameFor = useCallback(
    (id: number) => {
      const user = usersById?.[id];
      return user ? userDisplayName(user) : `#${id}`;
    },
    [usersById],
  );
  const stored = storedMap[String(signedIn)];
  const selectedUserIds = useMemo(() => {
    const permittedSet = new Set(permittedUserIds);
    const chosen = Array.isArray(stored) ? stored : activePermittedUserIds;
    const kept = [...new Set(chosen)].filter((id) => permittedSet.has(id) && usersById?.[id] !== undefined);
    return kept.sort((a, b) => compareText(displayNameFor(a), displayNameFor(b)) || a - b);
  }, [stored, permittedUserIds, activePermittedUserIds, usersById, displayNameFor]);
  const { setPage } = cardState;
  const onSelectionChange = useCallback(
    (ids: number[]) => {
      setStoredMap((current) => ({ ...current, [String(signedIn)]: [...ids] }));
      setPage(0);
    },
    [setStoredMap, signedIn, setPage],
  );
  const data = useEmployeeSeriesData({
    firstDayOfWeek,
    scope: cardState.scope,
    anchorDate: cardState.anchorDate,
    page: cardState.page,
    setPage,
    selectedUserIds,
  });
  return {
    ...cardState,
    ...data,
    isLoading: data.isLoading || permitted.isLoading || users.isLoading,
    permittedUserIds,
    activePermittedUserIds,
    selectedUserIds,
    displayNameFor,
    firstDayOfWeek,
    onSelectionChange,
  };
}

export function useEmployeeSeriesData({
  firstDayOfWeek,
  scope,
  anchorDate,
  page,
  setPage,
  selectedUserIds,
}: {
  firstDayOfWeek: WeekStart;
  scope: EmployeeSeriesScope;
  anchorDate: Date;
  page: number;
  setPage: (page: number) => void;
  selectedUserIds: readonly number[];
}) {
  const pageOf = paginateItems({
    items: selectedUserIds,
    page,
    onPageChange: setPage,
    pageSize: EMPLOYEE_PAGE_SIZE,
  });
  const pageKey = pageOf.pageItems.join(',');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the ids' text stands for the list
  const pageIds = useMemo(() => pageOf.pageItems, [pageKey]);
  const readInterval = weekInterval(anchorDate, firstDayOfWeek);
  const reads = useProjectTimeReads({ interval: readInterval, userIds: pageIds });
  const day = format(anchorDate, 'yyyy-MM-dd');
  return {
    ...reads,
    page: pageOf,
    pageIds,
    interval: scope === 'today' ? { from: day, to: day } : readInterval,
    onlyDate: scope === 'today' ? day : undefined,
  };
}
