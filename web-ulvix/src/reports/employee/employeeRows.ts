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
  approved_by_user_at?: string;
  approved_by_manager_at?: string;
  hasComplianceWarning: boolean;
  hasOpenRequest: boolean;
}

export interface SumRow {
  type: 'sumRow';
  employee: '';
  values: Record<string, number>;
}

export type EmployeeReportRow = EmployeeRow | SumRow;

export interface LatestApprovals {
  approved_by_user_at?: string | null;
  approved_by_manager_at?: string | null;
}

export interface EmployeeUser {
  id: number;
  firstname?: string | null;
  lastname?: string | null;
  username?: string | null;
  active?: unknown;
  [field: string]: unknown;
}

const latestDate = (
  days: readonly TimesheetAccountingDay[],
  flag: 'approved_by_user' | 'approved_by_admin',
) => {
  let latest: string | undefined;
  for (const day of days) if (day[flag] && (latest === undefined || day.date > latest)) latest = day.date;
  return latest;
};

/** The local date unless the service's is later. */
const laterOf = (local: string | undefined, service: string | null | undefined) => {
  const remote = service ? service.slice(0, 10) : undefined;
  if (local !== undefined && (remote === undefined || remote <= local)) return local;
  return remote;
};

export function buildEmployeeReportRows(input: {
  userIds: readonly number[];
  usersById: Readonly<Record<number, EmployeeUser | undefined>>;
  accountings: readonly TimesheetAccountingDay[];
  interval: { start: string; end: string };
  today: string;
  hourTypes: readonly StatisticsHourType[];
  latestApprovals?: Readonly<Record<number, LatestApprovals | undefined>>;
  nameOf: (user: EmployeeUser) => string;
}): EmployeeReportRow[] {
  const { userIds, usersById, accountings, interval, today, hourTypes, latestApprovals, nameOf } = input;
  const selected = new Set(userIds);
  const history = new Map<number, TimesheetAccountingDay[]>();
  for (const day of accountings) {
    if (!selected.has(day.user_id) || day.date > today) continue;
    const list = history.get(day.user_id) ?? [];
    list.push(day);
    history.set(day.user_id, list);
  }
  const rows: EmployeeRow[] = userIds.map((userId) => {
    const days = [...(history.get(userId) ?? [])].sort((left, right) => left.date.localeCompare(right.date));
    const range = days.filter((day) => day.date >= interval.start && day.date <= interval.end);
    const { date: _date, ...values } = sumStatistics(range, hourTypes);
    const user = usersById[userId];
    const service = latestApprovals?.[userId];
    const userAt = laterOf(latestDate(days, 'approved_by_user'), service?.approved_by_user_at);
    const managerAt = laterOf(latestDate(days, 'approved_by_admin'), service?.approved_by_manager_at);
    return {
      type: 'employeeRow',
      userId,
      employee: user ? nameOf(user) : `#${userId}`,
      active: user ? user.active !== false && user.active !== 0 : undefined,
      values,
      ...(userAt ? { approved_by_user_at: userAt } : {}),
      ...(managerAt ? { approved_by_manager_at: managerAt } : {}),
      hasComplianceWarning: range.some((day) => Number(day.compliance_warning) > 0),
      hasOpenRequest: range.some(
        (day) => Number(day.open_absence_request) > 0 || Number(day.open_timer_request) > 0,
      ),
    };
  });
  // A stable sort keeps employees of the same name in the order of the selection.
  rows.sort((left, right) => left.employee.localeCompare(right.employee));
  const sums: Record<string, number> = Object.fromEntries(hourTypes.map((type) => [type.slotName, 0]));
  for (const row of rows)
    for (const type of hourTypes) {
      const value = numberOf(row.values[type.slotName]);
      if (value !== undefined) sums[type.slotName]! += value;
    }
  return [...rows, { type: 'sumRow', employee: '', values: sums }];
}
