// Smart reminders: rules that e-mail recipients about the birthdays and company anniversaries of monitored
// people. The service keeps the rules, answers each with the audience it covers now (resolved against the
// account's active users and departments, the same resolution the client's preview uses), and pauses,
// resumes and deletes them. Only administrators and account owners see or change them.
import { audienceRuleToWire, resolveSmartReminderAudience } from '@kelvora/core/smartReminderRules';
import type { AudienceDepartment, AudienceUser, WireAudienceRule } from '@kelvora/core/smartReminderRules';
import { findAccount, findRecord, findTable } from '../data/model.ts';
import type { AccountData, DataRecord, ResourceTable } from '../data/model.ts';
import { failure, recordNotFound, success } from '../envelope.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';
import { serviceNow, serviceDate } from '../clock.ts';

const TABLE = 'smartReminders';
const ADMIN_ROLES = [1012, 1013];
const TEMPLATES = ['birthday', 'company_anniversary'];
const ROLES = ['account_owner', 'admin', 'department_head', 'department_deputy'];
const UNITS = ['day', 'week', 'month', 'year'];
const END_TYPES = ['never', 'on_date', 'after_occurrences'];
export const SMART_REMINDER_NAME_MAX_LENGTH = 120;

const schedule = (values: Partial<DataRecord> & { unit: string }, ends: DataRecord = {}): DataRecord => ({
  time: '08:00',
  every: 1,
  weekday: null,
  day_of_month: null,
  month: null,
  ...values,
  ends: { type: 'never', end_date: null, occurrences: null, ...ends },
});

const monitored = (values: Partial<DataRecord> = {}): DataRecord => ({
  all_users: false,
  departments: [],
  users: [],
  ...values,
});
const recipients = (values: Partial<DataRecord> = {}): DataRecord => ({
  roles: [],
  user_ids: [],
  remind_monitored_users: false,
  ...values,
});

/** The reminders the sample company starts with: each kind, each state, a rule that covers nobody. */
function demoReminders(today: string): DataRecord[] {
  const lastYear = String(Number(today.slice(0, 4)) - 1);
  return [
    {
      name: 'Birthdays in Operations',
      status: 'active',
      template_code: 'birthday',
      schedule: schedule({ unit: 'week', weekday: 1, time: '08:00' }),
      monitored: monitored({ departments: [{ id: 2, exclude_head: false, exclude_deputy: false }] }),
      recipients: recipients({ roles: ['department_head', 'department_deputy'] }),
    },
    {
      name: 'Company anniversaries',
      status: 'active',
      template_code: 'company_anniversary',
      schedule: schedule({ unit: 'month', day_of_month: 1, time: '09:00' }),
      monitored: monitored({ all_users: true, users: [{ id: 1, mode: 'exclude' }] }),
      recipients: recipients({ roles: ['admin'], remind_monitored_users: true }),
    },
    {
      name: 'Sales team birthdays',
      status: 'paused',
      template_code: 'birthday',
      schedule: schedule(
        { unit: 'day', every: 2, time: '07:30' },
        { type: 'after_occurrences', occurrences: 30 },
      ),
      monitored: monitored({ departments: [{ id: 3, exclude_head: true, exclude_deputy: false }] }),
      recipients: recipients({ user_ids: [1] }),
    },
    {
      name: `Design Studio anniversaries ${lastYear}`,
      status: 'ended',
      template_code: 'company_anniversary',
      schedule: schedule(
        { unit: 'year', day_of_month: 15, month: 1, time: '10:00' },
        { type: 'on_date', end_date: `${lastYear}-12-31` },
      ),
      monitored: monitored({ departments: [{ id: 5, exclude_head: true, exclude_deputy: true }] }),
      recipients: recipients({ roles: ['account_owner'] }),
    },
    {
      name: 'Trade fair crew birthdays',
      status: 'paused',
      template_code: 'birthday',
      schedule: schedule({ unit: 'week', weekday: 5, every: 2, time: '16:00' }),
      monitored: monitored({ departments: [{ id: 7, exclude_head: false, exclude_deputy: false }] }),
      recipients: recipients({ roles: ['department_head'] }),
    },
  ];
}

/**
 * The birthday the service keeps for a user of the sample company (the users read does not carry it). A
 * few people never entered theirs, so the birthday reminders have something to warn about.
 */
