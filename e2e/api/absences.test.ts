// Absences of the page against a real local service: a request over the year's end refreshes exactly the reads
// it touches; a weekly series is checked, made and decided as one.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AbsenceStatus,
  absencesApi,
  addDaysToKey,
  api,
  firstDayOfWeekOf,
  requestsApi,
  timesheetAccountingsApi,
  todayKey,
} from '@kelvora/core';
import type { AbsenceRecord, AbsenceSeriesValidationItem, AbsencesOfInterval, AppStore } from '@kelvora/core';
import { SAMPLE_ABSENCE_COMMENTS, sampleDaysWithoutWork } from '@kelvora/local-service';
import { startServiceUnderTest } from './service.ts';
import type { ServiceUnderTest } from './service.ts';
import { pageStore, run, signInPage } from './pageSession.ts';

let sut: ServiceUnderTest;
const EMPLOYEE = 2;
const ZONE = 'Europe/Vienna';
// The service's clock after each reset.
let now = 0;
const HOLIDAY = { type_id: 1, subtype_id: 0 };

beforeAll(async () => {
  sut = await startServiceUnderTest();
});
afterAll(() => sut.close());
beforeEach(async () => {
  await sut.control('POST', 'reset');
  now = await sut.now();
  await signInPage(sut);
});

const oneDay = (userId: number, day: string) => ({
  ...HOLIDAY,
  user_id: userId,
  from_date: day,
  to_date: day,
  duration: 1,
});

/** When each cached read last answered, by its cache key. */
const answeredAt = (store: AppStore) =>
  Object.fromEntries(
    Object.entries(
      (store.getState() as { api: { queries: Record<string, { fulfilledTimeStamp?: number } | undefined> } })
        .api.queries,
    ).map(([key, entry]) => [key, entry?.fulfilledTimeStamp]),
  );

/** Waits until no read of the store is on its way, nor one that an answered read set off in turn. */
async function settled(store: AppStore) {
  for (;;) {
    const running = store.dispatch(api.util.getRunningQueriesThunk());
    if (running.length === 0) return;
    await Promise.all(running);
  }
}

describe('a request over the year’s end', () => {
  it('refreshes the days of both years, the user’s summary, the lists and the open-request count, nothing else', async () => {
    const year = Number(todayKey(ZONE, now).slice(0, 4));
    const [dec, jan] = [`${year}-12`, `${year + 1}-01`];
    const USER = 6;
    const OTHER = 7;
    const store = pageStore();
    const absences = absencesApi.endpoints.fetchAbsences;
    const december = { interval: { start: `${dec}-27`, end: `${dec}-31` }, userId: USER };
    const january = { interval: { start: `${jan}-01`, end: `${jan}-07` }, userId: USER };
    const reads = {
      december: absences.initiate(december),
      january: absences.initiate(january),
      laterInJanuary: absences.initiate({
        interval: { start: `${jan}-12`, end: `${jan}-16` },
        userId: USER,
      }),
      otherUser: absences.initiate({ interval: { start: `${dec}-27`, end: `${jan}-07` }, userId: OTHER }),
      summary: timesheetAccountingsApi.endpoints.fetchTimesheetAccountingSummaries.initiate({ userId: USER }),
      otherSummary: timesheetAccountingsApi.endpoints.fetchTimesheetAccountingSummaries.initiate({
        userId: OTHER,
      }),
      inbox: requestsApi.endpoints.fetchRequests.initiate({}),
      counts: requestsApi.endpoints.requestCounts.initiate(),
    };
    const keys: Record<string, string> = {};
    for (const [name, action] of Object.entries(reads)) {
      const subscription = run<unknown>(store, action) as unknown as { queryCacheKey: string };
      keys[name] = subscription.queryCacheKey;
      await subscription;
    }
    const before = answeredAt(store);
    const created = await run<AbsenceRecord>(
      store,
      absencesApi.endpoints.createAbsence.initiate({
        ...HOLIDAY,
        user_id: USER,
        from_date: `${dec}-29`,
        to_date: `${jan}-04`,
        duration: 0,
      }),
    );
    expect(created.error).toBeUndefined();
    expect(created.data).toMatchObject({ user_id: USER, from_date: `${dec}-29`, to_date: `${jan}-04` });

    const refreshed = ['december', 'january', 'summary', 'inbox', 'counts'];
    await vi.waitFor(
      () => {
        const now = answeredAt(store);
        for (const name of refreshed) expect(now[keys[name]!], name).not.toBe(before[keys[name]!]);
      },
      { timeout: 5000, interval: 50 },
    );
    await settled(store);
    const after = answeredAt(store);
    const unchanged = Object.keys(reads).filter((name) => after[keys[name]!] === before[keys[name]!]);
    expect(unchanged.sort()).toEqual(['laterInJanuary', 'otherSummary', 'otherUser']);

    for (const args of [december, january])
      expect(absences.select(args)(store.getState()).data?.absences.ids).toContain(created.data!.id);
  });
});

