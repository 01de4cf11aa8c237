// The catalogue of absence types and the public holiday calendars, as administrators keep them:
//
// POST   absenceTypes/create {name_const, abbreviation_const, …flags, cycle_id?, cycle_max_days?}
// PUT    absenceTypes/update {id, …fields to change}          archive and restore send `enabled_for_requests`
// GET    publicHolidayTemplates/read[?with_regions=1]         the account's calendars, with the regions
//                                                             (`is_region` true) offered to copy from
// POST   publicHolidayTemplates/create {template_name}
// POST   publicHolidayTemplates/createFromRegion {template_name, id}
// PUT    publicHolidayTemplates/update {id, active}           active false deletes a calendar no active user has
// GET    publicHolidays/read?template_id=in(…)&date=…        the days of calendars (regions included)
// POST   publicHolidays/create {template_id, name, value, date}
// PUT    publicHolidays/update {id, template_id, name, value, date}
// DELETE publicHolidays/delete/<id>
//
// Writes need an administrator and the account's module (403 otherwise). A day lies between 1 January of the
// current year and 31 December of the following one, its value is a full (1) or a half (0.5) day; an absence
// type's abbreviation is unique without regard to letter case; service-owned fields (the system request kind,
// the activity link) are not written by clients.
import { AbsenceRequestType } from '@kelvora/core/serviceValues';
import type { AccountData, DataRecord } from '../data/model.ts';
import { findAccount, findTable } from '../data/model.ts';
import { holidayNameIn, publicHolidaySample } from '../data/publicHolidaysSample.ts';
import { insertRecord, removeRecord, tableOf, touchRecord } from '../data/tables.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import { failure, recordNotFound, success } from '../envelope.ts';
import { checkReadQuery, isQueryProblem, runReadQuery } from '../query.ts';
import { serviceToday } from './employmentSettings.ts';
import { findUser, isAdmin, usersOf } from './people.ts';
import { readerLanguage } from './profile.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';

type Body = Record<string, unknown>;

const TYPES = 'absenceTypes';
const TEMPLATES = 'publicHolidayTemplates';
const DAYS = 'publicHolidays';
const REGIONS = 'publicHolidayRegions';
const REGION_DAYS = 'publicHolidayRegionDays';

export const AbsenceAdminErrorCode = {
  Forbidden: 'FORBIDDEN',
  ModuleDisabled: 'MODULE_NOT_ENABLED',
  InvalidField: 'INVALID_FIELD',
  AbbreviationTaken: 'ABSENCE_TYPE_ABBREVIATION_TAKEN',
  TypeNotEditable: 'ABSENCE_TYPE_NOT_EDITABLE',
  TemplateInUse: 'PUBLIC_HOLIDAY_TEMPLATE_IN_USE',
  DateOutOfRange: 'PUBLIC_HOLIDAY_DATE_OUT_OF_RANGE',
} as const;

const NAME_MAX = 100;
const ABBREVIATION_MAX = 10;
export const CYCLE_MAX_DAYS_LIMIT = 365;
const CYCLES = new Set([2, 4]);
const DAY_VALUES = new Set([1, 0.5]);
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TYPE_FLAGS = [
  'public_leave_type',
  'add_to_working_hours',
  'allow_tracking_more_then_target_working_hours',
  'enable_user_limitations',
  'enabled_for_requests',
] as const;
const DAY_FIELDS = new Set(['id', 'template_id', 'name', 'date', 'value', 'status']);

interface Context {
  request: SignedInRequest;
  account: AccountData;
  body: Body;
}

const refuse = (ctx: Context, status: number, code: string, message: string, data: Body = {}) =>
  failure(ctx.request.startTime, status, code, message, data);
const badField = (ctx: Context, field: string, message: string) =>
  refuse(ctx, 400, AbsenceAdminErrorCode.InvalidField, message, { field });

/** The templates and days of the account, made from the sample on first use. */
function seeded(account: AccountData): void {
  if (findTable(account, TEMPLATES) && findTable(account, REGIONS)) return;
  seedPublicHolidays(account, serviceToday());
}

