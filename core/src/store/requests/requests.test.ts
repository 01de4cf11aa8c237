import { describe, expect, it, vi } from 'vitest';
import { QueryBuilder } from '../../api/index.ts';
import { makeAccessToken, okEnvelope } from '../../api/testServer.ts';
import { tokensAdopted } from '../session/adopt.ts';
import { fetchDataAnswer, refusal, useRoutedTestServer } from '../routedTestServer.ts';
import { createAppStore } from '../store.ts';
import { AbsenceStatus, ChangeRequestStatus } from '../serviceValues.ts';
import { absencesApi } from '../absences/absencesApi.ts';
import { timeEntriesApi } from '../timeTracking/timeEntriesApi.ts';
import { groupAbsenceDaysByRequest } from './absenceDaysByRequest.ts';
import { startRequestListeners } from './decisionPatches.ts';
import { buildAbsenceRequestQuery, buildChangeRequestQuery, requestKindsToRead } from './filters.ts';
import type { RequestFilter } from './filters.ts';
import { requestsApi, toRequestsView } from './requestsApi.ts';
import {
  RequestStatusGroup,
  absenceStatusGroup,
  changeRequestStatusGroup,
  isActiveAndNotStarted,
  isGrantedAndStarted,
} from './statusGroups.ts';

const server = useRoutedTestServer();
const ME = 1;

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
const change = (id: number, entryId: number, extra: Record<string, unknown> = {}) => ({
  id,
  time_tracking_id: entryId,
  type: 'CHANGE',
  request_user_id: 7,
  granted_user_id: 0,
  new_start_time: '2026-11-03 08:00:00',
  new_end_time: '2026-11-03 12:00:00',
  status: ChangeRequestStatus.Pending,
  request_timestamp: '2026-11-03 18:00:00',
  request_user_comment: '',
  ...extra,
});

/** Lets the listeners finish what a settled request started. */

const signedInStore = () => {
  const store = createAppStore({ listeners: [startRequestListeners] });
  store.dispatch(tokensAdopted({ accessToken: makeAccessToken({ uid: ME }), refreshToken: 'refresh' }));
  return store;
};

describe('status groups', () => {
  it.each([
    ['PENDING', undefined, RequestStatusGroup.Open],
    ['GRANTED', undefined, RequestStatusGroup.Accepted],
    ['CANCELLED', undefined, RequestStatusGroup.Cancelled],
    ['DECLINED', undefined, RequestStatusGroup.Rejected],
    [undefined, AbsenceStatus.Open, RequestStatusGroup.Open],
    [undefined, AbsenceStatus.OpenWaitingForReplacement, RequestStatusGroup.Open],
    [undefined, AbsenceStatus.Granted, RequestStatusGroup.Accepted],
    [undefined, AbsenceStatus.Cancelled, RequestStatusGroup.Cancelled],
    [undefined, AbsenceStatus.Declined, RequestStatusGroup.Rejected],
  ])('%s / %s is %s', (changeStatus, absenceStatus, group) => {
    const found = changeStatus ? changeRequestStatusGroup(changeStatus) : absenceStatusGroup(absenceStatus!);
    expect(found).toBe(group);
    expect(RequestStatusGroup[group]).toMatch(/^(Open|Accepted|Cancelled|Rejected)$/);
  });

  it('tells started grants from absences still to come', () => {
    const granted = { status: AbsenceStatus.Granted, from_date: '2026-11-02' };
    expect(isGrantedAndStarted(granted, '2026-11-03')).toBe(true);
    expect(isGrantedAndStarted(granted, '2026-11-02')).toBe(false);
    expect(isActiveAndNotStarted({ status: AbsenceStatus.Open, from_date: '2026-11-01' }, '2026-11-03')).toBe(
      true,
    );
    expect(
      isActiveAndNotStarted({ status: AbsenceStatus.Declined, from_date: '2026-11-09' }, '2026-11-03'),
    ).toBe(false);
  });
});

