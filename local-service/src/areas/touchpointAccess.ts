// Which apps and devices (touchpoints) may be used to track time, on three levels: the account's defaults
// (everything is allowed until it is switched off), a department's exceptions and a person's exceptions.
// A person follows their own exception, else their department's, else the account's. Only administrators
// change them; the account owner always keeps every touchpoint.
import { findAccount, findRecord } from '../data/model.ts';
import type { AccountData, DataRecord, ResourceTable } from '../data/model.ts';
import { failure, success } from '../envelope.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';
import { serviceNow } from '../clock.ts';

export const TOUCHPOINTS = ['web', 'desktop', 'mobile', 'terminal', 'cube', 'nfc', 'kiosk', 'mcp'] as const;
export type TouchpointKey = (typeof TOUCHPOINTS)[number];
type AccessMap = Partial<Record<TouchpointKey, boolean>>;

const TABLE = 'touchpointAccess';
const ADMIN_ROLES = [1012, 1013];
const ACCOUNT_OWNER = 1013;

/** The exceptions the sample company starts with: AI assistants are off, with exceptions for Sales. */
const DEMO_ENTRIES: readonly DataRecord[] = [
  { level: 'account', target_id: 0, access: { mcp: false } },
  { level: 'department', target_id: 3, access: { mcp: true } },
  { level: 'department', target_id: 5, access: { cube: false } },
  { level: 'user', target_id: 6, access: { mobile: false } },
];

const roles = (user: DataRecord | undefined): number[] =>
  Array.isArray(user?.user_role_ids) ? (user.user_role_ids as number[]) : [];
const isTouchpoint = (key: string): key is TouchpointKey => (TOUCHPOINTS as readonly string[]).includes(key);

function tableOf(account: AccountData): ResourceTable {
  let table = account.resources[TABLE];
  if (table === undefined) {
    const entries = account.name === 'demo' ? DEMO_ENTRIES : [];
    const records = entries.map((entry, index) => ({ id: index + 1, ...structuredClone(entry) }));
    table = { records, nextId: records.length + 1, changedAt: {}, deleted: [] };
    account.resources[TABLE] = table;
  }
  return table;
}

function accessOf(account: AccountData, level: string, targetId: number): AccessMap {
  const entry = tableOf(account).records.find(
    (record) => record.level === level && record.target_id === targetId,
  );
  return { ...((entry?.access as AccessMap | undefined) ?? {}) };
}

/** Applies a change: true or false sets an exception (or a default), null removes it. */
function writeAccess(
  account: AccountData,
  level: string,
  targetId: number,
  change: Record<string, boolean | null>,
) {
  const table = tableOf(account);
  let entry = table.records.find((record) => record.level === level && record.target_id === targetId);
  if (entry === undefined) {
    entry = { id: table.nextId, level, target_id: targetId, access: {} };
    table.nextId += 1;
    table.records.push(entry);
  }
  const access = { ...(entry.access as AccessMap) };
  for (const [key, value] of Object.entries(change)) {
    if (value === null) delete access[key as TouchpointKey];
    else access[key as TouchpointKey] = value;
  }
  entry.access = access;
  table.changedAt[String(entry.id)] = serviceNow();
}

function accountRecord(account: AccountData): AccessMap {
  return accessOf(account, 'account', 0);
}

function departmentRecord(account: AccountData, departmentId: number) {
  return { department_id: departmentId, access: accessOf(account, 'department', departmentId) };
}

function userRecord(account: AccountData, user: DataRecord) {
  const departmentId = typeof user.department_id === 'number' ? user.department_id : 0;
  const defaults = accountRecord(account);
  const department = departmentId > 0 ? accessOf(account, 'department', departmentId) : {};
  const inherited = Object.fromEntries(
    TOUCHPOINTS.map((key) => [key, department[key] ?? defaults[key] ?? true]),
  ) as Record<TouchpointKey, boolean>;
  return {
    user_id: user.id,
    department_id: departmentId,
    access: accessOf(account, 'user', user.id as number),
    inherited,
  };
}

