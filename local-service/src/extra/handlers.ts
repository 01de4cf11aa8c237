// Resource requests added for the sign-in state, users, permissions, uploads and histories: the user
// actions beyond the generic ones (log-out, batched writes, generated passwords, invitations), the resolved
// permission entries, preferences, the history reads and file uploads. Their tables live in the account's
// data like every other resource and are filled with sample rows when first used.
import { hashPassword } from '../auth/passwords.ts';
import type { AccountData, DataRecord, ResourceTable } from '../data/model.ts';
import { findAccount, findTable } from '../data/model.ts';
import { failure, notFound, recordNotFound, success } from '../envelope.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import { RequestError } from '../http.ts';
import { checkReadQuery, isQueryProblem, runReadQuery } from '../query.ts';
import type { ResourceContext } from '../resources.ts';
import { sampleRows } from './samples.ts';
import { storeAvatar } from '../areas/userProfile.ts';
import { generatePolicyPassword } from '../areas/password.ts';
import { cleanFileName } from '../fileNames.ts';

/** The file-info usage type of a user's avatar. */
const AVATAR_USAGE_TYPE = 1;
import {
  ABSENCE_TYPE_ENTRY_FIELDS,
  DEPARTMENT_ENTRY_FIELDS,
  ENTITY_ENTRY_FIELDS,
  USER_ENTRY_FIELDS,
} from '@kelvora/core/permissionQuestions';
import { serviceNow } from '../clock.ts';

export interface ExtraContext extends ResourceContext {
  /** The request's body as bytes. */
  rawBody: () => Promise<Buffer>;
  /** Scheme, host and port of this service, for the addresses of upload slots. */
  serviceUrl: string;
}

/** Resources added here, with the fields their reads may name. */
export const EXTRA_RESOURCE_FIELDS: Readonly<Record<string, readonly string[]>> = {
  permissionResolveUsers: USER_ENTRY_FIELDS,
  permissionResolveEntities: ENTITY_ENTRY_FIELDS,
  permissionResolveDepartments: DEPARTMENT_ENTRY_FIELDS,
  permissionResolveAbsenceTypesAndUsers: ABSENCE_TYPE_ENTRY_FIELDS,
  userPreferences: ['id', 'user_id', 'name', 'value'],
  annualHoursHistory: ['id', 'user_id', 'quota_value', 'valid_from', 'created_at'],
  paidBreaksHistory: ['id', 'user_id', 'quota_value', 'valid_from', 'created_at'],
  usersArchiveHistory: ['id', 'user_id', 'active', 'valid_from', 'valid_to', 'created_at'],
  userTemplateHistory: [
    'id',
    'user_id',
    'template_id',
    'template_hours',
    'valid_from',
    'change_type',
    'created_at',
  ],
  fileInfo: ['id', 'usage_type_id', 'file_name', 'assoc_id', 'size', 'uploaded_by'],
};

/** The account's table of a resource added here, made with its sample rows when missing. */
function tableOf(account: AccountData, resource: string): ResourceTable {
  let table = findTable(account, resource);
  if (table === undefined) {
    const records = sampleRows(account, resource);
    const now = serviceNow();
    table = {
      records,
      nextId: records.reduce((max, record) => Math.max(max, Number(record.id) || 0), 0) + 1,
      changedAt: Object.fromEntries(records.map((record) => [String(record.id), now])),
      deleted: [],
    };
    account.resources[resource] = table;
  }
  return table;
}

function withAccount<T>(ctx: ResourceContext, change: (account: AccountData) => T): T | undefined {
  return ctx.store.mutate((data) => {
    const account = findAccount(data, ctx.accountName);
    return account === undefined ? undefined : change(account);
  });
}

/** The field set of each extra resource, built once. */
const EXTRA_FIELD_SETS: ReadonlyMap<string, ReadonlySet<string>> = new Map(
  Object.entries(EXTRA_RESOURCE_FIELDS).map(([resource, fields]) => [resource, new Set(fields)]),
);

function read(
  ctx: ResourceContext,
  resource: string,
  params: Readonly<Record<string, string>>,
): EnvelopeAnswer {
  const checked = checkReadQuery(params, EXTRA_FIELD_SETS.get(resource) ?? new Set());
  if (isQueryProblem(checked)) {
    const name = 'field' in checked ? checked.field : checked.operator;
    return failure(ctx.startTime, 400, checked.code, `Invalid query: "${name}".`, { ...checked });
  }
  const answer = withAccount(ctx, (account) => runReadQuery(tableOf(account, resource), checked));
  if (answer === undefined) return success(ctx.startTime, [], { total: 0 });
  return success(ctx.startTime, answer.results, { total: answer.total });
}

