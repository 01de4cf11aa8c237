/**
 * What a date field bound to a form writes while its typed text cannot be read as a date. It is no
 * date and not absent, so a schema that expects a date reports the field as invalid while it holds it.
 */
export const INVALID_DATE_INPUT: unique symbol = Symbol('INVALID_DATE_INPUT');

export type InvalidDateInput = typeof INVALID_DATE_INPUT;

export function isInvalidDateInput(value: unknown): value is InvalidDateInput {
  return value === INVALID_DATE_INPUT;
}
