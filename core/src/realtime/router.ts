// The realtime event router: each change event of the stream becomes the cache invalidations, live-timer
// patches, recalculation notices and delta reads that keep the signed-in page current. Events of the page's
// own actions are skipped (the page's writes refresh what they changed themselves); events that fail their
// schema fall back to refreshing their whole kind.
import { z } from 'zod';
import { logger } from '../logging/index.ts';
import { api } from '../store/api.ts';
import { absenceTag } from '../store/absences/tags.ts';
import { realtimeRecalculationDone, selectIsUserRecalculating } from '../store/recalculation/index.ts';
import { EventStreamValues, UserStatus } from '../store/serviceValues.ts';
import { idTag, listTag, markerTag, recordTag, userTag } from '../store/tags.ts';
import type { ApiTag, ApiTagType } from '../store/tags.ts';
import { projectsListTag } from '../store/tasks/projectsApi.ts';
import { taskTag, tasksListTag, tasksSyncTag } from '../store/tasks/tasksApi.ts';
import { accountingUserTag, bookingsDayTag, timesheetReportTag } from '../store/timesheets/tags.ts';
import { cachedRunningTimer } from '../store/timeTracking/runningTimerCache.ts';
import type { RunningTimer } from '../store/timeTracking/records.ts';
import {
  insightsTag,
  projectEntryUserTag,
  timeTrackingDayTag,
  timerUserTag,
} from '../store/timeTracking/tags.ts';
import { BILLABLE_TIME_SUMMARY } from '../store/timeTracking/tags.ts';
import type { UserStatusOverviewCollection } from '../store/timeTracking/userStatusOverviewApi.ts';
import { dayKeysOfRange, instantToZonedTime } from '../time/index.ts';
import { realtimeApi } from './realtimeApi.ts';
import type { DeltaAnswer, DeltaKind } from './realtimeApi.ts';
import type { InvalidationScheduler } from './scheduler.ts';

/** The event kinds the router knows, by their `type`. */
export const RealtimeEventType = {
  TimeTrackings: 'timeTrackings.changed',
  ChangeRequests: 'changeTimeTrackingRequests.changed',
  LiveTimeTracking: 'liveTimeTracking.changed',
  Recalculation: 'recalculation.changed',
  TimesheetAccountings: 'timesheetAccountings.changed',
  Users: 'users.changed',
  Absences: 'absences.changed',
  Projects: 'projects.changed',
  Tasks: 'tasks.changed',
  Permissions: 'permissions.changed',
  Batch: 'batch',
  Departments: 'departments.changed',
  Geofences: 'geofences.changed',
  Tags: 'tags.changed',
  WorkSchedules: 'workSchedules.changed',
  Account: 'account.changed',
  Notifications: 'notifications.changed',
} as const;
export type RealtimeEventType = (typeof RealtimeEventType)[keyof typeof RealtimeEventType];

/** The kinds without a handler of their own: their fixed tags. */
export const FIXED_KIND_TAGS: Readonly<Record<string, readonly ApiTag[]>> = {
  [RealtimeEventType.Departments]: ['departments', listTag('permissionResolveDepartments')],
  [RealtimeEventType.Geofences]: ['geofences'],
  [RealtimeEventType.Tags]: ['tags'],
  [RealtimeEventType.WorkSchedules]: ['workSchedules', 'userTemplateHistory'],
  [RealtimeEventType.Account]: ['account'],
  [RealtimeEventType.Notifications]: ['notifications'],
};

const KNOWN_KINDS: ReadonlySet<string> = new Set(Object.values(RealtimeEventType));

/** Permission resources named by "permissions.changed", with the resolved-permission families they refresh. */
export const PERMISSION_RESOURCE_TAGS: Readonly<Record<string, readonly ApiTag[]>> = {
  users: [listTag('permissionResolveUsers')],
  departments: [listTag('permissionResolveDepartments')],
  projects: [listTag('permissionResolveEntities'), listTag('permissionResolveProjectsAndTasks')],
  tasks: [listTag('permissionResolveEntities'), listTag('permissionResolveProjectsAndTasks')],
  absenceTypes: [listTag('permissionResolveAbsenceTypesAndUsers')],
};

export const HRIS_MANAGED_USERS_TAG = markerTag('hrisManagedUsers', 'HRIS_MANAGED');
export const ACTIVE_HUMAN_COUNT_TAG = markerTag('users', 'ACTIVE_HUMAN_COUNT');

