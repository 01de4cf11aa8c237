// A user's employment data as administrators change it on the profile: the six dated settings (work schedule,
// break policy, department, overtime policy, annual working hours, paid breaks), each a value with the date
// it applies from, kept in the setting histories with their planned changes; and the undated employment
// fields (personnel number, entry date, account start, exit date, rates, time-entry requests, initial balance).
//
// PUT users/update {id, …employment fields}   one user; bodies with other fields pass on to other areas
//
// A start date lies after the user's last closed (approved) timesheet day, so a change never rewrites an
// approved day, and at the latest on 31 December of the third year after the current one; a department
// change cannot be dated in the future. A change from a date replaces every change of the same setting from
// that date on. An exit date of today or earlier archives the user.
import { DEFAULT_TIME_ZONE } from '@kelvora/core/serviceValues';
import { BREAK_POLICIES } from './breakRules.ts';
import { findAccount, findTable, ownEntry } from '../data/model.ts';
import type { AccountData, DataRecord, ResourceTable } from '../data/model.ts';
import { failure, recordNotFound, success } from '../envelope.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import { sampleRows } from '../extra/samples.ts';
import { wallText } from '../wallClock.ts';
import { findUser, isAdmin } from './people.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';
import { serviceNow, serviceDate } from '../clock.ts';

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const EMPTY_DATE = '0000-00-00';
export const ANNUAL_HOURS_MAX = 8760;

/** A dated setting: its value fields, its start-date field and where its history is kept. */
interface DatedField {
  values: readonly string[];
  validFrom: string;
  history: 'userTemplateHistory' | 'annualHoursHistory' | 'paidBreaksHistory';
  plannable: boolean;
}

const DATED_FIELDS: readonly DatedField[] = [
  {
    values: ['timesheet_template_id'],
    validFrom: 'timesheet_template_id_valid_starting_from',
    history: 'userTemplateHistory',
    plannable: true,
  },
  {
    values: ['automatic_break_template_id'],
    validFrom: 'automatic_break_template_valid_starting_from',
    history: 'userTemplateHistory',
    plannable: true,
  },
  {
    values: ['department_id'],
    validFrom: 'department_id_valid_from',
    history: 'userTemplateHistory',
    plannable: false,
  },
  {
    values: [
      'working_time_balance_rule',
      'working_time_balance_rule_cycle_id',
      'overtime_allowance_included_overtime_hours_per_cycle',
    ],
    validFrom: 'working_time_balance_rule_valid_from',
    history: 'userTemplateHistory',
    plannable: true,
  },
  {
    values: ['annual_hours_per_year'],
    validFrom: 'annual_hours_valid_from',
    history: 'annualHoursHistory',
    plannable: true,
  },
  {
    values: ['paid_break_day_quota_in_minutes'],
    validFrom: 'paid_break_day_quota_valid_from',
    history: 'paidBreaksHistory',
    plannable: true,
  },
];

const UNDATED_FIELDS = new Set([
  'personnel_number',
  'entry_date',
  'payroll_accounting_initial_value_working_time_total_balance',
  'permission_change_own_timers',
  'internal_cost_per_hour',
  'revenue_per_hour',
]);
/** Fields the profile area also takes; a body of these alone stays with it. */
const SHARED_FIELDS = new Set(['payroll_accounting_starts_at', 'exit_date']);
const OWN_FIELDS = new Set([
  ...UNDATED_FIELDS,
  ...DATED_FIELDS.flatMap((field) => [...field.values, field.validFrom]),
]);

/** The break policy, the department and the overtime fields in the template history, by change type. */
const TEMPLATE_CHANGE_TYPE: Readonly<Record<string, string>> = {
  timesheet_template_id: 'timesheet_template',
  automatic_break_template_id: 'break_rule',
  department_id: 'department',
  working_time_balance_rule_cycle_id: 'cycle_id',
  overtime_allowance_included_overtime_hours_per_cycle: 'overtime_allowance_hours',
};

