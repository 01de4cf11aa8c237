// Resource requests of a signed-in user: the generic read, read by id, create, update and delete
// of every resource in the resource table (composite resources are only read, whole), the signed-in
// user's own record and the multi-resource read fetchData.
import type { ResourceRequest } from './addresses.ts';
import type { DataStore } from './data/store.ts';
import { findAccount, findRecord, findTable } from './data/model.ts';
import type { DataRecord } from './data/model.ts';
import { buildRecord, RESOURCE_DEFINITIONS, resourceFields } from './data/resources.ts';
import type { ResourceDefinition } from './data/resources.ts';
import { failure, notFound, recordNotFound, success } from './envelope.ts';
import type { Envelope, EnvelopeAnswer } from './envelope.ts';
import { checkReadQuery, isQueryProblem, readQueryRecords, runReadQuery } from './query.ts';
import type { QueryProblem } from './query.ts';
import type { ResourceView, ResourceViews, ViewContext } from './data/views.ts';
import { readableRecords } from './rights/scope.ts';
import { serviceNow } from './clock.ts';
import { storedRecordsBytes, withResultsBytes } from './answerBytes.ts';

export interface ResourceContext {
  store: DataStore;
  accountName: string;
  userId: number;
  startTime: string;
  method: string;
  params: Readonly<Record<string, string>>;
  /** Reads the request's JSON object body (throws a RequestError for a malformed one). */
  body: () => Promise<Record<string, unknown>>;
  /** Resources whose records the areas make (read alone or inside fetchData). */
  views?: ResourceViews;
  /** The request's `requestIdentifier` header. */
  identifier?: string;
}

function queryProblem(startTime: string, problem: QueryProblem): EnvelopeAnswer {
  switch (problem.code) {
    case 'INVALID_QUERY_FIELD':
      return failure(startTime, 400, problem.code, `Unknown field "${problem.field}".`, {
        field: problem.field,
      });
    case 'INVALID_QUERY_OPERATOR':
      return failure(startTime, 400, problem.code, `Unknown operator "${problem.operator}".`, {
        operator: problem.operator,
      });
    case 'INVALID_QUERY_VALUE':
      return failure(startTime, 400, problem.code, `Invalid value of "${problem.field}".`, {
        field: problem.field,
      });
  }
}

function readResource(
  ctx: ResourceContext,
  definition: ResourceDefinition,
  params: Readonly<Record<string, string>>,
): EnvelopeAnswer {
  const checked = checkReadQuery(params, resourceFields(definition));
  if (isQueryProblem(checked)) return queryProblem(ctx.startTime, checked);
  const account = findAccount(ctx.store.data, ctx.accountName);
  const table = account && findTable(account, definition.name);
  if (table === undefined) return success(ctx.startTime, [], { total: 0 });
  // The answer is sent as it stands, so the records are not copied.
  const { results, total, deleted } = readQueryRecords(
    table,
    checked,
    definition.openEnded ? { openEnded: definition.openEnded } : {},
  );
  const answer = success(ctx.startTime, results, deleted === undefined ? { total } : { total, deleted });
  // Without `_fields` the results are the table's own records, whose text holds until the data changes.
  return checked.fields
    ? answer
    : withResultsBytes(answer, () => storedRecordsBytes(ctx.store, table, results, results));
}

function readView(
  ctx: ResourceContext,
  name: string,
  view: ResourceView,
  params: Readonly<Record<string, string>>,
): EnvelopeAnswer {
  if (view.composite !== undefined) {
    const made = view.composite({
      store: ctx.store,
      accountName: ctx.accountName,
      userId: ctx.userId,
      params,
      ...(ctx.identifier === undefined ? {} : { identifier: ctx.identifier }),
    });
    if ('results' in made) return success(ctx.startTime, made.results);
    const { status, code, message, field } = made.problem;
    return failure(ctx.startTime, status, code, message, { field });
  }
  const own = view.parameters ?? new Set<string>();
  const queryParams = Object.fromEntries(Object.entries(params).filter(([name]) => !own.has(name)));
  const checked = checkReadQuery(queryParams, view.fields);
  if (isQueryProblem(checked)) return queryProblem(ctx.startTime, checked);
  const viewCtx: ViewContext = {
    store: ctx.store,
    accountName: ctx.accountName,
    userId: ctx.userId,
    params,
    ...(ctx.identifier === undefined ? {} : { identifier: ctx.identifier }),
  };
  const table = view.table(viewCtx);
  if (table === undefined) return success(ctx.startTime, [], { total: 0 });
  const readable = { ...table, records: [...readableRecords(name, table.records)] };
  const { results, total, deleted } = runReadQuery(
    readable,
    checked,
    { wholeRowGroups: view.wholeRowGroups },
    view.answer?.(viewCtx),
  );
  const hidden = [...(view.filterFields ?? [])].filter((field) => !checked.fields?.includes(field));
  for (const record of results) for (const field of hidden) delete record[field];
  return success(ctx.startTime, results, deleted === undefined ? { total } : { total, deleted });
}