const ALL_PERMISSION_TAGS: ApiTag[] = [
  'permissionResolveUsers',
  'permissionResolveEntities',
  'permissionResolveDepartments',
  'permissionResolveAbsenceTypesAndUsers',
  'permissionResolveProjectsAndTasks',
];

/** What "refresh for all users" invalidates, per kind. */
export const ALL_USERS_REFRESH: Readonly<Record<string, readonly ApiTag[]>> = {
  [RealtimeEventType.TimeTrackings]: ['timeTrackings', 'bookings'],
  [RealtimeEventType.ChangeRequests]: [
    'changeTimeTrackingRequests',
    listTag('requests'),
    markerTag('pendingRequestsCount', 'COUNT'),
    'timesheetReport',
  ],
  [RealtimeEventType.LiveTimeTracking]: [listTag('userStatusOverview')],
  [RealtimeEventType.TimesheetAccountings]: ['timeSheetAccountings', 'timesheetReport', 'bookings'],
  [RealtimeEventType.Absences]: ['absences', 'absenceDays', 'absenceEntitlements', 'absenceInsights'],
  [RealtimeEventType.Users]: ['users', 'me', 'usersArchiveHistory', 'hrisManagedUsers'],
  [RealtimeEventType.Projects]: ['projects'],
  [RealtimeEventType.Tasks]: ['tasks'],
  [RealtimeEventType.Permissions]: ALL_PERMISSION_TAGS,
};

// ---- schemas ----

const id = z.number().int().positive();
const optionalUser = id.nullish();
const aid = z.union([z.string(), z.number()]).nullish();
const time = z.string().min(1);

const timeTrackingsEvent = z.object({ userId: optionalUser, aid, from: time, to: time.nullish() });
const changeRequestsEvent = z.object({ userId: optionalUser, aid, from: time.nullish(), to: time.nullish() });
const usersEvent = z.object({ userId: optionalUser, aid });
const recalculationEvent = z.object({ userId: optionalUser, dirtyDate: z.string().nullish() });
const permissionsEvent = z.object({ resources: z.array(z.string()) });
const batchEvent = z.object({ types: z.array(z.unknown()) });
const liveEvent = z.object({
  userId: optionalUser,
  aid,
  version: z.number(),
  removed: z.unknown().optional(),
  isRunning: z.boolean().optional(),
  status: z.string().nullish(),
  timeTrackingId: id.nullish(),
  taskId: id.nullish(),
  startTimeUtc: time.nullish(),
  isNonworking: z.boolean().nullish(),
  currentAbsenceIds: z.string().nullish(),
  coreTimeViolation: z.boolean().optional(),
});
export type LiveTimeTrackingEvent = z.output<typeof liveEvent>;

const WARNINGS: Record<string, string> = {
  [RealtimeEventType.TimeTrackings]: 'Unreadable timeTrackings.changed event, refetching all time trackings',
  [RealtimeEventType.ChangeRequests]:
    'Unreadable changeTimeTrackingRequests.changed event, refetching all change requests',
  [RealtimeEventType.LiveTimeTracking]:
    'Unreadable liveTimeTracking.changed event, refetching the status overview',
  [RealtimeEventType.Recalculation]:
    'Unreadable recalculation.changed event, treating every recalculation as done',
  [RealtimeEventType.Users]: 'Unreadable users.changed event, refetching all users',
  [RealtimeEventType.Permissions]:
    'Unreadable permissions.changed event, refetching all resolved permissions',
  [RealtimeEventType.Batch]: 'Unreadable batch event, refetching the status overview',
};

// ---- helpers ----

const dispatchOf = (scheduler: InvalidationScheduler) =>
  scheduler.getDispatch() as (action: unknown) => unknown;

/** The day key of a service time ("yyyy-MM-dd HH:mm:ss" or ISO). */
const dayOf = (text: string): string | undefined => /^\d{4}-\d{2}-\d{2}/.exec(text)?.[0];

/** Every day from the day of `from` through the day of `to` (the one day of `from` without `to`). */
export function daysOfRange(from: string, to: string | null | undefined): string[] {
  const first = dayOf(from);
  if (first === undefined) return [];
  const last = (to ? dayOf(to) : undefined) ?? first;
  const days = dayKeysOfRange({ start: first, end: last });
  return days.length > 0 ? days : [first];
}

