import { describe, expect, it } from 'vitest';
import type { ShiftAssignment, ShiftPlacement, ShiftTemplate } from '@kelvora/core';
import {
  MAX_SPILL_OVER_DAYS,
  buildShiftPlanPdfData,
  buildWeeklyShiftRows,
  fullyPublishedWeeks,
  publishedDaysWindow,
  selectedWeek,
  spillOverDays,
} from './weeklyShiftPdf.ts';
import type { WeeklyShift } from './weeklyShiftPdf.ts';

const template = (id: number, name: string, startMin: number, endMin: number): ShiftTemplate => ({
  id,
  name,
  color: 'blue',
  abbreviation: id === 1 ? 'E' : null,
  entries: [{ dayIndex: 0, startMin, endMin, taskId: 1 }],
  dayCount: endMin > 1440 ? 2 : 1,
  usedInPlanCount: 0,
});
const TEMPLATES = new Map([
  [1, template(1, 'Early', 360, 840)],
  [2, template(2, 'Night', 1320, 1800)],
  [3, template(3, 'Counter', 360, 720)],
]);
const placement = (id: number, templateId: number, date: string): ShiftPlacement => ({
  id,
  planId: 1,
  templateId,
  date,
  requiredSlots: 2,
  reserveSlots: 1,
  onCallSlots: 1,
  qualification: '',
  qualifications: [],
  templateSnapshot: null,
});
const assignment = (
  placementId: number,
  userId: number,
  slotType: ShiftAssignment['slotType'],
  slotIndex: number,
): ShiftAssignment => ({
  id: placementId * 100 + userId,
  planId: 1,
  placementId,
  slotType,
  slotIndex,
  userId,
});
const NAMES = new Map([
  [2, 'Emil Employee'],
  [3, 'Mira Manager'],
  [11, 'Amara Nwosu'],
  [12, 'Henrik Dahl'],
]);

describe('the rows of a week', () => {
  const rows = buildWeeklyShiftRows({
    weekStart: '2026-12-14',
    placements: [
      placement(10, 1, '2026-12-16'),
      placement(11, 1, '2026-12-14'),
      placement(12, 2, '2026-12-20'),
      placement(13, 3, '2026-12-15'),
      // Outside the week, and a template that is gone without a snapshot.
      placement(14, 1, '2026-12-21'),
      placement(15, 9, '2026-12-15'),
    ],
    assignments: [
      assignment(11, 12, 'on_call', 0),
      assignment(11, 3, 'reserve', 0),
      assignment(11, 11, 'required', 1),
      assignment(11, 2, 'required', 0),
      // Someone the user list does not know.
      assignment(12, 99, 'required', 0),
      assignment(14, 2, 'required', 0),
    ],
    templateById: (id) => TEMPLATES.get(id),
    nameOf: (id) => NAMES.get(id),
    locale: 'en',
  });

  it('makes one row per template, ordered by start and then by name', () => {
    expect(rows.map((row) => row.templateId)).toEqual([3, 1, 2]);
    expect(rows[1]!.shift).toMatchObject({
      name: 'Early',
      abbreviation: 'E',
      startMin: 360,
      endMin: 840,
      dayCount: 1,
    });
    expect(rows[0]!.shift.abbreviation).toBe('');
  });

  it('lists the employees of each day by slot kind and index, leaving out the unknown but keeping the day', () => {
    expect(rows[1]!.shift.employeesByDay).toEqual({
      '2026-12-14': ['Emil Employee', 'Amara Nwosu', 'Mira Manager', 'Henrik Dahl'],
      '2026-12-16': [],
    });
    expect(rows[2]!.shift.employeesByDay).toEqual({ '2026-12-20': [] });
  });
});

const shift = (endMin: number, days: string[]): WeeklyShift => ({
  name: 'S',
  abbreviation: '',
  color: 'blue',
  startMin: 0,
  endMin,
  dayCount: Math.ceil(endMin / 1440),
  employeesByDay: Object.fromEntries(days.map((day) => [day, []])),
});

describe('spill-over days', () => {
  it.each([
    ['a night shift on the last day', [shift(1800, ['2026-12-20'])], 1],
    ['a night shift on the second-to-last day', [shift(1800, ['2026-12-19'])], 0],
    ['a day shift on the last day', [shift(840, ['2026-12-20'])], 0],
    ['a three-day shift on Saturday', [shift(3 * 1440, ['2026-12-19'])], 1],
    [
      'the longest reach of several shifts',
      [shift(1800, ['2026-12-20']), shift(2880 + 60, ['2026-12-20'])],
      2,
    ],
    ['a seven-day shift on the last day, capped', [shift(7 * 1440, ['2026-12-20'])], MAX_SPILL_OVER_DAYS],
    ['no shift', [], 0],
  ])('%s', (_name, shifts, expected) => {
    expect(spillOverDays('2026-12-14', shifts)).toBe(expected);
  });
});

