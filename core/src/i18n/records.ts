// Small record helpers with precise types. An absent record counts as empty.

/** The record's values in insertion order. */
export function valuesOf<T extends object>(record: T | null | undefined): T[keyof T][] {
  return record ? (Object.values(record) as T[keyof T][]) : [];
}

/** The record's own keys in insertion order. */
export function keysOf<T extends object>(record: T | null | undefined): (keyof T & string)[] {
  return record ? (Object.keys(record) as (keyof T & string)[]) : [];
}

/** The record's key–value pairs in insertion order. */
export function entriesOf<T extends object>(record: T | null | undefined): [keyof T & string, T[keyof T]][] {
  return record ? (Object.entries(record) as [keyof T & string, T[keyof T]][]) : [];
}

/** A record built from key–value pairs (a later pair of the same key wins). */
export function fromEntries<K extends PropertyKey, V>(pairs: Iterable<readonly [K, V]>): Record<K, V> {
  return Object.fromEntries(pairs) as Record<K, V>;
}
