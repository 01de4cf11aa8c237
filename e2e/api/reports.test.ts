// The report foundations' server-cache endpoints on the page's own client, against a real local service.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiClient, createAppStore, reportsApi, timesheetsApi } from '@kelvora/core';
import { SAMPLE_PASSWORD } from '@kelvora/local-service';
import { startServiceUnderTest } from './service.ts';
import type { ServiceUnderTest } from './service.ts';

let under: ServiceUnderTest;

beforeAll(async () => {
  under = await startServiceUnderTest();
  apiClient.setFields({
    host: under.host,
    https: false,
    account: 'demo',
    clientId: 'DESKTOP',
    clientSecret: under.clientSecret,
  });
  await apiClient.authentication.login({
    grant_type: 'password',
    username: 'demo',
    password: SAMPLE_PASSWORD,
    client_id: 'DESKTOP',
    client_secret: under.clientSecret,
  });
});
afterAll(() => under.close());
beforeEach(() => under.control('POST', 'reset'));

const run = <T>(store: ReturnType<typeof createAppStore>, action: unknown) =>
  store.dispatch(action as never) as unknown as Promise<{ data?: T; error?: unknown }>;

describe('project memberships', () => {
  it('reads one set of projects in any order once, and none without a request', async () => {
    const store = createAppStore();
    const first = await run<{ projectId: number }[]>(
      store,
      reportsApi.endpoints.fetchMembersOfProjects.initiate([3, 1]),
    );
    expect(new Set(first.data?.map((member) => member.projectId))).toEqual(new Set([1, 3]));
    const before = (await under.calls())['GET projectMembers/read'];
    await run(store, reportsApi.endpoints.fetchMembersOfProjects.initiate([1, 3]));
    const empty = await run(store, reportsApi.endpoints.fetchMembersOfProjects.initiate([]));
    expect(empty.data).toEqual([]);
    expect((await under.calls())['GET projectMembers/read']).toBe(before);
  });

  it('adds the wanted users and deletes only the memberships of removed ones', async () => {
    const store = createAppStore();
    // Project 2 holds users 3, 2, 11 and 1.
    await run(
      store,
      reportsApi.endpoints.updateProjectMembers.initiate({
        projectId: 2,
        currentMemberIds: [3, 2, 11, 1],
        memberUserIds: [2, 11, 1, 5],
      }),
    );
    const members = await run<{ userId: number }[]>(
      store,
      reportsApi.endpoints.fetchProjectMembers.initiate(2, { forceRefetch: true }),
    );
    expect(members.data?.map((member) => member.userId).sort((a, b) => a - b)).toEqual([1, 2, 5, 11]);
    const calls = await under.calls();
    expect(calls['POST projectMembers/create']).toBe(1);
    expect(calls['DELETE projectMembers/delete/5']).toBe(1);
  });
});

describe('work schedules and approvals', () => {
  it("reads the account's work schedules as a collection", async () => {
    const store = createAppStore();
    const answer = await run<{ ids: number[]; entities: Record<number, { name: string }> }>(
      store,
      reportsApi.endpoints.fetchWorkSchedules.initiate(),
    );
    expect(answer.data?.ids.length).toBeGreaterThan(2);
    expect(answer.data?.entities[1]?.name).toBe('Full time (40 h)');
  });

  it('answers the later of the latest admin- and user-approved days, or null', async () => {
    const store = createAppStore();
    const approved = await run<string | null>(
      store,
      timesheetsApi.endpoints.fetchLatestTimesheetAccountingApprovalDate.initiate(2),
    );
    expect(approved.data).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const none = await run<string | null>(
      store,
      timesheetsApi.endpoints.fetchLatestTimesheetAccountingApprovalDate.initiate(999),
    );
    expect(none.data).toBeNull();
  });
});
