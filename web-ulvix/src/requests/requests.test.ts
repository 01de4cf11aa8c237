import { describe, expect, it } from 'vitest';
import { RequestStatusGroup } from '@kelvora/core';
import type { AbsenceRecord, ChangeTimeTrackingRequest, RequestItem } from '@kelvora/core';
import { dateRangeUrl, requestReadArgs, toRequestTypeSelection, userIdsUrl } from './requestFilters.tsx';
import type { ReadInputs } from './requestFilters.tsx';
import { safeReturnPath } from './ReturnUrlRedirect.tsx';
import { storedRequesterChoice } from './RequestedByFilter.tsx';
import { assembleRequestRows, orderRequestRows, parseRequestLink } from './rows.ts';

const absence = (id: number, extra: Partial<AbsenceRecord> = {}): AbsenceRecord => ({
  id,
  type_id: 1,
  subtype_id: 0,
  user_id: 7,
  created: '2026-11-01 09:00:00',
  status: 0,
  from_date: '2026-11-02',
  to_date: '2026-11-02',
  duration: 1,
  duration_unit: 'd',
  begin: null,
  updated: '2026-11-01 09:00:00',
  ...extra,
});
const change = (id: number, extra: Partial<ChangeTimeTrackingRequest> = {}): ChangeTimeTrackingRequest => ({
  id,
  time_tracking_id: 100 + id,
  type: 'CHANGE',
  status: 'PENDING',
  request_user_id: 7,
  granted_user_id: 0,
  granted_as_substitute_user_id: 0,
  newStart: { at: '2026-11-03 08:00:00', zone: 'Europe/Vienna' },
  newEnd: { at: '2026-11-03 12:00:00', zone: 'Europe/Vienna' },
  request_timestamp: '2026-11-01 09:00:00',
  request_user_comment: '',
  ...extra,
});
const context = { locale: 'en-GB', hourCycle: '24h' as const, userName: () => 'Emil Employee' };
const all = { absences: { include: true, pairs: [] }, timers: { include: true, scope: 'all' as const } };

describe('the rows of the inbox', () => {
  it('keep only the chosen type pairs and scope, join series, and put the newest first', () => {
    const items: RequestItem[] = [
      { kind: 'absence', id: 1, absence: absence(1, { created: '2026-11-01 09:00:00' }) },
      { kind: 'absence', id: 2, absence: absence(2, { type_id: 4, subtype_id: 0 }) },
      { kind: 'absence', id: 3, absence: absence(3, { series_id: 9, created: '2026-11-02 10:00:00' }) },
      {
        kind: 'absence',
        id: 4,
        absence: absence(4, { series_id: 9, status: 1, from_date: '2026-11-09', to_date: '2026-11-09' }),
      },
      {
        kind: 'changeRequest',
        id: 5,
        changeRequest: change(5, { request_timestamp: '2026-11-01 09:00:00' }),
      },
      { kind: 'changeRequest', id: 6, changeRequest: change(6, { type: 'ADD' }) },
    ];
    const selection = {
      absences: { include: true, pairs: [{ typeId: 1, subtypeId: 0 }] },
      timers: { include: true, scope: 'edit' as const },
    };
    const rows = assembleRequestRows(items, selection, context);
    expect(rows.map((row) => row.id)).toEqual(['series-9', 'absence-1', 'timer-5']);
    expect(rows[0]).toMatchObject({
      type: 'absenceSeries',
      original: { id: 3 },
      status: RequestStatusGroup.Open,
    });
    expect(rows[0]!.members).toHaveLength(2);
  });

  // Each kind comes newest first, oldest first (a list read the other way) or in no order; the rows come out
  // newest first all the same, rows of the same time in the order they came, absences ahead of change requests.
  it.each([
    [
      'absences oldest first with a tie, changes newest first',
      ['01', '02', '02', '03'],
      ['03', '02'],
      ['absence-4', 'timer-5', 'absence-2', 'absence-3', 'timer-6', 'absence-1'],
    ],
    ['absences in no order', ['02', '03', '01'], ['02'], ['absence-2', 'absence-1', 'timer-4', 'absence-3']],
    ['changes oldest first with a tie', [], ['01', '02', '02'], ['timer-2', 'timer-3', 'timer-1']],
    ['all of the same time', ['01', '01'], ['01'], ['absence-1', 'absence-2', 'timer-3']],
  ])('put the newest first: %s', (_case, absenceDays, changeDays, ids) => {
    const at = (day: string) => `2026-11-${day} 09:00:00`;
    const items: RequestItem[] = [
      ...absenceDays.map((day, index) => ({
        kind: 'absence' as const,
        id: index + 1,
        absence: absence(index + 1, { created: at(day) }),
      })),
      ...changeDays.map((day, index) => {
        const id = absenceDays.length + index + 1;
        return {
          kind: 'changeRequest' as const,
          id,
          changeRequest: change(id, { request_timestamp: at(day) }),
        };
      }),
    ];
    expect(assembleRequestRows(items, all, context).map((row) => row.id)).toEqual(ids);
  });

  it('read the approver, falling back to the substitute', () => {
    const [row] = assembleRequestRows(
      [
        {
          kind: 'changeRequest',
          id: 1,
          changeRequest: change(1, {
            granted_user_id: 0,
            granted_as_substitute_user_id: 12,
            status: 'GRANTED',
          }),
        },
      ],
      all,
      context,
    );
    expect(row).toMatchObject({ approvedByUserId: 12, status: RequestStatusGroup.Accepted });
  });

  describe('in the order of the sort column, ties keeping the newest-first assembly', () => {
    // Newest first as assembled; absence 1 and change 2 were requested at the same time.
    const rows = assembleRequestRows(
      [
        { kind: 'absence', id: 1, absence: absence(1, { created: '2026-11-02 09:00:00', status: 1 }) },
        {
          kind: 'changeRequest',
          id: 2,
          changeRequest: change(2, { request_timestamp: '2026-11-02 09:00:00' }),
        },
        { kind: 'absence', id: 3, absence: absence(3, { created: '2026-11-03 09:00:00', status: 1 }) },
        { kind: 'absence', id: 4, absence: absence(4, { created: '2026-11-01 09:00:00' }) },
      ],
      all,
      context,
    );
    it.each([
      [{}, ['absence-3', 'absence-1', 'timer-2', 'absence-4']],
      [{ sortBy: 'requestedOn', sortDesc: false }, ['absence-4', 'absence-1', 'timer-2', 'absence-3']],
      [{ sortBy: 'status' }, ['absence-3', 'absence-1', 'timer-2', 'absence-4']],
      [{ sortBy: 'status', sortDesc: false }, ['timer-2', 'absence-4', 'absence-3', 'absence-1']],
    ] as const)('%o', (order, ids) => {
      expect(orderRequestRows(rows, order).map((row) => row.id)).toEqual(ids);
    });

    it("formats a row's period once, when first read, also for a series", () => {
      const [series] = assembleRequestRows(
        [
          { kind: 'absence', id: 5, absence: absence(5, { series_id: 8 }) },
          {
            kind: 'absence',
            id: 6,
            absence: absence(6, { series_id: 8, from_date: '2026-11-09', to_date: '2026-11-09' }),
          },
        ],
        all,
        context,
      );
      expect(series!.detailsParts).toBe(series!.detailsParts);
      expect(series!.detailsParts.dates).toMatch(/2.*9/);
    });
  });

  it.each([
    ['absence-12', { kind: 'absence', id: 12 }],
    ['timer-3', { kind: 'timer', id: 3 }],
    ['absence-0', undefined],
    ['series-4', undefined],
    ['absence-1e3', undefined],
    [null, undefined],
  ])('the address value %s names %o', (text, expected) => {
    expect(parseRequestLink(text)).toEqual(expected);
  });
});

