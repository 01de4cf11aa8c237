// The signed-in user's working hours of today (the running entry's day) and of this week: the service's
// accounted totals with the running timer's hours added, the day's start, end and break from its entries.
import { useState } from 'react';
import { useTicker } from '@kelvora/ui';
import {
  addDaysToKey,
  deviceTimeZone,
  firstDayOfWeekOf,
  timeEntriesOf,
  todayKey,
  useFetchTimeTrackingsQuery,
  useFetchTimesheetAccountingsWeeklyQuery,
  zonedMillis,
} from '@kelvora/core';
import type { RunningTimer, TimesheetAccountingDay, WeekStart } from '@kelvora/core';
import { addRunningTimerToAccounting } from '../runningTimer/index.ts';
import { runningEntryDay, runningStartMillis } from '../runningTimer/index.ts';
import { useRunningTimerContribution } from '../runningTimer/index.ts';
import { contractedHours, summarizeAccountings, weeklyWorkingTimeBalance } from './hourRules.ts';

const HOUR_MS = 3_600_000;

export interface WorkingHoursToday {
  worked: number;
  breakHours: number;
  target: number;
  paid: number;
  contracted: number;
  isTracking: boolean;
  isOvernight: boolean;
  day: string;
  dayStart: number | undefined;
  lastEnd: number | undefined;
  timerStart: number | undefined;
  isLoading: boolean;
  isError: boolean;
}

export interface WorkingHoursWeek {
  worked: number;
  target: number;
  paid: number;
  contracted: number;
  balance: number | undefined;
  recordedDays: number;
  isLoading: boolean;
  isError: boolean;
}

export interface WorkingHoursData {
  isVisible: boolean;
  isNoLimits: boolean;
  now: number;
  weekInterval: { start: string; end: string };
  today: WorkingHoursToday;
  week: WorkingHoursWeek;
  refetch: () => void;
}

export interface WorkingHoursInput {
  userId: number;
  isVisible: boolean;
  isNoLimits: boolean;
  firstDayOfWeek: WeekStart;
  runningTimer: RunningTimer | null | undefined;
  isTimerLoading?: boolean;
  isTimerError?: boolean;
  includeWeek: boolean;
}

const presentDays = (data: Record<string, TimesheetAccountingDay> | undefined, from: string, to: string) =>
  Object.values(data ?? {}).filter((day) => day.date >= from && day.date <= to);

