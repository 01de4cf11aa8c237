// The requests inbox of the page against a real local service: its filters as the service answers them, the
// paging at the page limit, and decisions shown at once and undone exactly when the service refuses them.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AbsenceStatus,
  ChangeRequestStatus,
  ChangeRequestType,
  REQUESTS_PAGE_LIMIT,
  RequestStatusGroup,
  absencesApi,
  addDaysToKey,
  apiClient,
  requestsApi,
  todayKey,
} from '@kelvora/core';
import type { AbsenceRecord, AppStore, RequestFilter, RequestsPage } from '@kelvora/core';
import { SAMPLE_ABSENCE_COMMENTS } from '@kelvora/local-service';
import { startServiceUnderTest } from './service.ts';
import type { ServiceUnderTest } from './service.ts';
import { pageStore, run, signInPage } from './pageSession.ts';

let sut: ServiceUnderTest;
const DEMO = 1;
const EMPLOYEE = 2;
const ZONE = 'Europe/Vienna';
// The service's clock after each reset.
let now = 0;

beforeAll(async () => {
  sut = await startServiceUnderTest();
});
afterAll(() => sut.close());
beforeEach(async () => {
  await sut.control('POST', 'reset');
  now = await sut.now();
  await signInPage(sut);
});

interface Inbox {
  pages: RequestsPage[];
}

const inboxOf = async (store: AppStore, filter: RequestFilter) =>
  (await run<Inbox>(store, requestsApi.endpoints.fetchRequests.initiate(filter))).data!;

const absencesIn = (inbox: Inbox | undefined) =>
  (inbox?.pages ?? []).flatMap((page) => Object.values(page.absences.entities));
const changesIn = (inbox: Inbox | undefined) =>
  (inbox?.pages ?? []).flatMap((page) => Object.values(page.changeTimeTrackingRequests.entities));

const READS = ['GET absences/read', 'GET changeTimeTrackingRequests/read', 'GET fetchData/read'];
const readsMade = async () => {
  const calls = await sut.calls();
  return Object.fromEntries(READS.map((read) => [read, calls[read] ?? 0]));
};

describe('filters', () => {
  it('select by status group, assignment and scope as the service answers them', async () => {
    const store = pageStore();
    const open = await inboxOf(store, { status: [RequestStatusGroup.Open], assignment: 'assigned-to-me' });
    expect(absencesIn(open).length).toBeGreaterThan(0);
    expect(changesIn(open).length).toBeGreaterThan(0);
    for (const absence of absencesIn(open)) {
      expect([AbsenceStatus.Open, AbsenceStatus.OpenWaitingForReplacement]).toContain(absence.status);
      expect(absence.user_id).not.toBe(DEMO);
    }
    for (const request of changesIn(open)) expect(request.status).toBe(ChangeRequestStatus.Pending);

    const rejected = await inboxOf(store, { status: [RequestStatusGroup.Rejected] });
    expect(absencesIn(rejected).map((absence) => absence.request_comment)).toContain(
      SAMPLE_ABSENCE_COMMENTS.declined,
    );
    for (const absence of absencesIn(rejected)) expect(absence.status).toBe(AbsenceStatus.Declined);

    await sut.control('POST', 'calls/reset');
    const added = await inboxOf(store, { requestTypes: { timers: { include: true, scope: 'add' } } });
    expect(absencesIn(added)).toEqual([]);
    expect(changesIn(added).length).toBeGreaterThan(0);
    for (const request of changesIn(added)) expect(request.type).toBe(ChangeRequestType.Add);
    expect(await readsMade()).toEqual({
      'GET absences/read': 0,
      'GET changeTimeTrackingRequests/read': 1,
      'GET fetchData/read': 0,
    });

    await signInPage(sut, 'employee');
    const mine = await inboxOf(pageStore(), { assignment: 'requested-by-me' });
    expect(absencesIn(mine).length).toBeGreaterThan(0);
    for (const absence of absencesIn(mine)) expect(absence.user_id).toBe(EMPLOYEE);
    for (const request of changesIn(mine)) expect(request.request_user_id).toBe(EMPLOYEE);
  });

  it('keeps only the absence-type pairs chosen, not every type with every subtype', async () => {
    // A business trip (5, 1) is in the cross product of special leave (4, 1) and home office (5, 0).
    const trip = await apiClient.absences.create({
      user_id: 6,
      type_id: 5,
      subtype_id: 1,
      from_date: addDaysToKey(todayKey(ZONE, now), 90),
      to_date: addDaysToKey(todayKey(ZONE, now), 92),
      duration: 0,
    });
    const tripId = (trip.Results as { id: number }).id;
    const inbox = await inboxOf(pageStore(), {
      requestTypes: {
        absences: {
          include: true,
          pairs: [
            { typeId: 4, subtypeId: 1 },
            { typeId: 5, subtypeId: 0 },
          ],
        },
      },
    });
    const types = new Set(absencesIn(inbox).map((absence) => `${absence.type_id}/${absence.subtype_id}`));
    expect(types).toEqual(new Set(['4/1', '5/0']));
    expect(absencesIn(inbox).map((absence) => absence.id)).not.toContain(tripId);
    expect(inbox.pages[0]!.received.absences).toBeGreaterThan(absencesIn(inbox).length);
  });

  it('sends nothing for a filter of no kind, or of users that cannot exist', async () => {
    await sut.control('POST', 'calls/reset');
    const store = pageStore();
    for (const filter of [
      { requestTypes: { absences: { include: false }, timers: { include: false } } },
      { userIds: [Number.NaN, -3] },
    ] satisfies RequestFilter[]) {
      const inbox = await inboxOf(store, filter);
      expect([absencesIn(inbox), changesIn(inbox)]).toEqual([[], []]);
    }
    expect(Object.values(await readsMade())).toEqual([0, 0, 0]);
  });
});

