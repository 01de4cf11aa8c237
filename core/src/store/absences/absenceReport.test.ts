import { describe, expect, it } from 'vitest';
import { fetchDataAnswer, useRoutedTestServer } from '../routedTestServer.ts';
import { createAppStore } from '../store.ts';
import { AbsenceStatus } from '../serviceValues.ts';
import {
  absenceReportApi,
  findCachedReportAbsence,
  indexAbsenceReport,
  serializeAbsenceReportArgs,
} from './absenceReportApi.ts';

const server = useRoutedTestServer();

const absence = (id: number, from: string, to: string) => ({
  id,
  type_id: 1,
  subtype_id: 0,
  user_id: 7,
  created: '2026-02-01 09:00:00',
  status: AbsenceStatus.Granted,
  from_date: from,
  to_date: to,
  duration: 3,
  duration_unit: 'd',
  begin: null,
  updated: '2026-02-01 09:00:00',
});
const day = (id: number, date: string, extra: Record<string, unknown> = {}) => ({
  id,
  user_id: 7,
  user_department_id: 2,
  user_role_id: 2,
  date,
  value: 1,
  value_unit: 'd',
  request_id: 11,
  status: AbsenceStatus.Granted,
  comment: '',
  begin: null,
  updated: null,
  type_id: 1,
  subtype_id: 0,
  ...extra,
});

describe('the absence report read', () => {
  it('shares a cache entry between times of the same days, not between users in another order', () => {
    const key = (start: string, end: string, userIds?: number[], resources?: never[]) =>
      serializeAbsenceReportArgs({
        interval: { start, end },
        ...(userIds ? { userIds } : {}),
        ...(resources ? { resources } : {}),
      });
    expect(key('2026-03-01 10:00:00', '2026-03-31 08:00:00')).toBe(key('2026-03-01', '2026-03-31 23:59:59'));
    expect(key('2026-03-01', '2026-03-31', [2, 1])).not.toBe(key('2026-03-01', '2026-03-31', [1, 2]));
    expect(key('2026-03-01', '2026-03-31', undefined, [])).toContain(
      'absences,absenceDays,timesheetAccountings',
    );
  });

  it('indexes the days by user and date with the span of their request, dropping invalid rows', () => {
    const data = indexAbsenceReport({
      absences: [absence(11, '2026-02-28', '2026-03-02'), { id: 'bad' }],
      absenceDays: [
        day(1, '2026-03-01'),
        day(2, '2026-03-02'),
        day(3, '2026-03-05', { request_id: null, type: 'public_holiday', type_id: null, subtype_id: null }),
        day(4, '2026-03-06', { value: 'x' }),
      ],
    });
    expect(data.absences.ids).toEqual([11]);
    expect(data.absenceDays[7]!['2026-03-01']![0]).toMatchObject({ isStart: false, isEnd: false });
    expect(data.absenceDays[7]!['2026-03-02']![0]).toMatchObject({ isStart: false, isEnd: true });
    expect(data.absenceDays[7]!['2026-03-05']![0]).toMatchObject({ isStart: true, isEnd: true });
    expect(data.absenceDays[7]!['2026-03-06']).toBeUndefined();
    expect(data.timesheetAccountings).toEqual({});
  });

  it('reads the chosen resources under its identifier and finds a cached absence by id', async () => {
    server.routes['GET fetchData/read'] = () =>
      fetchDataAnswer({
        absences: [absence(11, '2026-03-02', '2026-03-04')],
        absenceDays: [],
        timesheetAccountings: [],
      });
    const store = createAppStore();
    const args = { interval: { start: '2026-03-01', end: '2026-03-31' }, userIds: [7, 3] };
    const { data, error } = await store.dispatch(
      absenceReportApi.endpoints.fetchAbsencesReport.initiate(args),
    );
    expect(error).toBeUndefined();
    expect(data?.absences.ids).toEqual([11]);
    const [request] = server.sent('GET fetchData/read');
    expect(request?.headers.requestidentifier).toBe('absencesReport');
    expect(server.params(request)).toMatchObject({
      absences__user_id: '7|3',
      absences__to_date: '2026-03-01',
      absenceDays__date: '2026-03-01|2026-03-31',
    });
    expect(findCachedReportAbsence(store.getState(), 11)?.from_date).toBe('2026-03-02');
    expect(findCachedReportAbsence(store.getState(), 12)).toBeUndefined();
  });

  it('answers an empty user list without a request', async () => {
    const store = createAppStore();
    const { data } = await store.dispatch(
      absenceReportApi.endpoints.fetchAbsencesReport.initiate({
        interval: { start: '2026-03-01', end: '2026-03-31' },
        userIds: [],
      }),
    );
    expect(data?.absences.ids).toEqual([]);
    expect(server.sent('GET fetchData/read')).toHaveLength(0);
  });
});
