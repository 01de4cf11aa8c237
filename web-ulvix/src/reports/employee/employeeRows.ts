// The rows of the employee report: one per selected employee with the statistics of the period, the latest
// approvals and the open findings, sorted by name, and a closing sum row.
import type { StatisticsHourType, TimesheetAccountingDay } from '@kelvora/core';
import { numberOf, sumStatistics } from '../index.ts';

export interface EmployeeRow {
  type: 'employeeRow';
  userId: number;
  employee: string;
  active: boolean | undefined;
  values: Record<string, number>;
  /** The user's payroll start (ISO date), when the record has one. */
  entryDate?: string;
  workSchedule: string;
  department: string;
  personnelNumber: string;
  /** The latest approval: the manager's, else the user's, else the last accounted day. */
  date?: string;
  approved_by_user: boolean;
  approved_by_admin: boolean;
  approved_by_user_at?: string;
  approved_by_manager_at?: string;
  approved_by_manager_user_id?: number;
  hasComplianceWarning: boolean;
  hasOpenRequest: boolean;
}

export interface SumRow {
  type: 'sumRow';
  employee: '';
  workSchedule: '';
  department: '';
  personnelNumber: '';
  values: Record<string, number>;
}

export type EmployeeReportRow = EmployeeRow | SumRow;

export interface LatestApprovals {
  approved_by_user_at?: string | null;
  approved_by_manager_at?: string | null;
  approved_by_manager_user_id?: number | null;
}

/** A change of a user's work schedule: in force from `valid_from` on. */
export interface ScheduleAssignment {
  template_id: number;
  valid_from?: string;
}

export interface EmployeeUser {
  id: number;
  firstname?: string | null;
  lastname?: string | null;
  username?: string | null;
  active?: unknown;
  [field: string]: unknown;
}

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
const isDay = (value: unknown): value is string =>
  typeof value === 'string' && ISO_DAY.test(value.slice(0, 10)) && !value.startsWith('0000');

/** The approved day with the greatest date (the first of equal dates); unreadable dates are skipped. */
const latestApprovedDay = (
  days: readonly TimesheetAccountingDay[],
  flag: 'approved_by_user' | 'approved_by_admin',
) => {
  let latest: TimesheetAccountingDay | undefined;
  for (const day of days)
    if (day[flag] && isDay(day.date) && (latest === undefined || day.date.slice(0, 10) > latest.date))
      latest = day;
  return latest;
};

/** The local approval unless the service's is later; each keeps its own approver. */
const laterOf = (
  local: { date: string; by?: number } | undefined,
  service: { date: string | null | undefined; by?: number | null | undefined },
): { date: string; by?: number } | undefined => {
  const remote = isDay(service.date) ? service.date.slice(0, 10) : undefined;
  if (local !== undefined && (remote === undefined || remote <= local.date)) return local;
  if (remote === undefined) return undefined;
  return { date: remote, ...(typeof service.by === 'number' ? { by: service.by } : {}) };
};

/** The schedule a user's history puts in force on `day`, else the one the user record names. */
function scheduleOn(
  day: string,
  history: readonly ScheduleAssignment[] | undefined,
  fallback: unknown,
): number | undefined {
  let found: ScheduleAssignment | undefined;
  for (const entry of history ?? []) {
    const from = entry.valid_from?.slice(0, 10) ?? '';
    if (from <= day && (found === undefined || from > (found.valid_from?.slice(0, 10) ?? ''))) found = entry;
  }
  if (found) return found.template_id;
  return (history ?? []).length === 0 && typeof fallback === 'number' ? fallback : undefined;
}

/** The department of the last accounted day up to `day` that names one, else the user record's. */
function departmentOn(day: string, days: readonly TimesheetAccountingDay[], fallback: unknown) {
  for (let index = days.length - 1; index >= 0; index -= 1) {
    const entry = days[index]!;
    if (entry.date <= day && typeof entry.user_department_id === 'number') return entry.user_department_id;
  }
  return typeof fallback === 'number' ? fallback : undefined;
}

const byDate = (left: TimesheetAccountingDay, right: TimesheetAccountingDay) =>
  left.date < right.date ? -1 : left.date > right.date ? 1 : 0;

function inOrder(days: readonly TimesheetAccountingDay[]): boolean {
  for (let index = 1; index < days.length; index += 1)
    if (days[index - 1]!.date > days[index]!.date) return false;
  return true;
}

