// User management: inviting and creating users in batches (each batch answers what it created, a refused
// item as an entry with its message), archiving and restoring (never oneself or the account owner), sending
// an invitation, and the change logs of users and of time entries, each limited to the users the reader may
// see. The change logs start with sample records dated from the service's clock and grow with the changes
// made here.
import { findAccount, findTable } from '../data/model.ts';
import type { AccountData, DataRecord, ResourceTable } from '../data/model.ts';
import { failure, success } from '../envelope.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import { checkReadQuery, isQueryProblem, runReadQuery } from '../query.ts';
import { DEFAULT_TIME_ZONE } from '@kelvora/core/serviceValues';
import { addDays, wallText } from '../wallClock.ts';
import { findUser, isAdmin } from './people.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';
import { serviceNow } from '../clock.ts';

/** The longest e-mail address the service stores (the limit of the address standard). */
export const EMAIL_MAX_LENGTH = 254;
export const USERNAME_MAX_LENGTH = 64;
const EMAIL_PATTERN = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]+$/i;
const USERNAME_PATTERN = /^[0-9a-zA-Z.@_-]+$/;

const BASE_ROLE = 1010;
const MANAGEMENT = 1011;
const ADMINISTRATION = 1012;
const ACCOUNT_OWNER = 1013;
/** Roles only an administrator may grant; the account owner's role is granted by nobody here. */
const ADMIN_ONLY_ROLES = new Set([1, 3, ADMINISTRATION, 1014, 1015, 1016]);

export const USER_HISTORY_FIELDS = [
  'id',
  'change_date',
  'user_id',
  'change_type',
  'old_value',
  'new_value',
  'change_user_id',
];
export const TIME_ENTRY_CHANGELOG_FIELDS = [
  'id',
  'change_timestamp',
  'user_id',
  'change_type',
  'task_id',
  'change_reason_id',
  'change_user_id',
  'old_start_time',
  'old_end_time',
  'new_start_time',
  'new_end_time',
];
/** The editor id the service records for changes made without a known user (imports, the system). */
export const UNKNOWN_EDITOR_ID = 0;

const roles = (user: DataRecord | undefined): number[] =>
  Array.isArray(user?.user_role_ids) ? (user.user_role_ids as number[]) : [];
const isActive = (user: DataRecord) => user.active !== false && user.active !== 0;
const lower = (value: unknown) => (typeof value === 'string' ? value.trim().toLowerCase() : '');
const now = () => wallText(serviceNow(), DEFAULT_TIME_ZONE);

function tableOf(account: AccountData, name: string): ResourceTable {
  return (account.resources[name] ??= { records: [], nextId: 1, changedAt: {}, deleted: [] });
}

function insert(table: ResourceTable, values: DataRecord): DataRecord {
  const record = { ...values, id: table.nextId };
  table.nextId += 1;
  table.records.push(record);
  table.changedAt[String(record.id)] = serviceNow();
  return record;
}

/** Whether the signed-in user may see the user's records: everybody for an administrator, else the members
 * of the departments the user leads or deputises, and the user itself. */
function readableUserIds(account: AccountData, actorId: number): Set<number> {
  const users = findTable(account, 'users')?.records ?? [];
  const actor = users.find((user) => user.id === actorId);
  if (isAdmin(actor)) return new Set(users.map((user) => Number(user.id)));
  const led = new Set(
    (findTable(account, 'departments')?.records ?? [])
      .filter(
        (department) =>
          department.supervisor_id === actorId || department.supervisor_assistant_id === actorId,
      )
      .map((department) => department.id),
  );
  const ids = new Set<number>([actorId]);
  if (roles(actor).includes(MANAGEMENT) || roles(actor).includes(14)) {
    for (const user of users) if (led.has(user.department_id)) ids.add(Number(user.id));
  }
  return ids;
}

/** The roles a creator may grant: the base role always, the rest no higher than the creator's own. */
function grantProblem(creator: DataRecord | undefined, wanted: unknown): string | undefined {
  if (wanted === undefined) return undefined;
  if (!Array.isArray(wanted) || !wanted.every((role) => Number.isInteger(role))) return 'Invalid roles.';
  const own = roles(creator);
  for (const role of wanted as number[]) {
    if (role === ACCOUNT_OWNER) return 'The account owner role cannot be granted.';
    if (role === BASE_ROLE || role === 2) continue;
    if (ADMIN_ONLY_ROLES.has(role) && !isAdmin(creator))
      return 'You cannot grant a role higher than your own.';
    if (!isAdmin(creator) && !own.includes(role)) return 'You cannot grant a role higher than your own.';
  }
  return undefined;
}

