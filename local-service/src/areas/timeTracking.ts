// Time tracking: the writes of time entries (create, change, delete, split) with the overlap rule of the client
// (an entry written over others cuts or removes them, pieces under a minute are dropped), the running timer
// (start, stop, current; one timer per user, starts recognised again by their client id), the decisions on
// change requests, the users' status overview, the billable summary, and reads of one entry with its change
// requests embedded.
import { readableRecords } from '../rights/scope.ts';
import {
  ChangeRequestStatus,
  ChangeRequestType,
  DEFAULT_TIME_ZONE,
  MIN_ENTRY_SECONDS,
  TimeTrackingErrorCode,
  TimeTrackingStatus,
  UserStatus,
  userStatusOverviewFields,
} from '@kelvora/core/serviceValues';
import { hasPendingRequestOn } from '../data/accounting.ts';
import type { AccountData, DataRecord, ResourceTable } from '../data/model.ts';
import { findAccount, findTable } from '../data/model.ts';
import { RESOURCE_DEFINITIONS, resourceFields } from '../data/resources.ts';
import { insertRecord, removeRecord, tableOf, touchRecord } from '../data/tables.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import { failure, recordNotFound, success } from '../envelope.ts';
import { checkReadQuery, isQueryProblem, runReadQuery } from '../query.ts';
import { isTimeZone, wallMillis, wallText } from '../wallClock.ts';
import { CHANGE_REASON, entryHistoryOf, recordEntryChange } from './entryHistory.ts';
import { isAdmin, mayDecideFor, mayWriteFor } from './people.ts';
import { mayForUser } from './eauRequests.ts';
import { notificationsAffectedBy } from './notifications.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';
import {
  BLOCKED_DAY,
  NO_POLICY_CODE,
  NO_VIOLATION_CODE,
  breakPolicyOn,
  requiredBreakMinutes,
} from './breakRules.ts';
import { serviceNow } from '../clock.ts';

const ENTRIES = 'timeTrackings';
const REQUESTS = 'changeTimeTrackingRequests';
const USER_STATUS_OVERVIEW_FIELDS: ReadonlySet<string> = new Set(['id', ...userStatusOverviewFields]);
const MIN_PIECE_MS = MIN_ENTRY_SECONDS * 1000;

type Body = Record<string, unknown>;

interface Interval {
  from: number;
  to: number;
}

// ——— tables and users ———

const insert = (account: AccountData, resource: string, values: DataRecord) =>
  insertRecord(account, resource, values);
const touch = touchRecord;
const remove = removeRecord;

const usersOf = (account: AccountData) => findTable(account, 'users')?.records ?? [];
const findUser = (account: AccountData, id: unknown) => usersOf(account).find((user) => user.id === id);

/** A user marked so records time only by request: a create asks to add, a change of times asks to change. */
export const REQUEST_ONLY_FLAG = 'time_tracking_by_request';

const requestsOnly = (account: AccountData, actorId: number) => {
  const actor = findUser(account, actorId);
  return actor?.[REQUEST_ONLY_FLAG] === true && !isAdmin(actor);
};

function insertRequest(
  ctx: Context,
  entry: DataRecord,
  type: string,
  start: { text: string; zone: string },
  end: { text: string; zone: string },
): DataRecord {
  const request = insert(ctx.account, REQUESTS, {
    time_tracking_id: entry.id,
    type,
    request_user_id: ctx.request.userId,
    granted_user_id: 0,
    granted_as_substitute_user_id: 0,
    old_start_time: type === ChangeRequestType.Add ? null : entry.start_time,
    old_end_time: type === ChangeRequestType.Add ? null : entry.end_time,
    old_start_timezone: entry.start_timezone,
    old_end_timezone: entry.end_timezone,
    new_start_time: start.text,
    new_end_time: end.text,
    new_start_timezone: start.zone,
    new_end_timezone: end.zone,
    status: ChangeRequestStatus.Pending,
    request_timestamp: wallText(serviceNow(), start.zone),
    request_user_comment: '',
    granted_user_comment: null,
  });
  entry.last_change_time_tracking_request_id = request.id;
  return request;
}

const taskOf = (account: AccountData, id: unknown) =>
  typeof id === 'number' ? findTable(account, 'tasks')?.records.find((task) => task.id === id) : undefined;

// ——— times ———

function zoneOf(value: unknown, fallback: string): string | undefined {
  if (value === undefined || value === null || value === '') return fallback;
  return isTimeZone(value) ? value : undefined;
}

const startOf = (entry: DataRecord) =>
  wallMillis(entry.start_time, String(entry.start_timezone || DEFAULT_TIME_ZONE));
const endOf = (entry: DataRecord) =>
  entry.end_time === null || entry.end_time === undefined
    ? undefined
    : wallMillis(entry.end_time, String(entry.end_timezone || entry.start_timezone || DEFAULT_TIME_ZONE));

function intervalOf(entry: DataRecord): Interval | undefined {
  const from = startOf(entry);
  const to = endOf(entry);
  return from === undefined || to === undefined ? undefined : { from, to };
}

/** Duration and cost of an entry from its times and its task. */
function settle(account: AccountData, entry: DataRecord, isBillable?: boolean): void {
  const interval = intervalOf(entry);
  const seconds = interval ? Math.round((interval.to - interval.from) / 1000) : 0;
  entry.duration = seconds;
  const task = taskOf(account, entry.task_id);
  const previous = entry.billable_time as { is_billable?: unknown } | null | undefined;
  const billable =
    isBillable ??
    (typeof previous?.is_billable === 'boolean' ? previous.is_billable : task?.is_billable === true);
  const hours = seconds / 3600;
  const rate = (name: string) => (typeof task?.[name] === 'number' ? (task[name] as number) : 0);
  entry.billable_time = {
    is_billable: billable,
    internal_cost: Math.round(hours * rate('internal_rate') * 100) / 100,
    external_cost: billable ? Math.round(hours * rate('external_rate') * 100) / 100 : 0,
  };
}

interface Cuts {
  changed: DataRecord[];
  removed: number[];
}

