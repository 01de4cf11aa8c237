import { describe, expect, it } from 'vitest';
import type { AbsenceTypeRecord, ReportAbsenceDay } from '@kelvora/core';
import { WorkingHourSlotName } from '@kelvora/core';
import { absenceTypeColors } from '@kelvora/ui';
import { placeBeside, unionBoundingRect } from './AbsenceDetailPopup.tsx';
import { deepLinkView } from './AbsenceReportPage.tsx';
import {
  buildDayLayout,
  buildGridRows,
  buildQueryArgsMap,
  cellState,
  dayIndexAt,
  daysOfPeriod,
  firstGridRead,
  isPartDay,
  monthPeriod,
  partDayShift,
  pillColourKind,
  pillTooltipInfo,
  scrollLeftForDay,
  sectionIndexAt,
} from './grid.ts';
import { myDepartmentsState } from './MyDepartmentsButton.tsx';

const day = (id: number, extra: Partial<ReportAbsenceDay> = {}) =>
  ({
    id,
    date: '2026-03-02',
    value: 1,
    value_unit: 'd',
    begin: null,
    request_id: 5,
    ...extra,
  }) as ReportAbsenceDay;
const workday = { workday: true } as never;

describe('the absence grid', () => {
  it('lists a department only with users, and a user under each of his departments', () => {
    const rows = buildGridRows([
      { department: { id: 1, name: 'A' }, users: [{ id: 7 }] },
      { department: { id: 2, name: 'B' }, users: [] },
      { department: { id: 3, name: 'C' }, users: [{ id: 7 }] },
    ]);
    expect(rows.map((row) => row.id)).toEqual(['dep-1', 'dep-1-user-7', 'dep-3', 'dep-3-user-7']);
  });

  it('covers every user-day by exactly one read of a block of users and a month', () => {
    const users = Array.from({ length: 120 }, (_, index) => index + 1);
    const days = daysOfPeriod('2026-01-30', '2026-03-02');
    const map = buildQueryArgsMap([...users, 1], days);
    const reads = new Set<unknown>();
    for (const user of users)
      for (const date of days) {
        const args = map.argsOf(user, date)!;
        reads.add(args);
        expect(args.userIds).toContain(user);
        expect(date >= args.interval.start && date <= args.interval.end).toBe(true);
      }
    expect(reads.size).toBe(3 * 3);
    expect(map.argsOf(121, days[0]!)).toBeUndefined();
    expect(map.argsOf(1, '2026-03-03')).toBeUndefined();
  });

  it('asks first for the first block of users in the first month of the period, and nothing without users', () => {
    const users = Array.from({ length: 60 }, (_, index) => ({ id: index + 1 }));
    const data = [
      { department: { id: 1, name: 'A' }, users: [] },
      { department: { id: 2, name: 'B' }, users },
    ];
    const read = firstGridRead(data, '2026-01-30', '2026-03-02');
    expect(read).toEqual({
      interval: { start: '2026-01-30', end: '2026-01-31' },
      userIds: users.slice(0, 50).map((user) => user.id),
    });
    // The read the grid's first cell subscribes to.
    expect(read).toEqual(
      buildQueryArgsMap(
        users.map((user) => user.id),
        daysOfPeriod('2026-01-30', '2026-03-02'),
      ).argsOf(1, '2026-01-30'),
    );
    expect(firstGridRead([{ department: { id: 1, name: 'A' }, users: [] }], '2026-01-01', '2026-01-31')).toBe(
      undefined,
    );
  });

  it.each([
    ['2026-02-14', '2026-02-01', '2026-02-28'],
    ['2028-02-29', '2028-02-01', '2028-02-29'],
    ['2026-12-31', '2026-12-01', '2026-12-31'],
    ['2026-04-01', '2026-04-01', '2026-04-30'],
  ])('takes the month of %s from %s to %s', (day, from, to) => {
    expect(monthPeriod(day)).toEqual({ from, to });
  });

  it('opens each month with its section column and keeps the days at 42 px within it', () => {
    // 30 and 31 January, then March's first two days.
    const layout = buildDayLayout(daysOfPeriod('2026-01-30', '2026-03-02'));
    const [, february, march] = layout.sections;
    expect(layout.sections.map((section) => [section.month, section.left])).toEqual([
      ['2026-01', 0],
      ['2026-02', 36 + 2 * 42],
      ['2026-03', 2 * 36 + 30 * 42],
    ]);
    expect(layout.dayLefts.slice(0, 3)).toEqual([36, 78, february!.left + 36]);
    expect(layout.width).toBe(3 * 36 + 32 * 42);
    // A point over a section column belongs to the day before it; before the first day, to the first.
    expect([dayIndexAt(layout, 0), dayIndexAt(layout, february!.left + 10), dayIndexAt(layout, 80)]).toEqual([
      0, 1, 1,
    ]);
    // The frozen title changes once a month's opening column reaches the left edge.
    expect(
      [0, february!.left - 1, february!.left, march!.left + 500].map((x) => sectionIndexAt(layout, x)),
    ).toEqual([0, 0, 1, 2]);
    // A day is centred in the page, half a day column right of its left edge less half the page.
    expect(scrollLeftForDay(layout, 31, 400)).toBe(march!.left + 36 + 42 - 200 + 21);
    expect([scrollLeftForDay(layout, 0, 400), scrollLeftForDay(layout, 32, 400)]).toEqual([0, undefined]);
  });

  it.each([
    ['before the entry date', { entry_date: '2026-03-05' }, 'ready', [day(1)], workday, 'off'],
    [
      'after the exit date, even with absences',
      { exit_date: '2026-03-01' },
      'ready',
      [day(1)],
      workday,
      'off',
    ],
    ['a non-working day without absences', {}, 'ready', [], { workday: false } as never, 'off'],
    ['no accounting and no absences', {}, 'ready', [], undefined, 'off'],
    [
      'a non-working day with a public holiday',
      {},
      'ready',
      [day(1, { request_id: null })],
      { workday: false },
      'pills',
    ],
    ['a read still on its way', {}, 'loading', [], undefined, 'loading'],
    ['a failed read', {}, 'error', [], undefined, 'error'],
    ['a working day', { exit_date: '0000-00-00' }, 'ready', [], workday, 'empty'],
    ['three absence days', {}, 'ready', [day(1), day(2), day(3)], workday, 'count'],
  ] as const)('shows %s as %s', (_name, user, read, days, accounting, kind) => {
    const input = {
      day: '2026-03-02',
      user: { id: 7, ...user },
      read,
      days,
      accounting: accounting as never,
    };
    expect(cellState(input).kind).toBe(kind);
  });

  it('tells part days and how far a lone one moves down', () => {
    expect(isPartDay(day(1), { duration: 0.5, duration_unit: 'd' }, 8)).toBe(true);
    expect(isPartDay(day(1, { value: 4, value_unit: 'hs' }), { duration: 4, duration_unit: 'hs' }, 8)).toBe(
      true,
    );
    expect(isPartDay(day(1, { value: 8, value_unit: 'hs' }), { duration: 8, duration_unit: 'hs' }, 8)).toBe(
      false,
    );
    expect(isPartDay(day(1), { duration: 3, duration_unit: 'd' }, undefined)).toBe(false);
    expect([partDayShift(null), partDayShift('12:00:00'), partDayShift('06:00')]).toEqual([0, 0.5, 0.25]);
  });

  it('draws a public holiday in the legend’s public-holiday colours, and a typed day in its type’s', () => {
    const colourOf = (entry: ReportAbsenceDay, type?: AbsenceTypeRecord) =>
      absenceTypeColors(pillColourKind(entry, type)).background;
    const publicHoliday = absenceTypeColors(WorkingHourSlotName.PublicHoliday).background;
    const holiday = day(1, { type: 'public_holiday', type_id: null, subtype_id: null, request_id: null });
    expect(colourOf(holiday)).toBe(publicHoliday);
    expect(colourOf(holiday)).not.toBe(absenceTypeColors(WorkingHourSlotName.OtherAbsence).background);
    const leave = { name_const: WorkingHourSlotName.LeaveDay } as AbsenceTypeRecord;
    expect(colourOf(day(2, { type: 'holiday', type_id: 1, subtype_id: 0 }), leave)).toBe(
      absenceTypeColors(WorkingHourSlotName.LeaveDay).background,
    );
  });
});