describe('paging', () => {
  it('asks for the next page only when a page came back full', async () => {
    const USER = 6;
    const filter: RequestFilter = { userIds: [USER], requestTypes: { absences: { include: true } } };
    const sampled = absencesIn(await inboxOf(pageStore(), filter)).length;
    expect(sampled).toBeLessThan(REQUESTS_PAGE_LIMIT);
    const start = addDaysToKey(todayKey(ZONE, now), 120);
    let made = 0;
    for (let day = start; made < REQUESTS_PAGE_LIMIT; day = addDaysToKey(day, 1)) {
      const weekday = new Date(`${day}T12:00:00Z`).getUTCDay();
      if (weekday === 0 || weekday === 6) continue;
      const created = await apiClient.absences
        .create({
          user_id: USER,
          type_id: 1,
          subtype_id: 0,
          from_date: day,
          to_date: day,
          duration: 1,
        })
        .then(
          () => true,
          (error: unknown) => {
            // His public holidays are no working days: the service takes no absence on them.
            if ((error as { code?: unknown }).code === 'ABSENCE_WITHOUT_WORKING_DAY') return false;
            throw error;
          },
        );
      if (created) made += 1;
    }
    const store = pageStore();
    await sut.control('POST', 'calls/reset');
    await inboxOf(store, filter);
    const first = requestsApi.endpoints.fetchRequests.select(filter)(store.getState());
    expect(first.data?.pages[0]?.received.absences).toBe(REQUESTS_PAGE_LIMIT);
    expect(first.hasNextPage).toBe(true);

    await run(store, requestsApi.endpoints.fetchRequests.initiate(filter, { direction: 'forward' }));
    const both = requestsApi.endpoints.fetchRequests.select(filter)(store.getState());
    expect(absencesIn(both.data)).toHaveLength(sampled + REQUESTS_PAGE_LIMIT);
    expect(both.hasNextPage).toBe(false);
    expect((await readsMade())['GET absences/read']).toBe(2);
  }, 20000);
});

describe('decisions', () => {
  it('show at once and undo exactly the one the service refuses', async () => {
    const store = pageStore();
    const filter: RequestFilter = {
      status: [RequestStatusGroup.Open],
      assignment: 'assigned-to-me',
      requestTypes: { absences: { include: true } },
    };
    const inbox = await inboxOf(store, filter);
    const byComment = (comment: string) =>
      absencesIn(inbox).find((absence) => absence.request_comment === comment)!;
    const toApprove = byComment(SAMPLE_ABSENCE_COMMENTS.requested);
    const toReject = byComment(SAMPLE_ABSENCE_COMMENTS.compTime);
    await sut.control('POST', 'routes', { route: 'PUT absences/approve', delayMs: 1000, times: 1 });
    await sut.control('POST', 'routes', { route: 'PUT absences/reject', status: 500, times: 1 });
    // The inbox read again after the refusal answers late, so that the cache shows what the patches left.
    await sut.control('POST', 'routes', { route: 'GET absences/read', delayMs: 1500, times: 1 });

    const cached = () =>
      new Map(
        absencesIn(requestsApi.endpoints.fetchRequests.select(filter)(store.getState()).data).map(
          (absence): [number, AbsenceRecord] => [absence.id, absence],
        ),
      );
    const approval = run(store, absencesApi.endpoints.approveAbsence.initiate({ id: toApprove.id }));
    const rejection = run(store, absencesApi.endpoints.rejectAbsence.initiate({ id: toReject.id }));
    expect(cached().get(toApprove.id)).toMatchObject({
      status: AbsenceStatus.Granted,
      granted_user_id: DEMO,
    });
    expect(cached().get(toReject.id)?.status).toBe(AbsenceStatus.Declined);

    expect((await rejection).error).toMatchObject({ type: 'api' });
    // The refused rejection is undone; the approval still under way stays shown.
    await vi.waitFor(() => expect(cached().get(toReject.id)).toEqual(toReject), {
      timeout: 500,
      interval: 10,
    });
    expect(cached().get(toApprove.id)?.status).toBe(AbsenceStatus.Granted);

    expect((await approval).error).toBeUndefined();
    await vi.waitFor(
      () => {
        const now = cached();
        expect(now.has(toApprove.id)).toBe(false);
        expect(now.get(toReject.id)?.status).toBe(AbsenceStatus.Open);
      },
      { timeout: 5000, interval: 50 },
    );
  });
});