/**
 * Carves the interval out of the user's other finished entries: covered ones and those left with less than a
 * minute are removed, the others keep their first piece and, when the interval lies inside them, a copy takes
 * the second. Pieces keep the zones of the entry.
 */
function cutOthers(
  account: AccountData,
  userId: unknown,
  cut: Interval,
  except: number | undefined,
  actorId: number,
): Cuts {
  const result: Cuts = { changed: [], removed: [] };
  const entries = tableOf(account, ENTRIES).records.filter(
    (entry) =>
      entry.user_id === userId &&
      entry.id !== except &&
      entry.end_time !== null &&
      entry.end_time !== undefined,
  );
  for (const entry of entries) {
    const interval = intervalOf(entry);
    if (!interval || !(cut.from < interval.to && cut.to > interval.from)) continue;
    const pieces: Interval[] = [];
    if (cut.from > interval.from) pieces.push({ from: interval.from, to: cut.from });
    if (cut.to < interval.to) pieces.push({ from: cut.to, to: interval.to });
    const [first, ...further] = pieces;
    const startZone = String(entry.start_timezone || DEFAULT_TIME_ZONE);
    const endZone = String(entry.end_timezone || startZone);
    const shape = (target: DataRecord, piece: Interval) => {
      target.start_time = wallText(piece.from, startZone);
      target.end_time = wallText(piece.to, endZone);
      settle(account, target);
    };
    const before = structuredClone(entry);
    for (const piece of further) {
      if (piece.to - piece.from < MIN_PIECE_MS) continue;
      const { id: _id, ...copy } = entry;
      const added = insert(account, ENTRIES, structuredClone(copy));
      shape(added, piece);
      recordEntryChange(account, actorId, 'create', undefined, added);
      result.changed.push(added);
    }
    if (first === undefined || first.to - first.from < MIN_PIECE_MS) {
      remove(account, ENTRIES, entry.id as number);
      recordEntryChange(account, actorId, 'delete', before, undefined);
      result.removed.push(entry.id as number);
    } else {
      shape(entry, first);
      touch(account, ENTRIES, entry);
      recordEntryChange(account, actorId, 'update', before, entry);
      result.changed.push(entry);
    }
  }
  return result;
}

function withAffected(
  answer: EnvelopeAnswer,
  affected: Record<string, unknown[]>,
  removed: readonly number[] = [],
): EnvelopeAnswer {
  answer.envelope.Affected = affected;
  answer.envelope.Deleted = removed.map((id) => ({ id }));
  return answer;
}

const copyOf = (record: DataRecord) => structuredClone(record);

// ——— requests ———

interface Context {
  request: SignedInRequest;
  account: AccountData;
  body: Body;
}

const refuse = (ctx: Context, status: number, code: string, message: string, data: Body = {}) =>
  failure(ctx.request.startTime, status, code, message, data);

const invalidTimes = (ctx: Context, message: string) =>
  refuse(ctx, 400, TimeTrackingErrorCode.InvalidTimes, message);
const unknownTask = (ctx: Context) =>
  refuse(ctx, 400, TimeTrackingErrorCode.UnknownTask, 'The activity does not exist.', {
    task_id: ctx.body.task_id,
  });
const forbidden = (ctx: Context) => refuse(ctx, 403, 'ACCESS_NOT_PERMITTED', 'Not permitted for this user.');

/** The zoned time of a write: its text and zone field, the zone defaulting as given. */
function writtenTime(
  ctx: Context,
  textField: string,
  zoneField: string,
  fallbackZone: string,
): { text: string; zone: string; ms: number } | undefined {
  const zone = zoneOf(ctx.body[zoneField], fallbackZone);
  if (zone === undefined) return undefined;
  const ms = wallMillis(ctx.body[textField], zone);
  return ms === undefined ? undefined : { text: wallText(ms, zone), zone, ms };
}

/** Remembered client ids of new entries and starts, per account, so that a retry is answered, not repeated. */
type ClientIds = Map<string, number>;

function rememberedEntry(ctx: Context, clientIds: ClientIds): DataRecord | undefined {
  const key = ctx.body.client_unique_id;
  if (typeof key !== 'string' || key === '') return undefined;
  const id = clientIds.get(`${ctx.request.accountName}:${key}`);
  return id === undefined
    ? undefined
    : tableOf(ctx.account, ENTRIES).records.find((entry) => entry.id === id);
}

function remember(ctx: Context, clientIds: ClientIds, entry: DataRecord): void {
  const key = ctx.body.client_unique_id;
  if (typeof key === 'string' && key !== '')
    clientIds.set(`${ctx.request.accountName}:${key}`, entry.id as number);
}

const tagIdsOf = (value: unknown): number[] | undefined =>
  Array.isArray(value) && value.every((id) => typeof id === 'number') ? (value as number[]) : undefined;

