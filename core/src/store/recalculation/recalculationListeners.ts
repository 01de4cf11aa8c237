// After a write that changes a user's days the service recalculates them in the background. Three listeners
// follow it: one marks the days of a time-entry write as recalculating when the write starts, one waits for the
// service (polling its calculation states, or following the event stream's done notices) and writes the fresh
// accounted days and bookings into the cached reads, and one keeps the statistics of a timer start or stop
// marked until they have been read again.
import { isAnyOf } from '@reduxjs/toolkit';
import type { UnknownAction } from '@reduxjs/toolkit';
import { FetchDataRequestBuilder } from '../../api/index.ts';
import type { DateRange, ZonedTime } from '../../time/index.ts';
import {
  callerTimeToInstant,
  dayKeyOfAt,
  dayKeysOfRange,
  deviceTimeZone,
  instantToZonedTime,
} from '../../time/index.ts';
import { api } from '../api.ts';
import { fetchDataPaged } from '../pagers.ts';
import { calculationStateFields, timesheetAccountingFields } from '../serviceValues.ts';
import type { AppListenerMiddleware } from '../store.ts';
import type { ApiTag } from '../tags.ts';
import { parseEach } from '../validation.ts';
import { absencesApi, selectCachedAbsence, seriesSpan } from '../absences/absencesApi.ts';
import type { AbsenceRecord } from '../absences/records.ts';
import { timesheetAccountingsApi } from '../timesheets/timesheetAccountingsApi.ts';
import type { AccountingValueChange } from '../timesheets/timesheetAccountingsApi.ts';
import {
  BOOKINGS_ENDPOINT,
  bookingsQuery,
  cachedRangeReads,
  writeFreshBookings,
} from '../timesheets/bookingsApi.ts';
import { bookingRecordSchema, timesheetAccountingDaySchema } from '../timesheets/records.ts';
import type { TimesheetAccountingDay } from '../timesheets/records.ts';
import { accountingDayTag, aggregateTag, bookingsDayTag, timesheetReportTag } from '../timesheets/tags.ts';
import { timesheetReportApi } from '../timesheets/timesheetReportApi.ts';
import { accountingDay } from '../timeTracking/records.ts';
import type { TimeEntry } from '../timeTracking/records.ts';
import { cachedRunningTimer } from '../timeTracking/runningTimerCache.ts';
import type { StartTimeTrackingArgs } from '../timeTracking/runningTimerCache.ts';
import { findCachedTimeEntry } from '../timeTracking/timeEntryCache.ts';
import { deleteCommitted, timeEntriesApi } from '../timeTracking/timeEntriesApi.ts';
import type { CreateTimeTrackingArgs, UpdateTimeTrackingArgs } from '../timeTracking/timeEntriesApi.ts';
import { timeTrackingsApi } from '../timeTracking/timeTrackingsApi.ts';
import type { StopTimeTrackingArgs } from '../timeTracking/timeTrackingsApi.ts';
import {
  aggregateRecalculationFinished,
  aggregateRecalculationStarted,
  recalculationFinished,
  recalculationStarted,
  selectIsDayRecalculating,
  selectRealtimeDoneCount,
} from './recalculationSlice.ts';

/** The timing of the polling: a normal recalculation of a few days is seen within a few seconds. */
export const RECALCULATION_POLLING = {
  /** Reads of the calculation states at most. */
  attempts: 10,
  /** The wait before the first read, and before every read while no event stream reports recalculations. */
  pollDelayMs: 1000,
  /** How long a run waits for the event stream's notices in all. */
  waitLimitMs: 30000,
  /** The one further wait for a late notice after a run that gave up. */
  lateWaitMs: 10000,
} as const;

export const RECALCULATION_IDENTIFIER = 'timesheetAccountings';
export const RECALCULATION_FAILURE = 'failed to refresh timesheetAccountings';

type Listeners = Pick<AppListenerMiddleware, 'startListening'>;
type ListenerApi = Parameters<Parameters<AppListenerMiddleware['startListening']>[0]['effect']>[1];

interface ThunkMeta {
  requestId: string;
  arg: { originalArgs: unknown };
}
const metaOf = (action: UnknownAction) => (action as unknown as { meta: ThunkMeta }).meta;
const argsOf = <T>(action: UnknownAction) => metaOf(action).arg.originalArgs as T;

