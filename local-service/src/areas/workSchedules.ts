// The company's work schedules: the schedules with their day rows and stored time ranges, the hour types,
// creating, copying, archiving, restoring and deleting schedules, and assigning a schedule to users from a
// date. Everyone signed in reads them; only administrators change them. An archived schedule and one that
// approved timesheets lock (`editable` false) refuse every change of their content; a schedule that users
// follow now cannot be archived or deleted.
import { findAccount, findTable, ownEntry } from '../data/model.ts';
import { sampleBreakPolicyHistory } from './breakRules.ts';
import { hourTypeForReader, statisticsHourTypes } from './timesheetReport.ts';
import type { AccountData, DataRecord, ResourceTable } from '../data/model.ts';
import { failure, recordNotFound, success } from '../envelope.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import type { ControlAnswer } from '../control.ts';
import { checkReadQuery, isQueryProblem, runReadQuery } from '../query.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';
import { serviceNow, serviceDate } from '../clock.ts';

const ADMIN_ROLES = [1012, 1013];
const NAME_MAX_LENGTH = 64;
const TYPES = ['regular work schedule', 'minijobber', 'no limits or target hours'];
const TIME = /^(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d$|^24:00:00$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

const SCHEDULE_FIELDS = [
  'id',
  'name',
  'type',
  'minijobber_deduction_cycle',
  'minijobber_deduction_hours',
  'minijobber_absence_credit',
  'minijobber_always_deduct_overtime',
  'law_limit_daily_hours',
  'law_limit_weekly_hours',
  'law_rest_period_minimum_hours',
  'law_rest_period_minimum_weekly_hours',
  'overtime_allowance_always_deduct',
  'archived',
  'editable',
  'is_default',
  'assigned_users',
];
const DAY_FIELDS = [
  'id',
  'timesheet_template_id',
  'weekday_id',
  'workday',
  'hours',
  'core_time_start',
  'core_time_end',
];
const RANGE_FIELDS = [
  'id',
  'timesheet_template_id',
  'weekday_id',
  'start',
  'end',
  'slot_id',
  'valid_for_task_id',
];
const HOUR_TYPE_FIELDS = [
  'id',
  'name',
  'slotName',
  'abbreviation',
  'additionPercentage',
  'tooltip',
  'legend',
  'includeInDailyBalance',
  'showInUserStatistics',
  'showInWorkingOverview',
  'usableForTimesheetTemplates',
  'order_by',
  'slotType',
  'renderType',
  'renderFormat',
  'backgroundColor',
  'renderEmptyIfZero',
  'extGroupingSummary',
  'properties',
  'group_id',
  'userAllowedToEdit',
  'managerAllowedToEdit',
];
const SCHEDULE_WRITABLE = new Set(
  SCHEDULE_FIELDS.filter(
    (field) => !['id', 'archived', 'editable', 'is_default', 'assigned_users'].includes(field),
  ),
);
const NUMBER_LIMITS: Record<string, [number, number]> = {
  minijobber_deduction_hours: [0, 744],
  minijobber_absence_credit: [0, 24],
  law_limit_daily_hours: [0, 24],
  law_limit_weekly_hours: [0, 168],
  law_rest_period_minimum_hours: [0, 24],
  law_rest_period_minimum_weekly_hours: [0, 168],
};

const WORKING_HOURS = 5;

/** Today on the service's clock, as the service writes dates. */
const today = () => serviceDate().toISOString().slice(0, 10);
function daysFromToday(days: number): string {
  const date = serviceDate();
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

type Problem = { code: string; message: string; status?: number };

// ---------------------------------------------------------------------------------------------- sample

interface SampleSchedule {
  id: number;
  name: string;
  type?: string;
  cycle?: 'w' | 'm';
  hours?: Partial<Record<number, number>>;
  core?: Partial<Record<number, [string, string]>>;
  ranges?: [number, string, string, number][];
  minijob?: { hours: number; credit: number; continuous: boolean; days: number[] };
  archived?: boolean;
  editable?: boolean;
  limits?: [number, number, number, number];
  continuous?: boolean;
}

const WEEK = [2, 3, 4, 5, 6];
const every = (days: readonly number[], value: number) => Object.fromEntries(days.map((day) => [day, value]));
const coreOf = (days: readonly number[], start: string, end: string) =>
  Object.fromEntries(days.map((day) => [day, [start, end]])) as Record<number, [string, string]>;
const rangesOf = (days: readonly number[], ...ranges: [string, string, number][]) =>
  days.flatMap((day) =>
    ranges.map(([start, end, slot]): [number, string, string, number] => [day, start, end, slot]),
  );

const SAMPLE_SCHEDULES: readonly SampleSchedule[] = [
  {
    id: 1,
    name: 'Full time (40 h)',
    hours: every(WEEK, 8),
    core: { ...coreOf([2, 3, 4, 5], '09:00:00', '15:00:00'), 6: ['09:00:00', '13:00:00'] },
    ranges: [
      ...rangesOf(WEEK, ['07:00:00', '19:00:00', WORKING_HOURS], ['19:00:00', '24:00:00', 11]),
      ...rangesOf([8], ['00:00:00', '24:00:00', 14]),
    ],
    limits: [10, 48, 11, 35],
    continuous: true,
  },
  {
    id: 2,
    name: 'Part time mornings (20 h)',
    hours: every(WEEK, 4),
    core: coreOf(WEEK, '08:00:00', '12:00:00'),
    ranges: rangesOf(WEEK, ['06:00:00', '14:00:00', WORKING_HOURS]),
    limits: [8, 30, 11, 35],
  },
  {
    id: 3,
    name: 'Four-day week (32 h)',
    hours: every([2, 3, 4, 5], 8),
    core: coreOf([2, 3, 4, 5], '09:30:00', '24:00:00'),
    limits: [10, 40, 11, 35],
  },
  {
    id: 4,
    name: 'Weekend support (16 h)',
    hours: every([7, 1], 8),
    ranges: [
      ...rangesOf([7], ['08:00:00', '20:00:00', WORKING_HOURS], ['20:00:00', '24:00:00', 15]),
      ...rangesOf([1], ['00:00:00', '24:00:00', 12]),
    ],
    limits: [12, 24, 11, 24],
  },
  {
    id: 5,
    name: 'Legacy 38.5 h',
    hours: { ...every([2, 3, 4, 5], 8), 6: 6.5 },
    archived: true,
    limits: [10, 48, 11, 35],
  },
  {
    id: 6,
    name: 'Minijob weekly (10 h)',
    type: 'minijobber',
    cycle: 'w',
    minijob: { hours: 10, credit: 2, continuous: false, days: [3, 5] },
  },
  {
    id: 7,
    name: 'Minijob monthly (43 h)',
    type: 'minijobber',
    cycle: 'm',
    minijob: { hours: 43, credit: 2.5, continuous: true, days: [2, 4, 6] },
    ranges: rangesOf([7], ['10:00:00', '16:00:00', 11]),
  },
  { id: 8, name: 'Freelancers (no expected hours)', type: 'no limits or target hours' },
  {
    id: 9,
    name: 'Warehouse shifts 2025',
    hours: every([2, 3, 4, 5, 6, 7], 7),
    core: coreOf([2, 3, 4, 5, 6], '06:00:00', '12:00:00'),
    ranges: rangesOf([2, 3, 4, 5, 6], ['05:00:00', '22:00:00', WORKING_HOURS], ['22:00:00', '24:00:00', 13]),
    editable: false,
    limits: [10, 60, 11, 24],
  },
];

// The premium-pay hour types (5 is the working hours themselves) in the one shape of every hour type; the
// reports' statistics slots join them in the account's table.
const PREMIUM_HOUR_TYPES: readonly (readonly [number, string, number])[] = [
  [WORKING_HOURS, 'Working hours', 0],
  [11, 'Late shift', 25],
  [12, 'Sunday', 50],
  [13, 'Night', 75],
  [14, 'Public holiday', 100],
  [15, 'Evening service', 30],
  [16, 'On call', 0],
];

function premiumHourType([id, name, percent]: readonly [number, string, number], order: number): DataRecord {
  return {
    id,
    name,
    slotName: name,
    abbreviation: name.slice(0, 2).toUpperCase(),
    additionPercentage: String(percent),
    tooltip: '',
    legend: '',
    includeInDailyBalance: id === WORKING_HOURS,
    showInUserStatistics: false,
    showInWorkingOverview: false,
    usableForTimesheetTemplates: true,
    order_by: 900 + order,
    slotType: 'industrial_hour',
    renderType: 'industrial_hour',
    renderFormat: '',
    backgroundColor: 'generalWhite',
    renderEmptyIfZero: true,
    extGroupingSummary: true,
    properties: { backgroundColor: 'generalWhite', range: {} },
    group_id: 0,
    userAllowedToEdit: false,
    managerAllowedToEdit: false,
  };
}

function scheduleRecord(sample: SampleSchedule): DataRecord {
  const [daily, weekly, rest, weeklyRest] = sample.limits ?? [10, 48, 11, 35];
  return {
    id: sample.id,
    name: sample.name,
    type: sample.type ?? 'regular work schedule',
    minijobber_deduction_cycle: sample.cycle ?? 'w',
    minijobber_deduction_hours: sample.minijob?.hours ?? 0,
    minijobber_absence_credit: sample.minijob?.credit ?? 0,
    minijobber_always_deduct_overtime: sample.minijob?.continuous ?? false,
    law_limit_daily_hours: daily,
    law_limit_weekly_hours: weekly,
    law_rest_period_minimum_hours: rest,
    law_rest_period_minimum_weekly_hours: weeklyRest,
    overtime_allowance_always_deduct: sample.continuous ?? false,
    archived: sample.archived ?? false,
    editable: sample.editable ?? true,
    is_default: false,
  };
}

/** The eight day rows of a new schedule (a regular one works Monday to Friday, 8 hours each). */
function dayRows(scheduleId: number, sample?: SampleSchedule, regularWeek = false): DataRecord[] {
  return [1, 2, 3, 4, 5, 6, 7, 8].map((weekdayId) => {
    const hours = sample?.hours?.[weekdayId] ?? (regularWeek && WEEK.includes(weekdayId) ? 8 : 0);
    const core = sample?.core?.[weekdayId];
    const workday = hours > 0 || (sample?.minijob?.days.includes(weekdayId) ?? false);
    return {
      timesheet_template_id: scheduleId,
      weekday_id: weekdayId,
      workday,
      hours,
      core_time_start: core?.[0] ?? null,
      core_time_end: core?.[1] ?? null,
    };
  });
}

/** Each sample user's schedule history: changes dated from the service's clock. */
export function sampleScheduleHistory(accountName: string, users: readonly DataRecord[]): DataRecord[] {
  const entry = (userId: number, templateId: number, validFrom: string) => ({
    user_id: userId,
    template_id: templateId,
    template_hours: 0,
    valid_from: validFrom,
    change_type: 'timesheet_template',
    created_at: `${validFrom} 08:00:00`,
  });
  const entryDate = (user: DataRecord) =>
    typeof user.entry_date === 'string' ? user.entry_date : '2023-01-02';
  if (accountName !== 'demo') return users.map((user) => entry(user.id as number, 1, entryDate(user)));
  const plan: Record<number, [number, string | number][]> = {
    1: [[1, 'entry']],
    2: [
      [5, 'entry'],
      [1, -120],
    ],
    3: [[1, 'entry']],
    4: [[2, 'entry']],
    5: [
      [3, 'entry'],
      [1, -200],
      [3, -30],
    ],
    6: [[4, 'entry']],
    7: [
      [2, 'entry'],
      [6, -90],
    ],
    8: [[9, 'entry']],
    9: [[1, 'entry']],
    10: [
      [1, 'entry'],
      [8, -10],
    ],
    11: [
      [2, 'entry'],
      [3, 14],
    ],
    12: [[1, 'entry']],
  };
  return users.flatMap((user) =>
    (plan[user.id as number] ?? [[1, 'entry']]).map(([templateId, when]) =>
      entry(
        user.id as number,
        templateId,
        when === 'entry' ? entryDate(user) : daysFromToday(when as number),
      ),
    ),
  );
}

function newTable(records: DataRecord[]): ResourceTable {
  const now = serviceNow();
  const numbered = records.map((record, index) => ({ id: index + 1, ...record }));
  return {
    records: numbered,
    nextId: numbered.reduce((max, record) => Math.max(max, record.id as number), 0) + 1,
    changedAt: Object.fromEntries(numbered.map((record) => [String(record.id), now])),
    deleted: [],
  };
}

function sampleTable(account: AccountData, resource: string): DataRecord[] {
  const demo = account.name === 'demo';
  const samples = demo ? SAMPLE_SCHEDULES : SAMPLE_SCHEDULES.slice(0, 1);
  switch (resource) {
    case 'workSchedules':
      return samples.map(scheduleRecord);
    case 'workScheduleDays':
      return samples.flatMap((sample) => dayRows(sample.id, sample));
    case 'workScheduleDayDefinitions':
      return samples.flatMap((sample) =>
        (sample.ranges ?? []).map(([weekdayId, start, end, slot]) => ({
          timesheet_template_id: sample.id,
          weekday_id: weekdayId,
          start,
          end,
          slot_id: slot,
          valid_for_task_id: 0,
        })),
      );
    case 'hourTypes':
      return [...PREMIUM_HOUR_TYPES.map(premiumHourType), ...statisticsHourTypes()];
    case 'userTemplateHistory':
      return [
        ...sampleScheduleHistory(account.name, findTable(account, 'users')?.records ?? []),
        ...sampleBreakPolicyHistory(findTable(account, 'users')?.records ?? []),
      ];
    default:
      return [];
  }
}

/** The account's table of a resource of this area, made with its sample rows when missing. */
function tableOf(account: AccountData, resource: string): ResourceTable {
  let table = findTable(account, resource);
  if (table === undefined) {
    table = newTable(sampleTable(account, resource));
    account.resources[resource] = table;
  }
  return table;
}

// ---------------------------------------------------------------------------------------------- rules

const isAdministrator = (account: AccountData, userId: number) => {
  const user = findTable(account, 'users')?.records.find((record) => record.id === userId);
  const roles = Array.isArray(user?.user_role_ids) ? (user.user_role_ids as number[]) : [];
  return roles.some((role) => ADMIN_ROLES.includes(role));
};

/** Each user's schedule in force today. */
function currentAssignments(account: AccountData): Map<number, number> {
  const latest = new Map<number, DataRecord>();
  const now = today();
  for (const entry of tableOf(account, 'userTemplateHistory').records) {
    const from = String(entry.valid_from ?? '');
    if (from > now) continue;
    const known = latest.get(entry.user_id as number);
    if (known === undefined || String(known.valid_from ?? '') <= from)
      latest.set(entry.user_id as number, entry);
  }
  return new Map([...latest].map(([userId, entry]) => [userId, entry.template_id as number]));
}

/**
 * The name of the work schedule in force for the user on the day: the latest schedule change of the user's
 * history from that day or before, else (without any change) the schedule the user record names.
 */
export function scheduleNameOn(account: AccountData, userId: number, day: string): string | undefined {
  // Until somebody reads or writes the history, its table is not made yet and holds the sample rows.
  const history =
    findTable(account, 'userTemplateHistory')?.records ??
    sampleScheduleHistory(account.name, findTable(account, 'users')?.records ?? []);
  const own = history.filter(
    (entry) =>
      entry.user_id === userId && (entry.change_type ?? 'timesheet_template') === 'timesheet_template',
  );
  let found: DataRecord | undefined;
  for (const entry of own) {
    const from = String(entry.valid_from ?? '').slice(0, 10);
    if (from <= day && (found === undefined || from >= String(found.valid_from ?? '').slice(0, 10)))
      found = entry;
  }
  const user = findTable(account, 'users')?.records.find((record) => record.id === userId);
  const id = found ? found.template_id : own.length === 0 ? user?.timesheet_template_id : undefined;
  if (typeof id !== 'number') return undefined;
  const schedules = findTable(account, 'workSchedules')?.records ?? sampleTable(account, 'workSchedules');
  const name = schedules.find((schedule) => schedule.id === id)?.name;
  return typeof name === 'string' ? name : undefined;
}

const usersNow = (account: AccountData, scheduleId: number) =>
  [...currentAssignments(account)]
    .filter(([, templateId]) => templateId === scheduleId)
    .map(([userId]) => userId);

/** The users who have had the schedule at any time, as the service lists them: text, one number or null. */
function assignedUsers(account: AccountData, scheduleId: number): string | number | null {
  const ids = [
    ...new Set(
      tableOf(account, 'userTemplateHistory')
        .records.filter((entry) => entry.template_id === scheduleId)
        .map((entry) => entry.user_id as number),
    ),
  ].sort((left, right) => left - right);
  if (ids.length === 0) return null;
  return ids.length === 1 ? ids[0]! : ids.join(',');
}

function lockProblem(schedule: DataRecord | undefined): Problem | undefined {
  if (schedule === undefined) return { code: 'RECORD_NOT_FOUND', message: 'Record not found', status: 404 };
  if (schedule.archived === true) {
    return { code: 'WORK_SCHEDULE_ARCHIVED', message: 'An archived work schedule cannot be changed.' };
  }
  if (schedule.editable === false) {
    return {
      code: 'WORK_SCHEDULE_LOCKED',
      message: 'This work schedule is used by approved timesheets and cannot be changed.',
    };
  }
  return undefined;
}

function timeRangeProblem(start: unknown, end: unknown, label: string): Problem | undefined {
  if (start === null && end === null) return undefined;
  if (typeof start !== 'string' || typeof end !== 'string' || !TIME.test(start) || !TIME.test(end)) {
    return { code: 'INVALID_TIME', message: `${label} needs a start and an end of the form HH:MM:SS.` };
  }
  if (start === '24:00:00' || end <= start) {
    return { code: 'INVALID_TIME', message: `${label} must end after it starts.` };
  }
  return undefined;
}

/** The items of a list body: a JSON list, or the object keyed "0", "1", … that a list payload becomes. */
function listOf(body: unknown): Record<string, unknown>[] | undefined {
  const items = Array.isArray(body)
    ? body
    : typeof body === 'object' &&
        body !== null &&
        Object.keys(body).length > 0 &&
        Object.keys(body).every((key) => /^\d+$/.test(key))
      ? Object.keys(body)
          .sort((left, right) => Number(left) - Number(right))
          .map((key) => (body as Record<string, unknown>)[key])
      : undefined;
  if (items === undefined) return undefined;
  return items.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item))
    ? (items as Record<string, unknown>[])
    : undefined;
}