function createEntry(ctx: Context, clientIds: ClientIds): EnvelopeAnswer {
  const { body, account } = ctx;
  const known = rememberedEntry(ctx, clientIds);
  if (known)
    return withAffected(success(ctx.request.startTime, copyOf(known)), { [ENTRIES]: [], [REQUESTS]: [] });
  if (!findUser(account, body.user_id)) return refuse(ctx, 400, 'INVALID_BODY', 'The user does not exist.');
  if (!mayWriteFor(account, ctx.request.userId, body.user_id)) return forbidden(ctx);
  if (!taskOf(account, body.task_id)) return unknownTask(ctx);
  const start = writtenTime(ctx, 'start_time', 'start_time_timezone', DEFAULT_TIME_ZONE);
  const end = start && writtenTime(ctx, 'end_time', 'end_time_timezone', start.zone);
  if (!start || !end || end.ms <= start.ms) return invalidTimes(ctx, 'The start must lie before the end.');
  if (requestsOnly(account, ctx.request.userId)) return requestCreate(ctx, clientIds, start, end);
  const around = tableOf(account, ENTRIES).records.find((entry) => {
    const interval = entry.user_id === body.user_id ? intervalOf(entry) : undefined;
    return (
      interval &&
      interval.from <= start.ms &&
      interval.to >= end.ms &&
      interval.to - interval.from > end.ms - start.ms
    );
  });
  if (around && body.insertIntoConflicting !== true) {
    return refuse(ctx, 400, TimeTrackingErrorCode.InsideExisting, 'The entry lies inside another one.', {
      id: around.id,
    });
  }
  const cuts = cutOthers(
    account,
    body.user_id,
    { from: start.ms, to: end.ms },
    undefined,
    ctx.request.userId,
  );
  const entry = insert(account, ENTRIES, {
    user_id: body.user_id,
    task_id: body.task_id,
    start_time: start.text,
    start_timezone: start.zone,
    end_time: end.text,
    end_timezone: end.zone,
    status: TimeTrackingStatus.Finished,
    notes: typeof body.notes === 'string' ? body.notes : '',
    tag_ids: tagIdsOf(body.tag_ids) ?? [],
    is_nonworking: taskOf(account, body.task_id)?.is_nonworking === true,
    last_change_time_tracking_request_id: null,
    has_recorded_changes: false,
    billable_time: null,
  });
  settle(account, entry, typeof body.is_billable === 'boolean' ? body.is_billable : undefined);
  recordEntryChange(account, ctx.request.userId, 'create', undefined, entry);
  remember(ctx, clientIds, entry);
  return withAffected(
    success(ctx.request.startTime, copyOf(entry)),
    { [ENTRIES]: cuts.changed.map(copyOf), [REQUESTS]: [] },
    cuts.removed,
  );
}

/** A request to add the entry: it is stored with a pending request and overwrites nothing until granted. */
function requestCreate(
  ctx: Context,
  clientIds: ClientIds,
  start: { text: string; zone: string },
  end: { text: string; zone: string },
): EnvelopeAnswer {
  const { body, account } = ctx;
  const entry = insert(account, ENTRIES, {
    user_id: body.user_id,
    task_id: body.task_id,
    start_time: start.text,
    start_timezone: start.zone,
    end_time: end.text,
    end_timezone: end.zone,
    status: TimeTrackingStatus.Finished,
    notes: typeof body.notes === 'string' ? body.notes : '',
    tag_ids: tagIdsOf(body.tag_ids) ?? [],
    is_nonworking: taskOf(account, body.task_id)?.is_nonworking === true,
    last_change_time_tracking_request_id: null,
    has_recorded_changes: false,
    billable_time: null,
  });
  settle(account, entry, typeof body.is_billable === 'boolean' ? body.is_billable : undefined);
  const request = insertRequest(ctx, entry, ChangeRequestType.Add, start, end);
  remember(ctx, clientIds, entry);
  return withAffected(success(ctx.request.startTime, copyOf(entry)), {
    [ENTRIES]: [],
    [REQUESTS]: [copyOf(request)],
  });
}

function entryOf(ctx: Context, id: unknown): DataRecord | undefined {
  return typeof id === 'number'
    ? tableOf(ctx.account, ENTRIES).records.find((entry) => entry.id === id)
    : undefined;
}

function updateEntry(ctx: Context): EnvelopeAnswer {
  const { body, account } = ctx;
  const entry = entryOf(ctx, body.id);
  if (!entry) return recordNotFound(ctx.request.startTime);
  const running = entry.end_time === null || entry.end_time === undefined;
  // Who may start and stop a user's timer may also flip the billability of the timer that runs.
  const billabilityOnly = Object.keys(body).every((key) => key === 'id' || key === 'is_billable');
  const mayFlipRunning =
    running && billabilityOnly && mayStartStopFor(account, ctx.request.userId, entry.user_id);
  if (!mayWriteFor(account, ctx.request.userId, entry.user_id) && !mayFlipRunning) return forbidden(ctx);
  if (body.task_id !== undefined && !taskOf(account, body.task_id)) return unknownTask(ctx);
  const start =
    body.start_time === undefined
      ? undefined
      : writtenTime(ctx, 'start_time', 'start_time_timezone', DEFAULT_TIME_ZONE);
  const end =
    body.end_time === undefined
      ? undefined
      : writtenTime(ctx, 'end_time', 'end_time_timezone', start?.zone ?? String(entry.start_timezone));
  if (
    (body.start_time !== undefined && !start) ||
    (body.end_time !== undefined && !end) ||
    (running && end)
  ) {
    return invalidTimes(ctx, 'The times cannot be read.');
  }
  const asRequest =
    !running &&
    requestsOnly(account, ctx.request.userId) &&
    ((start !== undefined && start.text !== entry.start_time) ||
      (end !== undefined && end.text !== entry.end_time));
  if (asRequest) return requestChange(ctx, entry, start, end);
  const next = { ...entry };
  if (start) Object.assign(next, { start_time: start.text, start_timezone: start.zone });
  if (end) Object.assign(next, { end_time: end.text, end_timezone: end.zone });
  const interval = intervalOf(next);
  if (!running && (!interval || interval.to <= interval.from))
    return invalidTimes(ctx, 'The start must lie before the end.');
  if (body.task_id !== undefined) next.task_id = body.task_id;
  if (typeof body.notes === 'string') next.notes = body.notes;
  const tags = tagIdsOf(body.tag_ids);
  if (tags) next.tag_ids = tags;
  const cuts =
    running || !interval
      ? { changed: [], removed: [] }
      : cutOthers(account, entry.user_id, interval, entry.id as number, ctx.request.userId);
  const before = copyOf(entry);
  Object.assign(entry, next, { has_recorded_changes: true });
  settle(account, entry, typeof body.is_billable === 'boolean' ? body.is_billable : undefined);
  touch(account, ENTRIES, entry);
  recordEntryChange(account, ctx.request.userId, 'update', before, entry);
  return withAffected(
    success(ctx.request.startTime, copyOf(entry)),
    { [ENTRIES]: cuts.changed.map(copyOf), [REQUESTS]: [] },
    cuts.removed,
  );
}

