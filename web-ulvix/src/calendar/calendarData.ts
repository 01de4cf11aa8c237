// What the calendar reads for the shown user: the user itself (only one the signed-in user may view), the
// week's time entries and absences, the running entry, the accounted days of a year, whether days are
// approved in the timesheet, and the day-lock context, which fails closed while one of its reads is in error.
import { createContext, useContext, useMemo } from 'react';
import {
  selectCalendarScreenWithoutScroll,
  selectLoggedInId,
  selectSelectedUserId,
  timeEntriesOf,
  useAppSelector,
  useFetchAbsencesQuery,
  useFetchAbsencesQueryState,
  useFetchLatestTimesheetAccountingApprovalDateQuery,
  useFetchTimeTrackingsQuery,
  useFetchTimesheetAccountingsQuery,
  useFetchTimesheetAccountingsQueryState,
  useFetchUsersArchiveHistoryQuery,
  useReadRunningForUserQuery,
  useTimeTrackingReadUserIds,
} from '@kelvora/core';
import type { DateRange, TimeEntry, TimesheetAccountingDay } from '@kelvora/core';
import { getDayLockReason, useDayLockContext } from '../reports/index.ts';
import type { DayLockContext, DayLockReason } from '../reports/index.ts';
import { useCalendarModule } from './calendarAccess.ts';
import { buildDaysLayout, weekDaysOf, weekIntervalOf, yearIntervalOf } from './calendarDays.ts';
import type { CalendarDay } from './calendarDays.ts';

const NO_ENTRIES: readonly TimeEntry[] = Object.freeze([]);
const NO_DAYS: Readonly<Record<string, TimesheetAccountingDay>> = Object.freeze({});

/** The users whose calendars the signed-in user may view: those whose time it may read, and itself. */
export function useCalendarViewableUserIds(): readonly number[] {
  const scoped = useContext(ViewableUserIdsContext);
  const own = useViewableUserIdsOf(useAppSelector(selectLoggedInId), scoped !== undefined);
  return scoped ?? own;
}

/** The users whose calendars may be viewed, as the page has worked them out once (see `ShownUserScope`). */
export const ViewableUserIdsContext = createContext<readonly number[] | undefined>(undefined);

/** The users whose calendars `me` may view; nothing is read while `me` is no user. */
function useViewableUserIdsOf(me: number, skip = false): readonly number[] {
  const readable = useTimeTrackingReadUserIds(skip ? 0 : me);
  return useMemo(() => (readable.includes(me) ? readable : [me, ...readable]), [readable, me]);
}

/**
 * The shown user as the page has worked it out once for everything below it (see `ShownUserScope`): the
 * grid's many parts would otherwise each subscribe to the signed-in user's rights for it.
 */
export const ShownUserIdContext = createContext<number | undefined>(undefined);

/** The shown user worked out from the signed-in user's rights; `skip` reads nothing and answers 0. */
export function useShownUserIdOfRights(skip = false): number {
  const { userId } = useShownUserRights(skip);
  return userId;
}

/** The shown user and the users whose calendars may be viewed, from one reading of the rights. */
export function useShownUserRights(skip = false): { userId: number; viewable: readonly number[] } {
  const me = useAppSelector(selectLoggedInId);
  const selected = useAppSelector(selectSelectedUserId);
  const viewable = useViewableUserIdsOf(me, skip);
  if (skip) return { userId: 0, viewable };
  return { userId: selected > 0 && viewable.includes(selected) ? selected : me, viewable };
}

/**
 * The user whose calendar is shown: the selected user when the signed-in user may view that calendar,
 * otherwise (none selected, nobody selected, not allowed, rights still loading) the signed-in user.
 */
export function useShownUserId(): number {
  const scoped = useContext(ShownUserIdContext);
  const own = useShownUserIdOfRights(scoped !== undefined);
  return scoped ?? own;
}

export interface CalendarWeek {
  /** Every day of the selected week with its column. */
  days: CalendarDay[];
  /** The seven days of the week, as the week's reads ask for them. */
  interval: DateRange;
}

/** The days of the week of `date` as the current view lays them out. */
export function useCalendarWeek(date: string): CalendarWeek {
  const { view, daysPerWeek, firstDayOfWeek } = useAppSelector(selectCalendarScreenWithoutScroll);
  return useMemo(() => {
    return {
      days: buildDaysLayout(date, weekDaysOf(date, firstDayOfWeek), view, daysPerWeek),
      interval: weekIntervalOf(date, firstDayOfWeek),
    };
  }, [date, view, daysPerWeek, firstDayOfWeek]);
}

/** The week's time entries of the user, in the order of the cache. */
export function useWeekEntries(interval: DateRange, userId: number): readonly TimeEntry[] {
  const { data } = useFetchTimeTrackingsQuery({ interval, userId }, { skip: !(userId > 0) });
  return useMemo(() => (data ? [...timeEntriesOf(data)] : NO_ENTRIES), [data]);
}

export function useRunningEntry(userId: number) {
  return useReadRunningForUserQuery({ userId }, { skip: !(userId > 0) }).data ?? undefined;
}

