// Time trackings as the client holds them: the service's record validated into zoned times, the finished
// entry `TimeEntry` with its change requests laid over its times, the running timer, the change request's
// client form, and the small operations every time view uses on them.
import { z } from 'zod';
import { logger } from '../../logging/index.ts';
import type { DateRange, ZonedTime } from '../../time/index.ts';
import {
  addDaysToKey,
  callerTimeText,
  dayKeyOfAt,
  zonedMillis,
  zonedTimeToInstant,
} from '../../time/index.ts';
import { isFiniteNumber, isPlainRecord, isWireFlag, readFirst } from '../recordCheck.ts';
import type { RecordSchema } from '../recordCheck.ts';
import { ChangeRequestStatus, DEFAULT_TIME_ZONE } from '../serviceValues.ts';

const flag = z.union([z.boolean(), z.literal(0), z.literal(1)]).transform((value) => Boolean(value));
const optionalFlag = flag.optional();
const nullableNumber = z.number().nullish();
const nullableText = z.string().nullish();
const zoneName = z.string().nullish();
const dateTimeText = z.string().min(1);

const billableTimeSchema = z
  .object({ is_billable: flag, internal_cost: z.number(), external_cost: z.number() })
  .transform((value) => ({
    isBillable: value.is_billable,
    internalCost: value.internal_cost,
    externalCost: value.external_cost,
  }));

export type BillableTime = z.output<typeof billableTimeSchema>;

/**
 * The service's time-tracking record, validated: `start` and `end` become zoned times (a record without a start
 * zone is read in the default zone, one without an end zone ends in its start's zone), `task_id` is the project
 * task when one is set, and `billable_time` becomes `billableTime`. This is the record's definition; the lists
 * are checked with `timeTrackingRecordSchema`, which answers the same.
 */
export const timeTrackingRecordDefinition = z
  .object({
    id: z.number(),
    user_id: z.number(),
    task_id: z.number(),
    project_task_id: nullableNumber,
    start_time: dateTimeText,
    end_time: dateTimeText.nullish(),
    start_timezone: zoneName,
    end_timezone: zoneName,
    has_recorded_changes: optionalFlag,
    is_start_live: optionalFlag,
    is_end_live: optionalFlag,
    is_statistic_countable: optionalFlag,
    max_hours_alert: optionalFlag,
    is_nonworking: optionalFlag,
    is_paid_non_working: optionalFlag,
    duration: z.number().optional(),
    status: z.number().optional(),
    t_iv_1: nullableText,
    t_iv_2: nullableText,
    t_iv_3: nullableText,
    t_iv_4: nullableText,
    t_iv_5: nullableText,
    t_iv_6: nullableText,
    u_iv_1: nullableText,
    u_iv_2: nullableText,
    u_iv_3: nullableText,
    u_iv_4: nullableText,
    u_iv_5: nullableText,
    u_iv_6: nullableText,
    geo_start_lat: nullableNumber,
    geo_start_long: nullableNumber,
    geo_start_accuracy: nullableNumber,
    geo_end_lat: nullableNumber,
    geo_end_long: nullableNumber,
    geo_end_accuracy: nullableNumber,
    last_change_time_tracking_request_id: nullableNumber,
    start_type_id: nullableNumber,
    end_type_id: nullableNumber,
    notes: z.string().nullish(),
    billable_time: billableTimeSchema.nullish(),
    absence_request_id: nullableNumber,
    start_oauth_client_id: nullableText,
    end_oauth_client_id: nullableText,
    tag_ids: z.array(z.number()).nullish(),
    time_block_id: nullableNumber,
    time_block_start_date: nullableText,
  })
  .transform(
    ({
      start_time,
      end_time,
      start_timezone,
      end_timezone,
      billable_time,
      task_id,
      project_task_id,
      ...rest
    }) => {
      const startZone = start_timezone || DEFAULT_TIME_ZONE;
      const start: ZonedTime = { at: start_time, zone: startZone };
      const end: ZonedTime | undefined = end_time
        ? { at: end_time, zone: end_timezone || startZone }
        : undefined;
      return {
        ...rest,
        task_id: project_task_id ?? task_id,
        project_task_id,
        start,
        end,
        ...(billable_time ? { billableTime: billable_time } : {}),
      };
    },
  );