/** Fills the account's calendars, the regions and their days (a user's calendar is a setting of the user). */
export function seedPublicHolidays(account: AccountData, today: string): void {
  const sample = publicHolidaySample(today);
  const fill = (resource: string, rows: DataRecord[]) => {
    if (findTable(account, resource)) return;
    for (const row of rows) insertRecord(account, resource, row, Number(row.id));
  };
  fill(TEMPLATES, sample.templates);
  fill(DAYS, sample.days);
  fill(REGIONS, sample.regions);
  fill(REGION_DAYS, sample.regionDays);
}

const inRange = (date: string) => {
  const year = Number(serviceToday().slice(0, 4));
  return {
    from: `${year}-01-01`,
    to: `${year + 1}-12-31`,
    holds: date >= `${year}-01-01` && date <= `${year + 1}-12-31`,
  };
};

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : undefined);

function nameProblem(ctx: Context, field: string, value: unknown, max: number): EnvelopeAnswer | undefined {
  const given = text(value);
  if (given === undefined || given === '') return badField(ctx, field, 'Enter a name.');
  if (given.length > max) return badField(ctx, field, `At most ${max} characters.`);
  return undefined;
}

// ---------------------------------------------------------------------------------------------------------
// Absence types

function abbreviationTaken(account: AccountData, abbreviation: string, ownId?: number): boolean {
  const wanted = abbreviation.trim().toLowerCase();
  return tableOf(account, TYPES).records.some(
    (type) =>
      type.id !== ownId &&
      String(type.abbreviation_const ?? '')
        .trim()
        .toLowerCase() === wanted,
  );
}

/** The fields of a type a client may write, checked; the quota's interval and days go into its configuration. */
function typeChanges(ctx: Context, current: DataRecord | undefined): DataRecord | EnvelopeAnswer {
  const { body, account } = ctx;
  const changes: DataRecord = {};
  if (current === undefined || 'name_const' in body) {
    const problem = nameProblem(ctx, 'name_const', body.name_const, NAME_MAX);
    if (problem) return problem;
    changes.name_const = text(body.name_const);
  }
  if (current === undefined || 'abbreviation_const' in body) {
    const abbreviation = text(body.abbreviation_const);
    // A stored translation constant sent back unchanged is no new abbreviation.
    const problem =
      abbreviation === current?.abbreviation_const
        ? undefined
        : nameProblem(ctx, 'abbreviation_const', abbreviation, ABBREVIATION_MAX);
    if (problem) return problem;
    if (
      abbreviation !== current?.abbreviation_const &&
      abbreviationTaken(account, abbreviation!, current?.id as number)
    )
      return refuse(ctx, 409, AbsenceAdminErrorCode.AbbreviationTaken, 'The abbreviation is already used.', {
        field: 'abbreviation_const',
      });
    changes.abbreviation_const = abbreviation;
  }
  for (const flag of TYPE_FLAGS) {
    if (!(flag in body)) continue;
    if (typeof body[flag] !== 'boolean') return badField(ctx, flag, 'A flag is true or false.');
    changes[flag] = body[flag];
  }
  if ('request_type' in body) {
    const kind = body.request_type;
    // The system kind belongs to the service's own types; clients choose between the other two.
    if (kind !== AbsenceRequestType.Workflow && kind !== AbsenceRequestType.User)
      return badField(ctx, 'request_type', 'The request kind is WORKFLOW or USER.');
    changes.request_type = kind;
  }
  if ('cycle_id' in body || 'cycle_max_days' in body) {
    const cycle = body.cycle_id;
    const days = body.cycle_max_days;
    if (typeof cycle !== 'number' || !CYCLES.has(cycle))
      return badField(ctx, 'cycle_id', 'Unknown interval.');
    if (typeof days !== 'number' || !Number.isInteger(days) || days < 0 || days > CYCLE_MAX_DAYS_LIMIT)
      return badField(ctx, 'cycle_max_days', `Enter a whole number from 0 to ${CYCLE_MAX_DAYS_LIMIT}.`);
    let config: Body = {};
    try {
      const parsed: unknown = JSON.parse(String(current?.user_limitations_config ?? '{}'));
      if (parsed && typeof parsed === 'object') config = parsed as Body;
    } catch {
      config = {};
    }
    changes.user_limitations_config = JSON.stringify({
      allow_negative_saldo_for_request: config.allow_negative_saldo_for_request ?? 0,
      defaults: { cycle_id: cycle, cycle_max_days: days },
    });
  }
  if ('show_day_amount_config' in body) {
    const config = body.show_day_amount_config;
    const valid = (() => {
      try {
        const parsed = typeof config === 'string' ? (JSON.parse(config) as { days?: unknown }) : undefined;
        return Array.isArray(parsed?.days) && parsed.days.every((day) => day === 50 || day === 100);
      } catch {
        return false;
      }
    })();
    if (!valid) return badField(ctx, 'show_day_amount_config', 'The day amounts are 50 and 100.');
    changes.show_day_amount_config = config;
  }
  return changes;
}