/** New times asked for by request: the entry keeps its times; its other fields change at once. */
function requestChange(
  ctx: Context,
  entry: DataRecord,
  start: { text: string; zone: string } | undefined,
  end: { text: string; zone: string } | undefined,
): EnvelopeAnswer {
  const { body, account } = ctx;
  const from = start ?? { text: String(entry.start_time), zone: String(entry.start_timezone) };
  const to = end ?? { text: String(entry.end_time), zone: String(entry.end_timezone || from.zone) };
  const fromMs = wallMillis(from.text, from.zone);
  const toMs = wallMillis(to.text, to.zone);
  if (fromMs === undefined || toMs === undefined || toMs <= fromMs)
    return invalidTimes(ctx, 'The start must lie before the end.');
  if (body.task_id !== undefined) entry.task_id = body.task_id;
  if (typeof body.notes === 'string') entry.notes = body.notes;
  const tags = tagIdsOf(body.tag_ids);
  if (tags) entry.tag_ids = tags;
  const request = insertRequest(ctx, entry, ChangeRequestType.Change, from, to);
  touch(account, ENTRIES, entry);
  return withAffected(success(ctx.request.startTime, copyOf(entry)), {
    [ENTRIES]: [],
    [REQUESTS]: [copyOf(request)],
  });
}

function deleteEntry(ctx: Context, id: number): EnvelopeAnswer {
  const entry = entryOf(ctx, id);
  if (!entry) return recordNotFound(ctx.request.startTime);
  if (!mayWriteFor(ctx.account, ctx.request.userId, entry.user_id)) return forbidden(ctx);
  remove(ctx.account, ENTRIES, id);
  recordEntryChange(ctx.account, ctx.request.userId, 'delete', entry, undefined);
  for (const request of tableOf(ctx.account, REQUESTS).records.filter(
    (each) => each.time_tracking_id === id,
  )) {
    remove(ctx.account, REQUESTS, request.id as number);
  }
  return success(ctx.request.startTime, copyOf(entry), { deleted: [{ id }] });
}

function splitEntry(ctx: Context): EnvelopeAnswer {
  const entry = entryOf(ctx, ctx.body.id);
  if (!entry) return recordNotFound(ctx.request.startTime);
  if (!mayWriteFor(ctx.account, ctx.request.userId, entry.user_id)) return forbidden(ctx);
  const interval = intervalOf(entry);
  const at = writtenTime(
    ctx,
    'split_time',
    'split_time_timezone',
    String(entry.start_timezone || DEFAULT_TIME_ZONE),
  );
  if (!interval || !at || at.ms - interval.from < MIN_PIECE_MS || interval.to - at.ms < MIN_PIECE_MS) {
    return invalidTimes(ctx, 'The split must leave a minute on either side.');
  }
  const { id: _id, ...copy } = entry;
  const before = copyOf(entry);
  const second = insert(ctx.account, ENTRIES, {
    ...structuredClone(copy),
    start_time: at.text,
    start_timezone: at.zone,
  });
  entry.end_time = at.text;
  entry.end_timezone = at.zone;
  settle(ctx.account, entry);
  settle(ctx.account, second);
  Object.assign(entry, { has_recorded_changes: true });
  touch(ctx.account, ENTRIES, entry);
  recordEntryChange(ctx.account, ctx.request.userId, 'update', before, entry);
  recordEntryChange(ctx.account, ctx.request.userId, 'create', undefined, second);
  return withAffected(success(ctx.request.startTime, [copyOf(entry), copyOf(second)]), {
    [ENTRIES]: [copyOf(entry), copyOf(second)],
    [REQUESTS]: [],
  });
}

const runningOf = (account: AccountData, userId: unknown) =>
  tableOf(account, ENTRIES).records.find(
    (entry) => entry.user_id === userId && entry.status === TimeTrackingStatus.Running,
  );

/** Whether the actor may start and stop the user's timer: its own, as an administrator, or by the right. */
const mayStartStopFor = (account: AccountData, actorId: number, userId: unknown) =>
  mayWriteFor(account, actorId, userId) ||
  mayForUser(account, actorId, userId, 'TIMETRACKINGS__START_STOP_TIMETRACKING_USERS');

/** The clients a start or stop names by its input type; other types keep the record's own. */
const INPUT_TYPE_CLIENTS: Readonly<Record<number, string>> = { 9: 'KV_BT_TRACKER' };

/** The start or end type (and its client) a start or stop names with `input_type`. */
function inputTypeFields(end: 'start' | 'end', inputType: unknown): DataRecord {
  if (typeof inputType !== 'number' || !Number.isInteger(inputType) || inputType < 0 || inputType > 99)
    return {};
  const client = INPUT_TYPE_CLIENTS[inputType];
  return { [`${end}_type_id`]: inputType, ...(client ? { [`${end}_oauth_client_id`]: client } : {}) };
}