export type ValidatedTimeTracking = z.output<typeof timeTrackingRecordDefinition>;

// How each field of the record other than the times, zones, tasks and billing is checked, in the definition's
// order (which is the order of the validated record's fields).
const NUMBER = 0;
const OPTIONAL_NUMBER = 1;
const NULLISH_NUMBER = 2;
const NULLISH_TEXT = 3;
const OPTIONAL_FLAG = 4;
const NULLISH_NUMBERS = 5;
type FieldCheck = 0 | 1 | 2 | 3 | 4 | 5;

const PLAIN_FIELDS: readonly (readonly [string, FieldCheck])[] = [
  ['id', NUMBER],
  ['user_id', NUMBER],
  ['has_recorded_changes', OPTIONAL_FLAG],
  ['is_start_live', OPTIONAL_FLAG],
  ['is_end_live', OPTIONAL_FLAG],
  ['is_statistic_countable', OPTIONAL_FLAG],
  ['max_hours_alert', OPTIONAL_FLAG],
  ['is_nonworking', OPTIONAL_FLAG],
  ['is_paid_non_working', OPTIONAL_FLAG],
  ['duration', OPTIONAL_NUMBER],
  ['status', OPTIONAL_NUMBER],
  ['t_iv_1', NULLISH_TEXT],
  ['t_iv_2', NULLISH_TEXT],
  ['t_iv_3', NULLISH_TEXT],
  ['t_iv_4', NULLISH_TEXT],
  ['t_iv_5', NULLISH_TEXT],
  ['t_iv_6', NULLISH_TEXT],
  ['u_iv_1', NULLISH_TEXT],
  ['u_iv_2', NULLISH_TEXT],
  ['u_iv_3', NULLISH_TEXT],
  ['u_iv_4', NULLISH_TEXT],
  ['u_iv_5', NULLISH_TEXT],
  ['u_iv_6', NULLISH_TEXT],
  ['geo_start_lat', NULLISH_NUMBER],
  ['geo_start_long', NULLISH_NUMBER],
  ['geo_start_accuracy', NULLISH_NUMBER],
  ['geo_end_lat', NULLISH_NUMBER],
  ['geo_end_long', NULLISH_NUMBER],
  ['geo_end_accuracy', NULLISH_NUMBER],
  ['last_change_time_tracking_request_id', NULLISH_NUMBER],
  ['start_type_id', NULLISH_NUMBER],
  ['end_type_id', NULLISH_NUMBER],
  ['notes', NULLISH_TEXT],
  ['absence_request_id', NULLISH_NUMBER],
  ['start_oauth_client_id', NULLISH_TEXT],
  ['end_oauth_client_id', NULLISH_TEXT],
  ['tag_ids', NULLISH_NUMBERS],
  ['time_block_id', NULLISH_NUMBER],
  ['time_block_start_date', NULLISH_TEXT],
];

const PLAIN_KEYS = PLAIN_FIELDS.map(([key]) => key);
const PLAIN_CHECKS = PLAIN_FIELDS.map(([, check]) => check);

/** Whether a field's value passes its check. */
function passes(value: unknown, check: FieldCheck): boolean {
  switch (check) {
    case NUMBER:
      return isFiniteNumber(value);
    case OPTIONAL_NUMBER:
      return value === undefined || isFiniteNumber(value);
    case NULLISH_NUMBER:
      return value == null || isFiniteNumber(value);
    case NULLISH_TEXT:
      return value == null || typeof value === 'string';
    case OPTIONAL_FLAG:
      return value === undefined || isWireFlag(value);
    case NULLISH_NUMBERS:
      if (value == null) return true;
      if (!Array.isArray(value)) return false;
      for (let index = 0; index < value.length; index += 1) if (!isFiniteNumber(value[index])) return false;
      return true;
  }
}

const flagOf = (value: unknown) => (value === undefined ? undefined : Boolean(value));
const numbersOf = (value: unknown) => (value == null ? value : (value as number[]).slice());

/** A field's value, which passed its check, in its validated form. */
function validated(value: unknown, check: FieldCheck): unknown {
  if (check === OPTIONAL_FLAG) return flagOf(value);
  if (check === NULLISH_NUMBERS) return numbersOf(value);
  return value;
}