const isAnswer = (value: unknown): value is EnvelopeAnswer =>
  typeof value === 'object' && value !== null && 'envelope' in value && 'status' in value;

function createType(ctx: Context): EnvelopeAnswer {
  const changes = typeChanges(ctx, undefined);
  if (isAnswer(changes)) return changes;
  const types = tableOf(ctx.account, TYPES).records;
  // A type of its own joins the kind "other paid leave" under the next free subtype.
  const subtype =
    Math.max(
      0,
      ...types.filter((type) => type.absence_type_id === 4).map((type) => Number(type.absence_subtype_id)),
    ) + 1;
  const order = Math.max(0, ...types.map((type) => Number(type.sort_order) || 0)) + 1;
  const record = insertRecord(ctx.account, TYPES, {
    absence_type_id: 4,
    absence_subtype_id: subtype,
    duration_unit: 'd',
    sort_order: order,
    enabled_for_requests: true,
    add_to_working_hours: true,
    allow_tracking_more_then_target_working_hours: false,
    public_leave_type: false,
    request_type: AbsenceRequestType.User,
    enable_user_limitations: false,
    user_limitations_config: null,
    show_day_amount_config: '{"days":[50,100]}',
    cost_acc_task_id: null,
    is_home_office: false,
    is_visible_for_edit: true,
    ...changes,
  });
  return success(ctx.request.startTime, { ...record });
}

function updateType(ctx: Context): EnvelopeAnswer {
  const type = tableOf(ctx.account, TYPES).records.find((record) => record.id === ctx.body.id);
  if (!type) return recordNotFound(ctx.request.startTime);
  if (type.is_visible_for_edit === false)
    return refuse(
      ctx,
      403,
      AbsenceAdminErrorCode.TypeNotEditable,
      'This absence type is kept by the service.',
    );
  const changes = typeChanges(ctx, type);
  if (isAnswer(changes)) return changes;
  Object.assign(type, changes);
  touchRecord(ctx.account, TYPES, type);
  return success(ctx.request.startTime, { ...type });
}

// ---------------------------------------------------------------------------------------------------------
// Public holiday calendars

const ownTemplate = (account: AccountData, id: unknown) =>
  tableOf(account, TEMPLATES).records.find((record) => record.id === id && record.active !== false);

function templateInUse(account: AccountData, id: unknown): boolean {
  return usersOf(account).some((user) => user.active !== false && user.public_holiday_template_id === id);
}

function readTemplates(ctx: Context): EnvelopeAnswer {
  const own = tableOf(ctx.account, TEMPLATES)
    .records.filter((record) => record.active !== false)
    .map((record) => ({ is_region: false, ...record }));
  // Screens that only pick one of the account's calendars (a user's profile) read them alone.
  if (ctx.request.params.with_regions !== '1') return success(ctx.request.startTime, own);
  const regions = tableOf(ctx.account, REGIONS).records.map((record) => ({ ...record, is_region: true }));
  return success(ctx.request.startTime, [...own, ...regions]);
}