function insert(account: AccountData, resource: string, values: DataRecord): DataRecord {
  const table = tableOf(account, resource);
  const record = { ...values, id: table.nextId };
  table.nextId += 1;
  table.records.push(record);
  table.changedAt[String(record.id)] = serviceNow();
  return record;
}

function updateUserRecord(
  account: AccountData,
  values: Record<string, unknown>,
): DataRecord | { message: string } {
  const id = Number(values.id);
  const table = findTable(account, 'users');
  const index = table?.records.findIndex((record) => record.id === id) ?? -1;
  if (table === undefined || index < 0) return { message: `User ${String(values.id)} not found.` };
  const fields = Object.fromEntries(
    Object.entries(values).filter(([name]) => name !== 'id' && !name.startsWith('_')),
  );
  const record = { ...table.records[index], ...fields, id };
  table.records[index] = record;
  table.changedAt[String(id)] = serviceNow();
  return { ...record };
}

/** A batch body: an object keyed by list positions "0", "1", … */
function batchItems(body: Record<string, unknown>): Record<string, unknown>[] | undefined {
  const keys = Object.keys(body);
  if (keys.length === 0 || !keys.every((key) => /^\d+$/.test(key))) return undefined;
  return keys
    .sort((left, right) => Number(left) - Number(right))
    .map((key) =>
      typeof body[key] === 'object' && body[key] !== null ? (body[key] as Record<string, unknown>) : {},
    );
}

function createUserRecord(
  account: AccountData,
  values: Record<string, unknown>,
): DataRecord | { message: string } {
  if (typeof values.username !== 'string' || values.username === '')
    return { message: 'A user needs a username.' };
  const users = findTable(account, 'users');
  if (users?.records.some((record) => record.username === values.username)) {
    return { message: `The username ${values.username} is taken.` };
  }
  return { ...insert(account, 'users', { active: true, human: true, user_role_ids: [2], ...values }) };
}

async function usersAction(
  ctx: ExtraContext,
  action: string,
  id: string | undefined,
): Promise<EnvelopeAnswer | undefined> {
  const { method, startTime } = ctx;
  if (id !== undefined) return undefined;
  if (method === 'POST' && action === 'logout') return success(startTime, null);
  if (method === 'POST' && (action === 'sendInvitation' || action === 'sendWelcomeEmail')) {
    await ctx.body();
    return success(startTime, null);
  }
  if (method === 'PUT' && (action === 'updatePassword' || action === 'setInitialPassword')) {
    await ctx.body();
    return success(startTime, null);
  }
  if (method === 'POST' && action === 'generatePassword') {
    const body = await ctx.body();
    const count = Math.min(Math.max(Number(body.count) || 1, 1), 100);
    const policy = findAccount(ctx.store.data, ctx.accountName)?.passwordPolicy;
    if (policy === undefined) return recordNotFound(startTime);
    return success(
      startTime,
      Array.from({ length: count }, () => ({ password: generatePolicyPassword(policy) })),
    );
  }
  if (
    (method === 'PUT' && action === 'update') ||
    (method === 'POST' && (action === 'invite' || action === 'create'))
  ) {
    const body = await ctx.body();
    const items = batchItems(body);
    if (items === undefined) return undefined;
    const write = action === 'update' ? updateUserRecord : createUserRecord;
    // A password set here is kept as its hash among the credentials, never as a field of the user.
    const hashes = await Promise.all(
      items.map((item) => (typeof item.password === 'string' ? hashPassword(item.password) : undefined)),
    );
    const results =
      withAccount(ctx, (account) =>
        items.map((item, index) => {
          const { password: _password, ...fields } = item;
          const result = write(account, fields);
          const hash = hashes[index];
          const id = 'message' in result ? undefined : result.id;
          if (hash !== undefined && typeof id === 'number') account.credentials[String(id)] = hash;
          return result;
        }),
      ) ?? [];
    return success(startTime, results);
  }
  return undefined;
}

