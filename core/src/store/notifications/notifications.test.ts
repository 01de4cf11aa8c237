import { describe, expect, it, vi } from 'vitest';
import { makeAccessToken, okEnvelope } from '../../api/testServer.ts';
import { tokensAdopted } from '../session/adopt.ts';
import { refusal, useRoutedTestServer } from '../routedTestServer.ts';
import { createAppStore } from '../store.ts';
import { NotificationStatus, NotificationType } from '../serviceValues.ts';
import { absencesApi } from '../absences/absencesApi.ts';
import { startNotificationListeners } from './notificationListeners.ts';
import { notificationsApi, notificationsQuery } from './notificationsApi.ts';
import { NotificationStatusFilter } from './records.ts';
import type { NotificationsListArgs } from './records.ts';

const server = useRoutedTestServer();

const notification = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  notification_type: NotificationType.TYPE_HOLIDAY_REQUEST,
  status: NotificationStatus.Pending,
  seen: false,
  processed: false,
  user_id: 1,
  user_id_sender: 7,
  assoc_id: 500 + id,
  notification_timestamp: '2026-11-01 09:00:00',
  ...extra,
});
const many = (count: number, from = 1) => Array.from({ length: count }, (_, i) => notification(from + i));

const signedInStore = () => {
  const store = createAppStore({ listeners: [startNotificationListeners] });
  store.dispatch(tokensAdopted({ accessToken: makeAccessToken({ uid: 1 }), refreshToken: 'refresh' }));
  return store;
};
type Store = ReturnType<typeof signedInStore>;

const all: NotificationsListArgs = { statusFilter: NotificationStatusFilter.All };
const fresh: NotificationsListArgs = { statusFilter: NotificationStatusFilter.New };

const read = (store: Store, args: NotificationsListArgs) =>
  store.dispatch(notificationsApi.endpoints.fetchNotifications.initiate(args));
const next = (store: Store, args: NotificationsListArgs) =>
  store.dispatch(notificationsApi.endpoints.fetchNotifications.initiate(args, { direction: 'forward' }));
const cached = (store: Store, args: NotificationsListArgs) =>
  notificationsApi.endpoints.fetchNotifications.select(args)(store.getState());
const recordOf = (store: Store, args: NotificationsListArgs, id: number) =>
  cached(store, args)
    .data?.pages.map((page) => page.notifications.entities[id])
    .find(Boolean);

describe('the read of a notifications list', () => {
  it.each([
    [NotificationStatusFilter.All, true, { processed: 'false' }],
    [
      NotificationStatusFilter.Requests,
      true,
      { processed: 'false', status: '0', _op__notification_type: 'in', notification_type: '2|5|3|4|9|8' },
    ],
    [NotificationStatusFilter.Requests, false, { notification_type: '2|5' }],
    [NotificationStatusFilter.New, true, { processed: 'false', seen: 'false' }],
    [NotificationStatusFilter.Tracking, true, { processed: 'false', notification_type: '10|11' }],
    [NotificationStatusFilter.Processed, true, { processed: 'true', _skip_old_processed: 'true' }],
  ])('%s (absences module %s) asks for %o', (filter, absences, expected) => {
    const query = notificationsQuery(filter, { offset: 100, limit: 100 }, absences);
    expect(query).toMatchObject({
      ...expected,
      _offset: '100',
      _limit: '100',
      _order_by: 'notification_timestamp',
    });
    expect(JSON.parse(query.nestedEntities!)).toEqual({ absences: [{}], changeTimeTrackingRequests: [{}] });
  });

  it('without the absences module reads no absence-request types', () => {
    expect(notificationsQuery(undefined, { offset: 0, limit: 100 }, false).notification_type).not.toMatch(
      /\b(3|9)\b/,
    );
  });

  it('pages by the records it kept: a full page reads on, a malformed record ends the list', async () => {
    const store = signedInStore();
    const answers = [many(100), [...many(99, 101), { id: 'broken' }]];
    server.routes['GET notifications/read'] = () => ({ body: okEnvelope(answers.shift() ?? []) });
    await read(store, all);
    expect(cached(store, all).hasNextPage).toBe(true);
    await next(store, all);
    const sent = server.sent('GET notifications/read');
    expect(server.params(sent[1])._offset).toBe('100');
    expect(cached(store, all).data?.pages[1]?.notifications.ids).toHaveLength(99);
    expect(cached(store, all).hasNextPage).toBe(false);
  });

  it('reads on in Processed until a page is empty', async () => {
    const store = signedInStore();
    const processed = { statusFilter: NotificationStatusFilter.Processed };
    const answers = [many(40), []];
    server.routes['GET notifications/read'] = () => ({ body: okEnvelope(answers.shift() ?? []) });
    await read(store, processed);
    expect(cached(store, processed).hasNextPage).toBe(true);
    await next(store, processed);
    expect(cached(store, processed).hasNextPage).toBe(false);
  });

  it('keeps the nested absence and change request of each notification', async () => {
    const store = signedInStore();
    server.routes['GET notifications/read'] = () => ({
      body: okEnvelope([
        {
          ...notification(1),
          absences: [
            {
              Results: [
                { nonsense: true },
                {
                  id: 501,
                  user_id: 7,
                  type_id: 1,
                  subtype_id: 0,
                  status: 0,
                  from_date: '2026-11-02',
                  to_date: '2026-11-03',
                  duration: 2,
                  duration_unit: 'd',
                  created: '2026-11-01 09:00:00',
                  updated: '2026-11-01 09:00:00',
                  begin: null,
                },
              ],
            },
          ],
        },
        { ...notification(2), absences: [{ Results: [{ id: 'x' }] }] },
      ]),
    });
    await read(store, all);
    const page = cached(store, all).data?.pages[0];
    expect(page?.nestedAbsences[1]).toMatchObject({ id: 501, to_date: '2026-11-03' });
    expect(page?.nestedAbsences[2]).toBeUndefined();
  });
});

