// Cache tags of accounted days. Ids are compact codes of the user with a day or a month: user + "D" + day one
// day, "U" + user every day, "U" + user + "M" + month a month (month keys "yyyy-MM"), "A" + user the latest
// approval, "R" + user the range reads, "AGG" + user the aggregated statistics; the timesheet report read of a
// user has a type of its own.
import type { DateRange } from '../../time/index.ts';
import { dayKeysOfRange, monthKeysOfRange, todayKey } from '../../time/index.ts';
import { dayUserTag, recordTag } from '../tags.ts';
import type { ApiTag } from '../tags.ts';

const ACCOUNTINGS = 'timeSheetAccountings';

export const accountingDayTag = (userId: number, day: string) => recordTag(ACCOUNTINGS, `${userId}D${day}`);
export const accountingUserTag = (userId: number) => recordTag(ACCOUNTINGS, `U${userId}`);
export const accountingMonthTag = (userId: number, month: string) =>
  recordTag(ACCOUNTINGS, `U${userId}M${month}`);
export const latestApprovalTag = (userId: number) => recordTag(ACCOUNTINGS, `A${userId}`);
export const accountingRangeTag = (userId: number) => recordTag(ACCOUNTINGS, `R${userId}`);
export const aggregateTag = (userId: number) => recordTag(ACCOUNTINGS, `AGG${userId}`);
export const aggregateMonthTag = (userId: number, month: string) =>
  recordTag(ACCOUNTINGS, `AGG${userId}M${month}`);
export const timesheetReportTag = (userId: number) => recordTag('timesheetReport', userId);
/** A user's bookings of one day. */
export const bookingsDayTag = (day: string, userId: number) => dayUserTag('bookings', day, userId);

export const accountingDayTags = (userId: number, range: DateRange) =>
  dayKeysOfRange(range).map((day) => accountingDayTag(userId, day));

/** The day tags of some accounted days, then the "U" tag of each distinct user. */
export function accountingTags(days: readonly { user_id: number; date: string }[] | undefined): ApiTag[] {
  const list = days ?? [];
  return [
    ...list.map((day) => accountingDayTag(day.user_id, day.date)),
    ...[...new Set(list.map((day) => day.user_id))].map(accountingUserTag),
  ];
}

/**
 * The tags a change of a user's days in the range touches: each day, each month's "U…M" and "AGG…M", and the
 * latest approval when the range starts today or earlier.
 */
export function timesheetTagsForRange(
  userId: number,
  range: DateRange,
  today: string = todayKey(),
): ApiTag[] {
  const months = monthKeysOfRange(range);
  return [
    ...accountingDayTags(userId, range),
    ...months.map((month) => accountingMonthTag(userId, month)),
    ...months.map((month) => aggregateMonthTag(userId, month)),
    ...(range.start <= today ? [latestApprovalTag(userId)] : []),
  ];
}

/** Every read of a user's accounted days: the range reads, the whole user and the statistics. */
export const timesheetUserTags = (userId: number): ApiTag[] => [
  accountingRangeTag(userId),
  accountingUserTag(userId),
  aggregateTag(userId),
];
