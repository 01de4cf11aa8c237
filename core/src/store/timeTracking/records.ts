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
 * task when one is set, and `billable_time` becomes `billableTime`.
 */
export const timeTrackingRecordSchema = z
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

export type ValidatedTimeTracking = z.output<typeof timeTrackingRecordSchema>;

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
