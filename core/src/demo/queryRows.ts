// Interpreter of the read-query language over plain records. The demo backend answers reads from
// captured rows with it, and the local service runs its reads through it. Pure functions only.
import { matchesLike } from './likePattern.ts';
import { compareFieldValues, queryTextComparator } from './queryComparison.ts';

/** One record as the service sends it: snake_case field names, values of any JSON form. */
export type CapturedRecord = Readonly<Record<string, unknown>>;

/** A read query: parameter name to value, as sent in the query string. */
export type RowQuery = Readonly<Record<string, unknown>>;

export const DEFAULT_QUERY_LIMIT = 100;

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** The text form of a value: absent is "", flags are "1" and "0", lists and records their JSON. */
export function queryTextOf(value: unknown): string {
  if (isAbsent(value)) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** Whether a row value passes one filter of a read query. */
export function matchesQueryOperator(
  operator: string | undefined,
  rowValue: unknown,
  queryValue: unknown,
): boolean {
  return queryOperatorFilter(operator, queryValue)(rowValue);
}

/**
 * One filter of a read query as a test of a row's value, with the query's side worked out once: a read tests
 * every record of its table.
 */
export function queryOperatorFilter(
  operator: string | undefined,
  queryValue: unknown,
): (rowValue: unknown) => boolean {
  if (operator === 'null') return isAbsent;
  if (operator === 'notnull') return (rowValue) => !isAbsent(rowValue);

  // Values compare by the kind of the record's value: numbers by value, dates chronologically, texts as texts.
  const queryText = queryTextOf(queryValue);
  const whole = queryTextComparator(queryText);
  const members = () => queryText.split('|').map(queryTextComparator);

  switch (operator) {
    case 'neq':
      return (rowValue) => whole(rowValue) !== 0;
    case 'gt':
      return (rowValue) => whole(rowValue) > 0;
    case 'gteq':
      return (rowValue) => whole(rowValue) >= 0;
    case 'lt':
      return (rowValue) => whole(rowValue) < 0;
    case 'lteq':
      return (rowValue) => whole(rowValue) <= 0;
    case 'in': {
      const each = members();
      return (rowValue) => each.some((order) => order(rowValue) === 0);
    }
    case 'nin': {
      const each = members();
      return (rowValue) => !each.some((order) => order(rowValue) === 0);
    }
    case 'betw': {
      const [from, to] = queryText.split('|');
      const low = queryTextComparator(from ?? '');
      const high = queryTextComparator(to ?? '');
      return (rowValue) => low(rowValue) >= 0 && high(rowValue) <= 0;
    }
    case 'like':
      return (rowValue) => matchesLike(queryTextOf(rowValue), queryText);
    default:
      return (rowValue) => whole(rowValue) === 0;
  }
}

const AGGREGATE_PREFIX = '_aggregate__';
const OPERATOR_PREFIX = '_op__';

function numberOf(value: unknown): number {
  return isAbsent(value) ? 0 : Number(value);
}

function aggregate(fn: string, values: readonly unknown[]): number | undefined {
  const numbers = values.map(numberOf);
  const sum = numbers.reduce((total, n) => total + n, 0);
  switch (fn) {
    case 'sum':
      return sum;
    case 'avg':
      return sum / numbers.length;
    case 'min':
      return Math.min(...numbers);
    case 'max':
      return Math.max(...numbers);
    case 'count':
      return numbers.length;
    default:
      return undefined;
  }
}

/** The `_group_by` fields of a query (split at "|", empty names dropped). */
export function groupByFields(query: RowQuery): string[] {
  return queryTextOf(query._group_by)
    .split('|')
    .map((field) => field.trim())
    .filter((field) => field !== '');
}

/** How a read is answered beyond the query itself. */
export interface RowQueryOptions {
  /**
   * A group keeps the fields of its first record beside the group fields and the aggregates, as the service
   * answers grouped reads of accounted days.
   */
  wholeRowGroups?: boolean;
  /**
   * Fields whose missing value means "not over yet": a record without one passes the lower bounds on it
   * (`gt`, `gteq`), as a running entry without end passes "ends at or after".
   */
  openEnded?: ReadonlySet<string>;
}

const LOWER_BOUNDS: ReadonlySet<string> = new Set(['gt', 'gteq']);

/** Merges the records that agree on every `_group_by` field into one record with the aggregates. */
export function groupCapturedRows(
  records: readonly CapturedRecord[],
  query: RowQuery,
  options: RowQueryOptions = {},
): CapturedRecord[] {
  const fields = groupByFields(query);
  if (fields.length === 0) return [...records];

  const groups = new Map<string, CapturedRecord[]>();
  for (const record of records) {
    const key = fields.map((field) => queryTextOf(record[field])).join('|');
    const group = groups.get(key);
    if (group) group.push(record);
    else groups.set(key, [record]);
  }

  const aggregates = Object.entries(query)
    .filter(([name]) => name.startsWith(AGGREGATE_PREFIX))
    .map(([name, fn]) => ({ field: name.slice(AGGREGATE_PREFIX.length), fn: queryTextOf(fn) }));

  return [...groups.values()].map((group) => {
    const first = group[0] ?? {};
    const result: Record<string, unknown> = options.wholeRowGroups ? { ...first } : {};
    for (const field of fields) result[field] = first[field] ?? null;
    for (const { field, fn } of aggregates) {
      const value = aggregate(
        fn,
        group.map((record) => record[field]),
      );
      if (value !== undefined) result[field] = value;
    }
    return result;
  });
}

export interface QueryOrdering {
  field: string;
  descending: boolean;
}

/** Reads a sort direction: "DESC" in any case is descending, anything else ascending. */
function isDescending(direction: unknown): boolean {
  return queryTextOf(direction).trim().toUpperCase() === 'DESC';
}

/** The orderings of a query: `_order_by` with `_sort_direction`, or the form "f1:ASC,f2:DESC". */
export function queryOrderings(query: RowQuery): QueryOrdering[] {
  const orderBy = queryTextOf(query._order_by).trim();
  if (orderBy === '') return [];
  if (!orderBy.includes(':') && !orderBy.includes(',')) {
    return [{ field: orderBy, descending: isDescending(query._sort_direction) }];
  }
  return orderBy
    .split(',')
    .map((pair) => pair.split(':'))
    .filter(([field]) => (field ?? '').trim() !== '')
    .map(([field, direction]) => ({ field: (field ?? '').trim(), descending: isDescending(direction) }));
}

function nonNegativeInteger(value: unknown, fallback: number): number {
  const text = queryTextOf(value).trim();
  if (!/^\d+$/.test(text)) return fallback;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : Number.MAX_SAFE_INTEGER;
}

/** Filters, groups, orders and pages records as the read query says. */
export function queryCapturedRows(
  records: readonly CapturedRecord[],
  query: RowQuery,
  options: RowQueryOptions = {},
): CapturedRecord[] {
  // A filter of a field that no record holds is ignored. Only the query's own fields are looked for, and a
  // field is found at its first holder, so a read never walks every key of every record.
  const filters = Object.entries(query)
    .filter(([name]) => !name.startsWith('_') && records.some((record) => Object.hasOwn(record, name)))
    .map(([field, value]) => {
      const operator = optionalText(query[`${OPERATOR_PREFIX}${field}`]);
      // A record without a value of an open-ended field passes the field's lower bounds.
      const openEnded =
        options.openEnded?.has(field) === true && operator !== undefined && LOWER_BOUNDS.has(operator);
      return { field, openEnded, test: queryOperatorFilter(operator, value) };
    });

  // The steps that change nothing are left out: the page below is a list of its own either way.
  const passing =
    filters.length === 0
      ? records
      : records.filter((record) => {
          for (const { field, openEnded, test } of filters) {
            const value = record[field];
            if (!(openEnded && isAbsent(value)) && !test(value)) return false;
          }
          return true;
        });

  const grouped = groupByFields(query).length === 0 ? passing : groupCapturedRows(passing, query, options);

  const orderings = queryOrderings(query);
  const ordered =
    orderings.length === 0
      ? grouped
      : grouped
          .map((record, index) => ({ record, index }))
          .sort((a, b) => {
            for (const { field, descending } of orderings) {
              const order = compareFieldValues(a.record[field], b.record[field]);
              if (order !== 0) return descending ? -order : order;
            }
            return a.index - b.index;
          })
          .map(({ record }) => record);

  const offset = nonNegativeInteger(query._offset, 0);
  const limit = nonNegativeInteger(query._limit, DEFAULT_QUERY_LIMIT);
  return ordered.slice(offset, offset + limit);
}

function optionalText(value: unknown): string | undefined {
  return isAbsent(value) ? undefined : queryTextOf(value);
}
