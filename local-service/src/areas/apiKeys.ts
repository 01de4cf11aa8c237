// API keys: OAuth client credentials with which outside programs call the service. A new key's secret is
// answered once, in the creation's answer; the service keeps only its SHA-256 digest, so no later read can
// show it again. Only administrators list, create and delete keys.
import { createHash, randomBytes } from 'node:crypto';
import { findAccount, findRecord } from '../data/model.ts';
import type { AccountData, DataRecord, ResourceTable } from '../data/model.ts';
import { failure, recordNotFound, success } from '../envelope.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';
import { serviceNow, serviceDate } from '../clock.ts';

const TABLE = 'oAuthClients';
const ADMIN_ROLES = [1012, 1013];
export const API_KEY_NAME_MIN_LENGTH = 3;
export const API_KEY_NAME_MAX_LENGTH = 100;

export const secretDigest = (secret: string) => createHash('sha256').update(secret).digest('hex');

const serviceDateTime = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
const addDays = (ms: number, days: number) => new Date(ms + days * 86400000).toISOString().slice(0, 10);

/** The keys of the sample company: one for the payroll export, one for the BI dashboard without expiry. */
function demoKeys(now: number): DataRecord[] {
  return [
    {
      client_name: 'Payroll export',
      client_id: 'kv_3f9a1c2e7b54',
      secret_digest: secretDigest(randomBytes(24).toString('base64url')),
      expire_date: addDays(now, 180),
      created: serviceDateTime(now - 40 * 86400000),
    },
    {
      client_name: 'BI dashboard',
      client_id: 'kv_8d02e6b41fa7',
      secret_digest: secretDigest(randomBytes(24).toString('base64url')),
      expire_date: null,
      created: serviceDateTime(now - 12 * 86400000),
    },
  ];
}

function tableOf(account: AccountData): ResourceTable {
  let table = account.resources[TABLE];
  if (table === undefined) {
    const records = (account.name === 'demo' ? demoKeys(serviceNow()) : []).map((record, index) => ({
      id: index + 1,
      ...record,
    }));
    table = { records, nextId: records.length + 1, changedAt: {}, deleted: [] };
    account.resources[TABLE] = table;
  }
  return table;
}

/** A key as listed: never its secret or digest. */
const listed = (record: DataRecord) => ({
  id: record.id,
  client_name: record.client_name,
  client_id: record.client_id,
  expire_date: record.expire_date,
  created: record.created,
});

export const createApiKeysArea: AreaFactory = ({ store }) => {
  const forbidden = (request: SignedInRequest) =>
    failure(request.startTime, 403, 'FORBIDDEN', 'Only administrators manage API keys.');
  const isAdmin = (account: AccountData, userId: number) => {
    const roles = findRecord(account, 'users', userId)?.user_role_ids;
    return Array.isArray(roles) && roles.some((role) => ADMIN_ROLES.includes(role as number));
  };

  function list(request: SignedInRequest): EnvelopeAnswer {
    return store.mutate((data) => {
      const account = findAccount(data, request.accountName)!;
      if (!isAdmin(account, request.userId)) return forbidden(request);
      const keys = tableOf(account).records.map(listed);
      return success(request.startTime, keys, { total: keys.length });
    });
  }

  async function create(request: SignedInRequest): Promise<EnvelopeAnswer> {
    const body = await request.body();
    const name = typeof body.client_name === 'string' ? body.client_name.trim() : '';
    const invalid = (message: string) => failure(request.startTime, 400, 'INVALID_API_KEY', message);
    if (name.length < API_KEY_NAME_MIN_LENGTH)
      return invalid(`A key's name has at least ${API_KEY_NAME_MIN_LENGTH} characters.`);
    if (name.length > API_KEY_NAME_MAX_LENGTH)
      return invalid(`A key's name has at most ${API_KEY_NAME_MAX_LENGTH} characters.`);
    const expiry = body.expire_date;
    if (typeof expiry !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(expiry) || Number.isNaN(Date.parse(expiry)))
      return invalid('A key needs an expiry date.');
    if (expiry < serviceDate().toISOString().slice(0, 10))
      return invalid('The expiry date cannot lie in the past.');
    return store.mutate((data) => {
      const account = findAccount(data, request.accountName)!;
      if (!isAdmin(account, request.userId)) return forbidden(request);
      const table = tableOf(account);
      const secret = randomBytes(32).toString('base64url');
      const record: DataRecord = {
        id: table.nextId,
        client_name: name,
        client_id: `kv_${randomBytes(6).toString('hex')}`,
        secret_digest: secretDigest(secret),
        expire_date: expiry,
        created: serviceDateTime(serviceNow()),
      };
      table.nextId += 1;
      table.records.push(record);
      table.changedAt[String(record.id)] = serviceNow();
      return success(request.startTime, {
        id: record.id,
        client_id: record.client_id,
        client_secret: secret,
        client_name: name,
      });
    });
  }

  function remove(request: SignedInRequest, id: number): EnvelopeAnswer {
    return store.mutate((data) => {
      const account = findAccount(data, request.accountName)!;
      if (!isAdmin(account, request.userId)) return forbidden(request);
      const table = tableOf(account);
      const index = table.records.findIndex((record) => record.id === id);
      if (index < 0) return recordNotFound(request.startTime);
      table.records.splice(index, 1);
      table.deleted.push({ id, at: serviceNow() });
      return success(request.startTime, { id });
    });
  }

  return {
    signedIn(request) {
      const [resource, action, id, ...more] = request.path;
      if (resource !== TABLE || more.length > 0) return undefined;
      if (request.method === 'GET' && action === 'read' && id === undefined) return list(request);
      if (request.method === 'POST' && action === 'create' && id === undefined) return create(request);
      if (request.method === 'DELETE' && action === 'delete' && id !== undefined && /^\d{1,12}$/.test(id))
        return remove(request, Number(id));
      return failure(request.startTime, 404, 'NOT_FOUND', 'Not found.');
    },
  };
};
