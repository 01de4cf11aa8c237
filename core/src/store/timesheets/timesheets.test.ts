import { describe, expect, it } from 'vitest';
import { okEnvelope } from '../../api/testServer.ts';
import { sharedTranslator } from '../../i18n/index.ts';
import { addDaysToKey, todayKey } from '../../time/index.ts';
import { fetchDataAnswer, refusal, useRoutedTestServer } from '../routedTestServer.ts';
import { createAppStore } from '../store.ts';
import { parseEach } from '../validation.ts';
import {
  absenceRecordSchema,
  absenceSummarySchema,
  compareAbsenceDays,
  WorkingHourSlotName,
  WorkingHourSlotShortcut,
} from '../absences/records.ts';
import {
  catalogueEntriesOf,
  complianceIssues,
  coveredDaysLookup,
  dayComplianceStatus,
  summarizeCompliance,
} from './compliance.ts';
import { timesheetAccountingDaySchema } from './records.ts';
import type { TimesheetAccountingDay } from './records.ts';
import { accountingTags, timesheetTagsForRange } from './tags.ts';
import { timesheetAccountingsApi } from './timesheetAccountingsApi.ts';
import { monthInWholeWeeks, sumPerWeek, timesheetReportApi } from './timesheetReportApi.ts';

const server = useRoutedTestServer();
const USER = 2;

const day = (date: string, extra: Record<string, unknown> = {}) => ({
  id: Number(date.replaceAll('-', '')) % 100000,
  user_id: USER,
  date,
  workday: true,
  ...extra,
});

describe('records', () => {
  it.each([
    ['an accounted day without workday is dropped', { id: 1, user_id: 2, date: '2026-11-03' }, undefined],
    [
      'approved_by_user_at null passes',
      day('2026-11-03', { approved_by_user_at: null }),
      { approved_by_user_at: null },
    ],
    [
      'a time stamp that is no time of day goes missing',
      day('2026-11-03', { user_defined_timestamp_2: 'soon', user_defined_timestamp_1: '07:30:00' }),
      { user_defined_timestamp_1: '07:30:00', user_defined_timestamp_2: undefined },
    ],
  ])('%s', (_name, record, expected) => {
    const [valid] = parseEach(timesheetAccountingDaySchema, [record], () => undefined);
    if (expected === undefined) expect(valid).toBeUndefined();
    else expect(valid).toMatchObject(expected);
  });

  it('reads a whole-day absence, orders the days of a date and fills an entitlement summary', () => {
    const absence = {
      id: 1,
      type_id: 1,
      subtype_id: 0,
      user_id: 2,
      created: '2026-10-18 09:07:00',
      status: 1,
      from_date: '2026-11-02',
      to_date: '2026-11-04',
      duration: 3,
      duration_unit: 'd',
      begin: null,
      updated: '2026-10-20 10:11:00',
    };
    expect(absenceRecordSchema.safeParse(absence).success).toBe(true);
    const days = [
      { id: 3, begin: '07:30:00' },
      { id: 5, begin: null },
      { id: 2, begin: '07:30:00' },
    ];
    expect([...days].sort(compareAbsenceDays).map((each) => each.id)).toEqual([5, 2, 3]);
    const text = '';
    const summary = absenceSummarySchema.parse({
      user: { id: 2 },
      translations: {
        CLAM_HOLIDAY: text,
        HOLIDAY_OVERTIME_CLAIM: text,
        HOLIDAY_OVERTIME_ALLOWANCE: text,
        HOLIDAY_OVERTIME_HEADER: text,
      },
      current_period: {
        header_from_to_text: text,
        expiration_tooltip: text,
        period_tooltip: text,
        next_period_tooltip: text,
        claim_from_last_period: 0,
        claim_period: 25,
        consumption_period: 3,
        claim_holiday: 25,
        holiday_requested: 0,
        holiday_granted: 3,
        holiday_available: 22,
        period_from: '2026-01-01',
        period_to: '2026-12-31',
      },
      next_period: {
        show_period: false,
        header_from_to_text: text,
        claim_from_last_period: 0,
        expiration_tooltip: text,
        claim_period: 25,
        consumption_period: 0,
        claim_holiday: 25,
        holiday_requested: 0,
        holiday_granted: 0,
        holiday_available: 25,
        period_from: '2027-01-01',
      },
      overtime: null,
    });
    expect(summary.other_absences_with_limits).toEqual([]);
    expect(summary.overtime).toBeNull();
  });

  it('names the built-in absence kinds by their translation constants', () => {
    expect(WorkingHourSlotName.SicknessAbsence).toBe('PM_WORKING_HOUR_SLOTS_sick_leave__slotname');
    expect(WorkingHourSlotShortcut.HomeOffice).toBe('PM_WORKING_HOUR_SLOTS_homeoffice__shortcut');
    expect(WorkingHourSlotName.MoreEntries).toBe('PM_OTHER_PAID_LEAVES_MORE_ENTRIES');
    expect(WorkingHourSlotShortcut.MoreEntries).toBe('PM_OTHER_PAID_LEAVES_MORE_ENTRIES__shortcut');
  });
});

