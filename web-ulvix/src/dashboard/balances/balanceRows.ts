// The working time balances of the chosen employees: the month's summed daily balances and the balance
// carried up to the latest accounted day, one row per chosen user in name order.
import type { TimesheetAccountingDay } from '@kelvora/core';

/** Days read before the month starts, so that a balance is known on the first days of a month. */
export const DAYS_BEFORE_MONTH = 7;

export interface BalanceRowUser {
  id: number;
  fullName: string;
  active: boolean;
}

export interface BalanceRow {
  userId: number;
  fullName: string;
  active: boolean;
  /** Hours: the month's daily balances summed, or none without a day this month. */
  dailyBalance: number | null;
  /** Hours: the balance of the latest accounted day, or none without one. */
  workingTimeBalance: number | null;
}

type BalanceDay = Pick<TimesheetAccountingDay, 'user_id' | 'date'> & {
  working_time_daily_balance?: number | null;
  working_time_total_balance?: number | null;
};

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function buildBalanceRows(
  selectedIds: readonly number[],
  usersById: ReadonlyMap<number, BalanceRowUser>,
  accountings: readonly BalanceDay[],
  monthStart: string,
  today: string,
): BalanceRow[] {
  const daysByUser = new Map<number, BalanceDay[]>();
  for (const day of accountings) {
    if (day.date > today) continue;
    const list = daysByUser.get(day.user_id) ?? [];
    list.push(day);
    daysByUser.set(day.user_id, list);
  }
  const rows: BalanceRow[] = [];
  for (const id of new Set(selectedIds)) {
    const user = usersById.get(id);
    if (!user) continue;
    const days = daysByUser.get(id) ?? [];
    let daily: number | null = null;
    let latest: BalanceDay | undefined;
    for (const day of days) {
      if (day.date >= monthStart && finite(day.working_time_daily_balance))
        daily = (daily ?? 0) + day.working_time_daily_balance;
      if (finite(day.working_time_total_balance) && (!latest || day.date > latest.date)) latest = day;
    }
    rows.push({
      userId: id,
      fullName: user.fullName,
      active: user.active,
      dailyBalance: daily,
      workingTimeBalance: latest ? (latest.working_time_total_balance as number) : null,
    });
  }
  return rows.sort((a, b) => a.fullName.localeCompare(b.fullName));
}

/** The timesheet report of the month so far for the chosen users (all active permitted ones without a choice). */
export function balanceReportLink(
  selectedIds: readonly number[],
  activePermittedIds: readonly number[],
  monthStart: string,
  today: string,
): string {
  const ids = selectedIds.length > 0 ? selectedIds : activePermittedIds;
  const params = new URLSearchParams({ from: monthStart, to: today });
  if (ids.length === 1) params.set('userId', String(ids[0]));
  else if (ids.length > 1) params.set('users', ids.join(','));
  return `/reports/timesheet?${params.toString()}`;
}

/** The service date `days` before a "yyyy-mm-dd" date. */
export function daysBefore(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  const shifted = new Date(Date.UTC(year, month - 1, day - days));
  return shifted.toISOString().slice(0, 10);
}