export function sampleBirthday(userId: number): string {
  if (userId % 6 === 4) return '';
  const year = 1968 + ((userId * 7) % 32);
  const month = ((userId * 5) % 12) + 1;
  const day = ((userId * 11) % 28) + 1;
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

const today = () => serviceDate().toISOString().slice(0, 10);
const roles = (user: DataRecord | undefined): number[] =>
  Array.isArray(user?.user_role_ids) ? (user.user_role_ids as number[]) : [];
const isActive = (record: DataRecord) => record.active !== false && record.active !== 0;

function tableOf(account: AccountData): ResourceTable {
  let table = account.resources[TABLE];
  if (table === undefined) {
    const records = (account.name === 'demo' ? demoReminders(today()) : []).map((record, index) => ({
      id: index + 1,
      ...record,
    }));
    table = { records, nextId: records.length + 1, changedAt: {}, deleted: [] };
    account.resources[TABLE] = table;
  }
  return table;
}

/** The account's active users and its departments, as the resolution reads them. */
function people(account: AccountData): { users: AudienceUser[]; departments: AudienceDepartment[] } {
  const users = (findTable(account, 'users')?.records ?? []).filter(isActive).map((user): AudienceUser => ({
    id: user.id as number,
    department_id: typeof user.department_id === 'number' ? user.department_id : null,
    email_address: typeof user.email_address === 'string' ? user.email_address : '',
    entry_date: typeof user.entry_date === 'string' ? user.entry_date : '',
    birthday: typeof user.birthday === 'string' ? user.birthday : sampleBirthday(user.id as number),
    user_role_ids: roles(user),
  }));
  const departments = (findTable(account, 'departments')?.records ?? []).map((department) => ({
    id: department.id as number,
    supervisorId: Number(department.supervisor_id ?? 0),
    supervisorAssistantId: Number(department.supervisor_assistant_id ?? 0),
  }));
  return { users, departments };
}

function listItem(account: AccountData, record: DataRecord) {
  const audience = resolveSmartReminderAudience(record as unknown as WireAudienceRule, people(account));
  return {
    id: record.id,
    name: record.name,
    status: record.status,
    template_code: record.template_code,
    schedule: record.schedule,
    counts: {
      monitored: audience.monitored.user_ids.length,
      recipients: audience.recipients.user_ids.length,
    },
    warnings: audience.warnings,
  };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isIdList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((id) => Number.isInteger(id));
const isWholeAtLeast = (value: unknown, least: number) =>
  Number.isInteger(value) && (value as number) >= least;
const isOptional = (value: unknown, check: (value: unknown) => boolean) => value === null || check(value);

/** The audience part of a body in its wire form, or what is wrong with it. */
function audienceProblem(body: Record<string, unknown>): string | undefined {
  if (!TEMPLATES.includes(body.template_code as string)) return 'Unknown template_code.';
  const watched = body.monitored;
  if (
    !isObject(watched) ||
    typeof watched.all_users !== 'boolean' ||
    !Array.isArray(watched.departments) ||
    !watched.departments.every(
      (entry) =>
        isObject(entry) &&
        Number.isInteger(entry.id) &&
        typeof entry.exclude_head === 'boolean' &&
        typeof entry.exclude_deputy === 'boolean',
    ) ||
    !Array.isArray(watched.users) ||
    !watched.users.every(
      (entry) =>
        isObject(entry) &&
        Number.isInteger(entry.id) &&
        ['include', 'exclude'].includes(entry.mode as string),
    )
  ) {
    return 'monitored is not a valid rule.';
  }
  const sent = body.recipients;
  if (
    !isObject(sent) ||
    !Array.isArray(sent.roles) ||
    !sent.roles.every((role) => ROLES.includes(role as string)) ||
    !isIdList(sent.user_ids) ||
    typeof sent.remind_monitored_users !== 'boolean'
  ) {
    return 'recipients is not a valid rule.';
  }
  return undefined;
}

const isIsoDate = (value: unknown) =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(value));

function scheduleProblem(value: unknown): string | undefined {
  if (!isObject(value)) return 'schedule is missing.';
  const { unit, every, time, weekday, day_of_month: day, month, ends } = value;
  if (!UNITS.includes(unit as string)) return 'Unknown schedule unit.';
  if (!isWholeAtLeast(every, 1)) return 'every must be a whole number of at least 1.';
  if (typeof time !== 'string' || !/^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(time)) return 'Invalid time.';
  if (unit === 'week' ? !isWholeAtLeast(weekday, 1) || (weekday as number) > 7 : weekday !== null)
    return 'Invalid weekday.';
  if (unit === 'month' || unit === 'year' ? !isWholeAtLeast(day, 1) || (day as number) > 31 : day !== null)
    return 'Invalid day_of_month.';
  if (unit === 'year' ? !isWholeAtLeast(month, 1) || (month as number) > 12 : month !== null)
    return 'Invalid month.';
  if (!isObject(ends) || !END_TYPES.includes(ends.type as string)) return 'Invalid ends.';
  if (ends.type === 'on_date') {
    if (!isIsoDate(ends.end_date)) return 'Invalid end_date.';
    if ((ends.end_date as string) < today()) return 'The end date cannot lie in the past.';
  } else if (ends.end_date !== null) return 'end_date applies only to the end type on_date.';
  if (!isOptional(ends.occurrences, (count) => isWholeAtLeast(count, 1))) return 'Invalid occurrences.';
  if ((ends.type === 'after_occurrences') !== (ends.occurrences !== null)) return 'Invalid occurrences.';
  return undefined;
}

export const createSmartRemindersArea: AreaFactory = ({ store }) => {
  const invalid = (request: SignedInRequest, message: string) =>
    failure(request.startTime, 400, 'INVALID_SMART_REMINDER', message);
  const forbidden = (request: SignedInRequest) =>
    failure(request.startTime, 403, 'FORBIDDEN', 'Only administrators set up smart reminders.');
  const mayConfigure = (account: AccountData, userId: number) =>
    roles(findRecord(account, 'users', userId)).some((role) => ADMIN_ROLES.includes(role));

  function list(request: SignedInRequest): EnvelopeAnswer {
    return store.mutate((data) => {
      const account = findAccount(data, request.accountName)!;
      if (!mayConfigure(account, request.userId)) return forbidden(request);
      const items = tableOf(account).records.map((record) => listItem(account, record));
      return success(request.startTime, items, { total: items.length });
    });
  }

  async function preview(request: SignedInRequest): Promise<EnvelopeAnswer> {
    const body = await request.body();
    const problem = audienceProblem(body);
    if (problem) return invalid(request, problem);
    const account = findAccount(store.data, request.accountName)!;
    if (!mayConfigure(account, request.userId)) return forbidden(request);
    const rule = audienceRuleToWire({
      template: body.template_code as string,
      monitored: {
        allUsers: (body.monitored as DataRecord).all_users as boolean,
        departments: ((body.monitored as DataRecord).departments as DataRecord[]).map((entry) => ({
          departmentId: entry.id as number,
          excludeHead: entry.exclude_head as boolean,
          excludeDeputy: entry.exclude_deputy as boolean,
        })),
        users: ((body.monitored as DataRecord).users as DataRecord[]).map((entry) => ({
          userId: entry.id as number,
          mode: entry.mode as 'include' | 'exclude',
        })),
      },
      recipients: {
        roles: (body.recipients as DataRecord).roles as WireAudienceRule['recipients']['roles'],
        userIds: (body.recipients as DataRecord).user_ids as number[],
        remindMonitoredUsers: (body.recipients as DataRecord).remind_monitored_users as boolean,
      },
    });
    return success(request.startTime, resolveSmartReminderAudience(rule, people(account)));
  }

  async function create(request: SignedInRequest): Promise<EnvelopeAnswer> {
    const body = await request.body();
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') return invalid(request, 'A smart reminder needs a name.');
    if (name.length > SMART_REMINDER_NAME_MAX_LENGTH)
      return invalid(request, `A name has at most ${SMART_REMINDER_NAME_MAX_LENGTH} characters.`);
    const problem = audienceProblem(body) ?? scheduleProblem(body.schedule);
    if (problem) return invalid(request, problem);
    return store.mutate((data) => {
      const account = findAccount(data, request.accountName)!;
      if (!mayConfigure(account, request.userId)) return forbidden(request);
      const table = tableOf(account);
      const record: DataRecord = {
        id: table.nextId,
        name,
        status: 'active',
        template_code: body.template_code,
        schedule: structuredClone(body.schedule),
        monitored: structuredClone(body.monitored),
        recipients: structuredClone(body.recipients),
      };
      table.nextId += 1;
      table.records.push(record);
      table.changedAt[String(record.id)] = serviceNow();
      return success(request.startTime, listItem(account, record));
    });
  }

  function change(
    request: SignedInRequest,
    id: number,
    action: 'pause' | 'resume' | 'delete',
  ): EnvelopeAnswer {
    return store.mutate((data) => {
      const account = findAccount(data, request.accountName)!;
      if (!mayConfigure(account, request.userId)) return forbidden(request);
      const table = tableOf(account);
      const index = table.records.findIndex((record) => record.id === id);
      const record = table.records[index];
      if (record === undefined) return recordNotFound(request.startTime);
      if (action === 'delete') {
        table.records.splice(index, 1);
        table.deleted.push({ id, at: serviceNow() });
        return success(request.startTime, { id });
      }
      const [from, to] = action === 'pause' ? ['active', 'paused'] : ['paused', 'active'];
      if (record.status !== from) {
        return failure(
          request.startTime,
          409,
          'INVALID_SMART_REMINDER_STATUS',
          `Only a reminder that is ${from} can be ${action === 'pause' ? 'paused' : 'resumed'}.`,
        );
      }
      record.status = to;
      table.changedAt[String(id)] = serviceNow();
      return success(request.startTime, listItem(account, record));
    });
  }

  return {
    async signedIn(request) {
      const [resource, action, id, ...more] = request.path;
      if (resource !== TABLE || more.length > 0) return undefined;
      const numericId = id !== undefined && /^\d{1,12}$/.test(id) ? Number(id) : undefined;
      if (request.method === 'GET' && action === 'read' && id === undefined) return list(request);
      if (request.method === 'POST' && action === 'preview' && id === undefined) return preview(request);
      if (request.method === 'POST' && action === 'create' && id === undefined) return create(request);
      if (numericId !== undefined) {
        if (request.method === 'PUT' && action === 'pause') return change(request, numericId, 'pause');
        if (request.method === 'PUT' && action === 'resume') return change(request, numericId, 'resume');
        if (request.method === 'DELETE' && action === 'delete') return change(request, numericId, 'delete');
      }
      return failure(request.startTime, 404, 'NOT_FOUND', 'Not found.');
    },
  };
};