describe('compliance', () => {
  const violating = {
    law_limit_daily_hours_violation: true,
    core_time_violation: true,
    break_law_violation: true,
  };
  const warned = { plausibility_conflict_violation: true };

  it.each([
    ['no days', [], { totalEntries: 0, compliantRows: 0, compliancePercent: 0 }],
    [
      'two compliant days of three',
      [{}, {}, warned],
      { totalEntries: 3, compliantRows: 2, warningRows: 1, totalWarnings: 1, compliancePercent: 67 },
    ],
    [
      'a violating day counts once as a row and each flag in the totals',
      [violating, {}],
      { violationRows: 1, warningRows: 0, totalViolations: 1, totalWarnings: 2, compliancePercent: 50 },
    ],
  ])('summarises %s', (_name, days, expected) => {
    expect(summarizeCompliance(days)).toMatchObject(expected);
  });

  it('lists the issues of a day in table order, violations first, with their texts', () => {
    expect(dayComplianceStatus(violating)).toBe('violation');
    expect(dayComplianceStatus(warned)).toBe('warning');
    expect(
      complianceIssues(violating, sharedTranslator).map(({ key, severity, label }) => [key, severity, label]),
    ).toEqual([
      ['law_limit_daily_hours_violation', 'violation', 'Max daily hours'],
      ['core_time_violation', 'warning', 'Core hours'],
      ['break_law_violation', 'warning', 'Break policy'],
    ]);
    // The catalogue keeps its own order: the break policy before the core hours.
    expect(catalogueEntriesOf(violating, sharedTranslator).map((entry) => entry.content)).toEqual([
      'Daily working hours exceeded the maximum.',
      'Break policy was not followed.',
      'Core working hours were not met.',
    ]);
  });

  it('marks only the days strictly inside a multi-day accounted day', () => {
    const covered = coveredDaysLookup([
      { user_id: 2, date: '2026-11-02', end_day_offset: 3 },
      { user_id: 2, date: '2026-11-10', end_day_offset: 1 },
      { user_id: 3, date: '2026-11-10' },
    ]);
    const marked = ['2026-11-02', '2026-11-03', '2026-11-04', '2026-11-05', '2026-11-11'].filter((date) =>
      covered(2, date),
    );
    expect(marked).toEqual(['2026-11-03', '2026-11-04']);
    expect(covered(3, '2026-11-03')).toBe(false);
  });
});

describe('tags and statistics', () => {
  it('tags a range that starts tomorrow without the approval tag', () => {
    const tomorrow = addDaysToKey(todayKey(), 1);
    const ids = timesheetTagsForRange(USER, { start: tomorrow, end: tomorrow }).map(
      (tag) => (tag as { id: string }).id,
    );
    expect(ids).toEqual([`2D${tomorrow}`, `U2M${tomorrow.slice(0, 7)}`, `AGG2M${tomorrow.slice(0, 7)}`]);
    expect(timesheetTagsForRange(USER, { start: todayKey(), end: todayKey() }).at(-1)).toEqual({
      type: 'timeSheetAccountings',
      id: 'A2',
    });
    expect(accountingTags([day('2026-11-03'), { ...day('2026-11-04'), user_id: 5 }])).toEqual([
      { type: 'timeSheetAccountings', id: '2D2026-11-03' },
      { type: 'timeSheetAccountings', id: '5D2026-11-04' },
      { type: 'timeSheetAccountings', id: 'U2' },
      { type: 'timeSheetAccountings', id: 'U5' },
    ]);
  });

  it('sums a week from its rows, a missing value counting 0, and ors the flags', () => {
    const weeks = sumPerWeek(
      [
        day('2026-11-03', { total_working_time: 8, target_working_hours: 8 }),
        day('2026-11-04', { break: 0.5, total_working_time: 11, rest_period_violation: true }),
        day('2026-11-10', { break: 1 }),
      ] as TimesheetAccountingDay[],
      'monday',
    );
    expect(
      weeks.map(({ date, break: pause, total_working_time, rest_period_violation }) => [
        date,
        pause,
        total_working_time,
        rest_period_violation,
      ]),
    ).toEqual([
      ['2026-11-02', 0.5, 19, true],
      ['2026-11-09', 1, undefined, undefined],
    ]);
  });

  it('reads the month of 15 February 2026 in whole weeks and tags January to March', async () => {
    expect(monthInWholeWeeks('2026-02-15', 'monday')).toEqual({ start: '2026-01-26', end: '2026-03-01' });
    server.routes['GET timesheetAccountings/read'] = () => ({ body: okEnvelope([day('2026-02-16')]) });
    const store = createAppStore();
    const args = { interval: { start: '2026-02-15', end: '2026-02-28' }, userId: USER, firstDayOfWeek: 1 };
    await store.dispatch(timesheetReportApi.endpoints.fetchTimesheetAccountingsMonthlyStats.initiate(args));
    const [days, months] = server.sent('GET timesheetAccountings/read').map(server.params);
    expect(days).toMatchObject({ date: '2026-01-26|2026-03-01', _op__date: 'betw', user_id: '2' });
    expect(months).toMatchObject({ month: '2', year: '2026', _group_by: 'month', _aggregate__break: 'sum' });
    const tagged = timesheetReportApi.util.selectInvalidatedBy(store.getState(), [
      { type: 'timeSheetAccountings', id: 'AGG2M2026-03' },
    ]);
    expect(tagged).toHaveLength(1);
  });
});

