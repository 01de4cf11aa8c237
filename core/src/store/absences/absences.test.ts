import { describe, expect, it } from 'vitest';
import { okEnvelope } from '../../api/testServer.ts';
import { sharedTranslator } from '../../i18n/index.ts';
import { fetchDataAnswer, refusal, useRoutedTestServer } from '../routedTestServer.ts';
import { createAppStore } from '../store.ts';
import { AbsenceStatus } from '../serviceValues.ts';
import { absenceSeriesErrorDate, absencesApi, pendingDaysPageSize } from './absencesApi.ts';
import {
  activeSeriesMembers,
  representativeSeriesMember,
  seriesNotificationSummary,
  seriesPendingText,
  seriesWeekdays,
  summarizeAbsenceSeries,
} from './series.ts';
import { absenceCreationTags } from './tags.ts';
import { timesheetAccountingsApi } from '../timesheets/timesheetAccountingsApi.ts';

const server = useRoutedTestServer();

const absence = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type_id: 1,
  subtype_id: 0,
  user_id: 7,
  created: '2026-11-01 09:00:00',
  status: AbsenceStatus.Open,
  from_date: '2026-11-02',
  to_date: '2026-11-02',
  duration: 1,
  duration_unit: 'd',
  begin: null,
  updated: '2026-11-01 09:00:00',
  ...extra,
});

const absenceDay = (id: number, date: string, extra: Record<string, unknown> = {}) => ({
  id,
  user_id: 7,
  user_department_id: 2,
  user_role_id: 2,
  date,
  value: 1,
  value_unit: 'd',
  request_id: 10,
  status: AbsenceStatus.Open,
  comment: '',
  begin: null,
  updated: null,
  type_id: 1,
  subtype_id: 0,
  ...extra,
});

describe('tags of new absences', () => {
  it('name each day of each user, the users’ summaries and the two lists', () => {
    expect(absenceCreationTags([{ user_id: 7, from_date: '2026-12-30', to_date: '2027-01-02' }])).toEqual([
      { type: 'absences', id: '2026-12-30-7' },
      { type: 'absences', id: '2026-12-31-7' },
      { type: 'absences', id: '2027-01-01-7' },
      { type: 'absences', id: '2027-01-02-7' },
      { type: 'timesheetAccountingSummaries', id: '7' },
      { type: 'requests', id: 'LIST' },
      { type: 'absences', id: 'REPORT_LIST' },
    ]);
  });
});

