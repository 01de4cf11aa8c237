import { describe, expect, it } from 'vitest';
import { okEnvelope } from '../../api/testServer.ts';
import { useRoutedTestServer } from '../routedTestServer.ts';
import { createAppStore } from '../store.ts';
import { absenceInsightsApi, emptyAbsenceInsights } from './absenceInsightsApi.ts';

const server = useRoutedTestServer();
const RANGE = { from: '2026-01-01', to: '2026-01-31' };

const insights = (extra: Record<string, unknown> = {}) => ({
  ...emptyAbsenceInsights,
  chart_data: [{ bucket: '2026-01-05', type_id: 1, absence_subtype_id: 0, status: 1, total_days: 2 }],
  ...extra,
});
const entitlements = (hasMore: boolean, users: number[]) => ({
  entitlements: users.map((user_id) => ({
    user_id,
    holiday: {
      period_from: '2026-01-01',
      period_to: '2026-12-31',
      carried_over: 0,
      entitlement: 25,
      used: 1,
      accepted: 2,
      requested: 0,
      remaining: 23,
    },
    other_absences: [],
  })),
  total_count: 40,
  has_more: hasMore,
});

describe('the absence insights reads', () => {
  it('answer every read of an empty user list at once, without a request', async () => {
    const store = createAppStore();
    const args = { ...RANGE, userIds: [] };
    const { endpoints } = absenceInsightsApi;
    expect((await store.dispatch(endpoints.fetchAbsenceInsights.initiate(args))).data).toEqual(
      emptyAbsenceInsights,
    );
    expect((await store.dispatch(endpoints.fetchAbsencePeriodTotals.initiate(args))).data).toEqual([]);
    expect((await store.dispatch(endpoints.fetchAbsenceEntitlements.initiate(args))).data?.pages).toEqual([
      { entitlements: [], totalCount: 0, hasMore: false },
    ]);
    expect(server.sent('GET absenceInsights/read')).toHaveLength(0);
    expect(server.sent('GET absences/read')).toHaveLength(0);
  });

  it('send the users comma-joined to the composite reads and bar-joined to the absence reads', async () => {
    server.routes['GET absenceInsights/read'] = () => ({ body: okEnvelope([insights()]) });
    const store = createAppStore();
    const { endpoints } = absenceInsightsApi;
    await store.dispatch(endpoints.fetchAbsenceInsights.initiate({ ...RANGE, userIds: [1, 2] }));
    await store.dispatch(endpoints.fetchAbsenceInsights.initiate({ ...RANGE }));
    await store.dispatch(endpoints.fetchAbsencePeriods.initiate({ ...RANGE, userIds: [1, 2] }));
    const [named, all] = server.sent('GET absenceInsights/read').map(server.params);
    expect(named).toEqual({ start_date: '2026-01-01', end_date: '2026-01-31', user_id: '1,2' });
    expect(all).not.toHaveProperty('user_id');
    expect(server.params(server.sent('GET absences/read')[0])).toMatchObject({
      user_id: '1|2',
      _op__user_id: 'in',
      to_date: '2026-01-01',
      _op__to_date: 'gteq',
      type_id: '3',
      _op__type_id: 'neq',
      _limit: '25',
      _offset: '0',
    });
  });

  it('fail the whole insights read with a parse error when one field has the wrong type', async () => {
    server.routes['GET absenceInsights/read'] = () => ({
      body: okEnvelope([
        insights({
          chart_data: [
            { bucket: '2026-01-05', type_id: '1', absence_subtype_id: 0, status: 1, total_days: 2 },
          ],
        }),
      ]),
    });
    const store = createAppStore();
    const { error } = await store.dispatch(absenceInsightsApi.endpoints.fetchAbsenceInsights.initiate(RANGE));
    expect(error).toMatchObject({ type: 'parse' });
  });

  it('page the entitlements 25, then 10 at a time, following has_more', async () => {
    server.routes['GET absenceEntitlements/read'] = (request) => {
      const offset = Number(request.query.get('offset'));
      return { body: okEnvelope([entitlements(offset < 35, [offset + 1])]) };
    };
    const store = createAppStore();
    const { endpoints } = absenceInsightsApi;
    const args = { ...RANGE, userIds: [1, 2, 3] };
    await store.dispatch(endpoints.fetchAbsenceEntitlements.initiate(args));
    await store.dispatch(endpoints.fetchAbsenceEntitlements.initiate(args, { direction: 'forward' }));
    const last = await store.dispatch(
      endpoints.fetchAbsenceEntitlements.initiate(args, { direction: 'forward' }),
    );
    expect(
      server
        .sent('GET absenceEntitlements/read')
        .map((request) => [request.query.get('offset'), request.query.get('limit')]),
    ).toEqual([
      ['0', '25'],
      ['25', '10'],
      ['35', '10'],
    ]);
    expect(last.hasNextPage).toBe(false);
  });

  it('offer a next page of absences when a page came back full, counted before validation', async () => {
    server.routes['GET absences/read'] = () => ({
      body: okEnvelope(Array.from({ length: 25 }, (_, index) => ({ id: index + 1 }))),
    });
    const store = createAppStore();
    const read = await store.dispatch(
      absenceInsightsApi.endpoints.fetchAbsencePeriods.initiate({ ...RANGE, userIds: [1] }),
    );
    expect(read.data?.pages[0]?.absences).toEqual([]);
    expect(read.hasNextPage).toBe(true);
  });

  it('count a totals row without type or subtype as type 0', async () => {
    server.routes['GET absenceDays/read'] = () => ({
      body: okEnvelope([
        { type_id: null, value: 2 },
        { type_id: 1, subtype_id: 0, value: '1.5' },
      ]),
    });
    const store = createAppStore();
    const { data } = await store.dispatch(
      absenceInsightsApi.endpoints.fetchAbsenceDayTotals.initiate({ ...RANGE, userIds: [1] }),
    );
    expect(data).toEqual([
      { typeId: 0, subtypeId: 0, total: 2, unit: 'd' },
      { typeId: 1, subtypeId: 0, total: 1.5, unit: 'd' },
    ]);
  });
});
