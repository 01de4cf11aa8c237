// The cached notification lists follow what happens to notifications: a marking is patched into every list at
// once and undone exactly when the service refuses it, the records the service answers replace the cached
// copies, and a decision on a request applies the notifications its answer changed or deleted.
import { isAnyOf } from '@reduxjs/toolkit';
import type { UnknownAction } from '@reduxjs/toolkit';
import { api } from '../api.ts';
import type { Undo } from '../optimistic.ts';
import {
  applyOptimisticUpdate,
  entityCollectionAccess,
  infiniteEntryHandle,
  infinitePagesAdapter,
  selectCachedArgsByTags,
} from '../optimistic.ts';
import type { AppListenerMiddleware } from '../store.ts';
import { parseEach } from '../validation.ts';
import { absencesApi } from '../absences/absencesApi.ts';
import { timeEntriesApi } from '../timeTracking/timeEntriesApi.ts';
import { FETCH_NOTIFICATIONS_ENDPOINT, notificationsApi, notificationsListTag } from './notificationsApi.ts';
import { notificationRecordSchema } from './records.ts';
import type { NotificationChange, NotificationPage, NotificationRecord } from './records.ts';

type Listeners = Pick<AppListenerMiddleware, 'startListening'>;

interface StoreLike {
  dispatch: (action: never) => unknown;
  getState: () => unknown;
}

interface ThunkAction extends UnknownAction {
  meta: { requestId: string; arg: { originalArgs: unknown } };
}

const pagesAccess = infinitePagesAdapter(
  entityCollectionAccess<NotificationRecord, number>(),
  (page: NotificationPage) => page.notifications,
);

/** Runs `change` on the pages of every cached notifications list; answers the undo of each list. */
export function patchNotificationLists(
  store: StoreLike,
  change: (pages: NotificationPage[]) => void,
): Undo[] {
  return selectCachedArgsByTags(store.getState(), api, FETCH_NOTIFICATIONS_ENDPOINT, [
    notificationsListTag(),
  ]).map(({ originalArgs }) =>
    applyOptimisticUpdate(
      pagesAccess,
      infiniteEntryHandle<NotificationPage>(store as never, FETCH_NOTIFICATIONS_ENDPOINT, originalArgs),
      change,
    ),
  );
}

/** Sets each record's fields in every page that holds its id; records no page holds are not added. */
function replaceHeld(pages: NotificationPage[], records: readonly NotificationRecord[]) {
  for (const page of pages) {
    for (const record of records) {
      const held = page.notifications.entities[record.id];
      if (held) page.notifications.entities[record.id] = { ...held, ...record };
    }
  }
}

function markings(listeners: Listeners) {
  const { updateNotifications } = notificationsApi.endpoints;
  return listeners.startListening({
    matcher: updateNotifications.matchPending,
    effect: async (action, listener) => {
      const { requestId, arg } = (action as unknown as ThunkAction).meta;
      const changes = arg.originalArgs as NotificationChange[];
      const undos = patchNotificationLists(listener, (pages) => {
        for (const page of pages) {
          for (const change of changes) {
            const held = page.notifications.entities[change.id];
            if (!held) continue;
            if (change.seen !== undefined) held.seen = change.seen;
            if (change.processed !== undefined) held.processed = change.processed;
          }
        }
      });
      const [result] = await listener.take(
        (candidate) =>
          isAnyOf(updateNotifications.matchFulfilled, updateNotifications.matchRejected)(candidate) &&
          (candidate as ThunkAction).meta.requestId === requestId,
      );
      if (updateNotifications.matchRejected(result)) {
        [...undos].reverse().forEach((undo) => undo.undo());
        return;
      }
      if (updateNotifications.matchFulfilled(result))
        patchNotificationLists(listener, (pages) => replaceHeld(pages, result.payload));
      listener.dispatch(api.util.invalidateTags([{ type: 'notifications', id: BADGE_ID }]));
    },
  });
}

export const BADGE_ID = 'BADGE';

interface DecisionNotifications {
  affected?: readonly unknown[];
  deletedNotificationIds?: readonly (number | string)[];
}

/** Applies a decision's changed and deleted notifications to every cached list. */
export function applyDecisionNotificationChanges(
  store: StoreLike,
  changes: DecisionNotifications | undefined,
) {
  const affected = changes?.affected ?? [];
  const deleted = (changes?.deletedNotificationIds ?? []).map(Number).filter(Number.isFinite);
  if (affected.length === 0 && deleted.length === 0) return;
  const records = parseEach(notificationRecordSchema, affected);
  patchNotificationLists(store, (pages) => {
    for (const page of pages) {
      for (const id of deleted) {
        if (!page.notifications.entities[id]) continue;
        delete page.notifications.entities[id];
        page.notifications.ids = page.notifications.ids.filter((held) => held !== id);
      }
    }
    replaceHeld(pages, records);
  });
  store.dispatch(api.util.invalidateTags([{ type: 'notifications', id: BADGE_ID }]) as never);
}

function decisions(listeners: Listeners) {
  const absences = absencesApi.endpoints;
  const entries = timeEntriesApi.endpoints;
  return listeners.startListening({
    matcher: isAnyOf(
      absences.approveAbsence.matchFulfilled,
      absences.rejectAbsence.matchFulfilled,
      absences.cancelAbsence.matchFulfilled,
      absences.approveAbsenceSeries.matchFulfilled,
      absences.rejectAbsenceSeries.matchFulfilled,
      absences.cancelAbsenceSeries.matchFulfilled,
      entries.approveTimeTracking.matchFulfilled,
      entries.rejectTimeTracking.matchFulfilled,
      entries.cancelTimeTracking.matchFulfilled,
    ),
    effect: (action, listener) => {
      const payload = (action as { payload?: { notifications?: DecisionNotifications } }).payload;
      applyDecisionNotificationChanges(listener, payload?.notifications);
    },
  });
}

export function startNotificationListeners(listeners: Listeners): () => void {
  const stops = [markings(listeners), decisions(listeners)];
  return () => stops.forEach((stop) => stop());
}