function defaultDepartmentId(account: AccountData): number | undefined {
  const departments = findTable(account, 'departments')?.records ?? [];
  const fallback = departments.find((department) => department.is_default === true) ?? departments[0];
  return fallback === undefined ? undefined : Number(fallback.id);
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

const CREATED_FIELDS = new Set([
  'firstname',
  'lastname',
  'email_address',
  'username',
  'user_role_ids',
  'department_id',
  'language_id',
  'country_id',
  'public_holiday_template_id',
  'timesheet_template_id',
  'automatic_break_template_id',
  'working_time_balance_rule',
  'working_time_balance_rule_cycle_id',
  'timesheet_holiday_calc_yearly_amount',
  'timesheet_holiday_calc_interval_mode',
  'overtime_allowance_included_overtime_hours_per_cycle',
  'entry_date',
  'payroll_accounting_starts_at',
  'department_id_valid_from',
  'public_holiday_template_id_valid_from',
  'timesheet_template_id_valid_starting_from',
  'automatic_break_template_valid_starting_from',
  'working_time_balance_rule_valid_from',
  'timesheet_holiday_calc_starting_from',
  'internal_cost_per_hour',
  'revenue_per_hour',
  'permission_change_own_timers',
  'internal_user_group',
]);

function nameProblem(item: Record<string, unknown>): string | undefined {
  for (const field of ['firstname', 'lastname']) {
    const value = item[field];
    if (value !== undefined && (typeof value !== 'string' || value.length > 64)) return `Invalid ${field}.`;
  }
  return undefined;
}

function createOne(
  account: AccountData,
  actorId: number,
  item: Record<string, unknown>,
  method: 'invite' | 'create',
): DataRecord | { message: string } {
  const users = tableOf(account, 'users');
  const creator = users.records.find((user) => user.id === actorId);
  const problem = nameProblem(item) ?? grantProblem(creator, item.user_role_ids);
  if (problem) return { message: problem };
  const values: DataRecord = {};
  for (const [field, value] of Object.entries(item)) if (CREATED_FIELDS.has(field)) values[field] = value;
  if (method === 'invite') {
    const email = typeof item.email_address === 'string' ? item.email_address.trim() : '';
    if (email === '' || email.length > EMAIL_MAX_LENGTH || !EMAIL_PATTERN.test(email)) {
      return { message: `${email || 'The address'} is not a valid email address.` };
    }
    const taken = users.records.some(
      (user) => lower(user.email_address) === lower(email) || lower(user.username) === lower(email),
    );
    if (taken) return { message: `${email} is already in use.` };
    values.email_address = email;
    values.username = email;
    values.invitation_pending = item.send_invitation === false;
  } else {
    const username = typeof item.username === 'string' ? item.username.trim() : '';
    if (username === '' || username.length > USERNAME_MAX_LENGTH || !USERNAME_PATTERN.test(username)) {
      return { message: `${username || 'The username'} is not a valid username.` };
    }
    if (users.records.some((user) => lower(user.username) === lower(username))) {
      return { message: `The username ${username} is already in use.` };
    }
    if (typeof item.password !== 'string' || item.password.length < 8) {
      return { message: 'A user needs a password of at least 8 characters.' };
    }
    values.username = username;
    values.email_address = '';
    values.invitation_pending = false;
  }
  // A new user without a department joins the account's default department.
  if (
    typeof values.department_id !== 'number' ||
    !findTable(account, 'departments')?.records.some((d) => d.id === values.department_id)
  ) {
    const fallback = defaultDepartmentId(account);
    if (fallback !== undefined) values.department_id = fallback;
  }
  const roleIds = [
    ...new Set([
      ...(Array.isArray(values.user_role_ids) ? (values.user_role_ids as number[]) : []),
      BASE_ROLE,
      2,
    ]),
  ];
  const record = insert(users, {
    firstname: '',
    lastname: '',
    ...values,
    user_role_ids: roleIds,
    active: true,
    human: true,
    password_is_set: method === 'create',
  });
  recordChange(account, Number(record.id), 'active', '', '1', actorId);
  return { ...record };
}

function recordChange(
  account: AccountData,
  userId: number,
  changeType: string,
  oldValue: unknown,
  newValue: unknown,
  actorId: number,
): void {
  insert(tableOf(account, 'userHistory'), {
    change_date: now(),
    user_id: userId,
    change_type: changeType,
    old_value: oldValue === undefined || oldValue === null ? '' : String(oldValue),
    new_value: newValue === undefined || newValue === null ? '' : String(newValue),
    change_user_id: actorId,
  });
}

function accountOwnerOf(account: AccountData): DataRecord | undefined {
  return findTable(account, 'users')?.records.find((user) => roles(user).includes(ACCOUNT_OWNER));
}

/** An archive or restore of one user, or the refusal. */
function archiveChange(
  account: AccountData,
  actorId: number,
  item: Record<string, unknown>,
): DataRecord | { message: string; code: string } {
  const users = findTable(account, 'users');
  const user = users?.records.find((record) => record.id === Number(item.id));
  if (users === undefined || user === undefined) return { code: 'NOT_FOUND', message: 'User not found.' };
  if (!isAdmin(findUser(account, actorId))) {
    return { code: 'ACCESS_NOT_PERMITTED', message: 'Only administrators archive or restore users.' };
  }
  const archiving = item.active === false;
  if (archiving && user.id === actorId)
    return { code: 'ACCESS_NOT_PERMITTED', message: 'You cannot archive yourself.' };
  if (archiving && roles(user).includes(ACCOUNT_OWNER)) {
    return { code: 'ACCESS_NOT_PERMITTED', message: 'The account owner cannot be archived.' };
  }
  const wasActive = isActive(user);
  user.active = !archiving;
  if (typeof item.exit_date === 'string') user.exit_date = item.exit_date;
  users.changedAt[String(user.id)] = serviceNow();
  if (wasActive !== !archiving)
    recordChange(account, Number(user.id), 'active', wasActive ? '1' : '0', archiving ? '0' : '1', actorId);
  return { ...user };
}

const SAMPLE_CHANGES: readonly [number, string, string, string, number][] = [
  // [user, change type, old, new, days ago]
  [2, 'timesheet_template_id', '', '1', 26],
  [2, 'timesheet_template_id_valid_starting_from', '', 'DAY', 26],
  [4, 'department_id', '2', '3', 21],
  [4, 'department_id_valid_from', '', 'DAY', 21],
  [3, 'user_roles', '2', '2,14,1011', 18],
  [6, 'annual_hours_per_year', '1720', '1760', 15],
  [8, 'lastname', 'Bremer', 'Brenner', 12],
  [11, 'phone_2', '', '+49 170 5550101', 9],
  [12, 'active', '1', '0', 7],
  [5, 'working_time_balance_rule', '0', '1', 5],
  [7, 'paid_break_day_quota_in_minutes', '15', '30', 3],
  [9, 'personnel_number', '', '1009', 2],
  [10, 'timesheet_holiday_calc_yearly_amount', '28', '30', 1],
];

function seedUserHistory(account: AccountData, table: ResourceTable): void {
  const today = now().slice(0, 10);
  const owner = Number(accountOwnerOf(account)?.id ?? 1);
  const users = new Set((findTable(account, 'users')?.records ?? []).map((user) => Number(user.id)));
  for (const [userId, type, oldValue, newValue, daysAgo] of SAMPLE_CHANGES) {
    if (!users.has(userId)) continue;
    const day = addDays(today, -daysAgo);
    insert(table, {
      change_date: `${day} 09:${String(10 + daysAgo).padStart(2, '0')}:00`,
      user_id: userId,
      change_type: type,
      old_value: oldValue === 'DAY' ? '' : oldValue,
      new_value: newValue === 'DAY' ? day : newValue,
      change_user_id: daysAgo === 15 ? UNKNOWN_EDITOR_ID : owner,
    });
  }
}

const shift = (text: unknown, minutes: number): string | undefined => {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(text);
  if (match === null) return undefined;
  const total = Number(match[2]) * 60 + Number(match[3]) + minutes;
  const clamped = Math.min(Math.max(total, 0), 23 * 60 + 59);
  return `${match[1]} ${String(Math.floor(clamped / 60)).padStart(2, '0')}:${String(clamped % 60).padStart(2, '0')}:${match[4]}`;
};

/** Changes of start and end times of the recent sample entries: every few entries one was corrected. */
function seedTimeEntryChangelogs(account: AccountData, table: ResourceTable): void {
  const today = now().slice(0, 10);
  const earliest = addDays(today, -28);
  const owner = Number(accountOwnerOf(account)?.id ?? 1);
  const entries = (findTable(account, 'timeTrackings')?.records ?? [])
    .filter((entry) => typeof entry.start_time === 'string' && typeof entry.end_time === 'string')
    .filter((entry) => String(entry.start_time).slice(0, 10) >= earliest)
    .sort((left, right) => String(left.start_time).localeCompare(String(right.start_time)));
  entries.forEach((entry, index) => {
    if (index % 5 !== 0) return;
    const kind = index % 3;
    const startDelta = kind === 0 ? -15 : 0;
    const endDelta = kind === 1 ? 30 : kind === 2 ? -20 : 0;
    const day = String(entry.start_time).slice(0, 10);
    insert(table, {
      change_timestamp: `${day} ${kind === 2 ? '18:05:00' : '17:40:00'}`,
      user_id: entry.user_id,
      change_type: kind === 0 ? 'update_start' : 'update_end',
      task_id: entry.task_id ?? null,
      change_reason_id: (index % 4) + 1,
      change_user_id: index % 7 === 0 ? UNKNOWN_EDITOR_ID : index % 2 === 0 ? entry.user_id : owner,
      old_start_time: shift(entry.start_time, -startDelta),
      old_end_time: shift(entry.end_time, -endDelta),
      new_start_time: entry.start_time,
      new_end_time: entry.end_time,
    });
  });
}

export const createUserManagementArea: AreaFactory = ({ store }) => {
  const seeded = new Set<string>();
  /** Per account: how many more invite or create batches succeed before the next one fails. */
  let batchesBeforeFailure = new Map<string, number>();

  function logTable(account: AccountData, name: 'userHistory' | 'timeTrackingChangelogs'): ResourceTable {
    const table = tableOf(account, name);
    const key = `${account.name}\u0000${name}`;
    if (!seeded.has(key) && table.records.length === 0) {
      if (name === 'userHistory') seedUserHistory(account, table);
      else seedTimeEntryChangelogs(account, table);
    }
    seeded.add(key);
    return table;
  }

  function readLog(request: SignedInRequest, name: 'userHistory' | 'timeTrackingChangelogs'): EnvelopeAnswer {
    const fields = new Set(name === 'userHistory' ? USER_HISTORY_FIELDS : TIME_ENTRY_CHANGELOG_FIELDS);
    const checked = checkReadQuery(request.params, fields);
    if (isQueryProblem(checked)) {
      const field = 'field' in checked ? checked.field : checked.operator;
      return failure(request.startTime, 400, checked.code, `Invalid query: "${field}".`, { ...checked });
    }
    return store.mutate((data) => {
      const account = findAccount(data, request.accountName);
      if (account === undefined) return success(request.startTime, [], { total: 0 });
      const actor = findUser(account, request.userId);
      // The users' log is the administrators'; the time-entry log shows the entries of readable users.
      if (name === 'userHistory' && !isAdmin(actor)) {
        return failure(
          request.startTime,
          403,
          'ACCESS_NOT_PERMITTED',
          'Only administrators read the user history.',
        );
      }
      const table = logTable(account, name);
      const readable = readableUserIds(account, request.userId);
      const visible = {
        ...table,
        records: table.records.filter((record) => readable.has(Number(record.user_id))),
      };
      const answer = runReadQuery(visible, checked);
      return success(request.startTime, answer.results, { total: answer.total });
    });
  }

  async function createBatch(
    request: SignedInRequest,
    method: 'invite' | 'create',
  ): Promise<EnvelopeAnswer | undefined> {
    const body = await request.body();
    const items = batchItems(body);
    const left = batchesBeforeFailure.get(request.accountName);
    if (left !== undefined && items !== undefined) {
      if (left <= 0) {
        batchesBeforeFailure.delete(request.accountName);
        return failure(
          request.startTime,
          503,
          'SERVICE_UNAVAILABLE',
          'The service is busy. Try again later.',
        );
      }
      batchesBeforeFailure.set(request.accountName, left - 1);
    }
    // One user alone is the profile-style create: its refusal is the request's failure.
    if (items === undefined && method === 'invite') return undefined;
    return store.mutate((data) => {
      const account = findAccount(data, request.accountName)!;
      if (!isAdmin(findUser(account, request.userId))) {
        return failure(request.startTime, 403, 'ACCESS_NOT_PERMITTED', 'Only administrators add users.');
      }
      if (items === undefined) {
        const created = createOne(account, request.userId, body, method);
        return 'message' in created
          ? failure(request.startTime, 400, 'INVALID_USER', String(created.message))
          : success(request.startTime, created);
      }
      return success(
        request.startTime,
        items.map((item) => createOne(account, request.userId, item, method)),
      );
    });
  }

  async function archiveOrRestore(request: SignedInRequest): Promise<EnvelopeAnswer | undefined> {
    const body = await request.body();
    const batch = batchItems(body);
    const items = batch ?? [body];
    const only = (item: Record<string, unknown>) =>
      'active' in item && Object.keys(item).every((key) => ['id', 'active', 'exit_date'].includes(key));
    if (!items.every(only)) return undefined;
    return store.mutate((data) => {
      const account = findAccount(data, request.accountName)!;
      const results = items.map((item) => archiveChange(account, request.userId, item));
      if (batch !== undefined)
        return success(
          request.startTime,
          results.map((result) => ('code' in result ? { message: result.message } : result)),
        );
      const [result] = results;
      if (result !== undefined && 'code' in result) {
        return failure(
          request.startTime,
          result.code === 'NOT_FOUND' ? 404 : 403,
          String(result.code),
          String(result.message),
        );
      }
      return success(request.startTime, result);
    });
  }

  async function sendInvitation(request: SignedInRequest): Promise<EnvelopeAnswer> {
    const body = await request.body();
    return store.mutate((data) => {
      const account = findAccount(data, request.accountName)!;
      if (!isAdmin(findUser(account, request.userId))) {
        return failure(
          request.startTime,
          403,
          'ACCESS_NOT_PERMITTED',
          'Only administrators send invitations.',
        );
      }
      const users = findTable(account, 'users');
      const user = users?.records.find((record) => record.id === Number(body.id));
      if (users === undefined || user === undefined)
        return failure(request.startTime, 404, 'NOT_FOUND', 'User not found.');
      if (typeof user.email_address !== 'string' || !EMAIL_PATTERN.test(user.email_address)) {
        return failure(request.startTime, 400, 'INVALID_EMAIL', 'This user has no email address to invite.');
      }
      user.invitation_pending = false;
      users.changedAt[String(user.id)] = serviceNow();
      return success(request.startTime, { id: user.id, invitation_sent: true });
    });
  }

  return {
    async signedIn(request) {
      const [resource, action, id, ...more] = request.path;
      if (more.length > 0 || id !== undefined) return undefined;
      if (
        (resource === 'userHistory' || resource === 'timeTrackingChangelogs') &&
        request.method === 'GET' &&
        action === 'read'
      ) {
        return readLog(request, resource);
      }
      if (resource !== 'users') return undefined;
      if (request.method === 'POST' && (action === 'invite' || action === 'create')) {
        return createBatch(request, action);
      }
      if (request.method === 'POST' && action === 'sendInvitation') return sendInvitation(request);
      if (request.method === 'PUT' && action === 'update') return archiveOrRestore(request);
      return undefined;
    },
    // POST /__control/users/fail-batch {account, after}: the invite or create batch after `after` more
    // batches fails as a whole, once.
    control(method, route, body) {
      if (method !== 'POST' || route !== 'users/fail-batch') return undefined;
      if (typeof body.account !== 'string' || findAccount(store.data, body.account) === undefined) {
        return { status: 400, body: { error: 'unknown account' } };
      }
      batchesBeforeFailure.set(body.account, Math.max(Number(body.after) || 0, 0));
      return { status: 200, body: { ok: true } };
    },

    reset() {
      seeded.clear();
      batchesBeforeFailure = new Map();
    },
  };
};
