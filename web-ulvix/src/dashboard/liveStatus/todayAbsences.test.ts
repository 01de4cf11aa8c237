import { describe, expect, it } from 'vitest';
import { AbsenceStatus, WorkingHourSlotName } from '@kelvora/core';
import type { AbsenceReportData, AbsenceTypeRecord } from '@kelvora/core';
import { statusBadgeText, todayAbsencesOf } from './todayAbsences.ts';

const DAY = '2026-03-04';
const type = (id: number, typeId: number, subtypeId: number, name: string, extra = {}) =>
  ({
    id,
    absence_type_id: typeId,
    absence_subtype_id: subtypeId,
    name_const: name,
    duration_unit: 'days',
    ...extra,
  }) as unknown as AbsenceTypeRecord;
const types = [
  type(1, 1, 0, 'Vacation'),
  type(2, 2, 0, 'Sick leave'),
  type(3, 9, 1, 'Home office', { is_home_office: true }),
];
const typeCollection = {
  ids: types.map((entry) => entry.id),
  entities: Object.fromEntries(types.map((entry) => [entry.id, entry])),
};

type Day = { request_id?: number; type_id?: number; subtype_id?: number; status?: number };
function report(
  days: Record<number, Day[]>,
  absences: { id: number; type_id: number; subtype_id: number; status: number }[] = [],
) {
  const absenceDays: AbsenceReportData['absenceDays'] = {};
  for (const [userId, list] of Object.entries(days))
    absenceDays[Number(userId)] = {
      [DAY]: list.map((day) => ({ status: AbsenceStatus.Granted, ...day })) as never,
    };
  return {
    absences: {
      ids: absences.map((a) => a.id),
      entities: Object.fromEntries(absences.map((a) => [a.id, a])),
    },
    absenceDays,
    timesheetAccountings: {},
  } as unknown as AbsenceReportData;
}

describe('todayAbsencesOf', () => {
  it('names the absence of each person and keeps home office apart', () => {
    const result = todayAbsencesOf(
      report(
        {
          7: [{ type_id: 9, subtype_id: 1 }, { request_id: 50 }],
          8: [{ type_id: 9, subtype_id: 1 }],
          9: [{ type_id: 2, subtype_id: 0 }],
        },
        [{ id: 50, type_id: 1, subtype_id: 0, status: AbsenceStatus.Granted }],
      ),
      typeCollection,
      [7, 8, 9],
      DAY,
    );
    expect([...result.homeOfficeUserIds].sort()).toEqual([7, 8]);
    expect(Object.fromEntries([...result.currentAbsences].map(([id, t]) => [id, t.name_const]))).toEqual({
      7: 'Vacation',
      9: 'Sick leave',
    });
  });

  it.each([
    ['a declined day', [{ type_id: 1, subtype_id: 0, status: AbsenceStatus.Declined }], []],
    [
      'a day of a cancelled request',
      [{ request_id: 51 }],
      [{ id: 51, type_id: 1, subtype_id: 0, status: AbsenceStatus.Cancelled }],
    ],
    ['an unknown type', [{ type_id: 77, subtype_id: 0 }], []],
  ])('ignores %s', (_name, days, absences) => {
    const result = todayAbsencesOf(report({ 7: days }, absences), typeCollection, [7], DAY);
    expect(result.currentAbsences.size).toBe(0);
    expect(result.homeOfficeUserIds.size).toBe(0);
  });

  it('reads only the given users and nothing before both reads answered', () => {
    const data = report({ 7: [{ type_id: 1, subtype_id: 0 }] });
    expect(todayAbsencesOf(data, typeCollection, [8], DAY).currentAbsences.size).toBe(0);
    expect(todayAbsencesOf(data, undefined, [7], DAY).currentAbsences.size).toBe(0);
    expect(todayAbsencesOf(undefined, typeCollection, [7], DAY).currentAbsences.size).toBe(0);
  });
});

describe('statusBadgeText', () => {
  const labels = { paid: 'Working', break: 'Break', leave: 'Absent', offline: 'Offline' };
  const absences = new Map([
    [7, type(5, 2, 0, WorkingHourSlotName.SicknessAbsence)],
    [8, type(4, 5, 0, 'Parental leave of the team')],
  ]);
  const t = (key: string, fallback: string) =>
    key === `absence.${WorkingHourSlotName.SicknessAbsence}` ? 'Sick leave' : `untranslated ${fallback}`;
  it.each([
    ['an absence of a built-in type', { userId: 7, status: 'leave' as const }, 'Sick leave'],
    [
      'an absence of a type named by the account',
      { userId: 8, status: 'leave' as const },
      'Parental leave of the team',
    ],
    ['an absent person without one', { userId: 9, status: 'leave' as const }, 'Absent'],
    ['a working person with an absence', { userId: 7, status: 'paid' as const }, 'Working'],
  ])('names %s', (_name, person, expected) => {
    expect(statusBadgeText(person, labels, absences, t)).toBe(expected);
  });
});
