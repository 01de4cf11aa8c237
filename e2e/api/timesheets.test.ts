// The timesheet data of the page against a real local service: the report of a month with its days, week and
// month sums and the running entry; the recalculation after a write, followed by polling until the service has
// finished; approvals of a user's days.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addDaysToKey,
  apiClient,
  firstDayOfWeekOf,
  selectIsDayRecalculating,
  selectIsUserRecalculating,
  timeTrackingsApi,
  timesheetsApi,
  todayKey,
  toServerDateTime,
  zonedMillis,
} from '@kelvora/core';
import type { TimesheetAccountingDay, TimesheetReportData } from '@kelvora/core';
import { SAMPLE_NOTES } from '@kelvora/local-service';
import { startServiceUnderTest } from './service.ts';
import type { ServiceUnderTest } from './service.ts';
import { pageStore, run, signInPage } from './pageSession.ts';

let sut: ServiceUnderTest;
const EMPLOYEE = 2;
const ZONE = 'Europe/Vienna';
// The service's clock after each reset.
let now = 0;
const monday = () => addDaysToKey(firstDayOfWeekOf(todayKey(ZONE, now), 'monday'), -7);
/** The calendar month of a day, as the report's interval. */
function monthOf(day: string): { start: string; end: string } {
  const start = `${day.slice(0, 7)}-01`;
  return { start, end: addDaysToKey(`${addDaysToKey(start, 32).slice(0, 7)}-01`, -1) };
}

beforeAll(async () => {
  sut = await startServiceUnderTest();
  await signInPage(sut);
});
afterAll(() => sut.close());
beforeEach(async () => {
  await sut.control('POST', 'reset');
  now = await sut.now();
});

describe('the timesheet report', () => {
  it('files a month’s entries by the day they count on, sums its weeks and shows the running entry', async () => {
    const tuesday = addDaysToKey(monday(), 1);
    const month = monthOf(tuesday);
    const runningStart = now - 20 * 60 * 1000;
    await apiClient.timeTrackings.start({
      user_id: EMPLOYEE,
      task_id: 12,
      start_time: toServerDateTime(runningStart, ZONE),
      start_time_timezone: ZONE,
    });
    const store = pageStore();
    const report = await run<TimesheetReportData>(
      store,
      timesheetsApi.endpoints.fetchTimesheetReport.initiate({ interval: month, userId: EMPLOYEE }),
    );
    const data = report.data!;
    // The overnight entry counts on the Tuesday it started on.
    expect(data.timetrackings[tuesday]?.map((entry) => entry.notes)).toContain(SAMPLE_NOTES.overnight);
    expect(data.timetrackings[addDaysToKey(tuesday, 1)]?.map((entry) => entry.notes) ?? []).not.toContain(
      SAMPLE_NOTES.overnight,
    );
    // The running entry counts in the month it started in, which in a month's first week may follow the Tuesday's.
    const runningMonth = monthOf(todayKey(ZONE, runningStart));
    const running =
      runningMonth.start === month.start
        ? data
        : (
            await run<TimesheetReportData>(
              store,
              timesheetsApi.endpoints.fetchTimesheetReport.initiate({
                interval: runningMonth,
                userId: EMPLOYEE,
              }),
            )
          ).data!;
    expect(running.runningTimeTracking).toMatchObject({ user_id: EMPLOYEE, task_id: 12 });
    expect(data.timesheets.every((day) => day.date >= month.start && day.date <= month.end)).toBe(true);

    const stats = await run<{
      aggregatedResults: TimesheetAccountingDay[];
      totalHoursAndBalanceResults: TimesheetAccountingDay[];
    }>(
      store,
      timesheetsApi.endpoints.fetchTimesheetAccountingsMonthlyStats.initiate({
        interval: month,
        userId: EMPLOYEE,
        firstDayOfWeek: 'monday',
      }),
    );
    const days = (
      await run<Record<string, TimesheetAccountingDay>>(
        store,
        timesheetsApi.endpoints.fetchTimesheetAccountingsWeekly.initiate({
          interval: { start: monday(), end: addDaysToKey(monday(), 6) },
          userId: EMPLOYEE,
        }),
      )
    ).data!;
    const week = stats.data!.aggregatedResults.find((sum) => sum.date === monday());
    const total = Object.values(days).reduce((sum, day) => sum + (day.total_working_time ?? 0), 0);
    expect(week?.total_working_time).toBeCloseTo(total, 5);
    // The overnight Tuesday is over the daily limit (its day's work and the night); on a public holiday (8 December
    // in some years) only the night is worked. The week carries the flag of any of its days.
    const tuesdayIsWorkday = days[tuesday]?.workday !== false;
    expect(days[tuesday]?.law_limit_daily_hours_violation).toBe(tuesdayIsWorkday);
    expect(week?.law_limit_daily_hours_violation).toBe(
      Object.values(days).some((day) => day.law_limit_daily_hours_violation === true),
    );
    if (tuesdayIsWorkday) expect(week?.law_limit_daily_hours_violation).toBe(true);
    const monthTotal = data.timesheets.reduce((sum, day) => sum + (day.total_working_time ?? 0), 0);
    expect(stats.data!.totalHoursAndBalanceResults).toHaveLength(1);
    expect(stats.data!.totalHoursAndBalanceResults[0]?.total_working_time).toBeCloseTo(monthTotal, 5);
  });

  it('answers the latest approvals of several users, the employee’s approved week among them', async () => {
    const store = pageStore();
    // The employee's approved week is the week before last: it ends the Sunday before last week's Monday.
    const sunday = addDaysToKey(monday(), -1);
    const { data } = await run<Record<number, unknown>>(
      store,
      timesheetsApi.endpoints.fetchLatestTimesheetApprovalsForUsers.initiate({
        userIds: [EMPLOYEE, 4, EMPLOYEE],
      }),
    );
    expect(data).toEqual({
      [EMPLOYEE]: {
        approved_by_user_at: sunday,
        approved_by_manager_at: sunday,
        approved_by_manager_user_id: 3,
      },
      4: {},
    });
    const reopened = await run<TimesheetAccountingDay[]>(
      store,
      timesheetsApi.endpoints.unapproveTimesheetAccounting.initiate({
        user_id: EMPLOYEE,
        date: addDaysToKey(sunday, -1),
        approved_by_admin: false,
      }),
    );
    expect(reopened.data?.map((day) => day.date)).toEqual([addDaysToKey(sunday, -1), sunday]);
    const latest = await run<string | null>(
      store,
      timesheetsApi.endpoints.fetchLatestTimesheetAccountingApprovalDate.initiate(EMPLOYEE),
    );
    expect(latest.data).toBe(sunday);
  });
});