function preferencesAction(ctx: ExtraContext, action: string, body: Record<string, unknown>): EnvelopeAnswer {
  if (action !== 'update' || typeof body.name !== 'string' || body.name === '') {
    return failure(ctx.startTime, 400, 'INVALID_BODY', 'A preference needs a name.');
  }
  const name = body.name;
  const result = withAccount(ctx, (account) => {
    const table = tableOf(account, 'userPreferences');
    const index = table.records.findIndex((record) => record.user_id === ctx.userId && record.name === name);
    if (body.value === null || body.value === undefined) {
      if (index >= 0) {
        const [removed] = table.records.splice(index, 1);
        table.deleted.push({ id: removed!.id as number, at: serviceNow() });
      }
      return null;
    }
    if (index >= 0) {
      table.records[index] = { ...table.records[index], value: body.value };
      table.changedAt[String(table.records[index]!.id)] = serviceNow();
      return { ...table.records[index] };
    }
    return { ...insert(account, 'userPreferences', { user_id: ctx.userId, name, value: body.value }) };
  });
  return success(ctx.startTime, result ?? null);
}

async function fileUpload(ctx: ExtraContext): Promise<EnvelopeAnswer> {
  let bytes: Buffer;
  try {
    bytes = await ctx.rawBody();
  } catch (error) {
    if (error instanceof RequestError)
      return failure(ctx.startTime, error.status, 'INVALID_BODY', error.message);
    throw error;
  }
  const usage = Number(ctx.params.usage_type_id);
  if (!Number.isInteger(usage) || bytes.length === 0) {
    return failure(ctx.startTime, 400, 'INVALID_UPLOAD', 'An upload needs a usage type and a file.');
  }
  if (usage === AVATAR_USAGE_TYPE) {
    const userId = Number(ctx.params.assoc_id);
    const fileName = cleanFileName(ctx.params.file_name ?? '');
    const type = /\.png$/i.test(fileName)
      ? 'image/png'
      : /\.webp$/i.test(fileName)
        ? 'image/webp'
        : 'image/jpeg';
    const stored = withAccount(ctx, (account) => storeAvatar(account, ctx.userId, userId, bytes, type));
    if (stored === undefined || 'message' in stored) {
      return failure(ctx.startTime, 403, 'FORBIDDEN', stored?.message ?? 'Unknown account.');
    }
  }
  const record = withAccount(ctx, (account) =>
    insert(account, 'fileInfo', {
      usage_type_id: usage,
      file_name: ctx.params.file_name === undefined ? null : cleanFileName(ctx.params.file_name),
      assoc_id: ctx.params.assoc_id ?? null,
      size: bytes.length,
      uploaded_by: ctx.userId,
    }),
  );
  return success(ctx.startTime, record ?? null);
}

/**
 * A resource request of a signed-in user that the resources added here answer; undefined for every other
 * request, which the generic resource handling then answers. A read answers at once, without a turn of the event
 * loop.
 */
export function handleExtraRequest(
  ctx: ExtraContext,
  path: readonly string[],
): Promise<EnvelopeAnswer | undefined> | EnvelopeAnswer | undefined {
  const [resource, action, id, ...more] = path;
  if (resource === undefined) return undefined;
  // The users' own actions are writes; a read of the users passes on.
  if (resource === 'users' && action !== undefined && more.length === 0)
    return ctx.method === 'GET' ? undefined : usersAction(ctx, action, id);
  if (resource === 'fileInfo' && action === 'upload' && id === undefined && ctx.method === 'POST') {
    return fileUpload(ctx);
  }
  if (!Object.hasOwn(EXTRA_RESOURCE_FIELDS, resource) || more.length > 0) return undefined;
  if (resource === 'userPreferences' && ctx.method === 'PUT' && id === undefined && action !== undefined) {
    return ctx.body().then((body) => preferencesAction(ctx, action, body));
  }
  const readAction =
    resource === 'userTemplateHistory' ? action === 'readHistory' || action === 'read' : action === 'read';
  if (ctx.method !== 'GET' || !readAction)
    return id === undefined && action === undefined ? notFound(ctx.startTime) : undefined;
  if (id !== undefined) {
    const record = withAccount(ctx, (account) =>
      tableOf(account, resource).records.find((row) => String(row.id) === id),
    );
    return record ? success(ctx.startTime, { ...record }) : recordNotFound(ctx.startTime);
  }
  const params = resource === 'userPreferences' ? { ...ctx.params, user_id: String(ctx.userId) } : ctx.params;
  return read(ctx, resource, params);
}