/** The refresh of a kind for all users. */
export function refreshKindForAll(scheduler: InvalidationScheduler, kind: string): void {
  if (kind === RealtimeEventType.Recalculation) {
    dispatchOf(scheduler)(realtimeRecalculationDone({ userId: null }));
    return;
  }
  const tags = ALL_USERS_REFRESH[kind] ?? FIXED_KIND_TAGS[kind];
  if (tags) scheduler.invalidateWithGraceWindow(tags);
}

type Parsed<T> = { ok: true; value: T } | { ok: false };

function validate<T>(
  scheduler: InvalidationScheduler,
  kind: string,
  schema: z.ZodType<T>,
  data: unknown,
): Parsed<T> {
  const result = schema.safeParse(data);
  if (result.success) return { ok: true, value: result.data };
  logger.warn(WARNINGS[kind] ?? `Unreadable ${kind} event`, { error: result.error.message });
  refreshKindForAll(scheduler, kind === RealtimeEventType.Batch ? RealtimeEventType.LiveTimeTracking : kind);
  return { ok: false };
}

// ---- handlers ----

/** The tags a time-tracking change of one user over some days invalidates. */
export function timeTrackingTags(userId: number, days: readonly string[]): ApiTag[] {
  return [
    insightsTag(),
    markerTag('timeTrackings', BILLABLE_TIME_SUMMARY),
    projectEntryUserTag(userId),
    ...days.map((day) => timeTrackingDayTag(day, userId)),
    ...days.map((day) => bookingsDayTag(day, userId)),
  ];
}

/** The tags a change-request change invalidates: with a range its days, else the user's running entry. */
export function changeRequestTags(userId: number, days: readonly string[] | undefined): ApiTag[] {
  return [
    listTag('requests'),
    markerTag('pendingRequestsCount', 'COUNT'),
    timesheetReportTag(userId),
    ...(days === undefined ? [timerUserTag(userId)] : days.map((day) => timeTrackingDayTag(day, userId))),
  ];
}

/** The tags a change of one user's record invalidates. */
export function usersTags(userId: number, isSignedInUser: boolean): ApiTag[] {
  return [
    ACTIVE_HUMAN_COUNT_TAG,
    HRIS_MANAGED_USERS_TAG,
    userTag('usersArchiveHistory', userId),
    ...(isSignedInUser ? (['me'] as ApiTag[]) : []),
    idTag('users', userId),
  ];
}

function handleTimeTrackings(scheduler: InvalidationScheduler, data: unknown): void {
  const parsed = validate(scheduler, RealtimeEventType.TimeTrackings, timeTrackingsEvent, data);
  if (!parsed.ok) return;
  const { userId, from, to } = parsed.value;
  if (userId == null) return refreshKindForAll(scheduler, RealtimeEventType.TimeTrackings);
  if (scheduler.isOwnAction(parsed.value.aid, 'write')) return;
  scheduler.invalidateWithGraceWindow(timeTrackingTags(userId, daysOfRange(from, to)));
}

function handleChangeRequests(scheduler: InvalidationScheduler, data: unknown): void {
  const parsed = validate(scheduler, RealtimeEventType.ChangeRequests, changeRequestsEvent, data);
  if (!parsed.ok) return;
  const { userId, from, to } = parsed.value;
  if (userId == null) return refreshKindForAll(scheduler, RealtimeEventType.ChangeRequests);
  if (scheduler.isOwnAction(parsed.value.aid, 'write')) return;
  scheduler.invalidateWithGraceWindow(changeRequestTags(userId, from ? daysOfRange(from, to) : undefined));
}

function handleUsers(scheduler: InvalidationScheduler, data: unknown): void {
  const parsed = validate(scheduler, RealtimeEventType.Users, usersEvent, data);
  if (!parsed.ok) return;
  const { userId } = parsed.value;
  if (userId == null) return refreshKindForAll(scheduler, RealtimeEventType.Users);
  if (scheduler.isOwnAction(parsed.value.aid, 'users')) return;
  scheduler.invalidateWithGraceWindow(usersTags(userId, userId === scheduler.signedInUserId()));
}

function handleRecalculation(scheduler: InvalidationScheduler, data: unknown): void {
  const parsed = validate(scheduler, RealtimeEventType.Recalculation, recalculationEvent, data);
  if (!parsed.ok) return;
  const { userId, dirtyDate } = parsed.value;
  if (userId == null) return refreshKindForAll(scheduler, RealtimeEventType.Recalculation);
  if (dirtyDate) return;
  dispatchOf(scheduler)(realtimeRecalculationDone({ userId }));
  // The user's accounted days and the summary of the timesheet page come again.
  scheduler.invalidateWithGraceWindow([
    accountingUserTag(userId),
    recordTag('timesheetAccountingSummaries', userId),
  ]);
  if (!selectIsUserRecalculating(scheduler.getState(), userId))
    scheduler.invalidateSpread([timesheetReportTag(userId), userTag('bookings', userId)]);
}

