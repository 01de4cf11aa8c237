// Local answers of the demo backend: reads of captured resources interpreted with the read-query
// language, the multi-resource read, the request counts, and the empty and write answers. Handlers share
// no mutable state; every answer is a fresh copy, so captured rows never change.
import type { ApiEnvelope } from '../api/envelope.ts';
import { AbsenceStatus, ChangeRequestStatus } from '../store/serviceValues.ts';
import {
  CAPTURED_RESOURCES,
  COMPOSITE_CAPTURED_RESOURCES,
  isCapturedResource,
  loadCapturedRecords,
} from './capturedRows.ts';
import type { CapturedResourceName } from './capturedRows.ts';
import { queryCapturedRows, queryTextOf } from './queryRows.ts';
import type { CapturedRecord, RowQuery } from './queryRows.ts';

export interface ReadHandlerInput {
  /** The read's query, as sent. */
  params: RowQuery;
  /** The current day, "yyyy-MM-dd". */
  today: string;
}

/** A local answer: an envelope the service client accepts. */
export type LocalAnswer = ApiEnvelope<unknown>;

/** Answers one "resource/action" read locally, or yields nothing. */
export type ReadHandler = (input: ReadHandlerInput) => Promise<LocalAnswer | undefined>;

/** Status values of captured absences: open, and open while a replacement has yet to agree. */
export const DEMO_ABSENCE_STATUS = AbsenceStatus;
/** Wire value of a pending change request. */
export const DEMO_CHANGE_REQUEST_PENDING = ChangeRequestStatus.Pending;

/** The resources whose grouped reads keep each group's first record, as the service answers them. */
export const WHOLE_ROW_GROUP_RESOURCES: ReadonlySet<string> = new Set(['timesheetAccountings']);

const ALL_ROWS = String(Number.MAX_SAFE_INTEGER);

/** The service's time form, "yyyy-MM-dd HH:mm:ss" in UTC. */
function serviceTime(at = new Date()): string {
  return at.toISOString().slice(0, 19).replace('T', ' ');
}

function envelope(results: unknown, total?: number): LocalAnswer {
  const count = Array.isArray(results) ? results.length : 1;
  return {
    Success: true,
    Results: results,
    NumResults: count,
    TotalNumResults: total ?? count,
    RequestStartTime: serviceTime(),
  };
}

/** What a captured resource answers to a read that nothing else answers: no records. */
export function emptyAnswer(): LocalAnswer {
  return envelope([], 0);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * What a write to a captured resource answers: a success that echoes the request body (with the id of
 * the address, when it names one). Nothing is stored.
 */
export function writeAnswer(body: unknown, id?: string): LocalAnswer {
  let record: Record<string, unknown> = {};
  if (typeof body === 'string') {
    try {
      const parsed: unknown = JSON.parse(body);
      if (isRecord(parsed)) record = parsed;
    } catch {
      // a body that is no JSON object is not echoed
    }
  } else if (isRecord(body)) {
    record = structuredClone(body);
  }
  if (id !== undefined) record = { ...record, id: /^\d+$/.test(id) ? Number(id) : id };
  return { ...envelope(record), Deleted: [] };
}

/** A read of a captured resource: a composite answers its one object, a list the query's records. */
export async function answerCapturedRead(name: CapturedResourceName, params: RowQuery): Promise<LocalAnswer> {
  const records = await loadCapturedRecords(name);
  if (COMPOSITE_CAPTURED_RESOURCES.has(name)) return envelope(structuredClone(records[0] ?? {}));
  const options = { wholeRowGroups: WHOLE_ROW_GROUP_RESOURCES.has(name) };
  const total = queryCapturedRows(records, { ...params, _offset: '0', _limit: ALL_ROWS }, options).length;
  return envelope(structuredClone(queryCapturedRows(records, params, options)), total);
}

/** A read of one captured record by id; undefined when there is none. */
export async function findCapturedRecord(
  name: CapturedResourceName,
  id: string,
): Promise<CapturedRecord | undefined> {
  if (COMPOSITE_CAPTURED_RESOURCES.has(name)) return undefined;
  const records = await loadCapturedRecords(name);
  const record = records.find((candidate) => queryTextOf(candidate.id) === id);
  return record === undefined ? undefined : structuredClone(record);
}

/** The one-record answer of a by-id read. */
export function recordAnswer(record: CapturedRecord): LocalAnswer {
  return envelope(record);
}

/** The names included in a multi-resource read, empty names dropped, each once. */
function includedResources(params: RowQuery): string[] {
  const names = queryTextOf(params._include)
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  return [...new Set(names)];
}

/** The query of one included resource: its prefixed parameters, and the combined page unless it has its own. */
function queryOfIncluded(params: RowQuery, name: string): Record<string, unknown> {
  const query: Record<string, unknown> = {};
  for (const common of ['_limit', '_offset']) {
    if (params[common] !== undefined) query[common] = params[common];
  }
  const prefix = `${name}__`;
  for (const [key, value] of Object.entries(params)) {
    if (key.startsWith(prefix) && key.length > prefix.length) query[key.slice(prefix.length)] = value;
  }
  return query;
}

/** A fetchData read with at least one captured resource, answered locally; nothing otherwise. */
export async function answerFetchDataRead({
  params,
  today,
}: ReadHandlerInput): Promise<LocalAnswer | undefined> {
  const names = includedResources(params);
  if (!names.some(isCapturedResource)) return undefined;
  const answers = await Promise.all(
    names.map(async (name) => {
      const handler = Object.hasOwn(demoReadHandlers, `${name}/read`)
        ? demoReadHandlers[`${name}/read`]
        : undefined;
      const answer = handler ? await handler({ params: queryOfIncluded(params, name), today }) : undefined;
      return [name, answer ?? emptyAnswer()] as const;
    }),
  );
  return {
    ResourceName: 'fetchData',
    Success: true,
    SuccessNested: true,
    isAggregated: true,
    NumResults: names.length,
    TotalNumResults: names.length,
    Results: Object.fromEntries(answers),
    RequestStartTime: serviceTime(),
  };
}

/** How many records the resource's read handler answers to the query, over all pages. */
async function countOf(name: CapturedResourceName, query: RowQuery, today: string): Promise<number> {
  const handler = demoReadHandlers[`${name}/read`];
  const answer = await handler?.({ params: { ...query, _offset: '0', _limit: ALL_ROWS }, today });
  return Array.isArray(answer?.Results) ? answer.Results.length : 0;
}

/** The request counts: every open captured absence and every pending captured change request. */
export async function answerRequestCountsRead({ today }: { today: string }): Promise<LocalAnswer> {
  const [absences, changeRequests] = await Promise.all([
    countOf(
      'absences',
      {
        status: `${DEMO_ABSENCE_STATUS.Open}|${DEMO_ABSENCE_STATUS.OpenWaitingForReplacement}`,
        _op__status: 'in',
      },
      today,
    ),
    countOf('changeTimeTrackingRequests', { status: DEMO_CHANGE_REQUEST_PENDING }, today),
  ]);
  const total = absences + changeRequests;
  return envelope([{ assigned_to_me: total, requested_by_me: 0, all: total }]);
}

/** The read handlers, keyed by "resource/action". */
export const demoReadHandlers: Readonly<Record<string, ReadHandler>> = Object.freeze({
  ...Object.fromEntries(
    CAPTURED_RESOURCES.map((name): [string, ReadHandler] => [
      `${name}/read`,
      ({ params }) => answerCapturedRead(name, params),
    ]),
  ),
  'fetchData/read': answerFetchDataRead,
  'requestCounts/read': answerRequestCountsRead,
});