const wireEntry = (id: number, start: string, end: string | null, extra: Record<string, unknown> = {}) => ({
  id,
  user_id: USER,
  task_id: 3,
  start_time: start,
  end_time: end,
  start_timezone: 'Europe/Vienna',
  ...extra,
});

describe('the timesheet report', () => {
  const november = { interval: { start: '2026-11-01', end: '2026-11-30' }, userId: USER };

  it('reads to the end of the day after the range and files entries under the day they count on', async () => {
    server.routes['GET fetchData/read'] = () =>
      fetchDataAnswer({
        timeTrackings: [
          wireEntry(1, '2026-11-30 23:30:00', '2026-12-01 00:30:00'),
          wireEntry(2, '2026-12-01 00:10:00', '2026-12-01 01:00:00', {
            time_block_start_date: '2026-11-30',
            project_task_id: 12,
          }),
          wireEntry(3, '2026-11-30 08:00:00', null),
          wireEntry(4, '2026-11-30 09:00:00', null),
        ],
        timesheetAccountings: [day('2026-11-30')],
        absenceDays: [],
        absences: [],
        calculationStates: [],
        changeTimeTrackingRequests: [],
      });
    const store = createAppStore();
    const { data } = await store.dispatch(
      timesheetReportApi.endpoints.fetchTimesheetReport.initiate(november),
    );
    const params = server.params(server.sent('GET fetchData/read')[0]);
    expect(params).toMatchObject({
      requestIdentifier: 'timesheetReport',
      timeTrackings__end_time: '2026-11-01 00:00:00',
      timeTrackings__start_time: '2026-12-01 23:59:59',
      calculationStates__dirty_date: '2026-11-30',
    });
    expect(
      data?.timetrackings['2026-11-30']?.map((entry) => [entry.id, entry.task_id, entry.base_task_id]),
    ).toEqual([
      [1, 3, 3],
      [2, 12, 3],
    ]);
    expect(data?.runningTimeTracking?.id).toBe(3);
  });

  it('fails as a whole when one row is invalid', async () => {
    server.routes['GET fetchData/read'] = () =>
      fetchDataAnswer({
        timeTrackings: [],
        timesheetAccountings: [day('2026-11-03'), { id: 9, user_id: USER, date: '2026-11-04' }],
        absenceDays: [],
        absences: [],
        calculationStates: [],
        changeTimeTrackingRequests: [],
      });
    const store = createAppStore();
    const read = await store.dispatch(timesheetReportApi.endpoints.fetchTimesheetReport.initiate(november));
    expect(read.error).toMatchObject({ type: 'parse' });
  });
});