function handleTimesheetAccountings(scheduler: InvalidationScheduler, data: unknown): void {
  const userId = (data as { userId?: unknown }).userId;
  if (typeof userId !== 'number') return refreshKindForAll(scheduler, RealtimeEventType.TimesheetAccountings);
  scheduler.invalidateWithGraceWindow([accountingUserTag(userId), timesheetReportTag(userId)]);
}

function handlePermissions(scheduler: InvalidationScheduler, data: unknown): void {
  const parsed = validate(scheduler, RealtimeEventType.Permissions, permissionsEvent, data);
  if (!parsed.ok) return;
  const tags: ApiTag[] = [];
  for (const resource of parsed.value.resources) {
    const known = Object.hasOwn(PERMISSION_RESOURCE_TAGS, resource)
      ? PERMISSION_RESOURCE_TAGS[resource]
      : undefined;
    if (known === undefined)
      logger.debug('Unknown resource in permissions.changed was ignored', { resource });
    else tags.push(...known);
  }
  scheduler.invalidateWithGraceWindow(tags);
}

export function routeRealtimeBatch(scheduler: InvalidationScheduler, data: unknown): void {
  const parsed = validate(scheduler, RealtimeEventType.Batch, batchEvent, data);
  if (!parsed.ok) return;
  for (const entry of parsed.value.types) {
    if (typeof entry !== 'string' || !KNOWN_KINDS.has(entry) || entry === RealtimeEventType.Batch) {
      logger.debug('Batch entry with an unknown type was ignored', { entry });
      continue;
    }
    refreshKindForAll(scheduler, entry);
  }
}

// ---- live running timer ----

/** The running entry an event describes, built on the cached one; none when the event does not give one. */
export function buildRunningEntry(
  event: LiveTimeTrackingEvent,
  cached: RunningTimer | null | undefined,
  userTimeZone: string = Intl.DateTimeFormat().resolvedOptions().timeZone,
): RunningTimer | null {
  const base =
    cached && (event.timeTrackingId == null || event.timeTrackingId === cached.id) ? cached : undefined;
  const entryId = event.timeTrackingId ?? base?.id;
  const taskId = event.taskId ?? base?.taskId;
  let start = base?.start;
  if (event.startTimeUtc) {
    const instant = Date.parse(
      /[zZ]|[+-]\d\d:?\d\d$/.test(event.startTimeUtc)
        ? event.startTimeUtc
        : `${event.startTimeUtc.replace(' ', 'T')}Z`,
    );
    start = Number.isNaN(instant) ? undefined : instantToZonedTime(instant, base?.start.zone ?? userTimeZone);
  }
  if (event.isRunning === false || entryId == null || taskId == null || start === undefined) return null;
  const entry: RunningTimer = {
    ...(base ?? { tagIds: [] }),
    userId: event.userId ?? base?.userId ?? 0,
    id: entryId,
    taskId,
    start,
  } as RunningTimer;
  if (event.isNonworking != null) entry.is_nonworking = event.isNonworking;
  return entry;
}

const updateQueryData = api.util.updateQueryData as unknown as (
  name: string,
  args: unknown,
  recipe: (draft: never) => unknown,
) => unknown;

/** A patch of a cached read; nothing when the endpoint is not part of this page. */
const update = (name: string, args: unknown, recipe: (draft: never) => unknown): unknown =>
  name in api.endpoints ? updateQueryData(name, args, recipe) : { type: 'realtime/noEndpoint' };