describe('reads', () => {
  it('reads a series of 250 in pages of 100', async () => {
    const members = Array.from({ length: 250 }, (_, index) => absence(index + 1, { series_id: 4 }));
    server.routes['GET absences/read'] = (request) => {
      const offset = Number(request.query.get('_offset'));
      return { body: okEnvelope(members.slice(offset, offset + 100)) };
    };
    const store = createAppStore();
    const { data } = await store.dispatch(absencesApi.endpoints.fetchAbsenceSeries.initiate(4));
    expect(data).toHaveLength(250);
    expect(
      server
        .sent('GET absences/read')
        .map((request) => [request.query.get('_offset'), request.query.get('_limit')]),
    ).toEqual([
      ['0', '100'],
      ['100', '100'],
      ['200', '100'],
    ]);
  });

  it('pages the pending days of many users rather than cutting them, and keys the read by the sorted users', async () => {
    expect([pendingDaysPageSize(1), pendingDaysPageSize(3), pendingDaysPageSize(2000)]).toEqual([
      8, 24, 10000,
    ]);
    const users = Array.from({ length: 2000 }, (_, index) => index + 1);
    server.routes['GET absenceDays/read'] = (request) => ({
      body: okEnvelope(
        request.query.get('_offset') === '0'
          ? Array.from({ length: 10000 }, (_, index) =>
              absenceDay(index + 1, '2026-11-03', { user_id: (index % 2000) + 1 }),
            )
          : [absenceDay(10001, '2026-11-03')],
      ),
    });
    const store = createAppStore();
    const { data } = await store.dispatch(
      absencesApi.endpoints.fetchPendingOrGrantedAbsenceDaysForUsers.initiate({
        date: '2026-11-03',
        userIds: users,
      }),
    );
    expect(data).toHaveLength(10001);
    const [first] = server.sent('GET absenceDays/read');
    expect(server.params(first)).toMatchObject({ _limit: '10000', status: '2|3', _op__status: 'nin' });
    await store.dispatch(
      absencesApi.endpoints.fetchPendingOrGrantedAbsenceDaysForUsers.initiate({
        date: '2026-11-03',
        userIds: [...users].reverse(),
      }),
    );
    expect(server.sent('GET absenceDays/read')).toHaveLength(2);
    const none = await store.dispatch(
      absencesApi.endpoints.fetchPendingOrGrantedAbsenceDaysForUsers.initiate({
        date: '2026-11-03',
        userIds: [Number.NaN],
      }),
    );
    expect(none.data).toEqual([]);
    expect(server.sent('GET absenceDays/read')).toHaveLength(2);
  });

  it('marks the days of an interval by their request', async () => {
    server.routes['GET fetchData/read'] = () =>
      fetchDataAnswer({
        absences: [absence(11, { from_date: '2026-11-02', to_date: '2026-11-06' })],
        absenceDays: [
          absenceDay(1, '2026-11-03', { request_id: 11 }),
          absenceDay(2, '2026-11-03', { request_id: null, type_id: null, subtype_id: null }),
          absenceDay(3, '2026-11-05', { request_id: 12, subtype_id: null }),
          absenceDay(4, '2026-11-03', { request_id: 12 }),
        ],
      });
    const store = createAppStore();
    const { data } = await store.dispatch(
      absencesApi.endpoints.fetchAbsences.initiate({
        interval: { start: '2026-11-01', end: '2026-11-30' },
        userId: 7,
      }),
    );
    const marks = (date: string) =>
      data?.absenceDays[date]?.map(({ id, isStart, isEnd, request_id }) => [id, isStart, isEnd, request_id]);
    // Request 11 is at hand and spans the 2nd to the 6th; request 12 spans its days, the 3rd to the 5th.
    expect(marks('2026-11-03')).toEqual([
      [1, false, false, 11],
      [2, true, true, undefined],
      [4, true, false, 12],
    ]);
    expect(marks('2026-11-05')).toEqual([[3, false, true, undefined]]);
  });
});

describe('writes', () => {
  it('fails a created absence that does not pass its schema with "parse"', async () => {
    server.routes['POST absences/create'] = () => ({ body: okEnvelope({ id: 5 }) });
    const store = createAppStore();
    const created = await store.dispatch(
      absencesApi.endpoints.createAbsence.initiate({
        user_id: 7,
        type_id: 1,
        subtype_id: 0,
        from_date: '2026-11-02',
        to_date: '2026-11-02',
        duration: 1,
      }),
    );
    expect(created.error).toMatchObject({ type: 'parse' });
  });

  it.each([
    [
      'accepted',
      () => ({ body: okEnvelope({ duration: 3 }) }),
      { requested: 3, validated: true, error: undefined },
    ],
    [
      'refused with a code that has a text',
      () => refusal('PAYROLL_CLIENT_IN_USE', 400, { ErrorMetaData: { duration: '2.5' } }),
      {
        requested: 2.5,
        validated: false,
        error:
          'The Mandant cannot be deleted right now because someone else is changing it, for example importing people. Try again in a moment.',
      },
    ],
    [
      'refused with a code of its own',
      () => refusal('ABSENCE_OVERLAPS_EXISTING'),
      { requested: null, validated: false, error: 'Refused: ABSENCE_OVERLAPS_EXISTING' },
    ],
    [
      'failed on the way',
      () => ({ status: 502, body: 'Bad gateway' }),
      { requested: null, validated: false, error: undefined },
    ],
  ])('validates a prospective absence: %s', async (_name, answer, expected) => {
    server.routes['POST absences/validate'] = answer;
    const store = createAppStore();
    const result = await store.dispatch(absencesApi.endpoints.validate.initiate({ user_id: 7 }));
    expect(result.data).toEqual(expected);
  });

  it('leaves a decision without absences empty and refreshes only the absence and the reports', async () => {
    server.routes['PUT absences/approve'] = () => ({
      body: okEnvelope([], { Affected: { notifications: [{ id: 3 }] }, Deleted: [{ id: 8 }] }),
    });
    const store = createAppStore();
    const watched = [
      store.dispatch(absencesApi.endpoints.fetchAbsenceById.initiate(10)),
      store.dispatch(
        timesheetAccountingsApi.endpoints.fetchTimesheetAccountingSummaries.initiate({ userId: 7 }),
      ),
    ];
    await Promise.all(watched);
    const decided = await store.dispatch(absencesApi.endpoints.approveAbsence.initiate({ id: 10 }));
    expect(decided.data).toEqual({
      results: null,
      notifications: { affected: [{ id: 3 }], deletedNotificationIds: [8] },
    });
    await Promise.all(store.dispatch(absencesApi.util.getRunningQueriesThunk()));
    expect(server.sent('GET absences/read')).toHaveLength(2);
    expect(server.sent('GET timesheetAccountingSummaries/read')).toHaveLength(1);
    watched.forEach((read) => read.unsubscribe());
  });

  it('names the date a series was refused on', () => {
    const failure = {
      type: 'api' as const,
      error: {
        source: 'backend' as const,
        status: 400,
        code: 'ABSENCE_OVERLAPS_EXISTING',
        message: 'Overlap on 2026-11-04',
        backend: {
          response: { Success: false, ErrorExtended: { errorCode: 'X', data: { from_date: '2026-11-04' } } },
        } as never,
      },
    };
    expect(absenceSeriesErrorDate(failure)).toEqual({ date: '2026-11-04', message: 'Overlap on 2026-11-04' });
    expect(absenceSeriesErrorDate({ type: 'network', error: {} as never })).toBeUndefined();
  });
});