function startTimer(ctx: Context, clientIds: ClientIds): EnvelopeAnswer {
  const { body, account } = ctx;
  const known = rememberedEntry(ctx, clientIds);
  if (known) return success(ctx.request.startTime, copyOf(known));
  if (!findUser(account, body.user_id)) return refuse(ctx, 400, 'INVALID_BODY', 'The user does not exist.');
  if (!mayStartStopFor(account, ctx.request.userId, body.user_id)) return forbidden(ctx);
  const task = taskOf(account, body.task_id);
  if (!task) return unknownTask(ctx);
  const running = runningOf(account, body.user_id);
  // A page that shows the running timer switches by naming it (`stop_running_id`): that timer ends where the
  // new one starts. A timer the page does not know of (another device started it) is never ended here.
  if (running && body.stop_running_id !== running.id) {
    return refuse(
      ctx,
      400,
      TimeTrackingErrorCode.AlreadyRunning,
      'A timer is already running for this user.',
      {
        id: running.id,
      },
    );
  }
  const zone = zoneOf(body.start_time_timezone, DEFAULT_TIME_ZONE);
  const startMs =
    body.start_time === undefined
      ? serviceNow()
      : zone === undefined
        ? undefined
        : wallMillis(body.start_time, zone);
  if (zone === undefined || startMs === undefined) return invalidTimes(ctx, 'The start cannot be read.');
  const ended = running ? endRunningAt(account, running, startMs, ctx.request.userId) : undefined;
  if (ended === 'invalid') return invalidTimes(ctx, 'The new timer must start after the running one.');
  const entry = insert(account, ENTRIES, {
    user_id: body.user_id,
    task_id: body.task_id,
    start_time: wallText(startMs, zone),
    start_timezone: zone,
    end_time: null,
    end_timezone: null,
    status: TimeTrackingStatus.Running,
    duration: 0,
    is_end_live: false,
    notes: typeof body.notes === 'string' ? body.notes : '',
    tag_ids: tagIdsOf(body.tag_ids) ?? [],
    is_nonworking: typeof body.is_nonworking === 'boolean' ? body.is_nonworking : task.is_nonworking === true,
    is_paid_non_working:
      typeof body.is_paid_non_working === 'boolean'
        ? body.is_paid_non_working
        : task.is_paid_non_working === true,
    billable_time: { is_billable: task.is_billable === true, internal_cost: 0, external_cost: 0 },
    last_change_time_tracking_request_id: null,
    has_recorded_changes: false,
    ...inputTypeFields('start', body.input_type),
  });
  recordEntryChange(account, ctx.request.userId, 'create', undefined, entry);
  remember(ctx, clientIds, entry);
  return withAffected(
    success(ctx.request.startTime, copyOf(entry)),
    { [ENTRIES]: ended ? [ended.entry, ...ended.changed].map(copyOf) : [], [REQUESTS]: [] },
    ended?.removed,
  );
}

/** Ends the running timer at the moment, over the entries it ran over; 'invalid' for a moment before its start. */
function endRunningAt(account: AccountData, entry: DataRecord, endMs: number, actorId: number) {
  const start = startOf(entry) ?? endMs;
  if (endMs <= start) return 'invalid' as const;
  const zone = String(entry.start_timezone || DEFAULT_TIME_ZONE);
  const cuts = cutOthers(account, entry.user_id, { from: start, to: endMs }, entry.id as number, actorId);
  const before = copyOf(entry);
  Object.assign(entry, {
    end_time: wallText(endMs, zone),
    end_timezone: zone,
    status: TimeTrackingStatus.Finished,
    is_end_live: true,
  });
  settle(account, entry);
  touch(account, ENTRIES, entry);
  recordEntryChange(account, actorId, 'update', before, entry);
  return { entry, changed: cuts.changed, removed: cuts.removed };
}

function stopTimer(ctx: Context): EnvelopeAnswer {
  const { body, account } = ctx;
  if (!mayStartStopFor(account, ctx.request.userId, body.user_id)) return forbidden(ctx);
  const entry = runningOf(account, body.user_id);
  if (!entry) return success(ctx.request.startTime, null);
  const start = startOf(entry) ?? serviceNow();
  const zone = zoneOf(body.end_time_timezone, String(entry.start_timezone || DEFAULT_TIME_ZONE));
  const endMs =
    body.end_time === undefined
      ? serviceNow()
      : zone === undefined
        ? undefined
        : wallMillis(body.end_time, zone);
  if (zone === undefined || endMs === undefined || endMs <= start)
    return invalidTimes(ctx, 'The end must lie after the start.');
  const cuts = cutOthers(
    account,
    entry.user_id,
    { from: start, to: endMs },
    entry.id as number,
    ctx.request.userId,
  );
  const before = copyOf(entry);
  Object.assign(entry, {
    end_time: wallText(endMs, zone),
    end_timezone: zone,
    status: TimeTrackingStatus.Finished,
    is_end_live: true,
    ...inputTypeFields('end', body.input_type),
  });
  settle(account, entry);
  touch(account, ENTRIES, entry);
  recordEntryChange(account, ctx.request.userId, 'update', before, entry);
  return withAffected(
    success(ctx.request.startTime, copyOf(entry)),
    { [ENTRIES]: cuts.changed.map(copyOf), [REQUESTS]: [] },
    cuts.removed,
  );
}

type Decision = 'approve' | 'reject' | 'cancel';
const DECIDED: Record<Decision, string> = {
  approve: ChangeRequestStatus.Granted,
  reject: ChangeRequestStatus.Declined,
  cancel: ChangeRequestStatus.Cancelled,
};

function decide(ctx: Context, decision: Decision): EnvelopeAnswer {
  const entry = entryOf(ctx, ctx.body.id);
  if (!entry) return recordNotFound(ctx.request.startTime);
  const pending = tableOf(ctx.account, REQUESTS).records.filter(
    (request) => request.time_tracking_id === entry.id && request.status === ChangeRequestStatus.Pending,
  );
  if (pending.length === 0)
    return refuse(ctx, 400, 'NO_PENDING_REQUEST', 'The entry has no pending request.');
  const allowed =
    decision === 'cancel'
      ? pending.every((request) => request.request_user_id === ctx.request.userId) ||
        isAdmin(findUser(ctx.account, ctx.request.userId))
      : mayDecideFor(ctx.account, ctx.request.userId, entry.user_id);
  if (!allowed) return forbidden(ctx);
  const comment = ctx.body._granted_user_comment ?? ctx.body.granted_user_comment;
  const before = copyOf(entry);
  for (const request of pending) {
    request.status = DECIDED[decision];
    if (decision !== 'cancel') request.granted_user_id = ctx.request.userId;
    if (typeof comment === 'string') request.granted_user_comment = comment;
    touch(ctx.account, REQUESTS, request);
    if (decision === 'approve') {
      entry.start_time = request.new_start_time;
      entry.start_timezone = request.new_start_timezone ?? entry.start_timezone;
      if (request.new_end_time) {
        entry.end_time = request.new_end_time;
        entry.end_timezone = request.new_end_timezone ?? entry.end_timezone;
      }
      entry.has_recorded_changes = true;
      settle(ctx.account, entry);
    }
  }
  touch(ctx.account, ENTRIES, entry);
  if (decision === 'approve')
    recordEntryChange(
      ctx.account,
      ctx.request.userId,
      'update',
      before,
      entry,
      CHANGE_REASON.approvedRequest,
    );
  const answer = success(ctx.request.startTime, [copyOf(entry)]);
  return withAffected(answer, {
    [ENTRIES]: [],
    [REQUESTS]: pending.map(copyOf),
    notifications: notificationsAffectedBy(ctx.account, {
      changeRequestIds: pending.map((request) => request.id),
    }),
  });
}