describe('filters', () => {
  it.each<[string, RequestFilter, { absences: boolean; changeRequests: boolean }]>([
    ['no type reads both', {}, { absences: true, changeRequests: true }],
    ['"timer" reads change requests', { type: 'timer' }, { absences: false, changeRequests: true }],
    [
      'sick notes never read change requests',
      { type: 'timer', eau: { groups: ['done'] } },
      { absences: false, changeRequests: false },
    ],
    [
      'request types switch each kind',
      { type: 'timer', requestTypes: { absences: { include: true }, timers: { include: false } } },
      { absences: true, changeRequests: false },
    ],
  ])('%s', (_name, filter, kinds) => {
    expect(requestKindsToRead(filter)).toEqual(kinds);
  });

  it('becomes the queries of absences and change requests', () => {
    const filter: RequestFilter = {
      status: [RequestStatusGroup.Open, RequestStatusGroup.Rejected],
      sortDesc: false,
      userIds: [4, 4, Number.NaN, 9],
      requestTypes: {
        absences: {
          include: true,
          pairs: [
            { typeId: 1, subtypeId: 2 },
            { typeId: 3, subtypeId: 4 },
            { typeId: 1, subtypeId: 4 },
          ],
        },
        timers: { include: true, scope: 'edit' },
      },
      dateRange: { start: '2026-11-01', end: '2026-11-30' },
      eau: { groups: ['done', 'running'] },
    };
    expect(buildAbsenceRequestQuery(new QueryBuilder(), filter, ME).build()).toMatchObject({
      _order_by: 'created',
      _sort_direction: 'ASC',
      status: '0|4|2',
      _op__status: 'in',
      user_id: '4|9',
      type_id: '1|3',
      subtype_id: '2|4',
      from_date: '2026-11-30',
      _op__from_date: 'lteq',
      to_date: '2026-11-01',
      _op__eau_group: 'in',
      eau_group: 'done|running',
    });
    expect(buildAbsenceRequestQuery(new QueryBuilder(), filter, ME).build()._fields).toContain('eau_state');
    expect(
      buildChangeRequestQuery(new QueryBuilder(), { ...filter, assignment: 'requested-by-me' }, ME).build(),
    ).toMatchObject({
      _order_by: 'request_timestamp',
      status: 'PENDING|DECLINED',
      request_user_id: String(ME),
      type: 'ADD',
      _op__type: 'neq',
      new_start_time: '2026-11-01 00:00:00|2026-11-30 23:59:59',
    });
    expect(
      buildAbsenceRequestQuery(new QueryBuilder(), { assignment: 'assigned-to-me' }, ME).build(),
    ).toMatchObject({
      assigned_to_me: '1',
      _sort_direction: 'DESC',
    });
  });
});

