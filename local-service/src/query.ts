// Read queries of resource reads: every field and operator is checked against the resource's
// fields first, then the records are selected by the shared row interpreter, projected on
// `_fields` and paged, with the total counted before paging.
import { groupByFields, queryCapturedRows, queryOrderings } from '@kelvora/core/demo';
import type { RowQueryOptions } from '@kelvora/core/demo';
import type { DataRecord, ResourceTable } from './data/model.ts';
import { readableRecords } from './rights/scope.ts';

export const FILTER_OPERATORS: ReadonlySet<string> = new Set([
  'neq',
  'gt',
  'gteq',
  'lt',
  'lteq',
  'like',
  'in',
  'nin',
  'betw',
  'null',
  'notnull',
]);
export const AGGREGATE_FUNCTIONS: ReadonlySet<string> = new Set(['sum', 'avg', 'min', 'max', 'count']);

/** Parameters that are not underscore parameters and still name no field. */
const NON_FIELD_PARAMETERS: ReadonlySet<string> = new Set(['requestIdentifier', 'nestedEntities']);

const OPERATOR_PREFIX = '_op__';
const AGGREGATE_PREFIX = '_aggregate__';

export type QueryProblem =
  | { code: 'INVALID_QUERY_FIELD'; field: string }
  | { code: 'INVALID_QUERY_OPERATOR'; operator: string }
  | { code: 'INVALID_QUERY_VALUE'; field: string };

export interface CheckedQuery {
  /** The query handed to the row interpreter. */
  query: Record<string, string>;
  limit: number;
  offset: number;
  fields?: string[];
  /** Only records changed at or after this time (ms since the epoch). */
  sinceMs?: number;
  fetchDeleted: boolean;
}

const DIRECTION = /^(asc|desc)$/i;

function count(text: string | undefined, fallback: number): number | undefined {
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text.trim())) return undefined;
  return Math.min(Number(text.trim()), Number.MAX_SAFE_INTEGER);
}

/** `_since` as "yyyy-MM-dd HH:mm:ss" (UTC, the form of RequestStartTime) or unix seconds. */
function parseSince(text: string): number | undefined {
  const trimmed = text.trim();
  if (/^\d+$/.test(trimmed)) return Number(trimmed) * 1000;
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(trimmed);
  if (match === null) return undefined;
  const at = Date.UTC(+match[1]!, +match[2]! - 1, +match[3]!, +match[4]!, +match[5]!, +match[6]!);
  return Number.isNaN(at) ? undefined : at;
}