describe('a pill’s tooltip', () => {
  const hoursAbsence = { duration: 4, duration_unit: 'hs' as const };
  it.each([
    [
      'a half-day public holiday by its own name',
      day(1, { type: 'public_holiday', value: 0.5, comment: 'Christmas Eve', request_id: null }),
      undefined,
      { kind: 'holiday', name: 'Christmas Eve', partDay: true },
    ],
    [
      'a full public holiday without a name by its type',
      day(1, { type: 'public_holiday', comment: ' ', request_id: null }),
      undefined,
      { kind: 'holiday', name: 'Holiday', partDay: false },
    ],
    [
      'four hours from 12:00 as a time range of half a day',
      day(1, { value: 4, value_unit: 'hs', begin: '12:00:00' }),
      hoursAbsence,
      { kind: 'absence', name: 'Holiday', range: { start: '12:00', end: '16:00', days: 0.5 } },
    ],
    [
      'half a day from 20:00, ending at midnight at the latest',
      day(1, { value: 0.5, begin: '20:00' }),
      { duration: 0.5, duration_unit: 'd' as const },
      { kind: 'absence', name: 'Holiday', range: { start: '20:00', end: '24:00', days: 0.5 } },
    ],
    [
      'a full day by its name alone',
      day(1, { begin: '08:00' }),
      undefined,
      { kind: 'absence', name: 'Holiday' },
    ],
    [
      'a part day without a begin by its name alone',
      day(1, { value: 0.5 }),
      undefined,
      { kind: 'absence', name: 'Holiday' },
    ],
  ] as const)('tells %s', (_name, entry, absence, expected) => {
    expect(pillTooltipInfo(entry, absence, 'Holiday', 8)).toEqual(expected);
  });
});