interface UserDays {
  userId: number;
  range: DateRange;
}

const span = (times: readonly (ZonedTime | undefined)[]): DateRange | undefined => {
  const days = times
    .filter((time): time is ZonedTime => time !== undefined)
    .map((time) => dayKeyOfAt(time.at));
  if (days.length === 0) return undefined;
  return { start: days.reduce((a, b) => (b < a ? b : a)), end: days.reduce((a, b) => (b > a ? b : a)) };
};

/** A caller time text as a zoned time in a zone. */
const inZoneOf = (text: string, zone: string): ZonedTime =>
  instantToZonedTime(callerTimeToInstant(text), zone);

/** The days a timer start changes: those of the user's cached timer, which it ends at the new start. */
function daysOfStart(state: unknown, args: StartTimeTrackingArgs): UserDays | undefined {
  const timer = cachedRunningTimer(state, args.user_id);
  if (!timer) return undefined;
  const range = span([timer.start, inZoneOf(args.start_time, timer.start.zone)]);
  return range && { userId: args.user_id, range };
}

/** The days a stop changes: from the cached timer's start (or the end, without one) to the end. */
function daysOfStop(state: unknown, args: StopTimeTrackingArgs): UserDays | undefined {
  const timer = cachedRunningTimer(state, args.user_id);
  const end = inZoneOf(args.end_time, timer?.start.zone ?? deviceTimeZone());
  const range = span([timer?.start ?? end, end]);
  return range && { userId: args.user_id, range };
}

/** The days of a time-entry write when it starts. */
function daysOfWriteStart(state: unknown, action: UnknownAction): UserDays | undefined {
  const { createTimeTracking, updateTimeTracking, deleteTimeTracking } = timeEntriesApi.endpoints;
  const { startTimeTracking, stopTimeTracking } = timeTrackingsApi.endpoints;
  if (createTimeTracking.matchPending(action)) {
    const args = argsOf<CreateTimeTrackingArgs>(action);
    const range = span([args.start, args.end]);
    return range && { userId: args.userId, range };
  }
  if (stopTimeTracking.matchPending(action)) return daysOfStop(state, argsOf<StopTimeTrackingArgs>(action));
  if (startTimeTracking.matchPending(action))
    return daysOfStart(state, argsOf<StartTimeTrackingArgs>(action));
  if (updateTimeTracking.matchPending(action)) {
    const args = argsOf<UpdateTimeTrackingArgs>(action);
    const cached = findCachedTimeEntry(state, args.id);
    const range = span([cached?.start, cached?.end, args.start, args.end]);
    const userId = args.userId ?? cached?.userId;
    return range && userId !== undefined ? { userId, range } : undefined;
  }
  if (deleteTimeTracking.matchPending(action)) {
    const cached = findCachedTimeEntry(state, argsOf<number>(action));
    const range = cached && span([cached.start, cached.end]);
    return cached && range ? { userId: cached.userId, range } : undefined;
  }
  return undefined;
}

const markedDays = (days: UserDays) => ({ userId: days.userId, days: dayKeysOfRange(days.range) });

/** Waits for the request `action` started to settle; the settling action. */
async function settlementOf(listener: ListenerApi, action: UnknownAction): Promise<UnknownAction> {
  const { requestId } = metaOf(action);
  const [settled] = await listener.take(
    (candidate) =>
      (candidate as { meta?: { requestId?: string; requestStatus?: string } }).meta?.requestId ===
        requestId &&
      ['fulfilled', 'rejected'].includes(
        (candidate as { meta?: { requestStatus?: string } }).meta?.requestStatus ?? '',
      ),
  );
  return settled as UnknownAction;
}

const isRejected = (action: UnknownAction) =>
  (action as { meta?: { requestStatus?: string } }).meta?.requestStatus === 'rejected';