// ---------------------------------------------------------------------------------------------- area

export const createWorkSchedulesArea: AreaFactory = ({ store }) => {
  /** Operations that fail once with a service error ("account\0operation"), set through the control. */
  let failing = new Set<string>();
  /** Users whose schedule the service refuses to change ("account\0user id"). */
  let refusedUsers = new Set<string>();

  const refuse = (request: SignedInRequest, problem: Problem) =>
    failure(request.startTime, problem.status ?? 400, problem.code, problem.message);
  const forbidden = (request: SignedInRequest) =>
    failure(request.startTime, 403, 'FORBIDDEN', 'Only administrators change work schedules.');

  /** Runs a write as an administrator, unless the control made this operation fail once. */
  function write(
    request: SignedInRequest,
    operation: string,
    change: (account: AccountData) => EnvelopeAnswer,
  ): EnvelopeAnswer {
    return store.mutate((data) => {
      const account = findAccount(data, request.accountName)!;
      if (!isAdministrator(account, request.userId)) return forbidden(request);
      const key = `${account.name}\u0000${operation}`;
      if (failing.has(key)) {
        failing.delete(key);
        return failure(request.startTime, 500, 'INTERNAL_ERROR', 'The work schedule could not be saved.');
      }
      return change(account);
    });
  }

  const touched = (table: ResourceTable, id: unknown) => {
    table.changedAt[String(id)] = serviceNow();
  };

  function withAssigned(account: AccountData, schedule: DataRecord): DataRecord {
    return { ...schedule, assigned_users: assignedUsers(account, schedule.id as number) };
  }

  function read(request: SignedInRequest, resource: string, fields: readonly string[]): EnvelopeAnswer {
    const checked = checkReadQuery(request.params, new Set(fields));
    if (isQueryProblem(checked)) {
      return failure(request.startTime, 400, checked.code, `The read query names what ${resource} lack.`);
    }
    return store.mutate((data) => {
      const account = findAccount(data, request.accountName)!;
      const table = tableOf(account, resource);
      const records =
        resource === 'workSchedules'
          ? table.records.map((record) => withAssigned(account, record))
          : resource === 'hourTypes'
            ? table.records.map((record) => hourTypeForReader(record, account, request.userId))
            : table.records;
      const { results, total } = runReadQuery({ ...table, records }, checked);
      return success(request.startTime, results, { total });
    });
  }

  function scheduleProblem(values: Record<string, unknown>): Problem | undefined {
    for (const [name, value] of Object.entries(values)) {
      if (name === 'active') {
        if (typeof value !== 'boolean')
          return { code: 'INVALID_FIELD', message: 'active must be true or false.' };
        continue;
      }
      if (!SCHEDULE_WRITABLE.has(name)) return { code: 'INVALID_FIELD', message: `Unknown field "${name}".` };
      if (
        name === 'name' &&
        (typeof value !== 'string' || value.trim() === '' || value.trim().length > NAME_MAX_LENGTH)
      ) {
        return {
          code: 'INVALID_WORK_SCHEDULE_NAME',
          message: `A work schedule needs a name of at most ${NAME_MAX_LENGTH} characters.`,
        };
      }
      if (name === 'type' && !TYPES.includes(value as string)) {
        return { code: 'INVALID_WORK_SCHEDULE_TYPE', message: 'Unknown work schedule type.' };
      }
      if (name === 'minijobber_deduction_cycle' && value !== 'w' && value !== 'm') {
        return { code: 'INVALID_FIELD', message: 'The cycle is "w" or "m".' };
      }
      const limits = ownEntry(NUMBER_LIMITS, name);
      if (
        limits &&
        (typeof value !== 'number' || !Number.isFinite(value) || value < limits[0] || value > limits[1])
      ) {
        return { code: 'INVALID_FIELD', message: `${name} must lie between ${limits[0]} and ${limits[1]}.` };
      }
      if (
        (name === 'minijobber_always_deduct_overtime' || name === 'overtime_allowance_always_deduct') &&
        typeof value !== 'boolean'
      ) {
        return { code: 'INVALID_FIELD', message: `${name} must be true or false.` };
      }
    }
    return undefined;
  }

  async function create(request: SignedInRequest): Promise<EnvelopeAnswer> {
    const body = await request.body();
    const values: Record<string, unknown> = {
      type: 'regular work schedule',
      minijobber_deduction_cycle: 'w',
      name: '',
      ...body,
    };
    const problem = scheduleProblem(values);
    if (problem) return refuse(request, problem);
    return write(request, 'createWorkSchedule', (account) => {
      const schedules = tableOf(account, 'workSchedules');
      const id = schedules.nextId;
      schedules.nextId += 1;
      const record: DataRecord = {
        ...scheduleRecord({
          id,
          name: String(values.name).trim(),
          type: values.type as string,
          cycle: values.minijobber_deduction_cycle as 'w' | 'm',
        }),
      };
      schedules.records.push(record);
      touched(schedules, id);
      const days = tableOf(account, 'workScheduleDays');
      for (const row of dayRows(id, undefined, values.type === 'regular work schedule')) {
        const day = { id: days.nextId, ...row };
        days.nextId += 1;
        days.records.push(day);
        touched(days, day.id);
      }
      return success(request.startTime, [withAssigned(account, record)]);
    });
  }

  async function update(request: SignedInRequest, pathId: string | undefined): Promise<EnvelopeAnswer> {
    const body = await request.body();
    const id = Number(pathId ?? body.id);
    const { id: _id, ...values } = body;
    const problem = scheduleProblem(values);
    if (problem) return refuse(request, problem);
    return write(request, 'updateWorkSchedule', (account) => {
      const table = tableOf(account, 'workSchedules');
      const schedule = table.records.find((record) => record.id === id);
      if (schedule === undefined) return recordNotFound(request.startTime);
      const { active, ...content } = values;
      if (Object.keys(content).length > 0) {
        const locked = lockProblem(schedule);
        // A restore may come with the fields as they are; anything else waits until the schedule is open.
        if (locked && !(active === true && schedule.archived === true)) return refuse(request, locked);
      }
      if (active === false && schedule.archived !== true && usersNow(account, id).length > 0) {
        return refuse(request, {
          code: 'WORK_SCHEDULE_IN_USE',
          message: 'A work schedule that users follow today cannot be archived.',
        });
      }
      Object.assign(schedule, content);
      if (typeof schedule.name === 'string') schedule.name = schedule.name.trim();
      if (active !== undefined) schedule.archived = active === false;
      touched(table, id);
      return success(request.startTime, withAssigned(account, schedule));
    });
  }

  function remove(request: SignedInRequest, id: number): EnvelopeAnswer {
    return write(request, 'deleteWorkSchedule', (account) => {
      const table = tableOf(account, 'workSchedules');
      const index = table.records.findIndex((record) => record.id === id);
      if (index < 0) return recordNotFound(request.startTime);
      if (assignedUsers(account, id) !== null) {
        return refuse(request, {
          code: 'WORK_SCHEDULE_IN_USE',
          message: 'A work schedule that users follow or have followed cannot be deleted.',
        });
      }
      const now = serviceNow();
      table.records.splice(index, 1);
      table.deleted.push({ id, at: now });
      for (const resource of ['workScheduleDays', 'workScheduleDayDefinitions']) {
        const rows = tableOf(account, resource);
        for (const row of rows.records.filter((record) => record.timesheet_template_id === id)) {
          rows.deleted.push({ id: row.id as number, at: now });
        }
        rows.records = rows.records.filter((record) => record.timesheet_template_id !== id);
      }
      return success(request.startTime, null);
    });
  }

  async function copy(request: SignedInRequest): Promise<EnvelopeAnswer> {
    const body = await request.body();
    const id = Number(body.id);
    return write(request, 'copyWorkSchedule', (account) => {
      const table = tableOf(account, 'workSchedules');
      const source = table.records.find((record) => record.id === id);
      if (source === undefined) return recordNotFound(request.startTime);
      const copyId = table.nextId;
      table.nextId += 1;
      const name = `${String(source.name)} (copy)`.slice(0, NAME_MAX_LENGTH);
      const record = { ...source, id: copyId, name, archived: false, editable: true, is_default: false };
      table.records.push(record);
      touched(table, copyId);
      for (const resource of ['workScheduleDays', 'workScheduleDayDefinitions']) {
        const rows = tableOf(account, resource);
        for (const row of rows.records.filter((entry) => entry.timesheet_template_id === id)) {
          const copied = { ...row, id: rows.nextId, timesheet_template_id: copyId };
          rows.nextId += 1;
          rows.records.push(copied);
          touched(rows, copied.id);
        }
      }
      return success(request.startTime, [withAssigned(account, record)]);
    });
  }

  async function updateDays(request: SignedInRequest): Promise<EnvelopeAnswer> {
    const items = listOf(await request.body());
    if (items === undefined)
      return refuse(request, { code: 'INVALID_BODY', message: 'A list of day rows is expected.' });
    for (const item of items) {
      const hours = item.hours;
      if (
        hours !== undefined &&
        (typeof hours !== 'number' || !Number.isFinite(hours) || hours < 0 || hours > 24)
      ) {
        return refuse(request, { code: 'INVALID_HOURS', message: 'Expected hours lie between 0 and 24.' });
      }
      if (item.workday !== undefined && typeof item.workday !== 'boolean') {
        return refuse(request, { code: 'INVALID_FIELD', message: 'workday must be true or false.' });
      }
      if ('core_time_start' in item || 'core_time_end' in item) {
        const problem = timeRangeProblem(
          item.core_time_start ?? null,
          item.core_time_end ?? null,
          'A core time',
        );
        if (problem) return refuse(request, problem);
      }
    }
    return write(request, 'updateWorkScheduleDays', (account) => {
      const days = tableOf(account, 'workScheduleDays');
      const schedules = tableOf(account, 'workSchedules');
      const rows: DataRecord[] = [];
      for (const item of items) {
        const row = days.records.find((record) => record.id === Number(item.id));
        if (row === undefined) return recordNotFound(request.startTime);
        const locked = lockProblem(
          schedules.records.find((record) => record.id === row.timesheet_template_id),
        );
        if (locked) return refuse(request, locked);
        rows.push(row);
      }
      items.forEach((item, index) => {
        const row = rows[index]!;
        for (const field of ['workday', 'hours', 'core_time_start', 'core_time_end']) {
          if (field in item) row[field] = item[field];
        }
        touched(days, row.id);
      });
      return success(
        request.startTime,
        rows.map((row) => ({ ...row })),
      );
    });
  }

  async function writeRanges(request: SignedInRequest, creating: boolean): Promise<EnvelopeAnswer> {
    const items = listOf(await request.body());
    if (items === undefined)
      return refuse(request, { code: 'INVALID_BODY', message: 'A list of time ranges is expected.' });
    for (const item of items) {
      const problem = timeRangeProblem(item.start, item.end, 'A time range');
      if (problem) return refuse(request, problem);
    }
    return write(
      request,
      creating ? 'createWorkScheduleDayDefinitions' : 'updateWorkScheduleDayDefinitions',
      (account) => {
        const ranges = tableOf(account, 'workScheduleDayDefinitions');
        const schedules = tableOf(account, 'workSchedules');
        const hourTypes = tableOf(account, 'hourTypes');
        const next: DataRecord[] = [];
        for (const item of items) {
          const current = creating
            ? undefined
            : ranges.records.find((record) => record.id === Number(item.id));
          if (!creating && current === undefined) return recordNotFound(request.startTime);
          const record: DataRecord = creating
            ? {
                timesheet_template_id: item.timesheet_template_id,
                weekday_id: item.weekday_id,
                start: item.start,
                end: item.end,
                slot_id: item.slot_id,
                valid_for_task_id: 0,
              }
            : { ...current!, start: item.start, end: item.end, slot_id: item.slot_id ?? current!.slot_id };
          const locked = lockProblem(
            schedules.records.find((schedule) => schedule.id === record.timesheet_template_id),
          );
          if (locked) return refuse(request, locked);
          if (typeof record.weekday_id !== 'number' || record.weekday_id < 1 || record.weekday_id > 8) {
            return refuse(request, {
              code: 'INVALID_WEEKDAY',
              message: 'The day of a time range is 1 to 8.',
            });
          }
          if (!hourTypes.records.some((type) => type.id === record.slot_id)) {
            return refuse(request, { code: 'INVALID_HOUR_TYPE', message: 'Unknown hour type.' });
          }
          next.push(record);
        }
        // The ranges of one write never overlap each other. Stored ranges are not compared: the editor
        // creates a day's new ranges before it deletes the old ones.
        for (const record of next) {
          const clash = next.some(
            (other) =>
              other !== record &&
              other.timesheet_template_id === record.timesheet_template_id &&
              other.weekday_id === record.weekday_id &&
              String(other.start) < String(record.end) &&
              String(other.end) > String(record.start),
          );
          if (clash) return refuse(request, { code: 'TIME_RANGES_OVERLAP', message: 'Time ranges overlap.' });
        }
        const saved = next.map((record) => {
          if (creating) {
            const created = { id: ranges.nextId, ...record };
            ranges.nextId += 1;
            ranges.records.push(created);
            touched(ranges, created.id);
            return { ...created };
          }
          const current = ranges.records.find((entry) => entry.id === record.id)!;
          Object.assign(current, record);
          touched(ranges, current.id);
          return { ...current };
        });
        return success(request.startTime, saved);
      },
    );
  }

  function deleteRange(request: SignedInRequest, id: number): EnvelopeAnswer {
    return write(request, 'deleteWorkScheduleDayDefinition', (account) => {
      const ranges = tableOf(account, 'workScheduleDayDefinitions');
      const index = ranges.records.findIndex((record) => record.id === id);
      if (index < 0) return recordNotFound(request.startTime);
      const schedule = tableOf(account, 'workSchedules').records.find(
        (record) => record.id === ranges.records[index]!.timesheet_template_id,
      );
      const locked = lockProblem(schedule);
      if (locked) return refuse(request, locked);
      ranges.records.splice(index, 1);
      ranges.deleted.push({ id, at: serviceNow() });
      return success(request.startTime, null);
    });
  }

  /** A users batch that only assigns work schedules; anything else passes on. */
  async function assignUsers(request: SignedInRequest): Promise<EnvelopeAnswer | undefined> {
    const items = listOf(await request.body());
    const fields = new Set(['id', 'timesheet_template_id', 'timesheet_template_id_valid_starting_from']);
    if (
      items === undefined ||
      !items.every(
        (item) => 'timesheet_template_id' in item && Object.keys(item).every((key) => fields.has(key)),
      )
    ) {
      return undefined;
    }
    return write(request, 'assignUserWorkSchedule', (account) => {
      const users = findTable(account, 'users');
      const schedules = tableOf(account, 'workSchedules');
      const history = tableOf(account, 'userTemplateHistory');
      const results = items.map((item) => {
        const user = users?.records.find((record) => record.id === Number(item.id));
        if (user === undefined) return { message: `User ${String(item.id)} not found.` };
        const name = [user.firstname, user.lastname].filter(Boolean).join(' ');
        const schedule = schedules.records.find((record) => record.id === item.timesheet_template_id);
        if (schedule === undefined || schedule.archived === true) {
          return { message: `${name} cannot follow a work schedule that does not exist or is archived.` };
        }
        if (user.active === false) return { message: `${name} is archived and keeps their work schedule.` };
        if (refusedUsers.has(`${account.name}\u0000${String(user.id)}`)) {
          return {
            message: `The work schedule of ${name} is managed by the HR system and cannot be changed here.`,
          };
        }
        const from = item.timesheet_template_id_valid_starting_from;
        const validFrom = typeof from === 'string' && DATE.test(from) ? from : today();
        // One change per user and day: a second one on the same day replaces the first.
        history.records = history.records.filter(
          (entry) => !(entry.user_id === user.id && entry.valid_from === validFrom),
        );
        const entry = {
          id: history.nextId,
          user_id: user.id,
          template_id: schedule.id,
          template_hours: 0,
          valid_from: validFrom,
          change_type: 'timesheet_template',
          created_at: `${today()} 12:00:00`,
        };
        history.nextId += 1;
        history.records.push(entry);
        touched(history, entry.id);
        if (validFrom <= today()) user.timesheet_template_id = schedule.id;
        users!.changedAt[String(user.id)] = serviceNow();
        return { ...user };
      });
      return success(request.startTime, results);
    });
  }

  const RESOURCES: Record<string, readonly string[]> = {
    workSchedules: SCHEDULE_FIELDS,
    workScheduleDays: DAY_FIELDS,
    workScheduleDayDefinitions: RANGE_FIELDS,
    hourTypes: HOUR_TYPE_FIELDS,
  };

  return {
    async signedIn(request) {
      const [resource, action, id, ...more] = request.path;
      if (more.length > 0 || resource === undefined) return undefined;
      if (resource === 'users') {
        return request.method === 'PUT' && action === 'update' && id === undefined
          ? assignUsers(request)
          : undefined;
      }
      const fields = ownEntry(RESOURCES, resource);
      if (fields === undefined) return undefined;
      if (request.method === 'GET' && action === 'read' && id === undefined)
        return read(request, resource, fields);
      if (resource === 'workSchedules') {
        if (request.method === 'POST' && action === 'create' && id === undefined) return create(request);
        if (request.method === 'POST' && action === 'copy' && id === undefined) return copy(request);
        if (request.method === 'PUT' && action === 'update') return update(request, id);
        if (request.method === 'DELETE' && action === 'delete' && id !== undefined)
          return remove(request, Number(id));
      }
      if (resource === 'workScheduleDays' && request.method === 'PUT' && action === 'update')
        return updateDays(request);
      if (resource === 'workScheduleDayDefinitions') {
        if (request.method === 'PUT' && action === 'update') return writeRanges(request, false);
        if (request.method === 'POST' && action === 'create') return writeRanges(request, true);
        if (request.method === 'DELETE' && action === 'delete' && id !== undefined)
          return deleteRange(request, Number(id));
      }
      return failure(request.startTime, 404, 'NOT_FOUND', 'Not found');
    },

    // POST /__control/workSchedules/fail {account, operation}: the next request of that operation fails.
    // POST /__control/workSchedules/refused-user {account, username, refused}: the service refuses (or again
    // accepts) schedule changes of that person, answering them as per-person refusals.
    control(method, route, body): ControlAnswer | undefined {
      if (method !== 'POST') return undefined;
      const account = typeof body.account === 'string' ? findAccount(store.data, body.account) : undefined;
      if (route === 'workSchedules/fail') {
        if (account === undefined || typeof body.operation !== 'string') {
          return { status: 400, body: { error: 'account and operation are needed' } };
        }
        failing.add(`${account.name}\u0000${body.operation}`);
        return { status: 200, body: { ok: true } };
      }
      if (route === 'workSchedules/refused-user') {
        if (account === undefined) return { status: 400, body: { error: 'unknown account' } };
        const user = findTable(account, 'users')?.records.find((record) => record.username === body.username);
        if (user === undefined) return { status: 400, body: { error: 'unknown user' } };
        const key = `${account.name}\u0000${String(user.id)}`;
        if (body.refused === false) refusedUsers.delete(key);
        else refusedUsers.add(key);
        return { status: 200, body: { ok: true } };
      }
      return undefined;
    },

    reset() {
      failing = new Set();
      refusedUsers = new Set();
    },
  };
};
