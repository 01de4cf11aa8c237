// For the tests of a hand-written record reader: it must answer what the record's definition answers.
import { expect } from 'vitest';
import { checkRecord } from './recordCheck.ts';
import type { RecordSchema } from './recordCheck.ts';

/** A value that stands for a member left out of a record. */
export const ABSENT = Symbol('absent');

/** The record with one member set to a value, or left out for `ABSENT`. */
export function withValue(base: Record<string, unknown>, field: string, value: unknown) {
  const changed = { ...base };
  if (value === ABSENT) delete changed[field];
  else changed[field] = value;
  return changed;
}

/**
 * The check answers what the definition answers: the same record (its members, their order, the absent ones) or
 * the same problems; the hand-written reading takes every record the definition takes.
 */
export function expectReaderAgrees(
  definition: RecordSchema,
  schema: RecordSchema,
  read: (input: unknown) => unknown,
  input: unknown,
) {
  const defined = checkRecord(definition, input);
  const checked = checkRecord(schema, input);
  const answer = read(input);
  if (defined.success) {
    expect(answer).toStrictEqual(defined.data);
    expect(Object.keys(answer as object)).toEqual(Object.keys(defined.data as object));
  } else expect(answer).toBeUndefined();
  expect(checked.success ? checked.data : checked.error.issues).toStrictEqual(
    defined.success ? defined.data : defined.error.issues,
  );
}
