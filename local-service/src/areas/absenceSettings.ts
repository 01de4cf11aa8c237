// A user's absence settings as administrators keep them on the profile's Absences tab: the public holiday
// calendar with its start date, the annual leave fields of the user record, the user's own limitation of each
// absence type with a quota, and the extra annual leave records (the timesheet action logs).
//
// PUT  users/update {id, …absence fields}                 bodies with other fields pass on to other areas
// GET  otherPaidLeaveLimitations/read?user_id=            the user's limitations
// PUT  otherPaidLeaveLimitations/update [{id, cycle_id, cycle_max_days}]
//                                                         one answer element per entry: the saved record, or an
//                                                         error entry {response, message, code}
// GET  timesheetActionLogs/read?user_id=                  the user's entitlement records
// POST timesheetActionLogs/create {date, value, comment, user_id}
// POST timesheetActionLogs/delete {date, user_id}         only records entered here (empty subtype)
// GET  publicHolidayTemplates/read                        the account's calendars, when no other area keeps them
//                                                         (createHolidayTemplatesFallbackArea, the last area)
//
// POST /__control/limitation-refusals {ids: [limitation id, …]}   the next updates refuse these entries
//
// Only administrators change these; a start date lies after the user's last closed timesheet day and at the
// latest on 31 December of the third year after the current one.
import { findAccount, findTable } from '../data/model.ts';
import type { AccountData, DataRecord, ResourceTable } from '../data/model.ts';
import { failure, recordNotFound, success } from '../envelope.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import { addDays } from '../wallClock.ts';
import { lastClosedDay, serviceToday, startDateProblem } from './employmentSettings.ts';
import { findUser, isAdmin, usersOf } from './people.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';
import { serviceNow } from '../clock.ts';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

export const ABSENCE_SETTING_FIELDS = [
  'public_holiday_template_id',
  'public_holiday_template_id_valid_from',
  'timesheet_holiday_calc_interval_mode',
  'timesheet_holiday_calc_yearly_amount',
  'payroll_accounting_initial_value_holiday',
  'timesheet_holiday_calc_starting_from',
] as const;
const OWN_FIELDS = new Set<string>(ABSENCE_SETTING_FIELDS);

/** The calendars offered while no other area keeps the account's templates. */
export const SAMPLE_HOLIDAY_TEMPLATES: readonly DataRecord[] = [
  { id: 1, template_name: 'Austria – Vienna', active: true },
  { id: 2, template_name: 'Germany – Bavaria', active: true },
  { id: 3, template_name: 'Germany – Berlin', active: true },
  { id: 4, template_name: 'United Kingdom – England', active: true },
];

/** The absence settings a sample user starts with. */
export function sampleAbsenceSettings(record: DataRecord, today: string): DataRecord {
  const entry =
    typeof record.entry_date === 'string' && DATE.test(record.entry_date) ? record.entry_date : today;
  const id = Number(record.id);
  return {
    public_holiday_template_id: id % 3 === 0 ? 2 : 1,
    public_holiday_template_id_valid_from: entry,
    timesheet_holiday_calc_interval_mode: 'y',
    timesheet_holiday_calc_yearly_amount: 25,
    payroll_accounting_initial_value_holiday: id === 2 ? 2.5 : 0,
    timesheet_holiday_calc_starting_from: `${Number(today.slice(0, 4)) + 1}-01-01`,
  };
}

function templatesOf(account: AccountData): DataRecord[] {
  return (
    findTable(account, 'publicHolidayTemplates')?.records ??
    SAMPLE_HOLIDAY_TEMPLATES.map((row) => ({ ...row }))
  );
}

function tableOf(account: AccountData, resource: string, sample: () => DataRecord[]): ResourceTable {
  let table = findTable(account, resource);
  if (table === undefined) {
    const records = sample();
    table = {
      records,
      nextId: records.reduce((max, record) => Math.max(max, Number(record.id) || 0), 0) + 1,
      changedAt: Object.fromEntries(records.map((record) => [String(record.id), serviceNow()])),
      deleted: [],
    };
    account.resources[resource] = table;
  }
  return table;
}