describe('the filters of the inbox', () => {
  it.each([
    [[7, 5, 6], undefined],
    [[], undefined],
    [[5], [5]],
    [
      [5, 6, 7, 9],
      [5, 6, 7, 9],
    ],
  ])('"Requested by" stores the choice %j of the active 5, 6, 7 as %j', (ids, stored) => {
    expect(storedRequesterChoice(ids, [5, 6, 7])).toEqual(stored);
  });

  const offered = new Set(['absence:1-0', 'absence:4-1', 'timer:new', 'timer:edit']);

  it.each([
    [[], all],
    [['gone:1'], all],
    [['timer:new'], { absences: { include: false, pairs: [] }, timers: { include: true, scope: 'add' } }],
    [
      ['timer:edit', 'absence:4-1'],
      {
        absences: { include: true, pairs: [{ typeId: 4, subtypeId: 1 }] },
        timers: { include: true, scope: 'edit' },
      },
    ],
    [
      ['timer:edit', 'timer:new'],
      { absences: { include: false, pairs: [] }, timers: { include: true, scope: 'all' } },
    ],
  ])('the type choice %o selects %o', (choice, expected) => {
    expect(toRequestTypeSelection(choice, offered)).toEqual(expected);
  });

  it.each([
    ['2026-11-01_2026-11-30', { start: '2026-11-01', end: '2026-11-30' }],
    ['2026-11-30_2026-11-01', undefined],
    ['2026-02-30_2026-03-01', undefined],
    ['2026-11-01', undefined],
    ['x_y', undefined],
  ])('the date range %s reads as %o', (text, expected) => {
    expect(dateRangeUrl.parse(text)).toEqual(expected);
  });

  it('keeps only positive user ids from the address', () => {
    expect(userIdsUrl.parse('4,-2,abc,4,0,17')).toEqual([4, 17]);
    expect(userIdsUrl.parse('x')).toBeUndefined();
  });

  const base: ReadInputs = {
    managerView: true,
    eauAccess: false,
    assignment: 'assigned-to-me',
    eauGroups: [],
    userChoice: [],
    permittedActiveUsers: [2, 3],
    status: [],
    typeSelection: all,
    dateRange: undefined,
    sort: {},
  };
  it.each([
    ['a manager by default', base, { assignment: 'assigned-to-me' }, ['userIds']],
    [
      'a manager with all requests',
      { ...base, assignment: 'all' as const },
      { userIds: [2, 3] },
      ['assignment'],
    ],
    ['the personal view', { ...base, managerView: false }, {}, ['assignment', 'userIds']],
  ])('%s reads %o', (_label, input, expected, absent) => {
    const args = requestReadArgs(input);
    expect(args).toMatchObject(expected);
    for (const key of absent) expect(args).not.toHaveProperty(key);
  });
});

describe('the return address', () => {
  it.each([
    ['/calendar?day=2026-11-02', '/calendar?day=2026-11-02'],
    ['//evil.example.com/x', undefined],
    ['https://evil.example.com', undefined],
    ['/\\evil.example.com', undefined],
    ['/\t/evil.example.com', undefined],
    ['javascript:alert(1)', undefined],
    ['calendar', undefined],
    [null, undefined],
  ])('%s is followed as %s', (value, expected) => {
    expect(safeReturnPath(value)).toBe(expected);
  });
});