const textField = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function buildEmployeeReportRows(input: {
  userIds: readonly number[];
  usersById: Readonly<Record<number, EmployeeUser | undefined>>;
  accountings: readonly TimesheetAccountingDay[];
  interval: { start: string; end: string };
  today: string;
  hourTypes: readonly StatisticsHourType[];
  latestApprovals?: Readonly<Record<number, LatestApprovals | undefined>>;
  nameOf: (user: EmployeeUser) => string;
  workSchedulesById?: Readonly<Record<number, { name?: string | null } | undefined>>;
  departmentsById?: Readonly<Record<number, { departmentName: string } | undefined>>;
  scheduleHistoryByUser?: Readonly<Record<number, readonly ScheduleAssignment[] | undefined>>;
  noWorkScheduleLabel?: string;
}): EmployeeReportRow[] {
  const { userIds, usersById, accountings, interval, today, hourTypes, latestApprovals, nameOf } = input;
  const { workSchedulesById = {}, departmentsById = {}, scheduleHistoryByUser = {} } = input;
  const selected = new Set(userIds);
  const history = new Map<number, TimesheetAccountingDay[]>();
  for (const day of accountings) {
    if (!selected.has(day.user_id) || day.date > today) continue;
    const list = history.get(day.user_id);
    if (list) list.push(day);
    else history.set(day.user_id, [day]);
  }
  const rows: EmployeeRow[] = userIds.map((userId) => {
    // The list is this function's own; the service sends the days in order, so most lists need no sort.
    const days = history.get(userId) ?? [];
    if (!inOrder(days)) days.sort(byDate);
    const range = days.filter((day) => day.date >= interval.start && day.date <= interval.end);
    const { date: _date, ...values } = sumStatistics(range, hourTypes);
    const user = usersById[userId];
    const service = latestApprovals?.[userId];
    const localUser = latestApprovedDay(days, 'approved_by_user');
    const localManager = latestApprovedDay(days, 'approved_by_admin');
    const userAt = laterOf(localUser && { date: localUser.date.slice(0, 10) }, {
      date: service?.approved_by_user_at,
    });
    const managerAt = laterOf(
      localManager && {
        date: localManager.date.slice(0, 10),
        ...(typeof localManager.approved_by_manager_user_id === 'number'
          ? { by: localManager.approved_by_manager_user_id }
          : {}),
      },
      { date: service?.approved_by_manager_at, by: service?.approved_by_manager_user_id },
    );
    const last = days[days.length - 1];
    const date = managerAt?.date ?? userAt?.date ?? last?.date;
    const scheduleId = scheduleOn(interval.end, scheduleHistoryByUser[userId], user?.timesheet_template_id);
    const departmentId = departmentOn(interval.end, days, user?.department_id);
    const entryDate = isDay(user?.payroll_accounting_starts_at)
      ? user.payroll_accounting_starts_at.slice(0, 10)
      : undefined;
    return {
      type: 'employeeRow',
      userId,
      employee: user ? nameOf(user) : `#${userId}`,
      active: user ? user.active !== false && user.active !== 0 : undefined,
      values,
      ...(entryDate ? { entryDate } : {}),
      workSchedule:
        (scheduleId !== undefined ? workSchedulesById[scheduleId]?.name : undefined) ??
        input.noWorkScheduleLabel ??
        '',
      department: (departmentId !== undefined ? departmentsById[departmentId]?.departmentName : '') ?? '',
      personnelNumber: textField(user?.personnel_number),
      ...(date ? { date } : {}),
      approved_by_user: !!last?.approved_by_user,
      approved_by_admin: !!last?.approved_by_admin,
      ...(userAt ? { approved_by_user_at: userAt.date } : {}),
      ...(managerAt ? { approved_by_manager_at: managerAt.date } : {}),
      ...(managerAt?.by !== undefined ? { approved_by_manager_user_id: managerAt.by } : {}),
      hasComplianceWarning: range.some((day) => Number(day.compliance_warning) > 0),
      hasOpenRequest: range.some(
        (day) => Number(day.open_absence_request) > 0 || Number(day.open_timer_request) > 0,
      ),
    };
  });
  // A stable sort keeps employees of the same name in the order of the selection.
  const collator = new Intl.Collator();
  rows.sort((left, right) => collator.compare(left.employee, right.employee));
  const sums: Record<string, number> = Object.fromEntries(hourTypes.map((type) => [type.slotName, 0]));
  for (const row of rows)
    for (const type of hourTypes) {
      const value = numberOf(row.values[type.slotName]);
      if (value !== undefined) sums[type.slotName]! += value;
    }
  return [
    ...rows,
    { type: 'sumRow', employee: '', workSchedule: '', department: '', personnelNumber: '', values: sums },
  ];
}
