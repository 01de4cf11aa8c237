// The inbox shows a decision at once: when an approval or rejection starts, the cached inbox pages (and a
// series' cached members) are patched, and the patches are undone exactly when the service refuses. A further
// listener refreshes the open-request reads once a decision or a new request has gone through.
import { isAnyOf } from '@reduxjs/toolkit';
import type { UnknownAction } from '@reduxjs/toolkit';
import { api } from '../api.ts';
import type { Undo } from '../optimistic.ts';
import {
  applyOptimisticUpdate,
  entityCollectionAccess,
  infiniteEntryHandle,
  infinitePagesAdapter,
  listRecordAccess,
  queryEntryHandle,
  selectCachedArgsByTags,
} from '../optimistic.ts';
import { selectLoggedInId } from '../login/selectors.ts';
import { AbsenceStatus, ChangeRequestStatus } from '../serviceValues.ts';
import type { AppListenerMiddleware } from '../store.ts';
import type { ApiTag } from '../tags.ts';
import type { AbsenceRecord } from '../absences/records.ts';
import { absencesApi } from '../absences/absencesApi.ts';
import { absenceTag, pendingRequestsCountTag, requestsListTag } from '../absences/tags.ts';
import type { ChangeTimeTrackingRequest } from '../timeTracking/records.ts';
import { timeEntriesApi } from '../timeTracking/timeEntriesApi.ts';
import { FETCH_REQUESTS_ENDPOINT } from './requestsApi.ts';
import type { RequestsPage } from './requestsApi.ts';
import { isOpenAbsenceStatus } from './statusGroups.ts';

type Listeners = Pick<AppListenerMiddleware, 'startListening'>;

interface ThunkAction extends UnknownAction {
  meta: { requestId: string; arg: { originalArgs: unknown } };
}

const changeRequestPages = infinitePagesAdapter(
  entityCollectionAccess<ChangeTimeTrackingRequest, number>(),
  (page: RequestsPage) => page.changeTimeTrackingRequests,
);
const absencePages = infinitePagesAdapter(
  entityCollectionAccess<AbsenceRecord, number>(),
  (page: RequestsPage) => page.absences,
);
const seriesMembers = listRecordAccess<AbsenceRecord>();

interface StoreLike {
  dispatch: (action: never) => unknown;
  getState: () => unknown;
}

function patchInboxes(
  store: StoreLike,
  tags: readonly ApiTag[],
  access: typeof changeRequestPages | typeof absencePages,
  change: (pages: RequestsPage[]) => void,
): Undo[] {
  return selectCachedArgsByTags(store.getState(), api, FETCH_REQUESTS_ENDPOINT, tags).map(
    ({ originalArgs }) =>
      applyOptimisticUpdate(
        access as typeof changeRequestPages,
        infiniteEntryHandle<RequestsPage>(store as never, FETCH_REQUESTS_ENDPOINT, originalArgs),
        change,
      ),
  );
}

/** Waits for the settlement of the request that `action` started; true when the service refused it. */
async function refused(
  listener: {
    take: (predicate: (action: UnknownAction) => boolean) => Promise<readonly [unknown, ...unknown[]]>;
  },
  action: ThunkAction,
  settled: (action: UnknownAction) => boolean,
  rejected: (action: UnknownAction) => boolean,
): Promise<boolean> {
  const [result] = await listener.take(
    (candidate) => settled(candidate) && (candidate as ThunkAction).meta?.requestId === action.meta.requestId,
  );
  return rejected(result as UnknownAction);
}

const undoAll = (undos: readonly Undo[]) => [...undos].reverse().forEach((each) => each.undo());

const signedInUser = (state: unknown): number | undefined => {
  const id = selectLoggedInId(state as never);
  return id > 0 ? id : undefined;
};

function changeRequestDecision(listeners: Listeners) {
  const { approveTimeTracking, rejectTimeTracking } = timeEntriesApi.endpoints;
  const started = isAnyOf(approveTimeTracking.matchPending, rejectTimeTracking.matchPending);
  const settled = isAnyOf(
    approveTimeTracking.matchFulfilled,
    approveTimeTracking.matchRejected,
    rejectTimeTracking.matchFulfilled,
    rejectTimeTracking.matchRejected,
  );
  const rejected = isAnyOf(approveTimeTracking.matchRejected, rejectTimeTracking.matchRejected);
  return listeners.startListening({
    matcher: started,
    effect: async (action, listener) => {
      const { originalArgs } = (action as unknown as ThunkAction).meta.arg;
      const args = originalArgs as { id: number; _granted_user_comment?: string };
      const status = approveTimeTracking.matchPending(action)
        ? ChangeRequestStatus.Granted
        : ChangeRequestStatus.Declined;
      const decider = signedInUser(listener.getState());
      const undos = patchInboxes(listener, ['changeTimeTrackingRequests'], changeRequestPages, (pages) => {
        for (const page of pages) {
          const collection = page.changeTimeTrackingRequests;
          const request = collection.ids
            .map((id) => collection.entities[id])
            .find(
              (item) => item?.time_tracking_id === args.id && item.status === ChangeRequestStatus.Pending,
            );
          if (!request) continue;
          request.status = status;
          if (args._granted_user_comment !== undefined)
            request.granted_user_comment = args._granted_user_comment;
          if (decider !== undefined) request.granted_user_id = decider;
        }
      });
      if (await refused(listener, action as unknown as ThunkAction, settled, rejected)) undoAll(undos);
    },
  });
}