function createTemplate(ctx: Context, fromRegion: boolean): EnvelopeAnswer {
  const problem = nameProblem(ctx, 'template_name', ctx.body.template_name, NAME_MAX);
  if (problem) return problem;
  const region = fromRegion
    ? tableOf(ctx.account, REGIONS).records.find((record) => record.id === ctx.body.id)
    : undefined;
  if (fromRegion && !region) return badField(ctx, 'id', 'Choose a region.');
  const template = insertRecord(ctx.account, TEMPLATES, {
    template_name: text(ctx.body.template_name),
    country_id: region?.country_id ?? null,
    active: true,
  });
  if (region) {
    for (const day of tableOf(ctx.account, REGION_DAYS).records.filter(
      (row) => row.template_id === region.id,
    )) {
      insertRecord(ctx.account, DAYS, {
        template_id: template.id,
        name: day.name,
        date: day.date,
        value: day.value,
        status: 'imported',
      });
    }
  }
  return success(ctx.request.startTime, { ...template, is_region: false });
}

function updateTemplate(ctx: Context): EnvelopeAnswer {
  const template = ownTemplate(ctx.account, ctx.body.id);
  if (!template) return recordNotFound(ctx.request.startTime);
  const changes: DataRecord = {};
  if ('template_name' in ctx.body) {
    const problem = nameProblem(ctx, 'template_name', ctx.body.template_name, NAME_MAX);
    if (problem) return problem;
    changes.template_name = text(ctx.body.template_name);
  }
  if ('active' in ctx.body) {
    if (typeof ctx.body.active !== 'boolean') return badField(ctx, 'active', 'A flag is true or false.');
    if (ctx.body.active === false && templateInUse(ctx.account, template.id))
      return refuse(ctx, 409, AbsenceAdminErrorCode.TemplateInUse, 'Active users have this calendar.');
    changes.active = ctx.body.active;
  }
  Object.assign(template, changes);
  touchRecord(ctx.account, TEMPLATES, template);
  return success(ctx.request.startTime, { ...template, is_region: false });
}

function readDays(ctx: Context): EnvelopeAnswer {
  const checked = checkReadQuery(ctx.request.params, DAY_FIELDS);
  if (isQueryProblem(checked)) return refuse(ctx, 400, checked.code, 'Invalid read query.', { ...checked });
  const own = runReadQuery(tableOf(ctx.account, DAYS), checked);
  // The days the service gave a calendar are named in the reader's language; the account's own as written.
  const language = readerLanguage(ctx.account, ctx.request.userId);
  const results = own.results.map((day) =>
    day.status === 'imported' && 'name' in day ? { ...day, name: holidayNameIn(language, day.name) } : day,
  );
  return success(ctx.request.startTime, results, { total: own.total });
}

function dayChanges(ctx: Context, current: DataRecord | undefined): DataRecord | EnvelopeAnswer {
  const { body } = ctx;
  const changes: DataRecord = {};
  if (current === undefined || 'name' in body) {
    const problem = nameProblem(ctx, 'name', body.name, NAME_MAX);
    if (problem) return problem;
    changes.name = text(body.name);
  }
  if (current === undefined || 'value' in body) {
    // A day keeps a value of its own (other than a full or a half day) while a save sends it back unchanged.
    if (typeof body.value !== 'number' || (!DAY_VALUES.has(body.value) && body.value !== current?.value))
      return badField(ctx, 'value', 'A day is a full (1) or a half (0.5) day.');
    changes.value = body.value;
  }
  if (current === undefined || 'date' in body) {
    const date = body.date;
    if (typeof date !== 'string' || !DATE.test(date) || Number.isNaN(Date.parse(`${date}T00:00:00Z`)))
      return badField(ctx, 'date', 'Enter a date.');
    const range = inRange(date);
    if (!range.holds)
      return refuse(
        ctx,
        400,
        AbsenceAdminErrorCode.DateOutOfRange,
        `Choose a date from ${range.from} to ${range.to}.`,
        {
          field: 'date',
          from: range.from,
          to: range.to,
        },
      );
    changes.date = date;
  }
  return changes;
}

