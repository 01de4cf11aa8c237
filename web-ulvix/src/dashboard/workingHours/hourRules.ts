// The hour rules the working-time widgets apply to accounting records: credited against expected hours, the
// parts a day is summed from, the expected hours of days, and the weekly balance once the week is final.
import type { AccountingHours } from '../runningTimer/index.ts';

export interface AccountingLike extends AccountingHours {
  date?: string;
  target_working_hours?: number;
  workday?: boolean;
  break?: number;
}

const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export interface CreditedHours {
  credited: number;
  contracted: number;
  paid: number;
  work: number;
  overtime: number;
}

/**
 * Credited hours are the working and the paid non-working hours; the expected hours are the ordinary hours
 * (the target when none are given). Paid time fills the expected hours first, then work, and what is credited
 * above the expected hours is overtime, so paid + work + overtime = credited.
 */
export function creditedHoursBreakdown(
  record: Pick<
    AccountingLike,
    'total_working_time' | 'paid_nonworking_time' | 'ordinary_hours' | 'target_working_hours'
  >,
  _options: { isMiniJobber?: boolean } = {},
): CreditedHours {
  const worked = Math.max(0, num(record.total_working_time));
  const paid = Math.max(0, num(record.paid_nonworking_time));
  const contracted = Math.max(0, num(record.ordinary_hours) || num(record.target_working_hours));
  const credited = worked + paid;
  const overtime = Math.max(0, credited - Math.max(contracted, paid));
  return { credited, contracted, paid, work: credited - paid - overtime, overtime };
}

export function accountingHourParts(day: AccountingLike) {
  return {
    target: num(day.target_working_hours),
    paidNonWorking: num(day.paid_nonworking_time),
    totalWorkingTime: num(day.total_working_time),
    unpaidBreak: num(day.unpaid_break ?? day.break),
  };
}

export interface AccountingSummary {
  target_working_hours: number;
  paid_nonworking_time: number;
  total_working_time: number;
  unpaid_break: number;
  ordinary_hours: number;
  overtime: number;
}

export function summarizeAccountings({ data }: { data: readonly AccountingLike[] }): AccountingSummary {
  let target = 0;
  let paid = 0;
  let total = 0;
  let unpaidBreak = 0;
  let ordinary = 0;
  let inclPaid = 0;
  for (const day of data) {
    const parts = accountingHourParts(day);
    target += parts.target;
    paid += parts.paidNonWorking;
    total += parts.totalWorkingTime;
    unpaidBreak += parts.unpaidBreak;
    ordinary += num(day.ordinary_hours);
    inclPaid += num(day.total_working_time_incl_paid_non_working_time);
  }
  return {
    target_working_hours: target,
    paid_nonworking_time: paid,
    total_working_time: total,
    unpaid_break: unpaidBreak,
    ordinary_hours: ordinary,
    overtime: Math.max(0, inclPaid - ordinary),
  };
}

/** The expected hours of the days: their ordinary hours, the target where a day has none. */
export function contractedHours(days: readonly AccountingLike[]): number {
  return days.reduce((sum, day) => sum + (num(day.ordinary_hours) || num(day.target_working_hours)), 0);
}

/**
 * The week's balance once no more time can be recorded for it (its last day lies before today), else none.
 * `weekEnd` is the week's last day; without it the latest day present stands in.
 */
export function weeklyWorkingTimeBalance(
  days: readonly AccountingLike[],
  today: string,
  weekEnd?: string,
): number | undefined {
  const last =
    weekEnd ?? days.reduce((latest, day) => (day.date && day.date > latest ? day.date : latest), '');
  if (!last || last >= today) return undefined;
  return days.reduce((sum, day) => sum + num(day.working_time_daily_balance), 0);
}