interface AbsenceTarget {
  absenceId?: number;
  seriesId?: number;
}

const DECIDED = new Set<number>([AbsenceStatus.Granted, AbsenceStatus.Declined]);

function absenceDecision(listeners: Listeners, newStatus: AbsenceStatus) {
  const single =
    newStatus === AbsenceStatus.Granted
      ? absencesApi.endpoints.approveAbsence
      : absencesApi.endpoints.rejectAbsence;
  const series =
    newStatus === AbsenceStatus.Granted
      ? absencesApi.endpoints.approveAbsenceSeries
      : absencesApi.endpoints.rejectAbsenceSeries;
  const settled = isAnyOf(
    single.matchFulfilled,
    single.matchRejected,
    series.matchFulfilled,
    series.matchRejected,
  );
  const rejected = isAnyOf(single.matchRejected, series.matchRejected);
  return listeners.startListening({
    matcher: isAnyOf(single.matchPending, series.matchPending),
    effect: async (action, listener) => {
      const { originalArgs } = (action as unknown as ThunkAction).meta.arg;
      const isSeries = series.matchPending(action);
      const target: AbsenceTarget = isSeries
        ? { seriesId: (originalArgs as { seriesId: number }).seriesId }
        : { absenceId: (originalArgs as { id: number }).id };
      const comment = isSeries
        ? (originalArgs as { grantedComment?: string }).grantedComment
        : (originalArgs as { granted_comment?: string }).granted_comment;
      const decider = signedInUser(listener.getState());
      const decide = (absence: AbsenceRecord) => {
        const named =
          target.absenceId !== undefined
            ? absence.id === target.absenceId
            : absence.series_id === target.seriesId && isOpenAbsenceStatus(absence.status);
        if (!named) return;
        absence.status = newStatus;
        if (DECIDED.has(newStatus)) {
          if (comment !== undefined) absence.granted_comment = comment;
          if (decider !== undefined) absence.granted_user_id = decider;
        }
      };
      const tags = target.absenceId !== undefined ? [absenceTag(target.absenceId)] : [requestsListTag()];
      const undos = patchInboxes(listener, tags, absencePages, (pages) => {
        for (const page of pages) for (const id of page.absences.ids) decide(page.absences.entities[id]!);
      });

      if (target.seriesId !== undefined) {
        undos.push(
          applyOptimisticUpdate(
            seriesMembers,
            queryEntryHandle<AbsenceRecord[]>(listener as never, 'fetchAbsenceSeries', target.seriesId),
            (members) => members.forEach(decide),
          ),
        );
      }
      if (await refused(listener, action as unknown as ThunkAction, settled, rejected)) undoAll(undos);
    },
  });
}

function openRequestsRefresh(listeners: Listeners) {
  const { approveTimeTracking, rejectTimeTracking, cancelTimeTracking, createTimeTracking } =
    timeEntriesApi.endpoints;
  const absences = absencesApi.endpoints;
  return listeners.startListening({
    matcher: isAnyOf(
      approveTimeTracking.matchFulfilled,
      rejectTimeTracking.matchFulfilled,
      cancelTimeTracking.matchFulfilled,
      createTimeTracking.matchFulfilled,
      absences.approveAbsence.matchFulfilled,
      absences.rejectAbsence.matchFulfilled,
      absences.cancelAbsence.matchFulfilled,
      absences.approveAbsenceSeries.matchFulfilled,
      absences.rejectAbsenceSeries.matchFulfilled,
      absences.cancelAbsenceSeries.matchFulfilled,
      absences.createAbsence.matchFulfilled,
      absences.createAbsenceSeries.matchFulfilled,
    ),
    effect: (_action, listener) => {
      listener.dispatch(api.util.invalidateTags([pendingRequestsCountTag()]));
    },
  });
}

/** Starts the decision patches of the inbox and the refresh of the open-request reads; answers their stop. */
export function startRequestListeners(listeners: Listeners): () => void {
  const stops = [
    changeRequestDecision(listeners),
    absenceDecision(listeners, AbsenceStatus.Granted),
    absenceDecision(listeners, AbsenceStatus.Declined),
    openRequestsRefresh(listeners),
  ];
  return () => stops.forEach((stop) => stop());
}