export function applyLiveTimeTracking(scheduler: InvalidationScheduler, data: unknown): void {
  const parsed = validate(scheduler, RealtimeEventType.LiveTimeTracking, liveEvent, data);
  if (!parsed.ok) return;
  const event = parsed.value;
  const userId = event.userId;
  if (userId == null) return refreshKindForAll(scheduler, RealtimeEventType.LiveTimeTracking);
  if (scheduler.isOwnAction(event.aid, 'write')) return;
  if (!(event.version > (scheduler.liveVersions.get(userId) ?? 0))) return;
  scheduler.liveVersions.set(userId, event.version);
  const dispatch = dispatchOf(scheduler);
  const state = scheduler.getState();
  const cached = cachedRunningTimer(state, userId);

  if (event.removed !== undefined) {
    if (cached !== undefined) dispatch(update('readRunningForUser', { userId }, () => null));
    dispatch(
      update('fetchAllRunningTimers', undefined, (draft: RunningTimer[]) => {
        const index = draft.findIndex((item) => item.userId === userId);
        if (index >= 0) draft.splice(index, 1);
      }),
    );
    dispatch(
      update('fetchUserStatusOverviews', undefined, (draft: UserStatusOverviewCollection) => {
        if (draft.entities[userId] === undefined) return;
        delete draft.entities[userId];
        draft.ids = draft.ids.filter((each) => each !== userId);
      }),
    );
    return;
  }

  const built = buildRunningEntry(event, cached);
  dispatch(
    update('fetchAllRunningTimers', undefined, (draft: RunningTimer[]) => {
      const index = draft.findIndex((item) => item.userId === userId);
      if (index >= 0) {
        const own = buildRunningEntry(event, draft[index]);
        if (event.isRunning === false || own === null) draft.splice(index, 1);
        else draft[index] = own;
      } else if (built !== null) draft.push(built);
    }),
  );
  if (cached !== undefined) dispatch(update('readRunningForUser', { userId }, () => built));

  let hasRow = false;
  dispatch(
    update('fetchUserStatusOverviews', undefined, (draft: UserStatusOverviewCollection) => {
      const row = draft.entities[userId];
      if (row === undefined) return;
      hasRow = true;
      const set = (field: string, value: unknown) => {
        if (value === null) delete (row as Record<string, unknown>)[field];
        else (row as Record<string, unknown>)[field] = value;
      };
      if (event.isRunning !== undefined) set('is_running', event.isRunning);
      if (event.status !== undefined) set('status', event.status ?? UserStatus.Offline);
      if (event.timeTrackingId !== undefined) set('time_tracking_id', event.timeTrackingId);
      if (event.taskId !== undefined) set('time_tracking_task_id', event.taskId);
      if (event.isNonworking !== undefined) set('time_tracking_is_nonworking', event.isNonworking);
      if (event.currentAbsenceIds !== undefined) set('current_absence_ids', event.currentAbsenceIds);
      if (event.coreTimeViolation !== undefined) set('core_time_violation', event.coreTimeViolation);
    }),
  );
  if (!hasRow) scheduler.invalidateWithGraceWindow([listTag('userStatusOverview')]);
}

// ---- delta reads ----

/** A `RequestStartTime` ("yyyy-MM-dd HH:mm:ss" in UTC, an ISO time or unix seconds) as epoch milliseconds. */
export function serviceTimeMillis(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value * 1000 : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  // A time without a zone is UTC, with an hour of one digit too ("2026-12-01 9:59:59"), which `Date.parse`
  // would otherwise read in the device's zone.
  const plain = /^(\d{4}-\d{2}-\d{2})[ T](\d{1,2}):(\d{2})(?::(\d{2})(\.\d+)?)?$/.exec(text);
  const ms = plain
    ? Date.parse(
        `${plain[1]}T${plain[2]!.padStart(2, '0')}:${plain[3]}:${plain[4] ?? '00'}${plain[5] ?? ''}Z`,
      )
    : Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
}

const deltaRecord = z.object({ id: z.union([z.number(), z.string()]) }).passthrough();
const deltaAnswer = z.object({
  results: z
    .array(deltaRecord)
    .nullish()
    .transform((list) => list ?? []),
  deleted: z
    .array(z.object({ id: z.union([z.number(), z.string()]) }))
    .nullish()
    .transform((list) => list ?? []),
});

const DELTA_EVENT: Record<DeltaKind, string> = {
  absences: RealtimeEventType.Absences,
  projects: RealtimeEventType.Projects,
  tasks: RealtimeEventType.Tasks,
};

const DELTA_TAG: Record<DeltaKind, ApiTagType> = {
  absences: 'absences',
  projects: 'projects',
  tasks: 'tasks',
};

function deltaTags(kind: DeltaKind, ids: readonly (number | string)[]): ApiTag[] {
  if (ids.length === 0) return [];
  switch (kind) {
    case 'absences':
      return [...ids.map((each) => absenceTag(Number(each))), listTag('requests'), 'absenceDays'];
    case 'projects':
      return [...ids.map((each) => recordTag('projects', each)), projectsListTag()];
    case 'tasks':
      return [...ids.map((each) => taskTag(Number(each))), tasksSyncTag(), tasksListTag()];
  }
}