/** Checks a read query against the resource's fields. */
export function checkReadQuery(
  params: Readonly<Record<string, string>>,
  fields: ReadonlySet<string>,
): CheckedQuery | QueryProblem {
  const unknownField = (field: string): QueryProblem | undefined =>
    fields.has(field) ? undefined : { code: 'INVALID_QUERY_FIELD', field };

  const query: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const [name, value] of Object.entries(params)) {
    if (name.startsWith(OPERATOR_PREFIX)) {
      const field = name.slice(OPERATOR_PREFIX.length);
      const problem = unknownField(field);
      if (problem) return problem;
      if (!FILTER_OPERATORS.has(value)) return { code: 'INVALID_QUERY_OPERATOR', operator: value };
      // "null" and "notnull" ignore the value; a query that leaves it out still filters.
      if ((value === 'null' || value === 'notnull') && params[field] === undefined) query[field] = '';
    } else if (name.startsWith(AGGREGATE_PREFIX)) {
      const problem = unknownField(name.slice(AGGREGATE_PREFIX.length));
      if (problem) return problem;
      if (!AGGREGATE_FUNCTIONS.has(value)) return { code: 'INVALID_QUERY_OPERATOR', operator: value };
    } else if (!name.startsWith('_') && !NON_FIELD_PARAMETERS.has(name)) {
      const problem = unknownField(name);
      if (problem) return problem;
    }
    query[name] = value;
  }

  for (const field of groupByFields(query)) {
    const problem = unknownField(field);
    if (problem) return problem;
  }

  if (query._order_by !== undefined) {
    const single = !query._order_by.includes(':') && !query._order_by.includes(',');
    if (single && query._sort_direction !== undefined && !DIRECTION.test(query._sort_direction.trim())) {
      return { code: 'INVALID_QUERY_VALUE', field: '_sort_direction' };
    }
    if (!single) {
      for (const pair of query._order_by.split(',')) {
        const [field = '', direction, ...more] = pair.split(':');
        if (
          field.trim() === '' ||
          more.length > 0 ||
          (direction !== undefined && !DIRECTION.test(direction.trim()))
        ) {
          return { code: 'INVALID_QUERY_VALUE', field: '_order_by' };
        }
      }
    }
    for (const { field } of queryOrderings(query)) {
      const problem = unknownField(field);
      if (problem) return problem;
    }
  }

  let selected: string[] | undefined;
  if (query._fields !== undefined) {
    selected = query._fields
      .split(',')
      .map((field) => field.trim())
      .filter((field) => field !== '');
    for (const field of selected) {
      const problem = unknownField(field);
      if (problem) return problem;
    }
    if (selected.length === 0) selected = undefined;
  }

  const limit = count(query._limit, 100);
  if (limit === undefined) return { code: 'INVALID_QUERY_VALUE', field: '_limit' };
  const offset = count(query._offset, 0);
  if (offset === undefined) return { code: 'INVALID_QUERY_VALUE', field: '_offset' };

  let sinceMs: number | undefined;
  if (query._since !== undefined && query._since !== '') {
    sinceMs = parseSince(query._since);
    if (sinceMs === undefined) return { code: 'INVALID_QUERY_VALUE', field: '_since' };
  }

  const checked: CheckedQuery = { query, limit, offset, fetchDeleted: query._fetch_deleted === '1' };
  if (selected !== undefined) checked.fields = selected;
  if (sinceMs !== undefined) checked.sinceMs = sinceMs;
  return checked;
}

export function isQueryProblem(value: CheckedQuery | QueryProblem): value is QueryProblem {
  return 'code' in value;
}

export interface ReadResult {
  results: DataRecord[];
  total: number;
  deleted?: { id: number }[];
}

/** The record's members named in `fields`, in their order (a loop: a read may pick hundreds of members a row). */
function pickFields(record: DataRecord, fields: readonly string[]): DataRecord {
  const picked: DataRecord = {};
  for (const field of fields) if (Object.hasOwn(record, field)) picked[field] = record[field];
  return picked;
}

/**
 * The records a read answers, paged and projected on its fields; without `_fields` they are the table's own
 * records, for an answer sent as it stands. `runReadQuery` answers copies, for a caller that changes them.
 */
export function readQueryRecords(
  table: ResourceTable,
  checked: CheckedQuery,
  options: RowQueryOptions = {},
  /** Each record of the page as the read answers it, before its fields are picked. */
  answer?: (record: DataRecord) => DataRecord,
): ReadResult {
  const since = checked.sinceMs;
  // Only the rows the request's person may read are selected, counted and paged.
  const readable = readableRecords(table, table.records);
  const records =
    since === undefined
      ? readable
      : readable.filter((record) => (table.changedAt[String(record.id)] ?? 0) >= since);
  const all = queryCapturedRows(
    records,
    { ...checked.query, _offset: '0', _limit: String(Number.MAX_SAFE_INTEGER) },
    options,
  );
  const sliced = all.slice(checked.offset, checked.offset + checked.limit);
  const page = answer ? sliced.map(answer) : sliced;
  const fields = checked.fields;
  const results = fields ? page.map((record) => pickFields(record, fields)) : page;
  const result: ReadResult = { results, total: all.length };
  if (checked.fetchDeleted) {
    result.deleted = table.deleted.filter((entry) => entry.at >= (since ?? 0)).map(({ id }) => ({ id }));
  }
  return result;
}

export function runReadQuery(
  table: ResourceTable,
  checked: CheckedQuery,
  options: RowQueryOptions = {},
  answer?: (record: DataRecord) => DataRecord,
): ReadResult {
  const read = readQueryRecords(table, checked, options, answer);
  return checked.fields ? read : { ...read, results: read.results.map((record) => ({ ...record })) };
}