function createDay(ctx: Context): EnvelopeAnswer {
  if (!ownTemplate(ctx.account, ctx.body.template_id))
    return badField(ctx, 'template_id', 'Unknown calendar.');
  const changes = dayChanges(ctx, undefined);
  if (isAnswer(changes)) return changes;
  const day = insertRecord(ctx.account, DAYS, {
    template_id: ctx.body.template_id,
    ...changes,
    status: 'created',
  });
  return success(ctx.request.startTime, { ...day });
}

function updateDay(ctx: Context): EnvelopeAnswer {
  const day = tableOf(ctx.account, DAYS).records.find((record) => record.id === ctx.body.id);
  if (!day || !ownTemplate(ctx.account, day.template_id)) return recordNotFound(ctx.request.startTime);
  const changes = dayChanges(ctx, day);
  if (isAnswer(changes)) return changes;
  Object.assign(day, changes, { status: day.status === 'created' ? 'created' : 'edited' });
  touchRecord(ctx.account, DAYS, day);
  return success(ctx.request.startTime, { ...day });
}

function deleteDay(ctx: Context, id: number): EnvelopeAnswer {
  const day = tableOf(ctx.account, DAYS).records.find((record) => record.id === id);
  if (!day || !ownTemplate(ctx.account, day.template_id)) return recordNotFound(ctx.request.startTime);
  removeRecord(ctx.account, DAYS, id);
  return success(ctx.request.startTime, { ...day }, { deleted: [{ id }] });
}

// ---------------------------------------------------------------------------------------------------------

type Route = { module: string; write: boolean; run: (ctx: Context, id?: number) => EnvelopeAnswer };

function routeOf(
  method: string,
  resource: string,
  action: string,
  id: string | undefined,
): Route | undefined {
  const key = `${method} ${resource}/${action}${id === undefined ? '' : '/:id'}`;
  const routes: Record<string, Route> = {
    'POST absenceTypes/create': { module: 'absence_types', write: true, run: createType },
    'PUT absenceTypes/update': { module: 'absence_types', write: true, run: updateType },
    'GET publicHolidayTemplates/read': { module: 'public_holidays', write: false, run: readTemplates },
    'POST publicHolidayTemplates/create': {
      module: 'public_holidays',
      write: true,
      run: (ctx) => createTemplate(ctx, false),
    },
    'POST publicHolidayTemplates/createFromRegion': {
      module: 'public_holidays',
      write: true,
      run: (ctx) => createTemplate(ctx, true),
    },
    'PUT publicHolidayTemplates/update': { module: 'public_holidays', write: true, run: updateTemplate },
    'GET publicHolidays/read': { module: 'public_holidays', write: false, run: readDays },
    'POST publicHolidays/create': { module: 'public_holidays', write: true, run: createDay },
    'PUT publicHolidays/update': { module: 'public_holidays', write: true, run: updateDay },
    'DELETE publicHolidays/delete/:id': {
      module: 'public_holidays',
      write: true,
      run: (ctx, dayId) => deleteDay(ctx, dayId!),
    },
  };
  return routes[key];
}

export const createAbsenceAdminArea: AreaFactory = ({ store }) => ({
  async signedIn(request) {
    const [resource, action, id, ...more] = request.path;
    if (more.length > 0 || resource === undefined || action === undefined) return undefined;
    const route = routeOf(request.method, resource, action, id);
    if (!route) return undefined;
    if (id !== undefined && !/^\d{1,15}$/.test(id)) return recordNotFound(request.startTime);
    const body = request.method === 'POST' || request.method === 'PUT' ? await request.body() : {};
    return store.mutate((data) => {
      const account = findAccount(data, request.accountName);
      if (account === undefined) return undefined;
      const ctx: Context = { request, account, body };
      if (route.write) {
        if (!isAdmin(findUser(account, request.userId)))
          return refuse(ctx, 403, AbsenceAdminErrorCode.Forbidden, 'Only administrators change this.');
        if (!account.modules.includes(route.module))
          return refuse(ctx, 403, AbsenceAdminErrorCode.ModuleDisabled, 'The module is not enabled.');
      }
      if (resource !== TYPES) seeded(account);
      return route.run(ctx, id === undefined ? undefined : Number(id));
    });
  },
});