/** The rule records of the working-time balance, as the service numbers them. */
export const WORKING_TIME_BALANCE_RULES = [
  { id: 1, name: 'PM_RULE_NONE' },
  { id: 2, name: 'PM_RULE_ACTIVATE_ALL_IN' },
  { id: 3, name: 'PM_RULE_ACTIVATE_INCLUDED' },
  { id: 4, name: 'PM_RULE_ACTIVATE_CLEAR' },
];
/** The intervals of an overtime policy; the id 0 stands for none. */
export const WORKING_TIME_CYCLES = [
  { id: 1, name: 'PM_WORKING_TIME_CYCLE_WEEKLY' },
  { id: 2, name: 'PM_WORKING_TIME_CYCLE_MONTHLY' },
  { id: 3, name: 'PM_WORKING_TIME_CYCLE_QUARTERLY' },
  { id: 4, name: 'PM_WORKING_TIME_CYCLE_YEARLY' },
];
/** The account's break policies. */
const LISTS: Readonly<Record<string, readonly object[]>> = {
  workingTimeBalanceRules: WORKING_TIME_BALANCE_RULES,
  workingTimeCycles: WORKING_TIME_CYCLES,
  automaticBreakTemplates: BREAK_POLICIES,
};

const RULE_CHANGE_TYPES: Readonly<Record<number, string>> = {
  2: 'all_in',
  3: 'overtime_allowance_hours',
  4: 'clear_working_time_saldo',
};

export const serviceToday = () => wallText(serviceNow(), DEFAULT_TIME_ZONE).slice(0, 10);

/** The account's table of a history, made with its sample rows when missing. */
function historyTable(account: AccountData, resource: string): ResourceTable {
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

/** The user's last timesheet day approved by the user or a manager; null when none is. */
export function lastClosedDay(account: AccountData, userId: number): string | null {
  let latest: string | null = null;
  for (const row of findTable(account, 'timesheetAccountings')?.records ?? []) {
    if (row.user_id !== userId || !(row.approved_by_admin === true || row.approved_by_user === true))
      continue;
    const date = String(row.date);
    if (latest === null || date > latest) latest = date;
  }
  return latest;
}

const refuse = (request: SignedInRequest, code: string, message: string, field?: string) =>
  failure(request.startTime, 400, code, message, field ? { field } : {});

/** What is wrong with a dated setting's start date; undefined when it may be used. */
export function startDateProblem(
  validFrom: unknown,
  closedUntil: string | null,
  plannable: boolean,
  today: string,
): string | undefined {
  if (typeof validFrom !== 'string' || !DATE.test(validFrom))
    return 'The start date must be a date (yyyy-mm-dd).';
  if (closedUntil !== null && validFrom <= closedUntil)
    return `The date must be after the last closed timesheet ${closedUntil}.`;
  const latest = plannable ? `${Number(today.slice(0, 4)) + 3}-12-31` : today;
  if (validFrom > latest) return `Enter a date on or before ${latest}.`;
  return undefined;
}

/** What is wrong with a value of a dated setting; undefined when it may be used. */
export function settingValueProblem(field: string, value: unknown): string | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return `${field} must be a number.`;
  if (field === 'annual_hours_per_year') {
    if (value < 0) return 'Enter a number more than 0.';
    if (value > ANNUAL_HOURS_MAX) return `Enter a number less than ${ANNUAL_HOURS_MAX}.`;
    if (!Number.isInteger(value)) return 'Enter the hours as a whole number.';
    return undefined;
  }
  if (
    value < 0 ||
    (field !== 'overtime_allowance_included_overtime_hours_per_cycle' && !Number.isInteger(value))
  )
    return `${field} must be a whole number of at least 0.`;
  return undefined;
}

/** Replaces the user's changes of one type from the date on with the new one. */
function recordChange(
  table: ResourceTable,
  userId: number,
  validFrom: string,
  values: DataRecord,
  changeType: string | undefined,
): void {
  const same = (entry: DataRecord) =>
    entry.user_id === userId &&
    String(entry.valid_from ?? '') >= validFrom &&
    (changeType === undefined || entry.change_type === changeType);
  for (const entry of table.records.filter(same))
    table.deleted.push({ id: entry.id as number, at: serviceNow() });
  table.records = table.records.filter((entry) => !same(entry));
  const entry: DataRecord = {
    id: table.nextId,
    user_id: userId,
    ...values,
    valid_from: validFrom,
    created_at: serviceDate().toISOString().slice(0, 19).replace('T', ' '),
  };
  if (changeType !== undefined) entry.change_type = changeType;
  table.nextId += 1;
  table.records.push(entry);
  table.changedAt[String(entry.id)] = serviceNow();
}