function billableSummary(ctx: Context): EnvelopeAnswer {
  const { from, to } = ctx.request.params;
  const fromMs = wallMillis(from, DEFAULT_TIME_ZONE);
  const toMs = wallMillis(to, DEFAULT_TIME_ZONE);
  if (fromMs === undefined || toMs === undefined) {
    return refuse(ctx, 400, 'BILLABLE_TIME_SUMMARY_PERIOD_INVALID', 'The period cannot be read.');
  }
  if (toMs < fromMs)
    return refuse(ctx, 400, 'BILLABLE_TIME_SUMMARY_PERIOD_REVERSED', 'The period ends before it starts.');
  const summary = { total_ms: 0, billable_ms: 0, non_billable_ms: 0, internal_cost: 0, external_cost: 0 };
  // The costs of the entries the person may read: the own time of an employee, the department's of its head.
  const entries = tableOf(ctx.account, ENTRIES);
  for (const entry of readableRecords(entries, entries.records)) {
    const interval = intervalOf(entry);
    if (!interval || interval.from < fromMs || interval.from > toMs || entry.is_nonworking === true) continue;
    const ms = interval.to - interval.from;
    const cost = (entry.billable_time ?? {}) as {
      is_billable?: boolean;
      internal_cost?: number;
      external_cost?: number;
    };
    summary.total_ms += ms;
    if (cost.is_billable) summary.billable_ms += ms;
    else summary.non_billable_ms += ms;
    summary.internal_cost += cost.internal_cost ?? 0;
    summary.external_cost += cost.external_cost ?? 0;
  }
  summary.internal_cost = Math.round(summary.internal_cost * 100) / 100;
  summary.external_cost = Math.round(summary.external_cost * 100) / 100;
  return success(ctx.request.startTime, summary);
}

/** The recorded changes of one entry, also of a deleted one, for those who may see its user's times. */
function entryHistory(ctx: Context, id: number): EnvelopeAnswer {
  const records = entryHistoryOf(ctx.account, id);
  const owner = records[0]?.user_id ?? entryOf(ctx, id)?.user_id;
  if (owner === undefined) return recordNotFound(ctx.request.startTime);
  const actor = ctx.request.userId;
  if (owner !== actor && !mayWriteFor(ctx.account, actor, owner) && !mayDecideFor(ctx.account, actor, owner))
    return forbidden(ctx);
  return success(ctx.request.startTime, records, { total: records.length });
}

/** A read of time trackings with the records of other resources that refer to each embedded. */
function readWithNested(ctx: Context): EnvelopeAnswer | undefined {
  let nested: unknown;
  try {
    nested = JSON.parse(ctx.request.params.nestedEntities ?? '');
  } catch {
    return refuse(ctx, 400, 'INVALID_QUERY_VALUE', 'Invalid value of "nestedEntities".', {
      field: 'nestedEntities',
    });
  }
  if (typeof nested !== 'object' || nested === null || Array.isArray(nested)) return undefined;
  const definition = RESOURCE_DEFINITIONS.get(ENTRIES)!;
  const checked = checkReadQuery(ctx.request.params, resourceFields(definition));
  if (isQueryProblem(checked)) return undefined;
  const { results, total } = runReadQuery(tableOf(ctx.account, ENTRIES), checked);
  for (const [resource, field] of Object.entries(nested)) {
    if (typeof field !== 'string' || !RESOURCE_DEFINITIONS.has(resource)) continue;
    const rows = tableOf(ctx.account, resource).records;
    for (const record of results)
      record[resource] = rows.filter((row) => row[field] === record.id).map(copyOf);
  }
  return success(ctx.request.startTime, results, { total });
}

/** One row per active user: the running timer's facts and the status it gives. */
function statusOverview(ctx: Context): EnvelopeAnswer {
  const rows = usersOf(ctx.account)
    .filter((user) => user.active !== false)
    .map((user): DataRecord => {
      const running = runningOf(ctx.account, user.id);
      // A paid break counts the person as absent, as the live status shows it.
      const status = !running
        ? UserStatus.Offline
        : running.is_paid_non_working === true
          ? UserStatus.Absent
          : running.is_nonworking
            ? UserStatus.Break
            : UserStatus.Working;
      return {
        id: user.id,
        user_id: user.id,
        department_id: user.department_id ?? null,
        time_tracking_id: running?.id ?? null,
        time_tracking_task_id: running?.task_id ?? null,
        time_tracking_project_task_id: running?.project_task_id ?? null,
        time_tracking_is_nonworking: running ? running.is_nonworking === true : null,
        core_time_violation: false,
        is_running: running !== undefined,
        current_absence_ids: null,
        status,
        user_fullname: `${String(user.firstname ?? '')} ${String(user.lastname ?? '')}`.trim(),
        alert_maximum_timer_violation: false,
        version: 1,
      };
    });
  const checked = checkReadQuery(ctx.request.params, USER_STATUS_OVERVIEW_FIELDS);
  if (isQueryProblem(checked)) return refuse(ctx, 400, checked.code, 'Invalid query.', { ...checked });
  const table: ResourceTable = { records: rows, nextId: 0, changedAt: {}, deleted: [] };
  const { results, total } = runReadQuery(table, checked);
  return success(ctx.request.startTime, results, { total });
}

/**
 * Why the breaks of a user's day are left alone: the day is approved, a timer of the user runs on it (one that
 * started on the day or before it), or a change request waits on it.
 */