/** One limitation per user and absence type with a quota: yearly, a few days. */
function sampleLimitations(account: AccountData): DataRecord[] {
  const types = (findTable(account, 'absenceTypes')?.records ?? []).filter(
    (type) => type.enable_user_limitations === true,
  );
  let id = 1;
  return usersOf(account).flatMap((user) =>
    types.map((type) => ({
      id: id++,
      user_id: user.id,
      absence_type_id: type.absence_type_id,
      absence_subtype_id: type.absence_subtype_id,
      cycle_id: 4,
      cycle_max_days: 3,
    })),
  );
}

/** A service-made carry-over at the start of the year for each user, and one extra day entered by hand. */
function sampleActionLogs(account: AccountData, today: string): DataRecord[] {
  const year = today.slice(0, 4);
  let id = 1;
  return usersOf(account).flatMap((user) => [
    {
      id: id++,
      user_id: user.id,
      date: `${year}-01-01`,
      value: 3,
      comment: 'Carried over from last year',
      subtype: ['carry_over'],
    },
    ...(Number(user.id) === 2
      ? [
          {
            id: id++,
            user_id: user.id,
            date: addDays(today, -30),
            value: 1,
            comment: 'Company anniversary',
            subtype: [],
          },
        ]
      : []),
  ]);
}

export const limitationsOf = (account: AccountData) =>
  tableOf(account, 'otherPaidLeaveLimitations', () => sampleLimitations(account));

const refuse = (request: SignedInRequest, status: number, code: string, message: string, field?: string) =>
  failure(request.startTime, status, code, message, field ? { field } : {});

const forbidden = (request: SignedInRequest) =>
  refuse(request, 403, 'FORBIDDEN', 'You may not change the absence settings of this user.');

/** What is wrong with a limitation change; undefined when it may be saved. */
export function limitationProblem(entry: DataRecord): string | undefined {
  if (entry.cycle_id !== 2 && entry.cycle_id !== 4) return 'The interval must be monthly (2) or yearly (4).';
  const days = entry.cycle_max_days;
  if (typeof days !== 'number' || !Number.isInteger(days) || days < 0 || days > 100)
    return 'The entitlement must be a whole number from 0 to 100.';
  return undefined;
}

