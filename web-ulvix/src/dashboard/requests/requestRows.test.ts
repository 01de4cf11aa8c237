import { describe, expect, it } from 'vitest';
import { AbsenceStatus, ChangeRequestStatus } from '@kelvora/core';
import type { AbsenceRecord, ChangeTimeTrackingRequest } from '@kelvora/core';
import { buildEmployeeRequestRows, buildOwnRequestRows, ownTimeRequestDeletion } from './requestRows.ts';
import type { EmployeeRequestsInput } from './requestRows.ts';
import { changeRequestRange } from './useRequestContent.ts';

const VIEWER = 1;

const absence = (id: number, fields: Partial<AbsenceRecord> = {}): AbsenceRecord =>
  ({
    id,
    user_id: 2,
    type_id: 1,
    subtype_id: 0,
    status: AbsenceStatus.Open,
    created: `2026-12-${String(10 + id).padStart(2, '0')} 08:00:00`,
    from_date: '2026-12-20',
    to_date: '2026-12-20',
    duration: 1,
    duration_unit: 'd',
    begin: null,
    series_id: null,
    ...fields,
  }) as AbsenceRecord;

const change = (id: number, fields: Partial<ChangeTimeTrackingRequest> = {}): ChangeTimeTrackingRequest =>
  ({
    id,
    time_tracking_id: 100 + id,
    type: 'ADD',
    status: ChangeRequestStatus.Pending,
    request_user_id: 2,
    request_timestamp: `2026-12-${String(10 + id).padStart(2, '0')} 09:00:00`,
    newStart: { at: '2026-12-20 08:00:00', zone: 'Europe/Berlin' },
    ...fields,
  }) as ChangeTimeTrackingRequest;

const input = (fields: Partial<EmployeeRequestsInput>): EmployeeRequestsInput => ({
  viewerId: VIEWER,
  absences: [],
  changeRequests: [],
  permittedAbsenceFirstLevelByType: { '1-0': [2, 3] },
  permittedAbsenceSecondLevelByType: { '2-0': [4] },
  permittedTimerUserIds: [2],
  ...fields,
});

const keys = (rows: ReturnType<typeof buildEmployeeRequestRows>['rows']) =>
  rows.map((row) =>
    row.kind === 'absence'
      ? `a${row.absence.id}`
      : row.kind === 'absenceSeries'
        ? `s${row.seriesId}`
        : `t${row.changeRequest.id}`,
  );

describe('the requests an approver may decide', () => {
  it.each([
    ['first-level approver of the type', absence(1), true],
    ['second-level approver of the type', absence(1, { type_id: 2, user_id: 4 }), true],
    ['type the viewer grants for nobody', absence(1, { type_id: 9 }), false],
    ['user outside the grant list', absence(1, { user_id: 5 }), false],
    ['own request', absence(1, { user_id: VIEWER }), false],
    ['granted already', absence(1, { status: AbsenceStatus.Granted }), false],
    ['waiting for the replacement', absence(1, { status: AbsenceStatus.OpenWaitingForReplacement }), true],
  ])('an absence: %s', (_case, record, listed) => {
    expect(buildEmployeeRequestRows(input({ absences: [record] })).rows).toHaveLength(listed ? 1 : 0);
  });

  it('gives one row for a series with any decidable day, none for a series with none', () => {
    const decidable = [1, 2, 3, 4, 5].map((id) => absence(id, { series_id: 7, user_id: id === 3 ? 2 : 5 }));
    const undecidable = [6, 7].map((id) => absence(id, { series_id: 8, user_id: 5 }));
    const { rows } = buildEmployeeRequestRows(input({ absences: [...decidable, ...undecidable] }));
    expect(keys(rows)).toEqual(['s7']);
    expect(rows[0]).toMatchObject({ kind: 'absenceSeries', members: decidable, decidable: decidable[2] });
  });

  it('lists only pending change requests of users whose requests the viewer grants', () => {
    const { rows } = buildEmployeeRequestRows(
      input({
        changeRequests: [
          change(1),
          change(2, { request_user_id: 5 }),
          change(3, { status: ChangeRequestStatus.Granted }),
          change(4, { request_user_id: VIEWER }),
        ],
      }),
    );
    expect(keys(rows)).toEqual(['t1']);
  });

  it('orders both kinds newest first and cuts to three, counting what was cut', () => {
    const result = buildEmployeeRequestRows(
      input({ absences: [absence(4), absence(1)], changeRequests: [change(3), change(2)] }),
    );
    expect(keys(result.rows)).toEqual(['a4', 't3', 't2']);
    expect(result.available).toBe(4);
  });
});

describe('the own requests', () => {
  it('lists the viewer’s own requests of every status, newest first, three at most', () => {
    const rows = buildOwnRequestRows(
      VIEWER,
      [
        absence(1, { user_id: VIEWER, status: AbsenceStatus.Declined }),
        absence(2, { user_id: 2 }),
        absence(5, { user_id: VIEWER, series_id: 9 }),
        absence(6, { user_id: VIEWER, series_id: 9 }),
      ],
      [change(3, { request_user_id: VIEWER, status: ChangeRequestStatus.Cancelled }), change(4)],
    );
    expect(keys(rows as never)).toEqual(['s9', 't3', 'a1']);
  });

  it.each([
    [ChangeRequestStatus.Pending, 'cancel'],
    [ChangeRequestStatus.Granted, 'delete'],
    // The entry behind a declined or cancelled request is not the request's to delete.
    [ChangeRequestStatus.Declined, undefined],
    [ChangeRequestStatus.Cancelled, undefined],
  ])('deleting an own %s change request: %s', (status, deletion) => {
    expect(ownTimeRequestDeletion(status)).toBe(deletion);
  });
});

describe('the range of a change request row', () => {
  it('keeps the zone each end was tracked in, and has no end for an open range', () => {
    const range = changeRequestRange({
      newStart: { at: '2026-03-04 09:00:00', zone: 'America/New_York' },
      newEnd: { at: '2026-03-04 17:30:00', zone: 'Europe/Vienna' },
    } as Parameters<typeof changeRequestRange>[0]);
    expect([range.start.toISOString(), range.start.timeZone]).toEqual([
      '2026-03-04T14:00:00.000Z',
      'America/New_York',
    ]);
    expect([range.end?.toISOString(), range.end?.timeZone]).toEqual([
      '2026-03-04T16:30:00.000Z',
      'Europe/Vienna',
    ]);
    const open = changeRequestRange({
      newStart: { at: '2026-03-04 09:00:00', zone: 'Europe/Vienna' },
      newEnd: null,
    } as unknown as Parameters<typeof changeRequestRange>[0]);
    expect(open.end).toBeUndefined();
  });
});