function blockedForBreaks(account: AccountData, userId: number, day: string) {
  const accounted = tableOf(account, 'timesheetAccountings').records.find(
    (row) => row.user_id === userId && row.date === day,
  );
  if (accounted?.approved_by_admin === true || accounted?.approved_by_user === true)
    return BLOCKED_DAY.approved;
  const running = runningOf(account, userId);
  if (running && String(running.start_time).slice(0, 10) <= day) return BLOCKED_DAY.runningTimer;
  if (hasPendingRequestOn(account, userId, day)) return BLOCKED_DAY.pendingRequest;
  return undefined;
}

/**
 * Applies the user's break policy to a day: the missing break is carved out of the middle of the day's longest
 * working entry (a policy that only warns evaluates the day and adds nothing). Refused for a viewer who may
 * not write the user's entries directly, for a day without a policy, for a day whose breaks are left alone
 * (approved, a running timer, a waiting change request) and for a day that needs no break.
 */
function applyBreakRules(ctx: Context): EnvelopeAnswer {
  const { body, account } = ctx;
  const userId = body.user_id;
  const day = body.date;
  if (typeof userId !== 'number' || typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day))
    return refuse(ctx, 400, 'INVALID_BODY', 'A user and a date are required.');
  if (!findUser(account, userId)) return refuse(ctx, 400, 'INVALID_BODY', 'The user does not exist.');
  if (!mayWriteFor(account, ctx.request.userId, userId) || requestsOnly(account, ctx.request.userId))
    return forbidden(ctx);
  const policy = breakPolicyOn(account, userId, day);
  if (!policy) return refuse(ctx, 400, NO_POLICY_CODE, 'No break policy applies to this day.');
  const blocked = blockedForBreaks(account, userId, day);
  if (blocked) return refuse(ctx, 409, blocked.code, blocked.text, { date: day });
  const entries = tableOf(account, ENTRIES).records.filter(
    (entry) => entry.user_id === userId && entryDayOf(entry) === day && intervalOf(entry) !== undefined,
  );
  const hours = (entry: DataRecord) => {
    const interval = intervalOf(entry)!;
    return (interval.to - interval.from) / 3_600_000;
  };
  const working = entries.filter((entry) => entry.is_nonworking !== true);
  const workingHours = working.reduce((sum, entry) => sum + hours(entry), 0);
  const breakMinutes = entries
    .filter((entry) => entry.is_nonworking === true)
    .reduce((sum, entry) => sum + hours(entry) * 60, 0);
  const missing = Math.ceil(requiredBreakMinutes(workingHours) - breakMinutes);
  if (missing <= 0)
    return refuse(ctx, 400, NO_VIOLATION_CODE, 'The day already meets the break policy.', { date: day });
  if (policy.dryRun) return success(ctx.request.startTime, { templateType: 'warning', breaks: [] });
  const longest = working.reduce((best, entry) => (hours(entry) > hours(best) ? entry : best));
  const span = intervalOf(longest)!;
  const from = Math.floor((span.from + span.to - missing * 60_000) / 2 / 60_000) * 60_000;
  const cut = { from, to: from + missing * 60_000 };
  const breakTask = (findTable(account, 'tasks')?.records ?? []).find((task) => task.is_nonworking === true);
  if (!breakTask) return refuse(ctx, 400, 'INVALID_BODY', 'The account has no break activity.');
  const zone = String(longest.start_timezone || DEFAULT_TIME_ZONE);
  const cuts = cutOthers(account, userId, cut, undefined, ctx.request.userId);
  const entry = insert(account, ENTRIES, {
    user_id: userId,
    task_id: breakTask.id,
    start_time: wallText(cut.from, zone),
    start_timezone: zone,
    end_time: wallText(cut.to, zone),
    end_timezone: zone,
    status: TimeTrackingStatus.Finished,
    notes: '',
    tag_ids: [],
    is_nonworking: true,
    last_change_time_tracking_request_id: null,
    has_recorded_changes: false,
    billable_time: null,
  });
  settle(account, entry);
  recordEntryChange(account, ctx.request.userId, 'create', undefined, entry);
  return withAffected(
    success(ctx.request.startTime, {
      templateType: 'deduction',
      breaks: [{ start: entry.start_time, end: entry.end_time }],
    }),
    { [ENTRIES]: [entry, ...cuts.changed].map(copyOf), [REQUESTS]: [] },
    cuts.removed,
  );
}

const entryDayOf = (entry: DataRecord) =>
  typeof entry.time_block_start_date === 'string' && entry.time_block_start_date !== ''
    ? entry.time_block_start_date
    : String(entry.start_time).slice(0, 10);

function timeTrackingsRequest(ctx: Context, clientIds: ClientIds): EnvelopeAnswer | undefined {
  const { method, path } = ctx.request;
  const [, action, id, ...more] = path;
  if (more.length > 0) return undefined;
  if (
    method === 'GET' &&
    action === 'read' &&
    id === undefined &&
    ctx.request.params.nestedEntities !== undefined
  ) {
    return readWithNested(ctx);
  }
  if (method === 'GET' && action === 'current' && id === undefined) {
    const userId = Number(ctx.request.params.user_id ?? ctx.request.userId);
    const running = runningOf(ctx.account, userId);
    // Somebody's running timer is part of the time entries the person may read: else none runs for him.
    const [readable] = running ? readableRecords('timeTrackings', [running]) : [];
    return success(ctx.request.startTime, readable ? copyOf(readable) : null);
  }
  if (method === 'GET' && action === 'billableTimeSummary') return billableSummary(ctx);
  if (method === 'GET' && action === 'history' && id !== undefined && /^\d+$/.test(id))
    return entryHistory(ctx, Number(id));
  if (method === 'DELETE' && action === 'delete' && id !== undefined && /^\d+$/.test(id))
    return deleteEntry(ctx, Number(id));
  if (id !== undefined) return undefined;
  if (method === 'POST' && action === 'create') return createEntry(ctx, clientIds);
  if (method === 'PUT' && action === 'update') return updateEntry(ctx);
  if (method === 'POST' && action === 'split') return splitEntry(ctx);
  if (method === 'POST' && action === 'applyBreakRules') return applyBreakRules(ctx);
  if (method === 'POST' && action === 'start') return startTimer(ctx, clientIds);
  if (method === 'PUT' && action === 'stop') return stopTimer(ctx);
  if (method === 'PUT' && (action === 'approve' || action === 'reject' || action === 'cancel'))
    return decide(ctx, action);
  return undefined;
}

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const MAX_BULK_ENTRIES = 20_000;