describe('recalculation', () => {
  const saturday = () => addDaysToKey(monday(), 5);
  const week = () => ({ interval: { start: monday(), end: addDaysToKey(monday(), 6) }, userId: EMPLOYEE });
  const newEntry = () => ({
    requestedByUserId: 1,
    userId: EMPLOYEE,
    start: { at: `${saturday()} 10:00:00`, zone: ZONE },
    end: { at: `${saturday()} 12:30:00`, zone: ZONE },
    taskId: 12,
    canCreateTimer: true,
    canRequestTimer: true,
  });
  const savedDay = (store: ReturnType<typeof pageStore>) =>
    timesheetsApi.endpoints.fetchTimesheetAccountings.select(week())(store.getState()).data?.[saturday()];

  it('marks the days of a write and ends the mark when polling sees the service finished', async () => {
    await sut.control('POST', 'recalculation', { delayMs: 1500 });
    const store = pageStore();
    await run(store, timesheetsApi.endpoints.fetchTimesheetAccountings.initiate(week()));
    // The calendar's read of the week: a delete marks the days of the entry as cached.
    await run(store, timeTrackingsApi.endpoints.fetchTimeTrackings.initiate(week()));
    expect(savedDay(store)?.total_working_time).toBe(0);
    await sut.control('POST', 'calls/reset');
    const created = run<{ id: number }>(
      store,
      timeTrackingsApi.endpoints.createTimeTracking.initiate(newEntry()),
    );
    expect(selectIsDayRecalculating(store.getState(), saturday(), EMPLOYEE)).toBe(true);
    const entry = (await created).data!;
    await vi.waitFor(() => expect(selectIsUserRecalculating(store.getState(), EMPLOYEE)).toBe(false), {
      timeout: 10000,
      interval: 100,
    });
    expect(savedDay(store)?.total_working_time).toBe(2.5);
    // The first poll came while the service was still recalculating; the second found it done.
    expect((await sut.calls())['GET fetchData/read']).toBe(2);

    await run(store, timeTrackingsApi.endpoints.deleteTimeTracking.initiate(entry.id));
    expect(selectIsDayRecalculating(store.getState(), saturday(), EMPLOYEE)).toBe(true);
    await vi.waitFor(() => expect(savedDay(store)?.total_working_time).toBe(0), {
      timeout: 10000,
      interval: 100,
    });
    expect(selectIsUserRecalculating(store.getState(), EMPLOYEE)).toBe(false);
  });

  it('leaves no mark after a write the service refuses', async () => {
    const store = pageStore();
    await run(store, timesheetsApi.endpoints.fetchTimesheetAccountings.initiate(week()));
    await sut.control('POST', 'routes', { route: 'POST timeTrackings/create', status: 500 });
    await sut.control('POST', 'calls/reset');
    const created = await run(store, timeTrackingsApi.endpoints.createTimeTracking.initiate(newEntry()));
    expect(created.error).toMatchObject({ type: 'api' });
    // The marks of the write go once its refusal is seen; no read of the calculation states follows.
    await vi.waitFor(() => expect(selectIsUserRecalculating(store.getState(), EMPLOYEE)).toBe(false));
    expect((await sut.calls())['GET fetchData/read']).toBeUndefined();
  });

  it('reads the days still dirty as calculation states', async () => {
    await sut.control('POST', 'recalculation', { delayMs: 60000 });
    await apiClient.timeTrackings.create({
      user_id: EMPLOYEE,
      task_id: 12,
      start_time: `${saturday()} 09:00:00`,
      start_time_timezone: ZONE,
      end_time: `${saturday()} 10:00:00`,
      end_time_timezone: ZONE,
    });
    const states = await apiClient.calculationStates.read({ user_id: String(EMPLOYEE) });
    expect(states.Results).toMatchObject([{ user_id: EMPLOYEE, dirty_date: saturday(), priority: false }]);
    expect(
      zonedMillis((states.Results as { updated_at: string }[])[0]!.updated_at, 'UTC'),
    ).toBeLessThanOrEqual(await sut.now());
  });
});