describe('marking notifications', () => {
  it('patches every cached list at once, and the answer replaces the cached copies', async () => {
    const store = signedInStore();
    server.routes['GET notifications/read'] = () => ({
      body: okEnvelope([notification(1), notification(2)]),
    });
    await read(store, all);
    await read(store, fresh);
    let shown: unknown[] = [];
    server.routes['PUT notifications/update'] = () => {
      shown = [recordOf(store, all, 1)?.seen, recordOf(store, fresh, 1)?.seen];
      return {
        body: okEnvelope([
          { ...notification(1), seen: true, status: NotificationStatus.Approved },
          { id: 9 },
        ]),
      };
    };
    await store.dispatch(
      notificationsApi.endpoints.updateNotifications.initiate([
        { id: 1, seen: true },
        { id: 77, seen: true },
      ]),
    );
    await vi.waitFor(() =>
      expect(recordOf(store, fresh, 1)).toMatchObject({ seen: true, status: NotificationStatus.Approved }),
    );
    expect(shown).toEqual([true, true]);
    expect(server.body(server.sent('PUT notifications/update')[0])).toEqual({
      0: { id: 1, seen: true },
      1: { id: 77, seen: true },
    });
    expect(recordOf(store, all, 2)?.seen).toBe(false);
  });

  it('undoes the patch in every list when the service refuses', async () => {
    const store = signedInStore();
    server.routes['GET notifications/read'] = () => ({ body: okEnvelope([notification(1)]) });
    await read(store, all);
    await read(store, fresh);
    server.routes['PUT notifications/update'] = () => refusal('ACCESS_NOT_PERMITTED', 403);
    await store.dispatch(
      notificationsApi.endpoints.updateNotifications.initiate([{ id: 1, processed: true }]),
    );
    await vi.waitFor(() =>
      expect([recordOf(store, all, 1)?.processed, recordOf(store, fresh, 1)?.processed]).toEqual([
        false,
        false,
      ]),
    );
  });
});

describe('a decision on a request', () => {
  it('applies the notifications it changed and removes the deleted ones from every list', async () => {
    const store = signedInStore();
    server.routes['GET notifications/read'] = () => ({
      body: okEnvelope([notification(1), notification(2), notification(3)]),
    });
    await read(store, all);
    await read(store, fresh);
    server.routes['PUT absences/approve'] = () => ({
      body: {
        ...okEnvelope([]),
        Affected: {
          notifications: [{ ...notification(1), status: NotificationStatus.Approved }, notification(99)],
        },
        Deleted: [{ id: '2' }],
      },
    });
    await store.dispatch(absencesApi.endpoints.approveAbsence.initiate({ id: 501 }));
    await vi.waitFor(() => {
      for (const args of [all, fresh]) {
        expect(cached(store, args).data?.pages[0]?.notifications.ids).toEqual([1, 3]);
        expect(recordOf(store, args, 1)?.status).toBe(NotificationStatus.Approved);
        expect(recordOf(store, args, 99)).toBeUndefined();
      }
    });
  });
});