function startedListener(listeners: Listeners) {
  const { createTimeTracking, updateTimeTracking, deleteTimeTracking } = timeEntriesApi.endpoints;
  const { startTimeTracking, stopTimeTracking } = timeTrackingsApi.endpoints;
  return listeners.startListening({
    matcher: isAnyOf(
      createTimeTracking.matchPending,
      stopTimeTracking.matchPending,
      updateTimeTracking.matchPending,
      startTimeTracking.matchPending,
      deleteTimeTracking.matchPending,
    ),
    effect: async (action, listener) => {
      const days = daysOfWriteStart(listener.getState(), action);
      if (!days) return;
      const marked = markedDays(days);
      listener.dispatch(recalculationStarted(marked));
      // A create or delete that fails is followed by no recalculation: its marks go again.
      if (createTimeTracking.matchPending(action) || deleteTimeTracking.matchPending(action)) {
        if (isRejected(await settlementOf(listener, action)))
          listener.dispatch(recalculationFinished(marked));
      }
    },
  });
}

// ——— waiting for the service ———

interface Refresh {
  userId: number;
  range: DateRange;
  entries: readonly { start: ZonedTime; time_block_start_date?: string | null }[];
  /** The write was marked when it started, so its days are reported finished. */
  finish: boolean;
  /** The statistics are refreshed here (timer starts and stops leave them to their own listener). */
  aggregate: boolean;
}

const cachedWith = (state: unknown, tags: readonly ApiTag[], endpoints: readonly string[]) =>
  (api.util.selectInvalidatedBy(state as never, tags as never) as { endpointName: string }[]).some((entry) =>
    endpoints.includes(entry.endpointName),
  );

function wouldShow(state: unknown, refresh: Refresh, dayTags: readonly ApiTag[]): boolean {
  const { userId, range } = refresh;
  return (
    cachedRangeReads(state, 'fetchTimesheetAccountings', userId, range).length > 0 ||
    cachedWith(state, dayTags, ['fetchTimesheetReport', 'fetchTimesheetAccountingsWeekly']) ||
    cachedRangeReads(state, BOOKINGS_ENDPOINT, userId, range).length > 0 ||
    cachedWith(
      state,
      [aggregateTag(userId)],
      ['fetchTimesheetAccountingsMonthlyStats', 'fetchTimesheetAccountingsYearlyStats'],
    )
  );
}

function pollingRequest({ userId, range }: { userId: number; range: DateRange }): FetchDataRequestBuilder {
  return new FetchDataRequestBuilder()
    .resource('calculationStates', (q) =>
      q.between('dirty_date', range.start, range.end).fields(calculationStateFields).eq('user_id', userId),
    )
    .resource('timesheetAccountings', (q) =>
      q.between('date', range.start, range.end).fields(timesheetAccountingFields).eq('user_id', userId),
    )
    .resource('bookings', (q) => {
      const bookings = bookingsQuery(userId, range).build();
      for (const [name, value] of Object.entries(bookings)) q.setCustomParam(name, value);
    });
}

/** Writes fresh accounted days into the cached day and week reads, and has the timesheet reports read again. */
export function writeFreshAccountings(
  store: { dispatch: (action: never) => unknown; getState: () => unknown },
  rows: readonly unknown[],
  range: DateRange,
  userId: number,
): void {
  const fresh = Object.fromEntries(
    (parseEach(timesheetAccountingDaySchema, rows) as TimesheetAccountingDay[]).map((row) => [row.date, row]),
  );
  const freshDays = Object.keys(fresh);
  for (const args of cachedRangeReads(store.getState(), 'fetchTimesheetAccountings', userId, range)) {
    store.dispatch(
      timesheetAccountingsApi.util.updateQueryData('fetchTimesheetAccountings', args, (draft) => {
        for (const day of dayKeysOfRange(args.interval)) if (fresh[day]) draft[day] = fresh[day]!;
      }) as never,
    );
  }
  const weekly = (
    api.util.selectInvalidatedBy(
      store.getState() as never,
      freshDays.map((day) => accountingDayTag(userId, day)) as never,
    ) as { endpointName: string; originalArgs: unknown }[]
  ).filter((entry) => entry.endpointName === 'fetchTimesheetAccountingsWeekly');
  for (const { originalArgs } of weekly) {
    const args = originalArgs as { interval: DateRange; userId: number };
    store.dispatch(
      timesheetReportApi.util.updateQueryData('fetchTimesheetAccountingsWeekly', args, (draft) => {
        for (const day of freshDays)
          if (day >= args.interval.start && day <= args.interval.end) draft[day] = fresh[day]!;
      }) as never,
    );
  }
  const users = [...new Set(Object.values(fresh).map((row) => row.user_id))];
  if (users.length > 0) store.dispatch(api.util.invalidateTags(users.map(timesheetReportTag)) as never);
}