/**
 * The plain fields of a record that has every one of them, in the definition's order, written out: a record
 * made in one go is many times as quick as one that gets its fields one by one.
 */
function plainFieldsOfWhole(value: Record<string, unknown>): Record<string, unknown> {
  return {
    id: value.id,
    user_id: value.user_id,
    has_recorded_changes: flagOf(value.has_recorded_changes),
    is_start_live: flagOf(value.is_start_live),
    is_end_live: flagOf(value.is_end_live),
    is_statistic_countable: flagOf(value.is_statistic_countable),
    max_hours_alert: flagOf(value.max_hours_alert),
    is_nonworking: flagOf(value.is_nonworking),
    is_paid_non_working: flagOf(value.is_paid_non_working),
    duration: value.duration,
    status: value.status,
    t_iv_1: value.t_iv_1,
    t_iv_2: value.t_iv_2,
    t_iv_3: value.t_iv_3,
    t_iv_4: value.t_iv_4,
    t_iv_5: value.t_iv_5,
    t_iv_6: value.t_iv_6,
    u_iv_1: value.u_iv_1,
    u_iv_2: value.u_iv_2,
    u_iv_3: value.u_iv_3,
    u_iv_4: value.u_iv_4,
    u_iv_5: value.u_iv_5,
    u_iv_6: value.u_iv_6,
    geo_start_lat: value.geo_start_lat,
    geo_start_long: value.geo_start_long,
    geo_start_accuracy: value.geo_start_accuracy,
    geo_end_lat: value.geo_end_lat,
    geo_end_long: value.geo_end_long,
    geo_end_accuracy: value.geo_end_accuracy,
    last_change_time_tracking_request_id: value.last_change_time_tracking_request_id,
    start_type_id: value.start_type_id,
    end_type_id: value.end_type_id,
    notes: value.notes,
    absence_request_id: value.absence_request_id,
    start_oauth_client_id: value.start_oauth_client_id,
    end_oauth_client_id: value.end_oauth_client_id,
    tag_ids: numbersOf(value.tag_ids),
    time_block_id: value.time_block_id,
    time_block_start_date: value.time_block_start_date,
  };
}

/**
 * The record as `timeTrackingRecordDefinition` validates it, read by hand (the schema library, which the pages'
 * content-security policy keeps from compiling its checks, takes many times as long over a month of entries);
 * `undefined` when the record fails any of its checks.
 */
export function readTimeTrackingRecord(value: unknown): ValidatedTimeTracking | undefined {
  if (!isPlainRecord(value)) return undefined;
  const startAt = value.start_time;
  const endAt = value.end_time;
  const startZone = value.start_timezone;
  const endZone = value.end_timezone;
  const taskId = value.task_id;
  const projectTaskId = value.project_task_id;
  const billing = value.billable_time;
  if (typeof startAt !== 'string' || startAt.length === 0) return undefined;
  if (endAt != null && (typeof endAt !== 'string' || endAt.length === 0)) return undefined;
  if (startZone != null && typeof startZone !== 'string') return undefined;
  if (endZone != null && typeof endZone !== 'string') return undefined;
  if (!isFiniteNumber(taskId)) return undefined;
  if (projectTaskId != null && !isFiniteNumber(projectTaskId)) return undefined;
  let billableTime: BillableTime | undefined;
  if (billing != null) {
    if (!isPlainRecord(billing)) return undefined;
    const { is_billable: isBillable, internal_cost: internalCost, external_cost: externalCost } = billing;
    if (!isWireFlag(isBillable) || !isFiniteNumber(internalCost) || !isFiniteNumber(externalCost))
      return undefined;
    billableTime = { isBillable: Boolean(isBillable), internalCost, externalCost };
  }
  let absent = 0;
  for (let index = 0; index < PLAIN_KEYS.length; index += 1) {
    const key = PLAIN_KEYS[index]!;
    const check = PLAIN_CHECKS[index]!;
    const field = value[key];
    if (field === undefined && !(key in value)) {
      // An absent optional field stays absent; an absent required one fails.
      if (check === NUMBER) return undefined;
      absent += 1;
    } else if (!passes(field, check)) return undefined;
  }
  let record: Record<string, unknown>;
  if (absent === 0) record = plainFieldsOfWhole(value);
  else {
    record = {};
    for (const [key, check] of PLAIN_FIELDS) if (key in value) record[key] = validated(value[key], check);
  }
  const zone = (startZone as string | null | undefined) || DEFAULT_TIME_ZONE;
  record.task_id = (projectTaskId as number | null | undefined) ?? taskId;
  record.project_task_id = projectTaskId;
  record.start = { at: startAt, zone };
  record.end = endAt
    ? { at: endAt as string, zone: (endZone as string | null | undefined) || zone }
    : undefined;
  if (billableTime) record.billableTime = billableTime;
  return record as ValidatedTimeTracking;
}