function applyDated(
  account: AccountData,
  user: DataRecord,
  field: DatedField,
  body: DataRecord,
  validFrom: string,
) {
  const userId = user.id as number;
  const table = historyTable(account, field.history);
  if (field.history !== 'userTemplateHistory') {
    recordChange(table, userId, validFrom, { quota_value: body[field.values[0]!] }, undefined);
  } else if (field.values.length === 1) {
    const name = field.values[0]!;
    recordChange(
      table,
      userId,
      validFrom,
      { template_id: body[name], template_hours: 0 },
      TEMPLATE_CHANGE_TYPE[name],
    );
  } else {
    const rule = Number(body.working_time_balance_rule);
    for (const type of ['all_in', 'overtime_allowance_hours', 'clear_working_time_saldo']) {
      const on = RULE_CHANGE_TYPES[rule] === type;
      const hours = Number(body.overtime_allowance_included_overtime_hours_per_cycle ?? 0);
      recordChange(
        table,
        userId,
        validFrom,
        { template_id: on ? 1 : 0, template_hours: type === 'overtime_allowance_hours' && on ? hours : 0 },
        type,
      );
    }
    recordChange(
      table,
      userId,
      validFrom,
      { template_id: Number(body.working_time_balance_rule_cycle_id ?? 0), template_hours: 0 },
      'cycle_id',
    );
  }
  if (validFrom <= serviceToday()) for (const name of field.values) user[name] = body[name];
  user[field.validFrom] = validFrom;
}

export const createEmploymentSettingsArea: AreaFactory = ({ store }) => {
  async function update(request: SignedInRequest): Promise<EnvelopeAnswer | undefined> {
    const body = await request.body();
    const keys = Object.keys(body).filter((key) => key !== 'id' && !key.startsWith('_'));
    if (!keys.some((key) => OWN_FIELDS.has(key))) return undefined;
    if (!keys.every((key) => OWN_FIELDS.has(key) || SHARED_FIELDS.has(key))) return undefined;
    return store.mutate((data) => {
      const account = findAccount(data, request.accountName);
      if (account === undefined) return recordNotFound(request.startTime);
      const user = findUser(account, Number(body.id));
      if (user === undefined) return recordNotFound(request.startTime);
      if (!isAdmin(findUser(account, request.userId)))
        return failure(
          request.startTime,
          403,
          'FORBIDDEN',
          'You may not change the employment of this user.',
        );
      const today = serviceToday();
      const closed = lastClosedDay(account, user.id as number);
      const changes: { field: DatedField; validFrom: string }[] = [];
      for (const field of DATED_FIELDS) {
        const given = field.values.filter((name) => name in body);
        if (given.length === 0) continue;
        for (const name of given) {
          const problem = settingValueProblem(name, body[name]);
          if (problem) return refuse(request, 'INVALID_FIELD', problem, name);
        }
        const validFrom = body[field.validFrom] ?? today;
        const problem = startDateProblem(validFrom, closed, field.plannable, today);
        if (problem) return refuse(request, 'INVALID_DATE', problem, field.validFrom);
        changes.push({ field, validFrom: validFrom as string });
      }
      for (const name of ['entry_date', 'payroll_accounting_starts_at', 'exit_date']) {
        const value = body[name];
        if (
          name in body &&
          value !== null &&
          value !== '' &&
          value !== EMPTY_DATE &&
          !(typeof value === 'string' && DATE.test(value))
        )
          return refuse(request, 'INVALID_DATE', `${name} must be a date (yyyy-mm-dd) or empty.`, name);
      }
      for (const { field, validFrom } of changes) applyDated(account, user, field, body, validFrom);
      for (const key of keys) {
        if (UNDATED_FIELDS.has(key) || SHARED_FIELDS.has(key))
          user[key] =
            SHARED_FIELDS.has(key) && (body[key] === '' || body[key] === null) ? EMPTY_DATE : body[key];
      }
      if ('exit_date' in body) {
        const exit = user.exit_date;
        // An exit date that has come archives the user; a later or removed one keeps it active.
        if (typeof exit === 'string' && DATE.test(exit) && exit !== EMPTY_DATE && exit <= today)
          user.active = false;
      }
      const users = findTable(account, 'users')!;
      users.changedAt[String(user.id)] = serviceNow();
      return success(request.startTime, { ...user });
    });
  }

  return {
    async signedIn(request) {
      const [resource, action, id, ...more] = request.path;
      if (id !== undefined || more.length > 0) return undefined;
      if (request.method === 'PUT' && resource === 'users' && action === 'update') return update(request);
      const list = resource === undefined ? undefined : ownEntry(LISTS, resource);
      if (request.method === 'GET' && action === 'read' && list)
        return success(
          request.startTime,
          list.map((item) => ({ ...item })),
        );
      return undefined;
    },
  };
};
