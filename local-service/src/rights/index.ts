// The rights in the request path: every signed-in request is asked against the rights table before any area
// or the generic resources see it, and every read answers only the rows the person may read. The person of a
// request is kept in the request's scope, so the read queries (`runReadQuery`) and the views limit their rows
// before paging and counting.
import type { AccountData, DataRecord, ResourceTable } from '../data/model.ts';
import { findAccount } from '../data/model.ts';
import type { DataStore } from '../data/store.ts';
import type { Envelope, EnvelopeAnswer } from '../envelope.ts';
import { failure } from '../envelope.ts';
import { personOf } from './person.ts';
import type { Person } from './person.ts';
import type { Ask, FieldLimit, RowLimit } from './rules.ts';
import { granted, rightsOf } from './table.ts';
import { requestScope } from './scope.ts';
import { bodyProblemOf } from './validation.ts';
import type { RequestScope } from './scope.ts';
import type { AsyncLocalStorage } from 'node:async_hooks';

export { RIGHTS, rightsOf } from './table.ts';
export { personOf } from './person.ts';

interface PersonScope extends RequestScope {
  person?: Person;
  /** The parts of a read of several resources that the person may not read. */
  unreadable?: Set<string>;
}
const scope = requestScope as AsyncLocalStorage<PersonScope>;

/** Runs the handling of one request in a scope of its own. */
export function withRequestScope<A extends unknown[], T>(handle: (...args: A) => T, ...args: A): T {
  return scope.run({}, handle, ...args);
}

const WRITE_ACTIONS: Readonly<Partial<Record<string, string>>> = {
  GET: 'read',
  POST: 'create',
  PUT: 'update',
  PATCH: 'update',
  DELETE: 'delete',
};

const numeric = (segment: string | undefined): number | undefined =>
  segment !== undefined && /^\d{1,15}$/.test(segment) ? Number(segment) : undefined;

/**
 * The resource, action and id of a request's path, in every form the service takes: "users/update/9",
 * "users/update" (the id in the body), "shift-plans/9/publish" and "shift-plans/9" or "shift-plans".
 */
export function routeOf(
  method: string,
  path: readonly string[],
): { resource: string; action: string; id?: number } {
  const [resource = '', second, third] = path;
  const byMethod =
    (Object.hasOwn(WRITE_ACTIONS, method) ? WRITE_ACTIONS[method] : undefined) ?? method.toLowerCase();
  if (second === undefined) return { resource, action: byMethod };
  const leadingId = numeric(second);
  if (leadingId !== undefined) return { resource, action: third ?? byMethod, id: leadingId };
  const id = numeric(third);
  return id === undefined ? { resource, action: second } : { resource, action: second, id };
}

/** A batch body is keyed by list positions; any other object is one item. */
function itemsOf(body: Record<string, unknown>): Record<string, unknown>[] {
  const keys = Object.keys(body);
  if (keys.length > 0 && keys.every((key) => /^\d+$/.test(key))) {
    return keys.map((key) =>
      typeof body[key] === 'object' && body[key] !== null ? (body[key] as Record<string, unknown>) : {},
    );
  }
  return [body];
}

export interface RightsRequest {
  store: DataStore;
  accountName: string;
  userId: number;
  method: string;
  path: readonly string[];
  params: Readonly<Record<string, string>>;
  body: () => Promise<Record<string, unknown>>;
  startTime: string;
}

export const refused = (startTime: string): EnvelopeAnswer =>
  failure(startTime, 403, 'ACCESS_NOT_PERMITTED', 'Not permitted for this user.');

const people = new WeakMap<AccountData, Map<number, { version: number; person: Person | undefined }>>();

/** The person of a user as the rights see them: made again only after the data changed. */
function personAt(store: DataStore, account: AccountData, userId: number): Person | undefined {
  let ofAccount = people.get(account);
  if (ofAccount === undefined) people.set(account, (ofAccount = new Map()));
  const kept = ofAccount.get(userId);
  if (kept !== undefined && kept.version === store.version) return kept.person;
  const person = personOf(account, userId);
  ofAccount.set(userId, { version: store.version, person });
  return person;
}

