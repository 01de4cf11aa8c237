// Whether one day of one user may still be changed, and if not why: the ordered lock reasons over the
// user's lock context (payroll start, account lock date, exit date, archive periods, latest approval,
// rights to edit the calendar).
import { useMemo } from 'react';
import { endOfDay, format, isValid, parseISO, startOfDay } from 'date-fns';
import {
  EMPTY_SERVICE_DATE,
  selectLoggedInId,
  useAppSelector,
  useFetchLatestTimesheetAccountingApprovalDateQuery,
  useFetchUsersArchiveHistoryQuery,
  usePermittedUserIdLists,
  useUserById,
} from '@kelvora/core';
import type { ArchiveHistoryRecord } from '@kelvora/core';
import { useAccountSetting } from '@kelvora/ui';
import { useModuleAccess } from '../../shell/access/index.ts';

export const DAY_LOCK_REASONS = [
  'before-payroll-start',
  'before-account-lock-date',
  'after-exit-date',
  'user-currently-archived',
  'user-archived',
  'before-latest-timesheet-approval-date',
  'readonly-calendar',
] as const;
export type DayLockReason = (typeof DAY_LOCK_REASONS)[number];

export interface TimeInterval {
  start: Date;
  end: Date;
}

export interface DayLockContext {
  payrollStart?: string;
  exitDate?: string;
  isUserArchived: boolean;
  latestTimesheetApprovalDate?: string;
  accountLockDate?: string;
  archiveData?: readonly ArchiveHistoryRecord[];
  archiveIntervals: readonly TimeInterval[];
  isReadonlyCalendar: boolean;
}

const NO_INTERVALS: readonly TimeInterval[] = Object.freeze([]);
/** The window in which a user's archive periods are considered. */
export const ARCHIVE_WINDOW = { from: '1970-01-01', to: '2100-01-01' } as const;

function day(value: string | Date): Date | undefined {
  const date = typeof value === 'string' ? parseISO(value.slice(0, 10)) : value;
  return isValid(date) ? date : undefined;
}

/** The whole day of an ISO date overlaps one of the intervals (each starting before the other ends). */
export function dayOverlapsAny(date: string | Date, intervals: readonly TimeInterval[]): boolean {
  const start = day(date);
  if (!start) return false;
  const from = startOfDay(start).getTime();
  const to = endOfDay(start).getTime();
  return intervals.some((interval) => from < interval.end.getTime() && interval.start.getTime() < to);
}

/** One archive-history record as far as the archive periods read it. */
export interface ArchiveEntry {
  user_id?: number;
  active: boolean | number;
  valid_from?: string | null;
  valid_to?: string | null;
  created_at?: string | null;
}

const isActiveRecord = (record: ArchiveEntry) => Boolean(record.active);

/** The periods within [start of `from`, end of `to`] in which the user was archived. */
export function archivedIntervals(
  history: readonly ArchiveEntry[],
  from: string | Date,
  to: string | Date,
): TimeInterval[] {
  const fromDay = day(from);
  const toDay = day(to);
  if (history.length === 0 || !fromDay || !toDay) return [];
  const rangeStart = startOfDay(fromDay);
  const rangeEnd = endOfDay(toDay);
  if (rangeStart > rangeEnd) return [];
  const sorted = [...history].sort((left, right) =>
    (left.created_at ?? '').localeCompare(right.created_at ?? ''),
  );
  const latest = sorted[sorted.length - 1];
  const intervals: TimeInterval[] = [];
  const cut = (start: Date, end: Date) => {
    const s = start < rangeStart ? rangeStart : start;
    const e = end > rangeEnd ? rangeEnd : end;
    if (s < e) intervals.push({ start: s, end: e });
  };
  for (const record of sorted) {
    if (isActiveRecord(record)) continue;
    const validFrom = record.valid_from ? day(record.valid_from) : undefined;
    const start = validFrom ? startOfDay(validFrom) : rangeStart;
    const validTo = record.valid_to ? day(record.valid_to) : undefined;
    if (validTo) {
      const end = endOfDay(validTo);
      if (start <= end) cut(start, end);
    } else if (record === latest && start <= rangeEnd) {
      cut(start, rangeEnd);
    }
  }
  return intervals;
}

/** The first reason that locks the day, or null when it is open. */
export function getDayLockReason(date: string, context: DayLockContext): DayLockReason | null {
  const iso = date.slice(0, 10);
  if (context.payrollStart && iso < context.payrollStart) return 'before-payroll-start';
  if (context.accountLockDate && iso < context.accountLockDate) return 'before-account-lock-date';
  if (context.exitDate && iso > context.exitDate) return 'after-exit-date';
  if (context.isUserArchived) return 'user-currently-archived';
  if (context.archiveIntervals.length > 0 && dayOverlapsAny(iso, context.archiveIntervals))
    return 'user-archived';
  if (context.latestTimesheetApprovalDate && iso <= context.latestTimesheetApprovalDate) {
    return 'before-latest-timesheet-approval-date';
  }
  if (context.isReadonlyCalendar) return 'readonly-calendar';
  return null;
}