class Cancelled extends Error {}

async function waitFor(listener: ListenerApi, work: Promise<unknown>): Promise<void> {
  try {
    await work;
  } catch (error) {
    if (listener.signal.aborted) throw new Cancelled();
    throw error;
  }
}

/** Waits until the user's done count differs from `seen`, at most `ms`; whether it did. */
async function doneCountChanged(
  listener: ListenerApi,
  userId: number,
  seen: unknown,
  ms: number,
): Promise<boolean> {
  if (ms <= 0) return false;
  let changed = false;
  await waitFor(
    listener,
    listener
      .condition((_action, state) => selectRealtimeDoneCount(state, userId) !== seen, ms)
      .then((result) => (changed = result)),
  );
  return changed;
}

async function refreshAfterRecalculation(listener: ListenerApi, refresh: Refresh): Promise<void> {
  const reportedDays = dayKeysOfRange(refresh.range);
  const earliest = refresh.entries
    .map((entry) => accountingDay(entry))
    .reduce((a, b) => (b < a ? b : a), refresh.range.start);
  const range: DateRange = {
    start: earliest < refresh.range.start ? earliest : refresh.range.start,
    end: refresh.range.end,
  };
  const dayTags = dayKeysOfRange(range).map((day) => accountingDayTag(refresh.userId, day));
  const finish = () => {
    if (refresh.finish)
      listener.dispatch(recalculationFinished({ userId: refresh.userId, days: reportedDays }));
  };
  if (!wouldShow(listener.getState(), refresh, dayTags)) {
    finish();
    return;
  }
  const staleTags: ApiTag[] = [
    ...dayTags,
    ...dayKeysOfRange(range).map((day) => bookingsDayTag(day, refresh.userId)),
    ...(refresh.aggregate ? [aggregateTag(refresh.userId)] : []),
  ];
  const realtime = selectRealtimeDoneCount(listener.getState(), refresh.userId) !== 'uninit';
  const deadline = Date.now() + RECALCULATION_POLLING.waitLimitMs;
  const request = pollingRequest({ userId: refresh.userId, range });
  let refreshed = false;
  let invalidated = false;
  let seen: unknown = selectRealtimeDoneCount(listener.getState(), refresh.userId);
  try {
    for (let attempt = 0; attempt < RECALCULATION_POLLING.attempts; attempt += 1) {
      if (attempt === 0 || !realtime)
        await waitFor(listener, listener.delay(RECALCULATION_POLLING.pollDelayMs));
      else if (!(await doneCountChanged(listener, refresh.userId, seen, deadline - Date.now()))) break;
      if (listener.signal.aborted) throw new Cancelled();
      seen = selectRealtimeDoneCount(listener.getState(), refresh.userId);
      const answer = await fetchDataPaged(
        request,
        ['calculationStates', 'timesheetAccountings', 'bookings'],
        RECALCULATION_IDENTIFIER,
      );
      if ('error' in answer) break;
      if ((answer.allResults.calculationStates ?? []).length > 0) continue;
      writeFreshAccountings(listener, answer.allResults.timesheetAccountings ?? [], range, refresh.userId);
      writeFreshBookings(
        listener,
        parseEach(bookingRecordSchema, answer.allResults.bookings ?? []),
        range,
        refresh.userId,
      );
      if (refresh.aggregate) listener.dispatch(api.util.invalidateTags([aggregateTag(refresh.userId)]));
      refreshed = true;
      break;
    }
    if (!refreshed) {
      listener.dispatch(api.util.invalidateTags(staleTags));
      invalidated = true;
    }
  } catch (error) {
    if (!(error instanceof Cancelled)) console.error(RECALCULATION_FAILURE, error);
  } finally {
    finish();
  }
  if (realtime && invalidated && !listener.signal.aborted) {
    try {
      if (await doneCountChanged(listener, refresh.userId, seen, RECALCULATION_POLLING.lateWaitMs))
        listener.dispatch(api.util.invalidateTags(staleTags));
    } catch {
      // Cancelled while waiting: nothing more to refresh.
    }
  }
}