function bulkEntries(data: Parameters<typeof findAccount>[0], body: Record<string, unknown>) {
  const account = typeof body.account === 'string' ? findAccount(data, body.account) : undefined;
  if (account === undefined) return { status: 400, body: { error: 'unknown account' } };
  const user = usersOf(account).find((record) => record.username === body.username);
  if (user === undefined) return { status: 400, body: { error: 'unknown user' } };
  const from = typeof body.from === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(body.from) ? body.from : undefined;
  const days = Number(body.days);
  const perDay = Number(body.perDay);
  if (!from || !Number.isInteger(days) || !Number.isInteger(perDay) || days < 1 || perDay < 1 || perDay > 32)
    return { status: 400, body: { error: 'from, days and perDay (1 to 32) are required' } };
  if (days * perDay > MAX_BULK_ENTRIES) return { status: 400, body: { error: 'too many entries' } };
  const task = (findTable(account, 'tasks')?.records ?? []).find((record) => !record.is_nonworking);
  const pad = (value: number) => String(value).padStart(2, '0');
  for (let offset = 0; offset < days; offset += 1) {
    const date = new Date(`${from}T12:00:00Z`);
    date.setUTCDate(date.getUTCDate() + offset);
    const day = date.toISOString().slice(0, 10);
    for (let index = 0; index < perDay; index += 1) {
      const minutes = 7 * 60 + index * 30;
      insert(account, ENTRIES, {
        user_id: user.id,
        task_id: task?.id ?? 0,
        start_time: `${day} ${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`,
        start_timezone: DEFAULT_TIME_ZONE,
        end_time: `${day} ${pad(Math.floor((minutes + 30) / 60))}:${pad((minutes + 30) % 60)}:00`,
        end_timezone: DEFAULT_TIME_ZONE,
        status: TimeTrackingStatus.Finished,
        duration: 1800,
        notes: '',
        tag_ids: [],
        is_nonworking: false,
        last_change_time_tracking_request_id: null,
        has_recorded_changes: false,
        billable_time: null,
      });
    }
  }
  return { status: 200, body: { added: days * perDay } };
}

export const createTimeTrackingArea: AreaFactory = ({ store }) => {
  const clientIds: ClientIds = new Map();
  return {
    reset: () => clientIds.clear(),
    // POST /__control/timeTracking/running {account, username, minutesAgo}: starts that person's timer the
    // given minutes ago on the morning activity, so a running entry can be seen outside working hours.
    // POST /__control/timeTracking/bulk {account, username, from, days, perDay}: adds perDay half-hour entries
    // from 07:00 on each of `days` days from the ISO date `from`, for lists of many entries.
    // POST /__control/timeTracking/requestOnly {account, username}: that person may from now on record time
    // only by request (its resolved permissions are made again on the next read).
    control(method, route, body) {
      if (method === 'POST' && route === 'timeTracking/requestOnly')
        return store.mutate((data) => {
          const account = typeof body.account === 'string' ? findAccount(data, body.account) : undefined;
          if (account === undefined) return { status: 400, body: { error: 'unknown account' } };
          const user = usersOf(account).find((record) => record.username === body.username);
          if (user === undefined) return { status: 400, body: { error: 'unknown user' } };
          user[REQUEST_ONLY_FLAG] = true;
          delete account.resources.permissionResolveUsers;
          return { status: 200, body: {} };
        });
      if (method === 'POST' && route === 'timeTracking/bulk')
        return store.mutate((data) => bulkEntries(data, body));
      if (method !== 'POST' || route !== 'timeTracking/running') return undefined;
      return store.mutate((data) => {
        const account = typeof body.account === 'string' ? findAccount(data, body.account) : undefined;
        if (account === undefined) return { status: 400, body: { error: 'unknown account' } };
        const user = usersOf(account).find((record) => record.username === body.username);
        if (user === undefined) return { status: 400, body: { error: 'unknown user' } };
        const minutes = typeof body.minutesAgo === 'number' && body.minutesAgo >= 0 ? body.minutesAgo : 1;
        if (runningOf(account, Number(user.id))) return { status: 409, body: { error: 'already running' } };
        const task = (findTable(account, 'tasks')?.records ?? []).find((record) => !record.is_nonworking);
        const entry = insert(account, ENTRIES, {
          user_id: user.id,
          task_id: task?.id ?? 0,
          start_time: wallText(serviceNow() - minutes * 60_000, DEFAULT_TIME_ZONE),
          start_timezone: DEFAULT_TIME_ZONE,
          end_time: null,
          end_timezone: null,
          status: TimeTrackingStatus.Running,
          duration: 0,
          is_end_live: false,
          notes: '',
          tag_ids: [],
          is_nonworking: false,
          is_paid_non_working: false,
          billable_time: { is_billable: false, internal_cost: 0, external_cost: 0 },
          last_change_time_tracking_request_id: null,
          has_recorded_changes: false,
        });
        return { status: 200, body: { id: entry.id } };
      });
    },
    async signedIn(request) {
      const [resource] = request.path;
      if (resource !== ENTRIES && resource !== 'userStatusOverview') return undefined;
      if (resource === 'userStatusOverview' && !(request.method === 'GET' && request.path[1] === 'read'))
        return undefined;
      const write = WRITES.has(request.method);
      const body = write ? await request.body() : {};
      const answer = (data: typeof store.data) => {
        const account = findAccount(data, request.accountName);
        if (account === undefined) return undefined;
        const ctx: Context = { request, account, body };
        return resource === 'userStatusOverview' ? statusOverview(ctx) : timeTrackingsRequest(ctx, clientIds);
      };
      return write ? store.mutate(answer) : answer(store.data);
    },
  };
};
