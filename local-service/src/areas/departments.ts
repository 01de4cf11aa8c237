// The company's departments: creating and changing them (name, parent, head, deputy, archive and
// restore) and moving people in and out of them. Only administrators change departments; the service
// keeps the tree sound (no department under itself or its own sub-departments, archived and default
// departments never become parents), archives a department's sub-departments with it, and answers a move
// of people with one result per person, a refusal among them as an entry with its message.
import { findAccount, findRecord, findTable } from '../data/model.ts';
import type { AccountData, DataRecord } from '../data/model.ts';
import { failure, recordNotFound, success } from '../envelope.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import type { ControlAnswer } from '../control.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';
import { serviceNow, serviceDate } from '../clock.ts';

export const DEPARTMENT_NAME_MAX_LENGTH = 64;
const ADMIN_ROLES = [1012, 1013];
/** The roles that may lead a department: HR manager, management, administration. */
const MANAGER_ROLES = [3, 1011, 1012];
const WRITABLE_FIELDS = new Set([
  'department_name',
  'mother_id',
  'supervisor_id',
  'supervisor_assistant_id',
  'active',
]);
const MEMBER_FIELDS = new Set(['id', 'department_id', 'department_id_valid_from']);

const roles = (user: DataRecord | undefined): number[] =>
  Array.isArray(user?.user_role_ids) ? (user.user_role_ids as number[]) : [];
const isActive = (record: DataRecord) => record.active !== false && record.active !== 0;
const fullName = (user: DataRecord) =>
  [user.firstname, user.lastname].filter((part) => typeof part === 'string' && part !== '').join(' ') ||
  String(user.username ?? user.id);

/** Today on the service's clock, as the service writes dates. */
const today = () => serviceDate().toISOString().slice(0, 10);

function isAdministrator(account: AccountData, userId: number): boolean {
  return roles(findRecord(account, 'users', userId)).some((role) => ADMIN_ROLES.includes(role));
}

/** The ids of a department's sub-departments at every depth (loops are visited once). */
export function subDepartmentIds(departments: readonly DataRecord[], id: number): number[] {
  const found: number[] = [];
  const seen = new Set([id]);
  const queue = [id];
  while (queue.length > 0) {
    const parent = queue.shift()!;
    for (const department of departments) {
      const child = department.id as number;
      if (department.mother_id !== parent || seen.has(child)) continue;
      seen.add(child);
      found.push(child);
      queue.push(child);
    }
  }
  return found;
}

type Problem = { code: string; message: string };

function nameProblem(value: unknown): Problem | undefined {
  if (typeof value !== 'string' || value.trim() === '') {
    return { code: 'INVALID_DEPARTMENT_NAME', message: 'A department needs a name.' };
  }
  if (value.trim().length > DEPARTMENT_NAME_MAX_LENGTH) {
    return {
      code: 'INVALID_DEPARTMENT_NAME',
      message: `A department name has at most ${DEPARTMENT_NAME_MAX_LENGTH} characters.`,
    };
  }
  return undefined;
}

function parentProblem(
  departments: readonly DataRecord[],
  parentId: unknown,
  ownId?: number,
): Problem | undefined {
  if (parentId === 0) return undefined;
  const parent = departments.find((department) => department.id === parentId);
  const invalid = { code: 'INVALID_PARENT_DEPARTMENT', message: 'This parent department cannot be chosen.' };
  if (typeof parentId !== 'number' || parent === undefined) return invalid;
  if (parent.is_default === true || !isActive(parent)) return invalid;
  if (
    ownId !== undefined &&
    (parentId === ownId || subDepartmentIds(departments, ownId).includes(parentId))
  ) {
    return {
      code: 'INVALID_PARENT_DEPARTMENT',
      message: 'A department cannot be placed under itself or one of its sub-departments.',
    };
  }
  return undefined;
}

function leaderProblem(account: AccountData, userId: unknown): Problem | undefined {
  if (userId === 0) return undefined;
  const user = typeof userId === 'number' ? findRecord(account, 'users', userId) : undefined;
  if (user === undefined || !isActive(user) || !roles(user).some((role) => MANAGER_ROLES.includes(role))) {
    return {
      code: 'INVALID_DEPARTMENT_LEADER',
      message: 'Only active users with a Manager role can lead a department.',
    };
  }
  return undefined;
}