describe('reads for several users', () => {
  it('reads each distinct user once, answering nothing for no valid id without a request', async () => {
    const store = createAppStore();
    const none = await store.dispatch(
      timesheetReportApi.endpoints.fetchLatestTimesheetApprovalsForUsers.initiate({
        userIds: [Number.NaN, 0],
      }),
    );
    expect(none.data).toEqual({});
    expect(server.sent('GET timesheetAccountings/read')).toHaveLength(0);
    server.routes['GET timesheetAccountings/read'] = (request) =>
      request.query.get('approved_by_admin') === 'true'
        ? { body: okEnvelope([day('2026-10-31', { approved_by_manager_user_id: 7 })]) }
        : { body: okEnvelope([day('2026-11-15')]) };
    const { data } = await store.dispatch(
      timesheetReportApi.endpoints.fetchLatestTimesheetApprovalsForUsers.initiate({
        userIds: [3, 3, Number.NaN],
      }),
    );
    expect(
      server.sent('GET timesheetAccountings/read').map((request) => request.query.get('user_id')),
    ).toEqual(['3', '3']);
    expect(data).toEqual({
      3: {
        approved_by_user_at: '2026-11-15',
        approved_by_manager_at: '2026-10-31',
        approved_by_manager_user_id: 7,
      },
    });
    const latest = await store.dispatch(
      timesheetAccountingsApi.endpoints.fetchLatestTimesheetAccountingApprovalDate.initiate(3),
    );
    expect(latest.data).toBe('2026-11-15');
  });

  it('shares one cache entry for the same users in any order and reads them page by page', async () => {
    const page = Array.from({ length: 1000 }, (_, index) => day('2026-11-03', { id: index + 1 }));
    server.routes['GET timesheetAccountings/read'] = (request) => ({
      body: okEnvelope(request.query.get('_offset') === '0' ? page : [day('2026-11-04', { id: 1001 })]),
    });
    const store = createAppStore();
    const args = { interval: { start: '2026-11-01', end: '2026-11-30' }, userIds: [5, 2] };
    const first = await store.dispatch(
      timesheetAccountingsApi.endpoints.fetchTimesheetAccountingsForUsers.initiate(args),
    );
    await store.dispatch(
      timesheetAccountingsApi.endpoints.fetchTimesheetAccountingsForUsers.initiate({
        ...args,
        userIds: [2, 5, 5],
      }),
    );
    expect(first.data).toHaveLength(1001);
    expect(
      server.sent('GET timesheetAccountings/read').map((request) => request.query.get('_offset')),
    ).toEqual(['0', '1000']);
  });
});

describe('writes of accounted days', () => {
  const report = { interval: { start: '2026-11-01', end: '2026-11-30' }, userId: USER };
  const cachedTimesheets = (store: ReturnType<typeof createAppStore>) =>
    timesheetReportApi.endpoints.fetchTimesheetReport.select(report)(store.getState()).data?.timesheets;

  async function storeWithReport() {
    server.routes['GET fetchData/read'] = () =>
      fetchDataAnswer({
        timesheetAccountings: [day('2026-11-03', { id: 5, user_defined_text_1: 'before' })],
        timeTrackings: [],
        absenceDays: [],
        absences: [],
        calculationStates: [],
        changeTimeTrackingRequests: [],
      });
    const store = createAppStore();
    await store.dispatch(timesheetReportApi.endpoints.fetchTimesheetReport.initiate(report));
    return store;
  }

  it('shows a corrected value at once and puts it back when the service refuses', async () => {
    const store = await storeWithReport();
    let shownWhileSent: unknown;
    server.routes['PUT timesheetAccountings/update'] = () => {
      shownWhileSent = cachedTimesheets(store)?.[0]?.user_defined_text_1;
      return refusal('LOCKED');
    };
    const result = await store.dispatch(
      timesheetAccountingsApi.endpoints.updateTimesheetAccountingValue.initiate({
        id: 5,
        user_id: USER,
        date: '2026-11-03',
        user_defined_text_1: 'after',
      }),
    );
    expect(shownWhileSent).toBe('after');
    expect(result.error).toMatchObject({ type: 'api', error: { code: 'LOCKED' } });
    expect(cachedTimesheets(store)?.[0]?.user_defined_text_1).toBe('before');
  });

  it('sends a correction without changed fields and patches nothing', async () => {
    const store = await storeWithReport();
    const before = cachedTimesheets(store);
    await store.dispatch(
      timesheetAccountingsApi.endpoints.updateTimesheetAccountingValue.initiate({
        id: 5,
        user_id: USER,
        date: '2026-11-03',
      }),
    );
    expect(server.body(server.sent('PUT timesheetAccountings/update')[0])).toEqual({
      id: 5,
      user_id: USER,
      date: '2026-11-03',
    });
    expect(cachedTimesheets(store)).toBe(before);
  });

  it('splits a bulk answer into accounted days and error texts', async () => {
    server.routes['PUT timesheetAccountings/bulkApprove'] = () => ({
      body: okEnvelope([
        day('2026-11-03'),
        day('2026-11-04'),
        { message: 'Locked by payroll', code: 'LOCKED' },
      ]),
    });
    const store = createAppStore();
    const result = await store.dispatch(
      timesheetAccountingsApi.endpoints.bulkApproveTimesheetAccountings.initiate([
        { user_id: USER, date: '2026-11-04', approved_by_admin: true },
      ]),
    );
    expect(result.data?.successes.map((row) => row.date)).toEqual(['2026-11-03', '2026-11-04']);
    expect(result.data?.errors).toEqual(['Locked by payroll']);
    expect(server.body(server.sent('PUT timesheetAccountings/bulkApprove')[0])).toEqual({
      0: { user_id: USER, date: '2026-11-04', approved_by_admin: true },
    });
  });
});