/**
 * The check of a time-tracking record: the hand-written reading, and for a record that fails it the
 * definition itself, which names the record's problems (and has the last word on what is valid).
 */
export const timeTrackingRecordSchema: RecordSchema<ValidatedTimeTracking> = readFirst(
  readTimeTrackingRecord,
  timeTrackingRecordDefinition,
);

/** The change request's client form: each time with its zone as one zoned time. */
export const changeTimeTrackingRequestSchema = z
  .object({
    id: z.number(),
    time_tracking_id: z.number(),
    type: z.string(),
    request_user_id: z.number(),
    granted_user_id: z.number().nullish(),
    granted_as_substitute_user_id: z.number().nullish(),
    old_start_time: nullableText,
    old_end_time: nullableText,
    old_start_timezone: zoneName,
    old_end_timezone: zoneName,
    new_start_time: dateTimeText,
    new_end_time: nullableText,
    new_start_timezone: zoneName,
    new_end_timezone: zoneName,
    status: z.string(),
    request_timestamp: z.string(),
    request_user_comment: nullableText,
    granted_user_comment: nullableText,
  })
  .transform((wire) => {
    const zoned = (at: string | null | undefined, zone: string | null | undefined, fallback: string) =>
      at ? { at, zone: zone || fallback } : undefined;
    const oldStart = zoned(wire.old_start_time, wire.old_start_timezone, DEFAULT_TIME_ZONE);
    const newStartZone = wire.new_start_timezone || DEFAULT_TIME_ZONE;
    const request: ChangeTimeTrackingRequest = {
      id: wire.id,
      time_tracking_id: wire.time_tracking_id,
      type: wire.type,
      status: wire.status,
      request_user_id: wire.request_user_id,
      granted_user_id: wire.granted_user_id ?? 0,
      granted_as_substitute_user_id: wire.granted_as_substitute_user_id ?? 0,
      newStart: { at: wire.new_start_time, zone: newStartZone },
      request_timestamp: wire.request_timestamp,
      request_user_comment: wire.request_user_comment ?? '',
    };
    const newEnd = zoned(wire.new_end_time, wire.new_end_timezone, newStartZone);
    if (newEnd) request.newEnd = newEnd;
    if (oldStart) request.oldStart = oldStart;
    const oldEnd = zoned(wire.old_end_time, wire.old_end_timezone, oldStart?.zone ?? DEFAULT_TIME_ZONE);
    if (oldEnd) request.oldEnd = oldEnd;
    if (wire.granted_user_comment !== undefined && wire.granted_user_comment !== null) {
      request.granted_user_comment = wire.granted_user_comment;
    }
    return request;
  });

export interface ChangeTimeTrackingRequest {
  id: number;
  time_tracking_id: number;
  /** `ChangeRequestType`: "ADD" or "CHANGE". */
  type: string;
  /** `ChangeRequestStatus`. */
  status: string;
  request_user_id: number;
  granted_user_id: number;
  granted_as_substitute_user_id: number;
  oldStart?: ZonedTime;
  oldEnd?: ZonedTime;
  newStart: ZonedTime;
  newEnd?: ZonedTime;
  request_timestamp: string;
  request_user_comment: string;
  granted_user_comment?: string;
}

type RecordRest = Partial<
  Omit<ValidatedTimeTracking, 'id' | 'task_id' | 'user_id' | 'tag_ids' | 'start' | 'end'>
>;

/** A finished time tracking as every calendar and timesheet view holds it. */
export interface TimeEntry extends Omit<RecordRest, 'last_change_time_tracking_request_id'> {
  /** Negative for an entry that exists only in the client. */
  id: number;
  taskId: number;
  userId: number;
  tagIds: number[];
  /** The pending change request's new times when there is one, else the record's own. */
  start: ZonedTime;
  end: ZonedTime;
  changeRequests: ChangeTimeTrackingRequest[];
  lastRequest?: ChangeTimeTrackingRequest;
  /** Set only by the optimistic writes, on the entries they make up. */
  last_change_time_tracking_request_id?: number | null;
}