export const isDayLocked = (date: string, context: DayLockContext): boolean =>
  getDayLockReason(date, context) !== null;

/** Creating entries, requesting them, creating absences and requesting them: asked of one permission read. */
const EDIT_QUESTIONS = [
  'TIMETRACKINGS__CREATE_USERS',
  'TIMETRACKINGS__REQUEST_CREATE_USERS',
  'ABSENCES__CREATE_USERS',
  'ABSENCES__REQUEST_CREATE_USERS',
] as const;

/** The users whose calendars the signed-in user may edit (create, change or request entries). */
export function useEditableUserIds(): readonly number[] {
  const me = useAppSelector(selectLoggedInId);
  const [create, request, absences, absenceRequests] = usePermittedUserIdLists(me, EDIT_QUESTIONS);
  const requests = useModuleAccess('request_management').allowed;
  return useMemo(
    () => [
      ...new Set(
        requests ? [...create, ...request, ...absences, ...absenceRequests] : [...create, ...absences],
      ),
    ],
    [requests, create, request, absences, absenceRequests],
  );
}

/** The latest approved day of the user's timesheet, as an ISO date; nothing while there is no answer. */
export function useLatestTimesheetApprovalDate(userId: number | null | undefined): string | undefined {
  const valid = typeof userId === 'number' && userId > 0;
  const { data } = useFetchLatestTimesheetAccountingApprovalDateQuery(valid ? userId : 0, { skip: !valid });
  if (!data) return undefined;
  const parsed = day(data);
  return parsed ? format(parsed, 'yyyy-MM-dd') : undefined;
}

const serviceDate = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' && !value.startsWith(EMPTY_SERVICE_DATE)
    ? value.slice(0, 10)
    : undefined;

/** The day a user's payroll starts (the service's `payroll_accounting_starts_at`), else the entry date. */
export function userPayrollStartDate(record: unknown): string | undefined {
  const fields = (record ?? {}) as { payroll_accounting_starts_at?: unknown; entry_date?: unknown };
  return serviceDate(fields.payroll_accounting_starts_at) ?? serviceDate(fields.entry_date);
}

export interface DayLockOptions {
  userId?: number;
  permittedEditForUsers?: readonly number[];
  /**
   * The user's latest approved day when the caller has read it already (null: none), so that it is not read
   * again here; absent, it is read here.
   */
  knownLatestApprovalDate?: string | null;
}

/** The lock context of a user (the signed-in user unless one is given). */
export function useDayLockContext({
  userId,
  permittedEditForUsers,
  knownLatestApprovalDate,
}: DayLockOptions = {}): DayLockContext {
  const me = useAppSelector(selectLoggedInId);
  const subject = userId ?? me;
  const { user } = useUserById(subject);
  const editable = useEditableUserIds();
  const known = knownLatestApprovalDate !== undefined;
  const readLatest = useLatestTimesheetApprovalDate(known ? undefined : subject);
  const latestTimesheetApprovalDate = known ? (knownLatestApprovalDate ?? undefined) : readLatest;
  const lockSetting = useAccountSetting('account_lock_date');
  const history = useFetchUsersArchiveHistoryQuery({ userId: subject }, { skip: !(subject > 0) }).data;
  const archiveIntervals = useMemo(
    () => (history ? archivedIntervals(history, ARCHIVE_WINDOW.from, ARCHIVE_WINDOW.to) : NO_INTERVALS),
    [history],
  );
  const permitted = permittedEditForUsers ?? editable;
  const record = user as (Record<string, unknown> & { active?: unknown }) | undefined;
  const payrollStart = userPayrollStartDate(record);
  const exitDate = serviceDate(record?.exit_date);
  const isUserArchived = record !== undefined && (record.active === false || record.active === 0);
  const accountLockDate = serviceDate(lockSetting.value);
  const isReadonlyCalendar = !permitted.includes(subject);
  return useMemo(
    () => ({
      payrollStart,
      exitDate,
      isUserArchived,
      latestTimesheetApprovalDate,
      accountLockDate,
      archiveData: history,
      archiveIntervals,
      isReadonlyCalendar,
    }),
    [
      payrollStart,
      exitDate,
      isUserArchived,
      latestTimesheetApprovalDate,
      accountLockDate,
      history,
      archiveIntervals,
      isReadonlyCalendar,
    ],
  );
}

/** The lock reason of a day (null without a day); the context is always read, so hooks keep their order. */
export function useDayLockReason(
  date: string | null | undefined,
  options: DayLockOptions = {},
): DayLockReason | null {
  const context = useDayLockContext(options);
  return useMemo(() => (date ? getDayLockReason(date, context) : null), [date, context]);
}

export const useIsDayLocked = (date: string | null | undefined, options: DayLockOptions = {}): boolean =>
  useDayLockReason(date, options) !== null;

/** Whether an absence record has been granted. */
export function isAbsenceGranted(absence: { status?: unknown } | null | undefined): boolean {
  return absence?.status === ABSENCE_STATUS_GRANTED;
}

/** The absence status of a granted absence. */
export const ABSENCE_STATUS_GRANTED = 1;