describe('the inbox read', () => {
  const many = (count: number, make: (id: number) => unknown) =>
    Array.from({ length: count }, (_, index) => make(index + 1));

  it('asks for the next page only when a kind filled the page', async () => {
    server.routes['GET fetchData/read'] = (request) =>
      request.query.get('_offset') === '0'
        ? fetchDataAnswer({
            absences: many(40, (id) => absence(id)),
            changeTimeTrackingRequests: many(3, (id) => change(id, id)),
          })
        : fetchDataAnswer({ absences: many(12, (id) => absence(100 + id)), changeTimeTrackingRequests: [] });
    const store = signedInStore();
    await store.dispatch(requestsApi.endpoints.fetchRequests.initiate({}));
    const first = requestsApi.endpoints.fetchRequests.select({})(store.getState());
    expect(first.hasNextPage).toBe(true);
    await store.dispatch(requestsApi.endpoints.fetchRequests.initiate({}, { direction: 'forward' }));
    const view = toRequestsView(requestsApi.endpoints.fetchRequests.select({})(store.getState()));
    expect(view).toMatchObject({ status: 'ready', hasNextPage: false });
    expect(view.requests).toHaveLength(55);
    expect(view.requests[40]).toMatchObject({ kind: 'changeRequest', id: 1 });
    expect(
      server
        .sent('GET fetchData/read')
        .map((request) => [request.query.get('_offset'), request.query.get('_limit')]),
    ).toEqual([
      ['0', '40'],
      ['40', '40'],
    ]);
  });

  it('keeps only the absence types chosen, and pages by what the service answered', async () => {
    const rows = [
      absence(1, { type_id: 1, subtype_id: 2 }),
      absence(2, { type_id: 1, subtype_id: 4 }),
      absence(3, { type_id: 3, subtype_id: 4 }),
    ];
    server.routes['GET absences/read'] = () => ({ body: okEnvelope(rows) });
    const store = signedInStore();
    const filter: RequestFilter = {
      type: 'absence',
      requestTypes: {
        absences: {
          include: true,
          pairs: [
            { typeId: 1, subtypeId: 2 },
            { typeId: 3, subtypeId: 4 },
          ],
        },
      },
    };
    const { data } = await store.dispatch(requestsApi.endpoints.fetchRequests.initiate(filter));
    expect(data?.pages[0]?.absences.ids).toEqual([1, 3]);
    expect(data?.pages[0]?.received.absences).toBe(3);
  });

  it.each<[string, RequestFilter]>([
    ['no kind', { requestTypes: { absences: { include: false }, timers: { include: false } } }],
    ['users that cannot exist', { userIds: [Number.NaN, -1] }],
  ])('answers an empty page for %s without a request', async (_name, filter) => {
    const store = signedInStore();
    const { data } = await store.dispatch(requestsApi.endpoints.fetchRequests.initiate(filter));
    expect(data?.pages[0]?.absences.ids).toEqual([]);
    expect(server.sent('GET fetchData/read').length + server.sent('GET absences/read').length).toBe(0);
  });
});

