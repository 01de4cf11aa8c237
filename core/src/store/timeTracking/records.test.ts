import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setMonitoringBackend } from '../../logging/logger.ts';
import { silentMonitoringBackend } from '../../logging/index.ts';
import { ABSENT, expectReaderAgrees, withValue } from '../recordReaderTesting.ts';
import { parseRecord } from '../validation.ts';
import { ChangeRequestStatus } from '../serviceValues.ts';
import { clientUniqueId, hashString, randomBelow, sha256Hex } from './ids.ts';
import type { ChangeTimeTrackingRequest } from './records.ts';
import {
  INVALID_INTERVAL_WARNING,
  accountingDay,
  changeTimeTrackingRequestSchema,
  durationInRange,
  readTimeTrackingRecord,
  timeTrackingRecordDefinition,
  timeTrackingRecordSchema,
  toRunningTimer,
  toTimeEntry,
} from './records.ts';

const warnings: unknown[] = [];
beforeEach(() => {
  warnings.length = 0;
  setMonitoringBackend({
    ...silentMonitoringBackend,
    captureMessage: (message, level, attributes) => void warnings.push({ message, level, attributes }),
    captureException: () => {},
    setUser: () => {},
    setTag: () => {},
    setContext: () => {},
  });
});
afterEach(() => setMonitoringBackend(silentMonitoringBackend));

const wire = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  user_id: 2,
  task_id: 3,
  start_time: '2026-11-18 08:00:00',
  end_time: '2026-11-18 12:00:00',
  start_timezone: 'Europe/Berlin',
  end_timezone: 'Europe/Berlin',
  duration: 14400,
  ...extra,
});
const record = (extra?: Record<string, unknown>) => parseRecord(timeTrackingRecordSchema, wire(extra));

const request = (
  status: string,
  newStart: string,
  newEnd: string | null,
  id = 30,
): ChangeTimeTrackingRequest =>
  changeTimeTrackingRequestSchema.parse({
    id,
    time_tracking_id: 7,
    type: 'CHANGE',
    request_user_id: 2,
    granted_user_id: 0,
    old_start_time: '2026-11-18 08:00:00',
    old_end_time: '2026-11-18 12:00:00',
    new_start_time: newStart,
    new_end_time: newEnd,
    new_start_timezone: 'Europe/Berlin',
    status,
    request_timestamp: '2026-11-18 13:00:00',
    request_user_comment: 'please',
  });

describe('reading a record', () => {
  it('takes the project task as the task and keeps it', () => {
    expect(record({ project_task_id: 12, task_id: 3 })).toMatchObject({ task_id: 12, project_task_id: 12 });
  });

  it.each([
    [
      'no end zone',
      { end_timezone: null, start_timezone: 'Europe/London' },
      'Europe/London',
      'Europe/London',
    ],
    [
      'neither zone',
      { start_timezone: undefined, end_timezone: undefined },
      'Europe/Vienna',
      'Europe/Vienna',
    ],
  ])('with %s', (_label, zones, startZone, endZone) => {
    const { start, end } = record(zones);
    expect([start.zone, end?.zone]).toEqual([startZone, endZone]);
  });

  it('turns the billable time into its client form and drops the wire times', () => {
    const read = record({ billable_time: { is_billable: true, internal_cost: 45, external_cost: 95 } });
    expect(read.billableTime).toEqual({ isBillable: true, internalCost: 45, externalCost: 95 });
    expect(read).not.toHaveProperty('start_time');
    expect(read).not.toHaveProperty('billable_time');
  });

  it('reads a change request without zones in the default zone, ending in its start zone', () => {
    const read = changeTimeTrackingRequestSchema.parse({
      id: 1,
      time_tracking_id: 0,
      type: 'ADD',
      request_user_id: 6,
      old_start_time: null,
      old_end_time: null,
      new_start_time: '2026-11-21 09:00:00',
      new_end_time: '2026-11-21 12:00:00',
      status: 'PENDING',
      request_timestamp: '2026-11-23 09:12:40',
      request_user_comment: 'Saturday',
      granted_user_comment: null,
    });
    expect(read).toMatchObject({ newStart: { zone: 'Europe/Vienna' }, newEnd: { zone: 'Europe/Vienna' } });
    expect(read).not.toHaveProperty('oldStart');
    expect(read).not.toHaveProperty('granted_user_comment');
  });
});