const entryRange = (entry: { start: ZonedTime; end?: ZonedTime }) => span([entry.start, entry.end]);

function absenceRefresh(
  absence: AbsenceRecord | undefined,
): Omit<Refresh, 'finish' | 'aggregate'> | undefined {
  return absence
    ? { userId: absence.user_id, range: { start: absence.from_date, end: absence.to_date }, entries: [] }
    : undefined;
}

function timesheetListener(listeners: Listeners) {
  const entries = timeEntriesApi.endpoints;
  const timers = timeTrackingsApi.endpoints;
  const absences = absencesApi.endpoints;
  const run = (
    listener: ListenerApi,
    refresh: Omit<Refresh, 'finish' | 'aggregate'> | undefined,
    finish: boolean,
    aggregate = true,
  ) => (refresh ? refreshAfterRecalculation(listener, { ...refresh, finish, aggregate }) : undefined);

  const stops = [
    listeners.startListening({
      matcher: entries.createTimeTracking.matchFulfilled,
      effect: (action, listener) => {
        const args = argsOf<CreateTimeTrackingArgs>(action);
        const result = (action as unknown as { payload: TimeEntry | null }).payload;
        const range = span([args.start, args.end]);
        return run(listener, range && { userId: args.userId, range, entries: result ? [result] : [] }, true);
      },
    }),
    listeners.startListening({
      matcher: timers.stopTimeTracking.matchFulfilled,
      effect: (action, listener) => {
        const entry = (action as unknown as { payload: TimeEntry | null }).payload;
        const range = entry && entryRange(entry);
        return run(
          listener,
          entry && range ? { userId: entry.userId, range, entries: [entry] } : undefined,
          true,
          false,
        );
      },
    }),
    listeners.startListening({
      matcher: timers.startTimeTracking.matchPending,
      effect: async (action, listener) => {
        const days = daysOfStart(listener.getState(), argsOf<StartTimeTrackingArgs>(action));
        if (!days) return;
        if (isRejected(await settlementOf(listener, action))) return;
        await run(listener, { ...days, entries: [] }, true, false);
      },
    }),
    listeners.startListening({
      matcher: entries.updateTimeTracking.matchPending,
      effect: async (action, listener) => {
        const args = argsOf<UpdateTimeTrackingArgs>(action);
        const cached = findCachedTimeEntry(listener.getState(), args.id);
        const settled = await settlementOf(listener, action);
        const result = isRejected(settled)
          ? null
          : (settled as unknown as { payload: TimeEntry | null }).payload;
        const userId = cached?.userId ?? result?.userId;
        const range = span([cached?.start, cached?.end, result?.start, result?.end]);
        const known = [cached, result].filter((entry): entry is TimeEntry => Boolean(entry));
        await run(
          listener,
          userId !== undefined && range ? { userId, range, entries: known } : undefined,
          true,
        );
      },
    }),
    listeners.startListening({
      // The entry as cached when the delete started: the calendar may drop it from the cache before the answer.
      matcher: entries.deleteTimeTracking.matchPending,
      effect: async (action, listener) => {
        const cached = findCachedTimeEntry(listener.getState(), argsOf<number>(action));
        if (!cached) return;
        if (isRejected(await settlementOf(listener, action))) return;
        const range = entryRange(cached);
        await run(listener, range && { userId: cached.userId, range, entries: [cached] }, true);
      },
    }),
    listeners.startListening({
      actionCreator: deleteCommitted,
      effect: (action, listener) => {
        const range = span([action.payload.start, action.payload.end]);
        return run(
          listener,
          range && { userId: action.payload.userId, range, entries: [action.payload] },
          false,
        );
      },
    }),
    listeners.startListening({
      matcher: entries.approveTimeTracking.matchPending,
      effect: async (action, listener) => {
        const cached = findCachedTimeEntry(listener.getState(), argsOf<{ id: number }>(action).id);
        if (!cached?.lastRequest) return;
        if (isRejected(await settlementOf(listener, action))) return;
        const range = span([
          cached.start,
          cached.end,
          cached.lastRequest.newStart,
          cached.lastRequest.newEnd,
        ]);
        await run(listener, range && { userId: cached.userId, range, entries: [cached] }, false);
      },
    }),
    listeners.startListening({
      matcher: isAnyOf(absences.approveAbsence.matchFulfilled, absences.rejectAbsence.matchFulfilled),
      effect: (action, listener) =>
        run(
          listener,
          absenceRefresh(selectCachedAbsence(listener.getOriginalState(), argsOf<{ id: number }>(action).id)),
          false,
        ),
    }),
    listeners.startListening({
      matcher: absences.cancelAbsence.matchFulfilled,
      effect: (action, listener) =>
        run(
          listener,
          absenceRefresh(selectCachedAbsence(listener.getOriginalState(), argsOf<number>(action))),
          false,
        ),
    }),
    listeners.startListening({
      matcher: isAnyOf(
        absences.approveAbsenceSeries.matchFulfilled,
        absences.rejectAbsenceSeries.matchFulfilled,
        absences.cancelAbsenceSeries.matchFulfilled,
        absences.createAbsenceSeries.matchFulfilled,
      ),
      effect: (action, listener) => {
        const payload = (action as unknown as { payload: AbsenceRecord[] | { absences: AbsenceRecord[] } })
          .payload;
        const members = Array.isArray(payload) ? payload : payload.absences;
        const range = seriesSpan(members);
        const first = members[0];
        return run(
          listener,
          first && range ? { userId: first.user_id, range, entries: [] } : undefined,
          false,
        );
      },
    }),
    listeners.startListening({
      matcher: timesheetAccountingsApi.endpoints.updateTimesheetAccountingValue.matchFulfilled,
      effect: (action, listener) => {
        const change = argsOf<AccountingValueChange>(action);
        return run(
          listener,
          { userId: change.user_id, range: { start: change.date, end: change.date }, entries: [] },
          false,
        );
      },
    }),
    listeners.startListening({
      matcher: absences.createAbsence.matchFulfilled,
      effect: (action, listener) => {
        const absence = argsOf<{ user_id: number; from_date: string; to_date: string }>(action);
        return run(
          listener,
          { userId: absence.user_id, range: { start: absence.from_date, end: absence.to_date }, entries: [] },
          false,
        );
      },
    }),
  ];
  return () => stops.forEach((stop) => stop());
}