export function useWorkingHoursData(input: WorkingHoursInput): WorkingHoursData {
  const { userId, isVisible, isNoLimits, firstDayOfWeek, runningTimer, includeWeek } = input;
  const [now, setNow] = useState(() => Date.now());
  // The date-time of the figures, taken again with every whole minute.
  useTicker((tick) => {
    if (tick.isFullMinute) setNow(Date.now());
  });
  const today = todayKey(deviceTimeZone(), now);
  const entryDay = runningTimer ? runningEntryDay(runningTimer) : today;
  const fromEarlierDay = entryDay !== today;
  const weekStart = firstDayOfWeekOf(today, firstDayOfWeek);
  const weekEnd = addDaysToKey(weekStart, 6);
  const skip = !isVisible || userId <= 0;
  const reads = { skip, refetchOnFocus: true, refetchOnReconnect: true };

  const day = useFetchTimesheetAccountingsWeeklyQuery(
    { interval: { start: entryDay, end: entryDay }, userId },
    reads,
  );
  const week = useFetchTimesheetAccountingsWeeklyQuery(
    { interval: { start: weekStart, end: weekEnd }, userId },
    { ...reads, skip: skip || !includeWeek },
  );
  const entries = useFetchTimeTrackingsQuery({ interval: { start: entryDay, end: today }, userId }, reads);

  const dayContribution = useRunningTimerContribution(runningTimer, {
    userId,
    day: entryDay,
    range: 'today',
    tier: 'detail',
    dayStart: entryDay,
  });
  const weekContribution = useRunningTimerContribution(includeWeek ? runningTimer : null, {
    userId,
    day: today,
    range: 'thisWeek',
    tier: 'detail',
    firstDayOfWeek,
  });

  const dayRecord = day.data?.[entryDay];
  const daySummary = summarizeAccountings({ data: dayRecord ? [dayRecord] : [] });
  const dayTotals = addRunningTimerToAccounting(daySummary, dayContribution);
  const weekDays = presentDays(week.data, weekStart, weekEnd);
  const weekTotals = addRunningTimerToAccounting(summarizeAccountings({ data: weekDays }), weekContribution);

  // The day's finished entries, each counted from the day's start (when earlier) up to the end of today.
  const dayBegin = zonedMillis(`${entryDay} 00:00:00`, deviceTimeZone());
  const dayLimit = zonedMillis(`${addDaysToKey(today, 1)} 00:00:00`, deviceTimeZone());
  let workedMs = 0;
  let breakMs = 0;
  let earliest: number | undefined;
  let lastEnd: number | undefined;
  for (const entry of entries.data ? timeEntriesOf(entries.data) : []) {
    if (fromEarlierDay && (entry.time_block_start_date || entry.start.at.slice(0, 10)) !== entryDay) continue;
    const start = Math.max(zonedMillis(entry.start.at, entry.start.zone), dayBegin);
    const end = Math.min(zonedMillis(entry.end.at, entry.end.zone), dayLimit);
    if (!Number.isFinite(start) || !Number.isFinite(end) || end <= start) continue;
    if (entry.is_nonworking) breakMs += end - start;
    else if (!entry.is_paid_non_working) workedMs += end - start;
    earliest = earliest === undefined ? start : Math.min(earliest, start);
    lastEnd = lastEnd === undefined ? end : Math.max(lastEnd, end);
  }
  const timerStart = runningTimer ? runningStartMillis(runningTimer) : undefined;
  const workedFromEntries = workedMs / HOUR_MS + dayContribution.workingHours;
  const breakFromEntries = breakMs / HOUR_MS + dayContribution.unpaidBreakHours;
  const dayStart =
    earliest === undefined
      ? timerStart
      : timerStart === undefined
        ? earliest
        : Math.min(earliest, timerStart);

  const refetch = () => {
    if (skip) return;
    void day.refetch();
    void entries.refetch();
    if (includeWeek) void week.refetch();
  };

  return {
    isVisible,
    isNoLimits,
    now,
    weekInterval: { start: weekStart, end: weekEnd },
    today: {
      // Whether the service has accounted the day is read before the timer's hours are added: otherwise the
      // timer alone would make the accounted value win and drop finished entries not yet accounted.
      worked: daySummary.total_working_time > 0 ? dayTotals.total_working_time : workedFromEntries,
      breakHours: daySummary.unpaid_break > 0 ? dayTotals.unpaid_break : breakFromEntries,
      target: dayTotals.target_working_hours,
      paid: dayTotals.paid_nonworking_time,
      contracted: contractedHours(dayRecord ? [dayRecord] : []),
      isTracking: Boolean(runningTimer),
      isOvernight: timerStart !== undefined && todayKey(deviceTimeZone(), timerStart) !== today,
      day: entryDay,
      dayStart,
      lastEnd,
      timerStart,
      isLoading: day.isLoading || entries.isLoading || Boolean(input.isTimerLoading),
      isError: day.isError || entries.isError || Boolean(input.isTimerError),
    },
    week: {
      worked: weekTotals.total_working_time,
      target: weekTotals.target_working_hours,
      paid: weekTotals.paid_nonworking_time,
      contracted: contractedHours(weekDays),
      balance: weeklyWorkingTimeBalance(weekDays, today, weekEnd),
      recordedDays: weekDays.filter(
        (entry) => (entry.total_working_time ?? 0) + (entry.paid_nonworking_time ?? 0) > 0,
      ).length,
      isLoading: week.isLoading,
      isError: week.isError,
    },
    refetch,
  };
}