describe('a weekly series', () => {
  it('is checked member by member, refused as a whole, made as one and decided as one', async () => {
    await signInPage(sut, 'employee');
    const own = pageStore();
    const today = todayKey(ZONE, now);
    const interval = { start: today, end: addDaysToKey(today, 45) };
    const read = await run<AbsencesOfInterval>(
      own,
      absencesApi.endpoints.fetchAbsences.initiate({ interval, userId: EMPLOYEE }),
    );
    const granted = Object.values(read.data!.absences.entities).find(
      (absence) => absence.request_comment === SAMPLE_ABSENCE_COMMENTS.granted,
    )!;
    // Three Tuesdays he works: a public holiday on one of them would leave that member without a working day.
    const off = new Set(sampleDaysWithoutWork(EMPLOYEE, now));
    let tuesday = addDaysToKey(firstDayOfWeekOf(addDaysToKey(today, 70), 'monday'), 1);
    while ([0, 7, 14].some((offset) => off.has(addDaysToKey(tuesday, offset))))
      tuesday = addDaysToKey(tuesday, 7);
    const weekly = [0, 7, 14].map((offset) => oneDay(EMPLOYEE, addDaysToKey(tuesday, offset)));

    const checked = await run<AbsenceSeriesValidationItem[]>(
      own,
      absencesApi.endpoints.validateAbsenceSeries.initiate([
        oneDay(EMPLOYEE, granted.from_date),
        ...weekly.slice(1),
      ]),
    );
    expect(checked.data?.map(({ index, valid, code }) => ({ index, valid, code }))).toEqual([
      { index: 0, valid: false, code: 'ABSENCE_OVERLAPS_EXISTING' },
      { index: 1, valid: true, code: null },
      { index: 2, valid: true, code: null },
    ]);
    const refused = await run(
      own,
      absencesApi.endpoints.createAbsenceSeries.initiate([oneDay(EMPLOYEE, granted.from_date), ...weekly]),
    );
    expect(refused.error).toMatchObject({ type: 'api' });
    const untouched = await run<AbsencesOfInterval>(
      own,
      absencesApi.endpoints.fetchAbsences.initiate({
        interval: { start: tuesday, end: addDaysToKey(tuesday, 14) },
        userId: EMPLOYEE,
      }),
    );
    expect(untouched.data?.absences.ids).toEqual([]);

    const made = await run<AbsenceRecord[]>(own, absencesApi.endpoints.createAbsenceSeries.initiate(weekly));
    const members = made.data!;
    expect(members.map((member) => [member.from_date, member.status])).toEqual(
      weekly.map((member) => [member.from_date, AbsenceStatus.Open]),
    );
    const seriesId = members[0]!.series_id!;
    expect(new Set(members.map((member) => member.series_id))).toEqual(new Set([seriesId]));

    await signInPage(sut);
    const manager = pageStore();
    await run(manager, absencesApi.endpoints.fetchAbsenceSeries.initiate(seriesId));
    const decided = await run<{ absences: AbsenceRecord[] }>(
      manager,
      absencesApi.endpoints.approveAbsenceSeries.initiate({
        seriesId,
        grantedComment: 'Fine by me',
        userId: EMPLOYEE,
      }),
    );
    expect(decided.data?.absences.map((member) => member.status)).toEqual([
      AbsenceStatus.Granted,
      AbsenceStatus.Granted,
      AbsenceStatus.Granted,
    ]);
    await vi.waitFor(
      () => {
        const cached = absencesApi.endpoints.fetchAbsenceSeries.select(seriesId)(manager.getState());
        expect(cached.status).toBe('fulfilled');
        expect(cached.data?.map((member) => [member.status, member.granted_comment])).toEqual(
          weekly.map(() => [AbsenceStatus.Granted, 'Fine by me']),
        );
      },
      { timeout: 5000, interval: 50 },
    );
  }, 15000);

  it('answers "could not validate" when the check never reaches the service', async () => {
    const store = pageStore();
    await sut.control('POST', 'routes', {
      route: 'POST absences/validate',
      status: 502,
      body: 'Bad gateway',
    });
    const answer = await run(
      store,
      absencesApi.endpoints.validate.initiate(oneDay(EMPLOYEE, addDaysToKey(todayKey(ZONE, now), 60))),
    );
    expect(answer.data).toEqual({ requested: null, validated: false });
  });
});