describe('series', () => {
  const member = (status: number, from: string, duration = 1) => ({
    status,
    from_date: from,
    to_date: from,
    duration,
  });

  it('summarises the active members, all of them when every one is cancelled', () => {
    const cancelled = [
      member(AbsenceStatus.Cancelled, '2026-11-04'),
      member(AbsenceStatus.Cancelled, '2026-11-11'),
    ];
    expect(summarizeAbsenceSeries(cancelled)).toEqual({
      from: '2026-11-04',
      to: '2026-11-11',
      days: 2,
      pending: 0,
    });
    const mixed = [
      member(AbsenceStatus.Granted, '2026-11-11'),
      member(AbsenceStatus.Cancelled, '2026-11-04'),
      member(AbsenceStatus.OpenWaitingForReplacement, '2026-11-18'),
    ];
    expect(activeSeriesMembers(mixed)).toHaveLength(2);
    expect(summarizeAbsenceSeries(mixed)).toEqual({
      from: '2026-11-11',
      to: '2026-11-18',
      days: 2,
      pending: 1,
    });
    expect(representativeSeriesMember(mixed)).toBe(mixed[2]);
  });

  it('shows the pending part only while part of the series is open', () => {
    const open = [member(0, '2026-11-04'), member(0, '2026-11-11'), member(0, '2026-11-18')];
    expect(seriesPendingText(sharedTranslator, summarizeAbsenceSeries(open), 'en-GB')).toBeUndefined();
    const partly = [member(1, '2026-11-04'), member(0, '2026-11-11'), member(1, '2026-11-18')];
    expect(seriesPendingText(sharedTranslator, summarizeAbsenceSeries(partly), 'en-GB')).toBe(
      '1 day of 3 days pending',
    );
    expect(
      seriesNotificationSummary(
        sharedTranslator,
        summarizeAbsenceSeries(partly),
        (date) => date.slice(5),
        'en-GB',
      ),
    ).toBe('3 days, 11-04 – 11-18');
  });

  it('lists the weekdays of the active members in the order of the week', () => {
    // Wednesday 4 November, Monday 9 November, Sunday 15 November 2026.
    const members = [
      member(0, '2026-11-04'),
      member(0, '2026-11-09'),
      member(0, '2026-11-15'),
      member(3, '2026-11-06'),
    ];
    expect(seriesWeekdays(members, 1)).toEqual([1, 3, 7]);
    expect(seriesWeekdays(members, 0)).toEqual([7, 1, 3]);
  });
});
