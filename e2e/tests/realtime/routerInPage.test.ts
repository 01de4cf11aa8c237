// The router in Chromium against the local service's stream: a page with its own store signs in, holds a
// week of a user's entries and the status overview, runs the stream and routes its events. An entry that
// another client writes arrives without a reload; the page's own write is read once (its event, which names
// the page's action id, is skipped); live-timer versions 3, 2, 3, 4 apply 3 and 4 only. The data layer is
// bundled on the fly and run before the page's own scripts, as the session tests do.
import type { Page } from '@playwright/test';
import { bundleCoreHarness } from '../../src/coreHarness.ts';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';

const EMPLOYEE = 2;
const WEEK = { start: '2020-01-06', end: '2020-01-12' };

const HARNESS = `
import 'core-harness:jitless';
import { apiClient } from './api/index.ts';
import { api } from './store/api.ts';
import { createAppStore } from './store/store.ts';
import { requestUsernamePasswordLogin } from './store/login/thunks.ts';
import { timeEntriesApi } from './store/timeTracking/timeEntriesApi.ts';
import { userStatusOverviewApi } from './store/timeTracking/userStatusOverviewApi.ts';
import { createEventStream } from './realtime/shared.ts';
import { createInvalidationScheduler } from './realtime/scheduler.ts';
import { RealtimeEventRouter, resyncRealtime } from './realtime/router.ts';
import { eventStreamUrl, pageActionId } from './realtime/realtimeApi.ts';
import { isOwnActionOf } from './realtime/session.ts';
import { selectLoginTokens } from './store/login/selectors.ts';

const settings = window.__realtimeHarnessSettings;
const week = { interval: settings.week, userId: settings.userId };
window.realtimeHarness = {
  events: 0,
  invalidations: 0,
  async start() {
    const config = await (await fetch('/kelvora-config.json', { cache: 'no-store' })).json();
    const service = new URL(config.serviceUrl);
    apiClient.setFields({ host: service.host, https: service.protocol === 'https:', account: 'demo', clientId: 'DESKTOP' });
    const store = createAppStore();
    await store.dispatch(requestUsernamePasswordLogin({ username: 'demo', password: 'demo', clientId: 'DESKTOP', clientSecret: settings.clientSecret }));
    const pageId = pageActionId();
    const scheduler = createInvalidationScheduler({
      // Counts what the router invalidates (the page's own writes invalidate through their endpoints).
      dispatch: (action) => {
        if (action.type === api.util.invalidateTags.type) window.realtimeHarness.invalidations += 1;
        return store.dispatch(action);
      },
      getState: store.getState,
      getServerSince: () => new Date(Date.now() - 60000).toISOString().slice(0, 19).replace('T', ' '),
      durationMs: 200,
      isOwnAction: isOwnActionOf(pageId),
      signedInUserId: () => 1,
    });
    store.dispatch(timeEntriesApi.endpoints.fetchTimeTrackings.initiate(week));
    store.dispatch(userStatusOverviewApi.endpoints.fetchUserStatusOverviews.initiate());
    const opened = new Promise((resolve) => {
      createEventStream({
        url: eventStreamUrl(),
        multiTab: false,
        getToken: () => ({ token: selectLoginTokens(store.getState()).accessToken }),
        onStatus: (status) => status === 'open' && resolve(true),
        onEvent: (event) => {
          window.realtimeHarness.events += 1;
          RealtimeEventRouter(scheduler, event.data);
        },
        onResync: () => resyncRealtime(scheduler),
      });
    });
    this.store = store;
    this.scheduler = scheduler;
    await opened;
    return true;
  },
  pending() {
    return this.scheduler.pendingCount();
  },
  entryIds() {
    const data = timeEntriesApi.endpoints.fetchTimeTrackings.select(week)(this.store.getState()).data;
    return data ? data.ids.slice().sort((a, b) => a - b) : null;
  },
  status(userId) {
    const data = userStatusOverviewApi.endpoints.fetchUserStatusOverviews.select()(this.store.getState()).data;
    return data?.entities[userId]?.status ?? null;
  },
  async createOwn(start, end, taskId) {
    const result = await this.store.dispatch(
      timeEntriesApi.endpoints.createTimeTracking.initiate({
        requestedByUserId: 1,
        userId: settings.userId,
        start: { at: start, zone: 'Europe/Vienna' },
        end: { at: end, zone: 'Europe/Vienna' },
        taskId,
        canCreateTimer: true,
        canRequestTimer: false,
      }),
    );
    return 'data' in result;
  },
};
`;

let bundle: string;

test.beforeAll(async () => {
  bundle = await bundleCoreHarness(HARNESS, 'realtimeHarness.ts');
});

declare global {
  interface Window {
    __realtimeHarnessSettings: { clientSecret: string; week: typeof WEEK; userId: number };
    realtimeHarness: {
      events: number;
      invalidations: number;
      start(): Promise<boolean>;
      pending(): number;
      entryIds(): number[] | null;
      status(userId: number): string | null;
      createOwn(start: string, end: string, taskId: number): Promise<boolean>;
    };
  }
}