/** A running time tracking: no end, no change requests. */
export interface RunningTimer extends RecordRest {
  id: number;
  taskId: number;
  userId: number;
  tagIds: number[];
  start: ZonedTime;
}

/** Epoch milliseconds of a zoned time (NaN when its text cannot be read). */
export const zonedTimeMillis = (time: ZonedTime): number => zonedMillis(time.at, time.zone);

export const INVALID_INTERVAL_WARNING = 'Invalid interval spotted, ingoring the entry';

/**
 * The finished entry of a record with the change requests of that record, or nothing for a running one. A
 * pending request's new times stand in place of the record's own; a request whose start lies after its end
 * is reported and the record's own times are kept, so the entry stays visible.
 */
export function toTimeEntry(
  record: ValidatedTimeTracking,
  changeRequests: readonly ChangeTimeTrackingRequest[] = [],
): TimeEntry | undefined {
  if (!record.end) return undefined;
  const { id, task_id, user_id, tag_ids, start: ownStart, end: ownEnd, ...rest } = record;
  const { last_change_time_tracking_request_id: lastRequestId, ...fields } = rest;
  const pending = changeRequests.find((request) => request.status === ChangeRequestStatus.Pending);
  let start = pending?.newStart ?? ownStart;
  let end = pending?.newEnd ?? ownEnd;
  if (zonedTimeMillis(start) > zonedTimeMillis(end)) {
    logger.warn(INVALID_INTERVAL_WARNING, { ...fields, id, start, end });
    start = ownStart;
    end = ownEnd;
    if (zonedTimeMillis(start) > zonedTimeMillis(end)) return undefined;
  }
  const entry: TimeEntry = {
    ...fields,
    id,
    taskId: task_id,
    userId: user_id,
    tagIds: tag_ids ?? [],
    start,
    end,
    changeRequests: [...changeRequests],
  };
  const lastRequest =
    lastRequestId === null || lastRequestId === undefined
      ? undefined
      : changeRequests.find((request) => request.id === lastRequestId);
  if (lastRequest) entry.lastRequest = lastRequest;
  return entry;
}

/** The running timer of a record. */
export function toRunningTimer(record: ValidatedTimeTracking): RunningTimer {
  const { id, task_id, user_id, tag_ids, start, end: _end, ...rest } = record;
  return { ...rest, id, taskId: task_id, userId: user_id, tagIds: tag_ids ?? [], start };
}

// ——— operations on entries ———

export const isFinished = (entry: { end?: ZonedTime }): boolean => entry.end !== undefined;

export const entryDurationSeconds = (entry: { duration?: number }): number => entry.duration ?? 0;
export const entryDurationMs = (entry: { duration?: number }): number => entryDurationSeconds(entry) * 1000;

export const entryStartInstant = (entry: { start: ZonedTime }) => zonedTimeToInstant(entry.start);
export const entryEndInstant = (entry: { end?: ZonedTime }) =>
  entry.end ? zonedTimeToInstant(entry.end) : undefined;
/** The start as a caller time text, by which list views sort and compare entries. */
export const entryStartText = (entry: { start: ZonedTime }) => callerTimeText(zonedTimeMillis(entry.start));
export const entryEndText = (entry: { end?: ZonedTime }) =>
  entry.end ? callerTimeText(zonedTimeMillis(entry.end)) : undefined;

/** The day the entry counts on: its time block's day when it has one, else the day of its start. */
export function accountingDay(entry: { start: ZonedTime; time_block_start_date?: string | null }): string {
  return entry.time_block_start_date || dayKeyOfAt(entry.start.at);
}

/** The entry's whole duration when it counts on a day of the range, else zero. */
export function durationInRange(entry: TimeEntry, range: DateRange): number {
  const day = accountingDay(entry);
  return day >= range.start && day <= range.end ? entryDurationSeconds(entry) : 0;
}

export const extendByOneDay = (range: DateRange): DateRange => ({
  start: range.start,
  end: addDaysToKey(range.end, 1),
});