function aggregateListener(listeners: Listeners) {
  const { startTimeTracking, stopTimeTracking } = timeTrackingsApi.endpoints;
  return listeners.startListening({
    matcher: isAnyOf(startTimeTracking.matchPending, stopTimeTracking.matchPending),
    effect: async (action, listener) => {
      const state = listener.getState();
      const days = startTimeTracking.matchPending(action)
        ? daysOfStart(state, argsOf<StartTimeTrackingArgs>(action))
        : daysOfStop(state, argsOf<StopTimeTrackingArgs>(action));
      if (!days) return;
      const marked = markedDays(days);
      listener.dispatch(aggregateRecalculationStarted(marked));
      const settled = await settlementOf(listener, action);
      const answered = !isRejected(settled) && (settled as unknown as { payload?: unknown }).payload !== null;
      if (!answered) {
        listener.dispatch(recalculationFinished(marked));
        listener.dispatch(aggregateRecalculationFinished(marked));
        return;
      }
      await listener.condition(
        (_action, current) =>
          !marked.days.some((day) => selectIsDayRecalculating(current, day, marked.userId)),
      );
      await Promise.all(listener.dispatch(api.util.getRunningQueriesThunk()));
      listener.dispatch(api.util.invalidateTags([aggregateTag(marked.userId)]));
      await Promise.all(listener.dispatch(api.util.getRunningQueriesThunk()));
      listener.dispatch(aggregateRecalculationFinished(marked));
    },
  });
}

/** Starts the three recalculation listeners; answers their stop. */
export function startRecalculationListeners(listeners: Listeners): () => void {
  const stops = [startedListener(listeners), timesheetListener(listeners), aggregateListener(listeners)];
  return () => stops.forEach((stop) => stop());
}