describe('the body of the document', () => {
  const rows = [
    { templateId: 1, shift: shift(840, ['2026-12-14']) },
    { templateId: 2, shift: shift(1800, ['2026-12-20']) },
  ];
  const formatDate = (day: string, preset: Intl.DateTimeFormatOptions) =>
    `${preset.weekday ? 'W' : 'D'}:${day}`;

  it('takes the selected rows, adds the days night shifts run into with their labels, and has no logo unless chosen', () => {
    const data = buildShiftPlanPdfData({
      planName: 'Front desk',
      weekStart: '2026-12-14',
      shifts: rows,
      templateIds: new Set([1, 2]),
      formatDate,
    });
    expect(data).toMatchObject({
      from: '2026-12-14',
      to: '2026-12-20',
      periodLabel: 'D:2026-12-14 – D:2026-12-20',
    });
    expect(data.days).toHaveLength(8);
    expect(data.days.at(-1)).toBe('2026-12-21');
    expect(data.dayLabels['2026-12-21']).toBe('W:2026-12-21');
    expect(data.shifts).toEqual([rows[0]!.shift, rows[1]!.shift]);
    expect('logo' in data).toBe(false);
  });

  it('leaves out what is not selected, spill-over days included', () => {
    const data = buildShiftPlanPdfData({
      planName: 'Front desk',
      weekStart: '2026-12-14',
      shifts: rows,
      templateIds: new Set([1]),
      formatDate,
      logo: 'data:image/png;base64,AAAA',
    });
    expect(data.shifts).toEqual([rows[0]!.shift]);
    expect(data.days).toHaveLength(7);
    expect(data.logo).toBe('data:image/png;base64,AAAA');
  });
});

describe('the weeks offered', () => {
  it.each([
    ['no placements: no window', undefined, undefined, 0, undefined],
    [
      'a short plan: from the week of its first placement',
      '2026-11-04',
      '2026-12-16',
      0,
      { from: '2026-11-02', to: '2026-12-20', hasOlder: false },
    ],
    [
      'a long plan: eight weeks back, older weeks left',
      '2026-01-07',
      '2026-12-16',
      0,
      { from: '2026-10-26', to: '2026-12-20', hasOlder: true },
    ],
    [
      'each press reaches eight weeks further',
      '2026-01-07',
      '2026-12-16',
      1,
      { from: '2026-08-31', to: '2026-12-20', hasOlder: true },
    ],
    [
      'never before the first week',
      '2026-01-07',
      '2026-12-16',
      9,
      { from: '2026-01-05', to: '2026-12-20', hasOlder: false },
    ],
  ])('%s', (_name, first, last, presses, window) => {
    expect(publishedDaysWindow(first, last, 1, presses)).toEqual(window);
  });

  const days = (from: string, count: number) =>
    Array.from({ length: count }, (_, index) =>
      new Date(Date.parse(`${from}T00:00:00Z`) + index * 86_400_000).toISOString().slice(0, 10),
    );

  it('offers the weeks whose seven days are all published, latest first, by the first day of the week', () => {
    // 7 to 20 December published, and 22 to 27 December (Tuesday to Sunday) but not Monday the 21st.
    const published = [...days('2026-12-07', 14), ...days('2026-12-22', 6)];
    expect(fullyPublishedWeeks(published, 1)).toEqual(['2026-12-14', '2026-12-07']);
    // Weeks from Sunday: 6 to 12 December misses the 6th, 13 to 19 is whole.
    expect(fullyPublishedWeeks(published, 0)).toEqual(['2026-12-13']);
  });

  it.each([
    ['the chosen week while offered', '2026-12-07', '2026-12-14', '2026-12-07'],
    ['else the default week when offered', null, '2026-12-07', '2026-12-07'],
    ['else the first week offered', '2026-11-30', '2026-11-23', '2026-12-14'],
  ])('selects %s', (_name, chosen, fallback, expected) => {
    expect(selectedWeek(['2026-12-14', '2026-12-07'], chosen, fallback)).toBe(expected);
  });

  it('selects nothing without weeks', () => {
    expect(selectedWeek([], null, '2026-12-14')).toBeUndefined();
  });
});