function parseId(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/** The fields of a write body: `id` and underscore parameters are not record fields. */
function writeFields(
  ctx: ResourceContext,
  definition: ResourceDefinition,
  body: Record<string, unknown>,
): DataRecord | EnvelopeAnswer {
  const fields = resourceFields(definition);
  const values: DataRecord = {};
  for (const [name, value] of Object.entries(body)) {
    if (name === 'id' || name.startsWith('_')) continue;
    if (!fields.has(name)) {
      return failure(ctx.startTime, 400, 'INVALID_FIELD', `Unknown field "${name}".`, { field: name });
    }
    values[name] = value;
  }
  return values;
}

const isAnswer = (value: DataRecord | EnvelopeAnswer): value is EnvelopeAnswer =>
  typeof value.status === 'number' && typeof value.envelope === 'object';

async function genericAction(
  ctx: ResourceContext,
  definition: ResourceDefinition,
  request: ResourceRequest,
): Promise<EnvelopeAnswer> {
  const { method, startTime } = ctx;
  const { action } = request;
  if (definition.composite) {
    return method === 'GET' && action === 'read' && request.id === undefined
      ? readComposite(ctx, definition)
      : notFound(startTime);
  }
  if (method === 'GET' && action === 'read' && request.id === undefined)
    return readResource(ctx, definition, ctx.params);

  const withId = request.id !== undefined;
  // An update names its record in the address ("update/5") or, as the client sends it, in the body.
  const known =
    (method === 'GET' && action === 'read' && withId) ||
    (method === 'POST' && action === 'create' && !withId) ||
    (method === 'PUT' && action === 'update') ||
    (method === 'DELETE' && action === 'delete' && withId);
  if (!known) return notFound(startTime);

  if (method === 'PUT' && !withId) {
    const body = await ctx.body();
    const bodyId = typeof body.id === 'number' || typeof body.id === 'string' ? String(body.id) : undefined;
    return updateRecord(ctx, definition, parseId(bodyId), body);
  }

  const id = parseId(request.id);
  if (method === 'GET') {
    const account = findAccount(ctx.store.data, ctx.accountName);
    const record =
      id === undefined || account === undefined ? undefined : findRecord(account, definition.name, id);
    return record ? success(startTime, { ...record }) : recordNotFound(startTime);
  }
  if (method === 'DELETE') {
    if (id === undefined) return recordNotFound(startTime);
    const removed = ctx.store.mutate((data) => {
      const table = findTable(findAccount(data, ctx.accountName)!, definition.name);
      const index = table?.records.findIndex((record) => record.id === id) ?? -1;
      if (table === undefined || index < 0) return undefined;
      const [record] = table.records.splice(index, 1);
      delete table.changedAt[String(id)];
      table.deleted.push({ id, at: serviceNow() });
      return record;
    });
    return removed ? success(startTime, removed, { deleted: [{ id }] }) : recordNotFound(startTime);
  }

  if (method === 'PUT') return updateRecord(ctx, definition, id, await ctx.body());
  const values = writeFields(ctx, definition, await ctx.body());
  if (isAnswer(values)) return values;
  const created = ctx.store.mutate((data) => {
    const account = findAccount(data, ctx.accountName)!;
    account.resources[definition.name] ??= { records: [], nextId: 1, changedAt: {}, deleted: [] };
    const table = account.resources[definition.name]!;
    const record = buildRecord(definition, { ...values, id: table.nextId });
    table.nextId += 1;
    table.records.push(record);
    table.changedAt[String(record.id)] = serviceNow();
    return { ...record };
  });
  return success(startTime, created);
}

function updateRecord(
  ctx: ResourceContext,
  definition: ResourceDefinition,
  id: number | undefined,
  body: Record<string, unknown>,
): EnvelopeAnswer {
  const values = writeFields(ctx, definition, body);
  if (isAnswer(values)) return values;
  if (id === undefined) return recordNotFound(ctx.startTime);
  const updated = ctx.store.mutate((data) => {
    const table = findTable(findAccount(data, ctx.accountName)!, definition.name);
    const index = table?.records.findIndex((record) => record.id === id) ?? -1;
    if (table === undefined || index < 0) return undefined;
    const record = { ...table.records[index], ...values, id };
    table.records[index] = record;
    table.changedAt[String(id)] = serviceNow();
    return { ...record };
  });
  return updated ? success(ctx.startTime, updated) : recordNotFound(ctx.startTime);
}

/** A composite resource answers its one object as it stands; it has no filters or pages. */
function readComposite(ctx: ResourceContext, definition: ResourceDefinition): EnvelopeAnswer {
  const account = findAccount(ctx.store.data, ctx.accountName);
  const record = account && findTable(account, definition.name)?.records[0];
  return success(ctx.startTime, record === undefined ? {} : structuredClone(record));
}

function readMe(ctx: ResourceContext): EnvelopeAnswer {
  const account = findAccount(ctx.store.data, ctx.accountName);
  const record = account && findRecord(account, 'users', ctx.userId);
  if (record === undefined) return recordNotFound(ctx.startTime);
  return withResultsBytes(success(ctx.startTime, { ...record }), () =>
    storedRecordsBytes(ctx.store, record, record, [record]),
  );
}

/**
 * fetchData/read: each resource named in `_include` is read with its own parameters (its name and
 * "__" before each); the combined `_limit` and `_offset` apply to each unless it names its own.
 * Each resource answers its own envelope, so one failing read does not hide the others.
 */
function readFetchData(ctx: ResourceContext): EnvelopeAnswer {
  const names = [
    ...new Set(
      (ctx.params._include ?? '')
        .split(',')
        .map((name) => name.trim())
        .filter((name) => name !== ''),
    ),
  ];
  const results: Record<string, Envelope> = {};
  for (const name of names) {
    const params: Record<string, string> = {};
    for (const common of ['_limit', '_offset']) {
      const value = ctx.params[common];
      if (value !== undefined) params[common] = value;
    }
    const prefix = `${name}__`;
    for (const [key, value] of Object.entries(ctx.params)) {
      if (key.startsWith(prefix) && key.length > prefix.length) params[key.slice(prefix.length)] = value;
    }
    const definition = RESOURCE_DEFINITIONS.get(name);
    const view = ctx.views?.get(name);
    const answer = view
      ? readView(ctx, name, view, params)
      : definition?.composite
        ? readComposite(ctx, definition)
        : definition
          ? readResource(ctx, definition, params)
          : notFound(ctx.startTime);
    results[name] = answer.envelope;
  }
  const nestedSuccess = Object.values(results).every((envelope) => envelope.Success);
  return {
    status: 200,
    envelope: {
      Success: true,
      SuccessNested: nestedSuccess,
      isAggregated: true,
      ResourceName: 'fetchData',
      Results: results,
      NumResults: names.length,
      TotalNumResults: names.length,
      RequestStartTime: ctx.startTime,
    },
  };
}

/** The answer of a resource request; a read answers at once, without a turn of the event loop. */
export function handleResourceRequest(
  ctx: ResourceContext,
  request: ResourceRequest,
): Promise<EnvelopeAnswer> | EnvelopeAnswer {
  if (request.resource === 'fetchData') {
    return ctx.method === 'GET' && request.action === 'read' && request.id === undefined
      ? readFetchData(ctx)
      : notFound(ctx.startTime);
  }
  if (request.resource === 'users' && request.action === 'me') {
    return ctx.method === 'GET' && request.id === undefined ? readMe(ctx) : notFound(ctx.startTime);
  }
  const view = ctx.views?.get(request.resource);
  if (view && ctx.method === 'GET' && request.action === 'read' && request.id === undefined)
    return readView(ctx, request.resource, view, ctx.params);
  const definition = RESOURCE_DEFINITIONS.get(request.resource);
  if (definition === undefined) return notFound(ctx.startTime);
  return genericAction(ctx, definition, request);
}