async function readDelta(scheduler: InvalidationScheduler, kind: DeltaKind): Promise<void> {
  const state = scheduler.delta(kind);
  const generation = state.generation;
  const label = DELTA_EVENT[kind];
  const refetchAll = () => scheduler.invalidateWithGraceWindow([DELTA_TAG[kind]]);
  let answer: DeltaAnswer;
  try {
    const since = state.since ?? (await scheduler.getInitialSince());
    state.serial += 1;
    const request = dispatchOf(scheduler)(
      realtimeApi.endpoints.readRealtimeDelta.initiate(
        { kind, since, serial: state.serial },
        { subscribe: false, forceRefetch: true },
      ),
    ) as { unwrap(): Promise<DeltaAnswer> };
    answer = await request.unwrap();
  } catch (error) {
    if (state.generation !== generation) return;
    logger.warn(`Delta read after ${label} failed, refetching all ${kind}`, { error });
    refetchAll();
    return;
  }
  const startedMs = serviceTimeMillis(answer.requestStartTime);
  // A newer read was applied already: this answer is older than what the cache holds.
  if (state.sinceMs !== undefined && (startedMs === undefined || state.sinceMs > startedMs)) return;
  if (state.generation !== generation) return;
  if (startedMs !== undefined) {
    state.since = String(answer.requestStartTime);
    state.sinceMs = startedMs;
  }
  const parsed = deltaAnswer.safeParse(answer);
  if (!parsed.success) {
    logger.error(`Unreadable delta read after ${label}, refetching all ${kind}`, {
      results: answer.results,
      deleted: answer.deleted,
    });
    refetchAll();
    return;
  }
  const { results, deleted } = parsed.data;
  const limit = EventStreamValues.deltaReadLimit;
  if (results.length >= limit || deleted.length >= limit) {
    refetchAll();
    return;
  }
  scheduler.invalidateWithGraceWindow(
    deltaTags(
      kind,
      [...results, ...deleted].map((record) => record.id),
    ),
  );
}

export const readAbsenceDelta = (scheduler: InvalidationScheduler) => readDelta(scheduler, 'absences');
export const readProjectDelta = (scheduler: InvalidationScheduler) => readDelta(scheduler, 'projects');
export const readTaskDelta = (scheduler: InvalidationScheduler) => readDelta(scheduler, 'tasks');

// ---- routing ----

const kindOf = (data: unknown): unknown =>
  typeof data === 'object' && data !== null ? (data as { type?: unknown }).type : undefined;

/** Routes the data of one stream event. */
export function RealtimeEventRouter(scheduler: InvalidationScheduler, data: unknown): void {
  const kind = kindOf(data);
  if (typeof kind !== 'string' || !KNOWN_KINDS.has(kind)) {
    logger.debug('Realtime event with an unkown type was ignored', { data });
    return;
  }
  switch (kind) {
    case RealtimeEventType.TimeTrackings:
      return handleTimeTrackings(scheduler, data);
    case RealtimeEventType.ChangeRequests:
      return handleChangeRequests(scheduler, data);
    case RealtimeEventType.LiveTimeTracking:
      return applyLiveTimeTracking(scheduler, data);
    case RealtimeEventType.Recalculation:
      return handleRecalculation(scheduler, data);
    case RealtimeEventType.TimesheetAccountings:
      return handleTimesheetAccountings(scheduler, data);
    case RealtimeEventType.Users:
      return handleUsers(scheduler, data);
    case RealtimeEventType.Absences:
      void readAbsenceDelta(scheduler);
      return;
    case RealtimeEventType.Projects:
      void readProjectDelta(scheduler);
      return;
    case RealtimeEventType.Tasks:
      void readTaskDelta(scheduler);
      return;
    case RealtimeEventType.Permissions:
      return handlePermissions(scheduler, data);
    case RealtimeEventType.Batch:
      return routeRealtimeBatch(scheduler, data);
    default:
      scheduler.invalidateWithGraceWindow(FIXED_KIND_TAGS[kind] ?? []);
  }
}

/**
 * What a resynchronisation refreshes: every kind for all users, after the live versions were forgotten (a
 * restarted service counts them from the start again).
 */
export function resyncRealtime(scheduler: InvalidationScheduler): void {
  scheduler.resync();
  for (const kind of Object.keys(ALL_USERS_REFRESH)) refreshKindForAll(scheduler, kind);
}