/** The week's absences and absence days of the user. */
export function useWeekAbsences(interval: DateRange, userId: number) {
  return useFetchAbsencesQuery({ interval, userId }, { skip: !(userId > 0) }).data;
}

/** What `useWeekAbsences` answers, for a part drawn below one that holds the same read (the week's grid). */
export function useHeldWeekAbsences(interval: DateRange, userId: number, skip = false) {
  return useFetchAbsencesQueryState({ interval, userId }, { skip: skip || !(userId > 0) }).data;
}

/** The accounted days of the year that contains `day`, by date; shared by every reader of that year. */
export function useYearAccountings(day: string, userId: number, skip = false) {
  const { data } = useFetchTimesheetAccountingsQuery(
    { interval: yearIntervalOf(day), userId },
    { skip: skip || !(userId > 0) },
  );
  return data ?? NO_DAYS;
}

/**
 * What `useYearAccountings` answers, for a part drawn below one that holds the same read (the week's grid
 * holds its years): read from the cache, without a subscription of its own.
 */
export function useHeldYearAccountings(day: string, userId: number, skip = false) {
  const { data } = useFetchTimesheetAccountingsQueryState(
    { interval: yearIntervalOf(day), userId },
    { skip: skip || !(userId > 0) },
  );
  return data ?? NO_DAYS;
}

/** Whether the accounted days `useYearAccountings` answered come from a read, not from the empty stand-in. */
export const isYearAccountingsRead = (days: Readonly<Record<string, TimesheetAccountingDay>>) =>
  days !== NO_DAYS;

const approved = (record: TimesheetAccountingDay | undefined) =>
  record !== undefined && (record.approved_by_admin === true || record.approved_by_user === true);

/**
 * The days of a list that are approved in the user's timesheet. No read is made when the account's timesheet
 * approval is off; the reads cover the years of the first and the last day.
 */
export function useApprovedDays(days: readonly string[], userId: number): ReadonlySet<string> {
  const enabled = useCalendarModule('timesheet_approval');
  const first = days[0] ?? '';
  const last = days[days.length - 1] ?? first;
  const firstYear = useYearAccountings(first || '1970-01-01', userId, !enabled || first === '');
  const lastYear = useYearAccountings(
    last || '1970-01-01',
    userId,
    !enabled || first === '' || last.slice(0, 4) === first.slice(0, 4),
  );
  return useMemo(
    () => approvedDaysOf(days, enabled, firstYear, lastYear),
    [enabled, days, firstYear, lastYear],
  );
}

/**
 * The days of a list that are approved, from the accounted days of the years of its first and last day (as
 * `useYearAccountings` answers them); none while the account's timesheet approval is off.
 */
export function approvedDaysOf(
  days: readonly string[],
  enabled: boolean,
  firstYear: Readonly<Record<string, TimesheetAccountingDay>>,
  lastYear: Readonly<Record<string, TimesheetAccountingDay>>,
): ReadonlySet<string> {
  if (!enabled) return new Set<string>();
  return new Set(days.filter((day) => approved(firstYear[day]) || approved(lastYear[day])));
}

const FAR_FUTURE = '9999-12-31';
const EVERYTHING = [{ start: new Date(0), end: new Date(8.64e15) }];

export interface CalendarDayLocks {
  context: DayLockContext;
  reasonOf(day: string): DayLockReason | null;
}

/**
 * The day-lock context of the shown user. While the read of the latest approval or of the archive history
 * is in error, every day counts as locked for that reason: the calendar offers no change the service would
 * have to refuse on a guess.
 */
export function useCalendarDayLocks(userId: number): CalendarDayLocks {
  const context = useDayLockContext({ userId });
  const approvalFailed = useFetchLatestTimesheetAccountingApprovalDateQuery(userId, {
    skip: !(userId > 0),
  }).isError;
  const archiveFailed = useFetchUsersArchiveHistoryQuery({ userId }, { skip: !(userId > 0) }).isError;
  return useMemo(() => {
    const closed: DayLockContext = {
      ...context,
      ...(approvalFailed ? { latestTimesheetApprovalDate: FAR_FUTURE } : {}),
      ...(archiveFailed ? { archiveIntervals: EVERYTHING } : {}),
    };
    return { context: closed, reasonOf: (day: string) => getDayLockReason(day, closed) };
  }, [context, approvalFailed, archiveFailed]);
}

/** The day locks of the shown user, as the page has worked them out once (see `ShownUserScope`). */
export interface ShownDayLocks {
  useLocks(): CalendarDayLocks;
}

const OWN_DAY_LOCKS: ShownDayLocks = { useLocks: () => useCalendarDayLocks(useShownUserId()) };

export const ShownDayLocksContext = createContext<ShownDayLocks>(OWN_DAY_LOCKS);

/** The day locks of the shown user; a part drawn without the page works them out for itself. */
export const useShownDayLocks = (): CalendarDayLocks => useContext(ShownDayLocksContext).useLocks();