/** The rows of a resource, or of a stored table, the person of the current request may read. */
function readableOf(table: ResourceTable | string, records: readonly DataRecord[]): readonly DataRecord[] {
  return typeof table === 'string' ? readableRows(table, records) : readableRecordsOf(table, records);
}

/**
 * The refusal of a request the rights do not grant, or nothing; keeps the person for the request's reads. A
 * read or a delete whose rule answers at once is answered at once, without a turn of the event loop.
 */
export function refusalOf(
  request: RightsRequest,
): EnvelopeAnswer | undefined | Promise<EnvelopeAnswer | undefined> {
  const account = findAccount(request.store.data, request.accountName);
  const person = account && personAt(request.store, account, request.userId);
  if (person === undefined) return refused(request.startTime);
  const current = scope.getStore();
  if (current !== undefined) {
    current.person = person;
    current.readable = readableOf;
  }
  const route = routeOf(request.method, request.path);
  // A read or a delete sends no items.
  const sendsItems = request.method !== 'GET' && request.method !== 'DELETE';
  let items: Promise<Record<string, unknown>[]> | undefined;
  const ask: Ask = {
    person,
    method: request.method,
    ...route,
    params: request.params,
    // A method rather than an arrow function: one of these is made for every request.
    items() {
      return (items ??= sendsItems ? request.body().then(itemsOf, () => []) : Promise.resolve([]));
    },
  };
  const verdict = granted(ask);
  if (verdict instanceof Promise || sendsItems || route.resource === 'fetchData')
    return settledRefusal(request, ask, verdict, current);
  if (!verdict) return refused(request.startTime);
  return bodyProblemOf(route.resource, route.action, [], request.startTime);
}

async function settledRefusal(
  request: RightsRequest,
  ask: Ask,
  verdict: boolean | Promise<boolean>,
  current: PersonScope | undefined,
): Promise<EnvelopeAnswer | undefined> {
  if (!(await verdict)) return refused(request.startTime);
  const problem = bodyProblemOf(ask.resource, ask.action, await ask.items(), request.startTime);
  if (problem !== undefined) return problem;
  // A read of several resources answers each on its own: a part the person may not read is refused alone.
  if (ask.resource === 'fetchData' && current !== undefined) {
    current.unreadable = new Set();
    for (const name of (request.params._include ?? '').split(',').map((part) => part.trim())) {
      if (name === '') continue;
      if (!(await granted({ ...ask, resource: name, action: 'read', items: () => Promise.resolve([]) })))
        current.unreadable.add(name);
    }
  }
  return undefined;
}

function limitRow(person: Person, limit: RowLimit, record: DataRecord): DataRecord | undefined {
  const owner = record[limit.field];
  if (
    owner === undefined ||
    owner === person.id ||
    limit.all?.(person) === true ||
    (limit.question !== undefined && person.covers(limit.question, owner))
  )
    return record;
  if (limit.keep === undefined) return undefined;
  return Object.fromEntries(
    limit.keep.filter((field) => field in record).map((field) => [field, record[field]]),
  );
}

function limitFields(person: Person, limit: FieldLimit, record: DataRecord): DataRecord {
  if (!limit.fields.some((field) => field in record) || limit.readers(person, record)) return record;
  const row = { ...record };
  for (const field of limit.fields) delete row[field];
  return row;
}

/** The rows of a resource the person of the current request may read (all of them outside a request). */
export function readableRows(resource: string, records: readonly DataRecord[]): readonly DataRecord[] {
  const person = scope.getStore()?.person;
  const rights = rightsOf(resource);
  const limit = rights?.rows;
  const fields = rights?.fields;
  if (person === undefined || (limit === undefined && fields === undefined)) return records;
  const rows: DataRecord[] = [];
  for (const record of records) {
    const row = limit === undefined ? record : limitRow(person, limit, record);
    if (row !== undefined) rows.push(fields === undefined ? row : limitFields(person, fields, row));
  }
  return rows;
}