describe('the hand-written check of a record', () => {
  // A record as the service answers it, every field set.
  const full: Record<string, unknown> = {
    ...wire(),
    project_task_id: 12,
    has_recorded_changes: 1,
    is_start_live: true,
    is_end_live: 0,
    is_statistic_countable: 1,
    max_hours_alert: false,
    is_nonworking: 0,
    is_paid_non_working: 0,
    status: 1,
    ...Object.fromEntries(
      [1, 2, 3, 4, 5, 6].flatMap((n) => [
        [`t_iv_${n}`, 'a'],
        [`u_iv_${n}`, null],
      ]),
    ),
    geo_start_lat: 48.2,
    geo_start_long: 16.37,
    geo_start_accuracy: 12,
    geo_end_lat: null,
    geo_end_long: null,
    geo_end_accuracy: null,
    last_change_time_tracking_request_id: null,
    start_type_id: 1,
    end_type_id: 2,
    notes: 'Workshop',
    billable_time: { is_billable: 1, internal_cost: 40.5, external_cost: 90, currency: 'EUR' },
    absence_request_id: null,
    start_oauth_client_id: 'web',
    end_oauth_client_id: null,
    tag_ids: [3, 4],
    time_block_id: null,
    time_block_start_date: null,
    unknown_field: 'dropped',
  };
  const values: unknown[] = [
    ABSENT,
    undefined,
    null,
    '',
    'text',
    0,
    -0,
    1,
    2,
    1.5,
    Number.NaN,
    Number.POSITIVE_INFINITY,
    true,
    false,
    [],
    [1, 2],
    [1, 'a'],
    [Number.NaN],
    {},
    { is_billable: true, internal_cost: 1, external_cost: 2 },
    { is_billable: 2, internal_cost: 1, external_cost: 2 },
    { is_billable: 0, internal_cost: null, external_cost: 2 },
    { is_billable: false, internal_cost: 1 },
  ];
  const fields = [...Object.keys(timeTrackingRecordDefinition.in.shape), 'unknown_field'];
  const expectSameAnswer = (input: unknown) =>
    expectReaderAgrees(timeTrackingRecordDefinition, timeTrackingRecordSchema, readTimeTrackingRecord, input);

  it('reads whole and minimal records as the definition does', () => {
    expectSameAnswer(full);
    expectSameAnswer(wire());
    expectSameAnswer({ id: 1, user_id: 2, task_id: 3, start_time: '2026-11-18 08:00:00' });
    for (const input of [null, undefined, [], 'record', 7]) expectSameAnswer(input);
  });

  it.each(fields)('answers as the definition for every kind of value of %s', (field) => {
    for (const value of values) {
      expectSameAnswer(withValue(full, field, value));
      expectSameAnswer(withValue(wire(), field, value));
    }
  });

  it('keeps no list of the service in the record', () => {
    const input = { ...wire(), tag_ids: [1, 2] };
    expect(readTimeTrackingRecord(input)!.tag_ids).not.toBe(input.tag_ids);
  });
});

describe('toTimeEntry', () => {
  it('lays a pending request over the times and keeps every request', () => {
    const pending = request(ChangeRequestStatus.Pending, '2026-11-18 10:00:00', '2026-11-18 11:00:00');
    const granted = request(ChangeRequestStatus.Granted, '2026-11-18 06:00:00', '2026-11-18 07:00:00', 29);
    const entry = toTimeEntry(record({ last_change_time_tracking_request_id: 30 }), [granted, pending])!;
    expect(entry).toMatchObject({
      taskId: 3,
      userId: 2,
      start: { at: '2026-11-18 10:00:00' },
      end: { at: '2026-11-18 11:00:00' },
    });
    expect(entry.changeRequests).toEqual([granted, pending]);
    expect(entry.lastRequest).toBe(pending);
    expect(entry).not.toHaveProperty('last_change_time_tracking_request_id');
  });

  it.each([ChangeRequestStatus.Granted, ChangeRequestStatus.Declined])(
    'does not move for a %s request',
    (status) => {
      const entry = toTimeEntry(record(), [request(status, '2026-11-18 10:00:00', '2026-11-18 11:00:00')])!;
      expect(entry.start.at).toBe('2026-11-18 08:00:00');
    },
  );

  it('keeps the record’s own end for a pending request without one', () => {
    const entry = toTimeEntry(record(), [request(ChangeRequestStatus.Pending, '2026-11-18 09:00:00', null)])!;
    expect([entry.start.at, entry.end.at]).toEqual(['2026-11-18 09:00:00', '2026-11-18 12:00:00']);
  });

  it('keeps an entry whose pending request ends before it starts visible at its own times, with the warning', () => {
    const entry = toTimeEntry(record(), [
      request(ChangeRequestStatus.Pending, '2026-11-18 11:00:00', '2026-11-18 10:00:00'),
    ]);
    expect(entry).toMatchObject({ start: { at: '2026-11-18 08:00:00' }, end: { at: '2026-11-18 12:00:00' } });
    expect(warnings).toMatchObject([{ message: INVALID_INTERVAL_WARNING, level: 'warning' }]);
  });

  it('gives no entry for a running record, and a timer without an end', () => {
    const running = record({ end_time: null, end_timezone: null });
    expect(toTimeEntry(running)).toBeUndefined();
    const timer = toRunningTimer(running);
    expect(timer).toMatchObject({ id: 7, taskId: 3, userId: 2, start: { at: '2026-11-18 08:00:00' } });
    expect(timer).not.toHaveProperty('end');
  });

  it('counts an entry on its time block’s day when it has one', () => {
    const entry = toTimeEntry(
      record({
        start_time: '2026-11-19 00:30:00',
        end_time: '2026-11-19 02:00:00',
        time_block_start_date: '2026-11-18',
      }),
    )!;
    expect(accountingDay(entry)).toBe('2026-11-18');
    expect(durationInRange(entry, { start: '2026-11-18', end: '2026-11-18' })).toBe(14400);
    expect(durationInRange(entry, { start: '2026-11-19', end: '2026-11-20' })).toBe(0);
  });
});

describe('ids and hashes', () => {
  it('makes version 4 UUIDs that differ', () => {
    const ids = Array.from({ length: 200 }, clientUniqueId);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('hashes texts as 32-bit Java-style hashes in hexadecimal', () => {
    expect(hashString('')).toBe('0');
    expect(hashString('a')).toBe('61');
    expect(hashString('ab')).toBe('c21');
    // Wraps around to a negative value, written with a minus sign.
    expect(hashString('script-src')).toBe('-323f5a1e');
  });

  it('draws numbers below the bound and digests texts with SHA-256', async () => {
    for (let i = 0; i < 100; i += 1) expect(randomBelow(3)).toBeLessThan(3);
    expect(await sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});