describe('decision patches', () => {
  const pending = () => ({
    absences: [
      absence(11),
      absence(21, { series_id: 5 }),
      absence(22, { series_id: 5, status: AbsenceStatus.Granted }),
    ],
    changeTimeTrackingRequests: [change(31, 301), change(32, 302)],
  });
  const statuses = (store: ReturnType<typeof signedInStore>) => {
    const page = requestsApi.endpoints.fetchRequests.select({})(store.getState()).data?.pages[0];
    return {
      absences: page?.absences.ids.map((id) => [id, page.absences.entities[id]?.status]),
      changes: page?.changeTimeTrackingRequests.ids.map((id) => [
        id,
        page.changeTimeTrackingRequests.entities[id]?.status,
      ]),
    };
  };

  it('shows decisions at once and undoes exactly the refused one', async () => {
    server.routes['GET fetchData/read'] = () => fetchDataAnswer(pending());
    const store = signedInStore();
    await store.dispatch(requestsApi.endpoints.fetchRequests.initiate({}));
    const before = statuses(store);
    let shown: unknown;
    let rejectDone!: () => void;
    const rejected = new Promise<void>((resolve) => (rejectDone = resolve));
    server.routes['PUT timeTrackings/approve'] = async () => {
      shown = statuses(store);
      await rejected;
      return refusal('NO_PENDING_REQUEST');
    };
    server.routes['PUT timeTrackings/reject'] = () => ({ body: okEnvelope([]) });
    const refused = store.dispatch(
      timeEntriesApi.endpoints.approveTimeTracking.initiate({ id: 301, _granted_user_comment: 'ok' }),
    );
    // Another decision meanwhile stays when the first is undone.
    await store.dispatch(timeEntriesApi.endpoints.rejectTimeTracking.initiate({ id: 302 }));
    rejectDone();
    await refused;
    await vi.waitFor(() =>
      expect(statuses(store)).toEqual({
        absences: before.absences,
        changes: [
          [31, ChangeRequestStatus.Pending],
          [32, ChangeRequestStatus.Declined],
        ],
      }),
    );
    expect(shown).toMatchObject({
      changes: [
        [31, ChangeRequestStatus.Granted],
        [32, ChangeRequestStatus.Declined],
      ],
    });
    const page = requestsApi.endpoints.fetchRequests.select({})(store.getState()).data?.pages[0];
    expect(page?.changeTimeTrackingRequests.entities[32]).toMatchObject({ granted_user_id: ME });
  });

  it('patches the open members of a series in the inbox and in the series read, and puts them back on refusal', async () => {
    server.routes['GET fetchData/read'] = () => fetchDataAnswer(pending());
    server.routes['GET absences/read'] = () => ({ body: okEnvelope(pending().absences.slice(1)) });
    const store = signedInStore();
    await store.dispatch(requestsApi.endpoints.fetchRequests.initiate({}));
    await store.dispatch(absencesApi.endpoints.fetchAbsenceSeries.initiate(5));
    let shown: unknown;
    server.routes['PUT absences/rejectSeries'] = () => {
      shown = [
        statuses(store).absences,
        absencesApi.endpoints.fetchAbsenceSeries
          .select(5)(store.getState())
          .data?.map((member) => member.status),
      ];
      return refusal('ABSENCE_NOT_OPEN');
    };
    await store.dispatch(
      absencesApi.endpoints.rejectAbsenceSeries.initiate({ seriesId: 5, grantedComment: 'no' }),
    );
    await vi.waitFor(() => {
      expect(statuses(store).absences).toEqual([
        [11, AbsenceStatus.Open],
        [21, AbsenceStatus.Open],
        [22, AbsenceStatus.Granted],
      ]);
      expect(
        absencesApi.endpoints.fetchAbsenceSeries
          .select(5)(store.getState())
          .data?.map((member) => member.status),
      ).toEqual([AbsenceStatus.Open, AbsenceStatus.Granted]);
    });
    expect(shown).toEqual([
      [
        [11, AbsenceStatus.Open],
        [21, AbsenceStatus.Declined],
        [22, AbsenceStatus.Granted],
      ],
      [AbsenceStatus.Declined, AbsenceStatus.Granted],
    ]);
  });

  it('refreshes the open-request check after a decision', async () => {
    server.routes['GET fetchData/read'] = () =>
      fetchDataAnswer({ absences: [absence(11)], changeTimeTrackingRequests: [] });
    server.routes['PUT absences/approve'] = () => ({
      body: okEnvelope([absence(11, { status: AbsenceStatus.Granted })]),
    });
    const store = signedInStore();
    const check = store.dispatch(
      requestsApi.endpoints.hasOpenRequests.initiate({ userId: 7, until: '2026-11-30' }),
    );
    expect((await check).data).toBe(true);
    await store.dispatch(absencesApi.endpoints.approveAbsence.initiate({ id: 11 }));
    await vi.waitFor(() => expect(server.sent('GET fetchData/read')).toHaveLength(2));
    await Promise.all(store.dispatch(requestsApi.util.getRunningQueriesThunk()));
    expect(server.sent('GET fetchData/read')).toHaveLength(2);
    const params = server.params(server.sent('GET fetchData/read')[0]);
    expect(params).toMatchObject({
      absences__status: '0|4',
      absences__from_date: '2026-11-30',
      absences___limit: '1',
      changeTimeTrackingRequests__new_start_time: '2026-11-30 23:59:59',
    });
    check.unsubscribe();
  });
});

describe('absence days by request', () => {
  it('marks days whose absence is not at hand by their sibling days, and a day without request as both ends', () => {
    const day = (id: number, date: string, request: number | null, extra = {}) => ({
      id,
      user_id: 7,
      user_department_id: 2,
      user_role_id: 2,
      date,
      value: 1,
      value_unit: 'd' as const,
      request_id: request,
      status: 0 as const,
      comment: '',
      begin: null,
      updated: null,
      type_id: 1,
      subtype_id: 0,
      ...extra,
    });
    const marked = groupAbsenceDaysByRequest(
      [day(1, '2026-11-04', 9), day(2, '2026-11-03', 9), day(3, '2026-11-05', 9), day(4, '2026-11-04', null)],
      {},
    );
    expect(marked.map(({ id, isStart, isEnd }) => [id, isStart, isEnd])).toEqual([
      [1, false, false],
      [2, true, false],
      [3, false, true],
      [4, true, true],
    ]);
  });
});