function resourceOfTable(account: AccountData, table: ResourceTable): string | undefined {
  for (const [name, candidate] of Object.entries(account.resources)) if (candidate === table) return name;
  return undefined;
}

/** The records of a stored table the person of the current request may read. */
export function readableRecordsOf(
  table: ResourceTable,
  records: readonly DataRecord[],
): readonly DataRecord[] {
  const person = scope.getStore()?.person;
  if (person === undefined) return records;
  const resource = resourceOfTable(person.account, table);
  return resource === undefined ? records : readableRows(resource, records);
}

/** Whether the results cut down to what the person may read are those read: every row, or the one record. */
const sameResults = (before: unknown, after: unknown) => before === after || sameRows(before, after);

function sameRows(before: unknown, after: unknown): boolean {
  if (!Array.isArray(before) || !Array.isArray(after) || before.length !== after.length) return false;
  for (let index = 0; index < before.length; index += 1) if (before[index] !== after[index]) return false;
  return true;
}

const isRow = (row: unknown): row is DataRecord => typeof row === 'object' && row !== null;

function limitResults(resource: string, results: unknown): unknown {
  if (Array.isArray(results)) {
    // A list of records only is asked as it stands (a person who may read every row gets the same list back).
    return readableRows(resource, results.every(isRow) ? results : results.filter(isRow));
  }
  if (typeof results === 'object' && results !== null && !Array.isArray(results)) {
    const [row] = readableRows(resource, [results as DataRecord]);
    return row ?? null;
  }
  return results;
}

/**
 * A read's answer as the person may see it: rows of others the person may not read are dropped (or cut down to
 * what anybody sees of them), in each part of a read of several resources too; a record read by its id that
 * the person may not read is refused.
 */
export function limitedAnswer(
  method: string,
  path: readonly string[],
  answer: EnvelopeAnswer,
): EnvelopeAnswer {
  const { envelope } = answer;
  const person = scope.getStore()?.person;
  if (person === undefined || method !== 'GET' || !envelope.Success) return answer;
  const { resource, action } = routeOf(method, path);
  if (resource === 'fetchData') {
    const parts = envelope.Results as Record<string, Envelope> | undefined;
    if (typeof parts !== 'object' || parts === null) return answer;
    const unreadable = scope.getStore()?.unreadable;
    const limited = Object.entries(parts).map(([name, part]) => {
      if (unreadable?.has(name)) return [name, refused(envelope.RequestStartTime).envelope];
      if (!part?.Success) return [name, part];
      const results = limitResults(name, part.Results);
      const count = Array.isArray(results) ? results.length : results === null ? 0 : 1;
      // A part readable as it stands is the same, and keeps what was made of it.
      if (sameResults(part.Results, results) && part.NumResults === count) return [name, part];
      return [name, { ...part, Results: results, NumResults: count }];
    });
    return { ...answer, envelope: { ...envelope, Results: Object.fromEntries(limited) } };
  }
  const rights = rightsOf(resource);
  if (action !== 'read' || (rights?.rows === undefined && rights?.fields === undefined)) return answer;
  const single = !Array.isArray(envelope.Results) && envelope.Results !== null;
  const results = limitResults(resource, envelope.Results);
  // Every row readable as it stands: the answer is the same, and keeps what was made of it.
  if (sameRows(envelope.Results, results) && envelope.NumResults === (results as unknown[]).length)
    return answer;
  if (single && results === null) return refused(envelope.RequestStartTime);
  const count = Array.isArray(results) ? results.length : results === null ? 0 : 1;
  return { ...answer, envelope: { ...envelope, Results: results, NumResults: count } };
}