/** The change of a write body: touchpoint keys with true, false or (for exceptions) null. */
function changeOf(
  body: Record<string, unknown>,
  allowRemoval: boolean,
): Record<string, boolean | null> | string {
  const change: Record<string, boolean | null> = {};
  for (const [key, value] of Object.entries(body)) {
    if (key.startsWith('_')) continue;
    if (!isTouchpoint(key)) return `Unknown touchpoint "${key}".`;
    if (typeof value === 'boolean' || (value === null && allowRemoval)) change[key] = value;
    else return `The value of "${key}" must be true or false${allowRemoval ? ' or null' : ''}.`;
  }
  return change;
}

export const createTouchpointAccessArea: AreaFactory = ({ store }) => {
  async function write(
    request: SignedInRequest,
    level: 'account' | 'department' | 'user',
    targetId: number,
  ): Promise<EnvelopeAnswer> {
    const body = await request.body();
    return store.mutate((data) => {
      const account = findAccount(data, request.accountName)!;
      if (!roles(findRecord(account, 'users', request.userId)).some((role) => ADMIN_ROLES.includes(role))) {
        return failure(
          request.startTime,
          403,
          'FORBIDDEN',
          'Only administrators change the allowed apps and devices.',
        );
      }
      // The account's defaults are switched on and off; a department's or a person's exceptions also removed.
      const change = changeOf(body, level !== 'account');
      if (typeof change === 'string')
        return failure(request.startTime, 400, 'INVALID_TOUCHPOINT_ACCESS', change);
      if (level === 'account') {
        writeAccess(account, 'account', 0, change);
        return success(request.startTime, accountRecord(account));
      }
      if (level === 'department') {
        const department = findRecord(account, 'departments', targetId);
        if (department === undefined)
          return failure(request.startTime, 404, 'RECORD_NOT_FOUND', 'Record not found.');
        if (department.active === false) {
          return failure(
            request.startTime,
            400,
            'DEPARTMENT_ARCHIVED',
            'The allowed apps and devices of an archived department cannot be changed.',
          );
        }
        writeAccess(account, 'department', targetId, change);
        return success(request.startTime, departmentRecord(account, targetId));
      }
      const user = findRecord(account, 'users', targetId);
      if (user === undefined) return failure(request.startTime, 404, 'RECORD_NOT_FOUND', 'Record not found.');
      if (roles(user).includes(ACCOUNT_OWNER)) {
        return failure(
          request.startTime,
          400,
          'ACCOUNT_OWNER_ALWAYS_ALLOWED',
          'The Account owner always has access to every app and device.',
        );
      }
      if (user.active === false) {
        return failure(
          request.startTime,
          400,
          'USER_ARCHIVED',
          'The allowed apps and devices of an archived person cannot be changed.',
        );
      }
      writeAccess(account, 'user', targetId, change);
      return success(request.startTime, userRecord(account, user));
    });
  }

  function read(request: SignedInRequest, level: string, targetId: number): EnvelopeAnswer {
    return store.mutate((data) => {
      const account = findAccount(data, request.accountName)!;
      if (level === 'account') return success(request.startTime, accountRecord(account));
      if (level === 'department') {
        return findRecord(account, 'departments', targetId)
          ? success(request.startTime, departmentRecord(account, targetId))
          : failure(request.startTime, 404, 'RECORD_NOT_FOUND', 'Record not found.');
      }
      const user = findRecord(account, 'users', targetId);
      return user
        ? success(request.startTime, userRecord(account, user))
        : failure(request.startTime, 404, 'RECORD_NOT_FOUND', 'Record not found.');
    });
  }

  return {
    signedIn(request) {
      const [resource, level, id, ...more] = request.path;
      if (resource !== TABLE || more.length > 0) return undefined;
      if (level === 'account' && id !== undefined) return undefined;
      if ((level === 'department' || level === 'user') && !/^\d{1,15}$/.test(id ?? '')) return undefined;
      if (level !== 'account' && level !== 'department' && level !== 'user') return undefined;
      const targetId = level === 'account' ? 0 : Number(id);
      if (request.method === 'GET') return read(request, level, targetId);
      if (request.method === 'POST') return write(request, level, targetId);
      return undefined;
    },
  };
};