export const createAbsenceSettingsArea: AreaFactory = ({ store }) => {
  // Limitations a test wants refused, as the service refuses an entry it cannot apply.
  let refusedIds = new Set<number>();
  const account = (request: SignedInRequest) => findAccount(store.data, request.accountName);

  async function updateUser(request: SignedInRequest): Promise<EnvelopeAnswer | undefined> {
    const body = await request.body();
    const keys = Object.keys(body).filter((key) => key !== 'id' && !key.startsWith('_'));
    if (keys.length === 0 || !keys.every((key) => OWN_FIELDS.has(key))) return undefined;
    return store.mutate((data) => {
      const found = findAccount(data, request.accountName);
      if (found === undefined) return recordNotFound(request.startTime);
      const user = findUser(found, Number(body.id));
      if (user === undefined) return recordNotFound(request.startTime);
      if (!isAdmin(findUser(found, request.userId))) return forbidden(request);
      const closed = lastClosedDay(found, user.id as number);
      const today = serviceToday();
      if ('public_holiday_template_id' in body) {
        const id = body.public_holiday_template_id;
        if (!templatesOf(found).some((template) => template.id === id && template.active !== false))
          return refuse(
            request,
            400,
            'INVALID_FIELD',
            'Choose a public holiday calendar.',
            'public_holiday_template_id',
          );
      }
      for (const field of ['public_holiday_template_id_valid_from', 'timesheet_holiday_calc_starting_from']) {
        if (!(field in body)) continue;
        const problem = startDateProblem(body[field], closed, true, today);
        if (problem) return refuse(request, 400, 'INVALID_DATE', problem, field);
      }
      const mode = body.timesheet_holiday_calc_interval_mode;
      if ('timesheet_holiday_calc_interval_mode' in body && mode !== 'm' && mode !== 'y')
        return refuse(
          request,
          400,
          'INVALID_FIELD',
          'The interval must be "m" or "y".',
          'timesheet_holiday_calc_interval_mode',
        );
      for (const field of [
        'timesheet_holiday_calc_yearly_amount',
        'payroll_accounting_initial_value_holiday',
      ]) {
        if (!(field in body)) continue;
        const value = body[field];
        if (typeof value !== 'number' || !Number.isFinite(value))
          return refuse(request, 400, 'INVALID_FIELD', `${field} must be a number.`, field);
        if (field === 'timesheet_holiday_calc_yearly_amount' && value < 0)
          return refuse(request, 400, 'INVALID_FIELD', 'The entitlement cannot be negative.', field);
      }
      for (const key of keys) user[key] = body[key];
      findTable(found, 'users')!.changedAt[String(user.id)] = serviceNow();
      return success(request.startTime, { ...user });
    });
  }

  function readLimitations(request: SignedInRequest): EnvelopeAnswer {
    const found = account(request);
    if (found === undefined) return recordNotFound(request.startTime);
    const userId = Number(request.params.user_id);
    const mine = userId === request.userId;
    if (!mine && !isAdmin(findUser(found, request.userId))) return forbidden(request);
    const rows = store.mutate(() => limitationsOf(found).records.filter((row) => row.user_id === userId));
    return success(
      request.startTime,
      rows.map((row) => ({ ...row })),
    );
  }

  async function updateLimitations(request: SignedInRequest): Promise<EnvelopeAnswer> {
    const body = await request.body();
    // The client sends a list as one object keyed by the positions "0", "1", …
    const keys = Object.keys(body);
    const list =
      keys.length > 0 && keys.every((key) => /^\d+$/.test(key))
        ? keys.sort((left, right) => Number(left) - Number(right)).map((key) => body[key] as DataRecord)
        : [body];
    return store.mutate((data) => {
      const found = findAccount(data, request.accountName);
      if (found === undefined) return recordNotFound(request.startTime);
      if (!isAdmin(findUser(found, request.userId))) return forbidden(request);
      const table = limitationsOf(found);
      const results = list.map((entry) => {
        const row = table.records.find((record) => record.id === entry.id);
        const problem =
          row === undefined
            ? 'Record not found.'
            : refusedIds.has(Number(entry.id))
              ? 'The limitation cannot be changed while requests of this absence type are open.'
              : limitationProblem(entry);
        if (problem !== undefined || row === undefined) {
          const code = row === undefined ? 'RECORD_NOT_FOUND' : 'INVALID_FIELD';
          return {
            response: {
              ErrorMessage: problem,
              ErrorExtended: { errorString: problem, errorCode: code, data: { id: entry.id } },
            },
            message: problem,
            code: row === undefined ? 404 : 400,
          };
        }
        row.cycle_id = entry.cycle_id;
        row.cycle_max_days = entry.cycle_max_days;
        table.changedAt[String(row.id)] = serviceNow();
        return { ...row };
      });
      return success(request.startTime, results);
    });
  }

  function actionLogs(found: AccountData) {
    return tableOf(found, 'timesheetActionLogs', () => sampleActionLogs(found, serviceToday()));
  }

  function readActionLogs(request: SignedInRequest): EnvelopeAnswer {
    const found = account(request);
    if (found === undefined) return recordNotFound(request.startTime);
    const userId = Number(request.params.user_id);
    if (userId !== request.userId && !isAdmin(findUser(found, request.userId))) return forbidden(request);
    const rows = store.mutate(() => actionLogs(found).records.filter((row) => row.user_id === userId));
    return success(
      request.startTime,
      rows
        .map((row) => ({ ...row }))
        .sort((left, right) => String(right.date).localeCompare(String(left.date))),
    );
  }

  async function createActionLog(request: SignedInRequest): Promise<EnvelopeAnswer> {
    const body = await request.body();
    return store.mutate((data) => {
      const found = findAccount(data, request.accountName);
      if (found === undefined) return recordNotFound(request.startTime);
      if (!isAdmin(findUser(found, request.userId))) return forbidden(request);
      const user = findUser(found, body.user_id);
      if (user === undefined) return recordNotFound(request.startTime);
      const date = typeof body.date === 'string' ? body.date.slice(0, 10) : '';
      const today = serviceToday();
      const problem = startDateProblem(date, lastClosedDay(found, user.id as number), true, today);
      if (problem) return refuse(request, 400, 'INVALID_DATE', problem, 'date');
      const value = body.value;
      if (typeof value !== 'number' || !Number.isFinite(value) || value === 0)
        return refuse(request, 400, 'INVALID_FIELD', 'Enter a number of days other than 0.', 'value');
      if (Math.abs(value) > 365)
        return refuse(request, 400, 'INVALID_FIELD', 'Enter at most 365 days.', 'value');
      const comment = typeof body.comment === 'string' ? body.comment.slice(0, 1000) : '';
      const table = actionLogs(found);
      const record: DataRecord = { id: table.nextId, user_id: user.id, date, value, comment, subtype: [] };
      table.nextId += 1;
      table.records.push(record);
      table.changedAt[String(record.id)] = serviceNow();
      return success(request.startTime, { ...record });
    });
  }

  async function deleteActionLog(request: SignedInRequest): Promise<EnvelopeAnswer> {
    const body = await request.body();
    return store.mutate((data) => {
      const found = findAccount(data, request.accountName);
      if (found === undefined) return recordNotFound(request.startTime);
      if (!isAdmin(findUser(found, request.userId))) return forbidden(request);
      const table = actionLogs(found);
      const date = typeof body.date === 'string' ? body.date.slice(0, 10) : '';
      const row = table.records.find(
        (record) =>
          record.user_id === body.user_id &&
          String(record.date).slice(0, 10) === date &&
          Array.isArray(record.subtype) &&
          record.subtype.length === 0,
      );
      if (row === undefined) return recordNotFound(request.startTime);
      table.records = table.records.filter((record) => record !== row);
      table.deleted.push({ id: row.id as number, at: serviceNow() });
      return success(request.startTime, { ...row });
    });
  }

  return {
    reset: () => {
      refusedIds = new Set();
    },
    control(method, route, body) {
      if (route !== 'limitation-refusals' || method !== 'POST') return undefined;
      const ids = body.ids;
      if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id)))
        return { status: 400, body: { error: 'ids must be a list of limitation ids.' } };
      refusedIds = new Set(ids as number[]);
      return { status: 200, body: { ids } };
    },
    async signedIn(request) {
      const [resource, action, id, ...more] = request.path;
      if (id !== undefined || more.length > 0) return undefined;
      if (request.method === 'PUT' && resource === 'users' && action === 'update') return updateUser(request);
      if (resource === 'otherPaidLeaveLimitations') {
        if (request.method === 'GET' && action === 'read') return readLimitations(request);
        if (request.method === 'PUT' && action === 'update') return updateLimitations(request);
      }
      if (resource === 'timesheetActionLogs') {
        if (request.method === 'GET' && action === 'read') return readActionLogs(request);
        if (request.method === 'POST' && action === 'create') return createActionLog(request);
        if (request.method === 'POST' && action === 'delete') return deleteActionLog(request);
      }
      return undefined;
    },
  };
};

/**
 * The account's public holiday calendars for the profile's select, answered only when no earlier area keeps the
 * calendars: it stands last among the areas.
 */
export const createHolidayTemplatesFallbackArea: AreaFactory = ({ store }) => ({
  signedIn(request) {
    const [resource, action, ...more] = request.path;
    if (
      resource !== 'publicHolidayTemplates' ||
      action !== 'read' ||
      more.length > 0 ||
      request.method !== 'GET'
    )
      return undefined;
    const found = findAccount(store.data, request.accountName);
    if (found === undefined) return recordNotFound(request.startTime);
    return success(
      request.startTime,
      templatesOf(found).filter((template) => template.active !== false),
    );
  },
});