export const createDepartmentsArea: AreaFactory = ({ store }) => {
  /** People whose department the service refuses to change ("account\0user id"), set through the control. */
  let lockedMembers = new Set<string>();

  const refuse = (request: SignedInRequest, problem: Problem, status = 400) =>
    failure(request.startTime, status, problem.code, problem.message);
  const forbidden = (request: SignedInRequest) =>
    failure(request.startTime, 403, 'FORBIDDEN', 'Only administrators change departments.');

  /** The record fields of a write body (`id` and underscore parameters are none), or the refusal. */
  function fieldsOf(
    request: SignedInRequest,
    body: Record<string, unknown>,
  ): { values: Record<string, unknown> } | { refusal: EnvelopeAnswer } {
    const values: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(body)) {
      if (name === 'id' || name.startsWith('_')) continue;
      if (!WRITABLE_FIELDS.has(name)) {
        const refusal = failure(request.startTime, 400, 'INVALID_FIELD', `Unknown field "${name}".`, {
          field: name,
        });
        return { refusal };
      }
      values[name] = value;
    }
    return { values };
  }

  async function create(request: SignedInRequest): Promise<EnvelopeAnswer> {
    const fields = fieldsOf(request, await request.body());
    if ('refusal' in fields) return fields.refusal;
    const { values } = fields;
    return store.mutate((data) => {
      const account = findAccount(data, request.accountName)!;
      if (!isAdministrator(account, request.userId)) return forbidden(request);
      const table = (account.resources.departments ??= {
        records: [],
        nextId: 1,
        changedAt: {},
        deleted: [],
      });
      const record: DataRecord = {
        department_name: '',
        mother_id: 0,
        supervisor_id: 0,
        supervisor_assistant_id: 0,
        active: true,
        is_default: false,
        ...values,
      };
      const problem =
        nameProblem(record.department_name) ??
        parentProblem(table.records, record.mother_id) ??
        leaderProblem(account, record.supervisor_id) ??
        leaderProblem(account, record.supervisor_assistant_id);
      if (problem) return refuse(request, problem);
      record.department_name = (record.department_name as string).trim();
      const created = { id: table.nextId, ...record, active: true, is_default: false };
      table.nextId += 1;
      table.records.push(created);
      table.changedAt[String(created.id)] = serviceNow();
      return success(request.startTime, { ...created });
    });
  }

  async function update(request: SignedInRequest, pathId: string | undefined): Promise<EnvelopeAnswer> {
    const body = await request.body();
    const id = Number(pathId ?? body.id);
    const fields = fieldsOf(request, body);
    if ('refusal' in fields) return fields.refusal;
    const { values } = fields;
    return store.mutate((data) => {
      const account = findAccount(data, request.accountName)!;
      if (!isAdministrator(account, request.userId)) return forbidden(request);
      const table = findTable(account, 'departments');
      const current = table?.records.find((department) => department.id === id);
      if (table === undefined || current === undefined) return recordNotFound(request.startTime);
      const next = { ...current, ...values };
      const problem =
        ('department_name' in values ? nameProblem(values.department_name) : undefined) ??
        (values.mother_id !== undefined && values.mother_id !== current.mother_id
          ? parentProblem(table.records, values.mother_id, id)
          : undefined) ??
        (values.supervisor_id !== undefined && values.supervisor_id !== current.supervisor_id
          ? leaderProblem(account, values.supervisor_id)
          : undefined) ??
        (values.supervisor_assistant_id !== undefined &&
        values.supervisor_assistant_id !== current.supervisor_assistant_id
          ? leaderProblem(account, values.supervisor_assistant_id)
          : undefined);
      if (problem) return refuse(request, problem);
      if (next.supervisor_id !== 0 && next.supervisor_id === next.supervisor_assistant_id) {
        return refuse(request, {
          code: 'DEPARTMENT_HEAD_IS_DEPUTY',
          message: 'One person cannot be head and deputy of the same department.',
        });
      }
      if ('active' in values && typeof values.active !== 'boolean') {
        return refuse(request, { code: 'INVALID_FIELD', message: 'active must be true or false.' });
      }
      if (current.is_default === true && values.active === false) {
        return refuse(request, {
          code: 'DEFAULT_DEPARTMENT_CANNOT_BE_ARCHIVED',
          message: 'The default department cannot be archived.',
        });
      }
      if (typeof next.department_name === 'string') next.department_name = next.department_name.trim();
      const now = serviceNow();
      const archiving = values.active === false && isActive(current);
      if (archiving) {
        for (const childId of subDepartmentIds(table.records, id)) {
          const child = table.records.find((department) => department.id === childId)!;
          if (!isActive(child)) continue;
          child.active = false;
          table.changedAt[String(childId)] = now;
        }
      }
      Object.assign(current, next);
      table.changedAt[String(id)] = now;
      return success(request.startTime, { ...current });
    });
  }

  /** A batch that only moves people between departments; anything else passes on. */
  function memberMoves(body: Record<string, unknown>): Record<string, unknown>[] | undefined {
    const keys = Object.keys(body);
    if (keys.length === 0 || !keys.every((key) => /^\d+$/.test(key))) return undefined;
    const items = keys.sort((left, right) => Number(left) - Number(right)).map((key) => body[key]);
    const moves = items.filter(
      (item): item is Record<string, unknown> =>
        typeof item === 'object' && item !== null && !Array.isArray(item) && 'department_id' in item,
    );
    if (moves.length !== items.length) return undefined;
    return moves.every((move) => Object.keys(move).every((key) => MEMBER_FIELDS.has(key)))
      ? moves
      : undefined;
  }

  async function moveMembers(request: SignedInRequest): Promise<EnvelopeAnswer | undefined> {
    const moves = memberMoves(await request.body());
    if (moves === undefined) return undefined;
    return store.mutate((data) => {
      const account = findAccount(data, request.accountName)!;
      if (!isAdministrator(account, request.userId)) {
        return failure(
          request.startTime,
          403,
          'FORBIDDEN',
          'Only administrators move people between departments.',
        );
      }
      const users = findTable(account, 'users');
      const departments = findTable(account, 'departments')?.records ?? [];
      const results = moves.map((move) => {
        const user = users?.records.find((record) => record.id === Number(move.id));
        if (user === undefined) return { message: `User ${String(move.id)} not found.` };
        const department = departments.find((record) => record.id === move.department_id);
        if (department === undefined || !isActive(department)) {
          return {
            message: `${fullName(user)} cannot join a department that does not exist or is archived.`,
          };
        }
        if (lockedMembers.has(`${request.accountName}\u0000${String(user.id)}`)) {
          return {
            message: `The department of ${fullName(user)} is managed by the HR system and cannot be changed here.`,
          };
        }
        const validFrom = move.department_id_valid_from;
        user.department_id = department.id;
        user.department_name = department.department_name;
        user.department_id_valid_from =
          typeof validFrom === 'string' && validFrom !== '' ? validFrom : today();
        users!.changedAt[String(user.id)] = serviceNow();
        return { ...user };
      });
      return success(request.startTime, results);
    });
  }

  return {
    async signedIn(request) {
      const [resource, action, id, ...more] = request.path;
      if (more.length > 0) return undefined;
      if (resource === 'departments') {
        if (request.method === 'POST' && action === 'create' && id === undefined) return create(request);
        if (request.method === 'PUT' && action === 'update') return update(request, id);
        return undefined;
      }
      if (resource === 'users' && action === 'update' && id === undefined && request.method === 'PUT') {
        return moveMembers(request);
      }
      return undefined;
    },

    // POST /__control/departments/locked-member {account, username, locked}: the service refuses (or again
    // accepts) department changes of that person, answering them as per-person refusals.
    control(method, route, body): ControlAnswer | undefined {
      if (method !== 'POST' || route !== 'departments/locked-member') return undefined;
      const account = typeof body.account === 'string' ? findAccount(store.data, body.account) : undefined;
      if (account === undefined) return { status: 400, body: { error: 'unknown account' } };
      const user = findTable(account, 'users')?.records.find((record) => record.username === body.username);
      if (user === undefined) return { status: 400, body: { error: 'unknown user' } };
      const key = `${account.name}\u0000${String(user.id)}`;
      if (body.locked === false) lockedMembers.delete(key);
      else lockedMembers.add(key);
      return { status: 200, body: { ok: true } };
    },

    reset() {
      lockedMembers = new Set();
    },
  };
};