describe('the absence report page', () => {
  it('opens a deep-linked absence in the months it spans, at its first day', () => {
    expect(deepLinkView({ from_date: '2026-02-27', to_date: '2026-03-03' })).toEqual({
      from: '2026-02-01',
      to: '2026-03-31',
      column: 26,
    });
  });

  it('offers My departments only with the module and listed users, pressed while exactly they are chosen', () => {
    expect(myDepartmentsState(false, [1, 2], [1, 2, 3], [1, 2, 3])).toEqual({ kind: 'hidden' });
    expect(myDepartmentsState(true, [9], [1, 2, 3], [1, 2, 3])).toEqual({ kind: 'hidden' });
    expect(myDepartmentsState(true, [1, 2, 9], [1, 2, 3], [1, 2, 3])).toEqual({
      kind: 'shown',
      ids: [1, 2],
      pressed: false,
    });
    expect(myDepartmentsState(true, [1, 2], [1, 2, 3], [2, 1])).toMatchObject({ pressed: true });
  });

  it('places the details right of the cells, flips left without room, and centres without cells', () => {
    const window = { width: 1000, height: 800 };
    const size = { width: 400, height: 300 };
    const cells = unionBoundingRect([new DOMRect(100, 200, 42, 42), new DOMRect(184, 200, 42, 42)]);
    expect(placeBeside(cells, size, window)).toEqual({ left: 236, top: 200 });
    expect(placeBeside(new DOMRect(800, 600, 42, 42), size, window)).toEqual({ left: 390, top: 490 });
    expect(placeBeside(undefined, size, window)).toEqual({ left: 300, top: 250 });
  });
});