async function openHarness(page: Page, webUrl: string): Promise<void> {
  await page.addInitScript(
    `window.__realtimeHarnessSettings = ${JSON.stringify({
      clientSecret: process.env.E2E_CLIENT_SECRET,
      week: WEEK,
      userId: EMPLOYEE,
    })};\n${bundle}`,
  );
  await page.goto(`${webUrl}/`);
  expect(await page.evaluate(() => window.realtimeHarness.start())).toBe(true);
  await expect.poll(() => page.evaluate(() => window.realtimeHarness.entryIds())).toEqual([]);
}

/** Another client: the service's own token endpoint and a write with a bearer token, from Node. */
async function otherClientWrite(serviceUrl: string, start: string, end: string): Promise<void> {
  const token = await fetch(`${serviceUrl}/demo/v6/auth/oauth2/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      username: 'employee',
      password: 'demo',
      client_id: 'DESKTOP',
      client_secret: process.env.E2E_CLIENT_SECRET!,
    }),
  });
  const { access_token } = (await token.json()) as { access_token: string };
  const write = await fetch(`${serviceUrl}/demo/v6/timeTrackings/create`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      user_id: EMPLOYEE,
      task_id: 42,
      start_time: start,
      end_time: end,
      start_timezone: 'Europe/Vienna',
      end_timezone: 'Europe/Vienna',
    }),
  });
  expect(write.status).toBe(200);
}

test('an entry written by another client arrives without a reload; the page reads its own write once', async ({
  page,
  webUrl,
  serviceUrl,
  control,
}) => {
  const reads: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().includes('/timeTrackings/read'))
      reads.push(request.url());
  });
  await openHarness(page, webUrl);
  await expectAccessible(page);

  await otherClientWrite(serviceUrl, '2020-01-07 08:00:00', '2020-01-07 09:00:00');
  await expect.poll(() => page.evaluate(() => window.realtimeHarness.entryIds()?.length)).toBe(1);

  const routed = await page.evaluate(() => window.realtimeHarness.invalidations);
  expect(routed).toBeGreaterThan(0);
  const before = reads.length;
  const events = await page.evaluate(() => window.realtimeHarness.events);
  expect(
    await page.evaluate(() =>
      window.realtimeHarness.createOwn('2020-01-08 08:00:00', '2020-01-08 09:00:00', 42),
    ),
  ).toBe(true);
  // The router handles an event as it arrives: once the event of the page's own write is counted, it has been
  // skipped or it waits in the grace window (or has been invalidated already).
  await expect.poll(() => page.evaluate(() => window.realtimeHarness.events)).toBeGreaterThan(events);
  expect(
    await page.evaluate(() => [window.realtimeHarness.invalidations, window.realtimeHarness.pending()]),
  ).toEqual([routed, 0]);
  await expect.poll(() => page.evaluate(() => window.realtimeHarness.entryIds()?.length)).toBe(2);
  // A marker behind every event of that write, in the stream's order: a live status, which invalidates nothing.
  // Once it has arrived, no event of the write is still to come.
  await control.post('stream/emit', {
    account: 'demo',
    event: {
      type: 'liveTimeTracking.changed',
      userId: EMPLOYEE,
      version: 1000,
      isRunning: false,
      status: 'OFFLINE',
    },
  });
  await expect.poll(() => page.evaluate((id) => window.realtimeHarness.status(id), EMPLOYEE)).toBe('OFFLINE');
  expect(
    await page.evaluate(() => [window.realtimeHarness.invalidations, window.realtimeHarness.pending()]),
  ).toEqual([routed, 0]);
  expect(reads.length - before).toBeLessThanOrEqual(1);
});

test('live-timer versions 3, 2, 3, 4 apply 3 and 4 only', async ({ page, webUrl, control }) => {
  await openHarness(page, webUrl);
  await expect.poll(() => page.evaluate((id) => window.realtimeHarness.status(id), EMPLOYEE)).not.toBeNull();
  const emitted = (await page.evaluate(() => window.realtimeHarness.events)) as number;
  const statuses: (string | null)[] = [];
  for (const [version, status] of [
    [3, 'WORKING'],
    [2, 'BREAK'],
    [3, 'OFFLINE'],
    [4, 'BREAK'],
  ] as const) {
    await control.post('stream/emit', {
      account: 'demo',
      event: {
        type: 'liveTimeTracking.changed',
        userId: EMPLOYEE,
        version,
        isRunning: status !== 'OFFLINE',
        status,
      },
    });
    const count = emitted + statuses.length + 1;
    await expect.poll(() => page.evaluate(() => window.realtimeHarness.events)).toBe(count);
    statuses.push(await page.evaluate((id) => window.realtimeHarness.status(id), EMPLOYEE));
  }
  expect(statuses).toEqual(['WORKING', 'WORKING', 'WORKING', 'BREAK']);
});
