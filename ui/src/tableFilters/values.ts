// Rules on filter values shared by the state, the bar and the column filters.
import type { FilterValues, TableFilterDefinition, TableFilterDefinitions } from './types.ts';

/** A value counts as set when it is present and is not an empty list. */
export function isValueSet(value: unknown): boolean {
  return value !== undefined && value !== null && !(Array.isArray(value) && value.length === 0);
}

export function isFilterEnabled(definition: TableFilterDefinition, values: FilterValues): boolean {
  const { enabled } = definition;
  if (enabled === undefined) return true;
  return typeof enabled === 'function' ? enabled(values) : enabled;
}

/** Filter key → default value, for the filters that have one. */
export function defaultValuesOf(definitions: TableFilterDefinitions): FilterValues {
  const values: FilterValues = {};
  for (const [key, definition] of Object.entries(definitions)) {
    if (definition.defaultValue !== undefined) values[key] = definition.defaultValue;
  }
  return values;
}

/** Filter key → the value Reset sets (its reset value, else its default). */
export function resetValuesOf(definitions: TableFilterDefinitions): FilterValues {
  const values: FilterValues = {};
  for (const [key, definition] of Object.entries(definitions)) {
    const value = definition.resetValue !== undefined ? definition.resetValue : definition.defaultValue;
    if (value !== undefined) values[key] = value;
  }
  return values;
}

/** Equality by value: lists are equal when they hold the same elements in the same order. */
export function sameFilterValue(left: unknown, right: unknown): boolean {
  if (Array.isArray(left) && Array.isArray(right)) {
    return left.length === right.length && left.every((entry, index) => Object.is(entry, right[index]));
  }
  return Object.is(left, right);
}
