import { describe, expect, it } from 'vitest';
import type { z } from 'zod';
import { ABSENT, expectReaderAgrees, withValue } from '../recordReaderTesting.ts';
import { parseEach } from '../validation.ts';
import {
  readAccountingDay,
  timesheetAccountingDayDefinition,
  timesheetAccountingDaySchema,
} from './records.ts';

describe('the hand-written check of an accounted day', () => {
  const shape = timesheetAccountingDayDefinition.shape as Record<string, z.ZodType>;
  const fields = Object.keys(shape);
  // Every member with a value its schema keeps (the first of these that it takes and does not drop).
  const candidates = [1, true, '2026-11-03 08:00:00', '2026-11-03', '07:30:00'];
  const full: Record<string, unknown> = Object.fromEntries(
    fields.map((field) => [
      field,
      candidates.find((value) => {
        const result = shape[field]!.safeParse(value);
        return result.success && result.data !== undefined;
      }),
    ]),
  );
  const minimal = { id: 7, user_id: 2, date: '2026-11-03', workday: 1, unknown_field: 'dropped' };
  const values: unknown[] = [
    ABSENT,
    undefined,
    null,
    '',
    'text',
    '2026-11-03',
    '2026-11-03 08:00:00',
    '2026-11-03 08:00',
    '07:30',
    '07:30:00',
    '7:30',
    0,
    1,
    2,
    -1.5,
    Number.NaN,
    Number.POSITIVE_INFINITY,
    true,
    false,
    [],
    [1],
    {},
  ];
  const expectSameAnswer = (input: unknown) =>
    expectReaderAgrees(
      timesheetAccountingDayDefinition,
      timesheetAccountingDaySchema,
      readAccountingDay,
      input,
    );

  it('reads whole and minimal days, and no other values, as the definition does', () => {
    expect(readAccountingDay(full)).toBeDefined();
    expectSameAnswer(full);
    expectSameAnswer(minimal);
    for (const input of [null, undefined, [], [minimal], 'day', 7]) expectSameAnswer(input);
  });

  it.each([...fields, 'unknown_field'])(
    'answers as the definition for every kind of value of %s',
    (field) => {
      for (const value of values) {
        expectSameAnswer(withValue(full, field, value));
        expectSameAnswer(withValue(minimal, field, value));
      }
    },
  );

  it('keeps the days that pass and drops, reporting, the one that fails', () => {
    const failures: unknown[] = [];
    const days = parseEach(
      timesheetAccountingDaySchema,
      [minimal, { ...minimal, id: 8, date: '3 Nov' }, { ...minimal, id: 9, approved_by_admin: 0 }],
      (failure, original) => failures.push({ path: failure.issues[0]?.path, original }),
    );
    expect(days).toStrictEqual([
      { id: 7, user_id: 2, date: '2026-11-03', workday: true },
      { id: 9, user_id: 2, date: '2026-11-03', workday: true, approved_by_admin: false },
    ]);
    expect(failures).toEqual([{ path: ['date'], original: { ...minimal, id: 8, date: '3 Nov' } }]);
  });
});
