// The absence report's and the absence insights' reads. The report read (identifier "absencesReport") sees only
// the absences and absence days of the users whose absences the viewer may read: its own, those of the members
// of the departments it leads, everybody's for an administrator. The insights answer the composite resources
// `absenceInsights` (holiday summary, absence days by date, type and status, remaining entitlement per type) and
// `absenceEntitlements` (per user, page by page) from the same absence days, for the readable users only.
// Absences counted in hours are never summed as days.
import { AbsenceStatus, DurationUnit } from '@kelvora/core/serviceValues';
import type { AccountData, DataRecord, ResourceTable } from '../data/model.ts';
import { findAccount, findTable } from '../data/model.ts';
import { RESOURCE_DEFINITIONS, resourceFields } from '../data/resources.ts';
import { tableOf } from '../data/tables.ts';
import type { CompositeAnswer, ResourceView, ViewContext } from '../data/views.ts';
import { holidayNameIn } from '../data/publicHolidaysSample.ts';
import { isAdmin, mayDecideFor, usersOf } from './people.ts';
import { readerLanguage } from './profile.ts';
import type { AreaFactory } from './types.ts';
import { serviceDate } from '../clock.ts';

export const REPORT_IDENTIFIER = 'absencesReport';
/** Holiday days a year of every user, as the entitlement summaries count them. */
export const HOLIDAY_DAYS_A_YEAR = 25;
/** Absence types other than the holiday that come with an entitlement: type key → days a year. */
export const OTHER_ENTITLEMENTS: Readonly<Record<string, number>> = { '4-1': 3 };
const HOLIDAY_KEY = '1-0';
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const MAX_PAGE = 500;

const isReportRead = (identifier: string | undefined) =>
  identifier === REPORT_IDENTIFIER || (identifier?.startsWith(`${REPORT_IDENTIFIER}/`) ?? false);
const isOpen = (status: unknown) =>
  status === AbsenceStatus.Open || status === AbsenceStatus.OpenWaitingForReplacement;
const keyOf = (typeId: unknown, subtypeId: unknown) => `${Number(typeId)}-${Number(subtypeId ?? 0)}`;

/** Whether the viewer may read the absences of the user. */
export function mayReadAbsencesOf(account: AccountData, viewerId: number, userId: unknown): boolean {
  return viewerId === userId || mayDecideFor(account, viewerId, userId);
}

function readableFilter(account: AccountData, viewerId: number): (userId: unknown) => boolean {
  if (isAdmin(usersOf(account).find((user) => user.id === viewerId))) return () => true;
  const known = new Map<unknown, boolean>();
  return (userId) => {
    if (!known.has(userId)) known.set(userId, mayReadAbsencesOf(account, viewerId, userId));
    return known.get(userId) === true;
  };
}

/** The table as the report read sees it: only the rows of readable users. */
export function reportTable(account: AccountData, resource: string, ctx: ViewContext): ResourceTable {
  const table = tableOf(account, resource);
  if (!isReportRead(ctx.identifier)) return table;
  const readable = readableFilter(account, ctx.userId);
  return { ...table, records: table.records.filter((row) => readable(row.user_id)) };
}

interface Period {
  from: string;
  to: string;
}

/** The leave year that holds the range's last day. */
const leaveYearOf = (to: string): Period => ({
  from: `${to.slice(0, 4)}-01-01`,
  to: `${to.slice(0, 4)}-12-31`,
});

/** The users of the read: the named ones (or all) that the viewer may read. */
function usersOfRead(account: AccountData, viewerId: number, param: string | undefined): number[] {
  const readable = readableFilter(account, viewerId);
  const named = param
    ?.split(',')
    .map((part) => Number(part.trim()))
    .filter((id) => Number.isInteger(id) && id > 0);
  const all = usersOf(account).map((user) => user.id as number);
  const chosen = named && named.length > 0 ? named.filter((id) => all.includes(id)) : all;
  return [...new Set(chosen)].filter(readable);
}

/** The absence days of the users that belong to a request and are counted in days. */
function requestDays(account: AccountData, users: ReadonlySet<number>): DataRecord[] {
  return (findTable(account, 'absenceDays')?.records ?? []).filter(
    (day) =>
      users.has(day.user_id as number) &&
      day.request_id !== null &&
      day.request_id !== undefined &&
      typeof day.type_id === 'number' &&
      day.value_unit !== DurationUnit.Hours,
  );
}

interface Figures {
  accepted: number;
  used: number;
  requested: number;
}

function figuresOf(days: readonly DataRecord[], period: Period, today: string): Figures {
  const figures: Figures = { accepted: 0, used: 0, requested: 0 };
  for (const day of days) {
    const date = String(day.date);
    if (date < period.from || date > period.to) continue;
    const value = Number(day.value) || 0;
    if (day.status === AbsenceStatus.Granted) {
      figures.accepted += value;
      if (date <= today) figures.used += value;
    } else if (isOpen(day.status)) figures.requested += value;
  }
  return figures;
}

const round = (value: number) => Math.round(value * 100) / 100;

function carriedOverOf(account: AccountData, userId: number): number {
  const entries = (findTable(account, 'absenceEntitlements')?.records[0]?.entitlements ?? []) as DataRecord[];
  return Number(entries.find((entry) => entry.user_id === userId)?.carried_over) || 0;
}

function userEntitlement(
  account: AccountData,
  userId: number,
  days: readonly DataRecord[],
  range: Period,
  today: string,
) {
  const year = leaveYearOf(range.to);
  const own = days.filter((day) => day.user_id === userId);
  const holidayDays = own.filter((day) => keyOf(day.type_id, day.subtype_id) === HOLIDAY_KEY);
  const holiday = figuresOf(holidayDays, year, today);
  const carried = carriedOverOf(account, userId);
  const byType = new Map<string, DataRecord[]>();
  for (const day of own) {
    const key = keyOf(day.type_id, day.subtype_id);
    if (key === HOLIDAY_KEY) continue;
    const list = byType.get(key) ?? [];
    list.push(day);
    byType.set(key, list);
  }
  for (const key of Object.keys(OTHER_ENTITLEMENTS)) if (!byType.has(key)) byType.set(key, []);
  const others = [...byType.entries()]
    .sort(([left], [right]) => left.localeCompare(right))
    .map(([key, list]) => {
      const [typeId, subtypeId] = key.split('-').map(Number) as [number, number];
      const limit = OTHER_ENTITLEMENTS[key];
      const figures = figuresOf(list, limit === undefined ? range : year, today);
      const row: DataRecord = {
        type_id: typeId,
        absence_subtype_id: subtypeId,
        accepted: round(figures.accepted),
        requested: round(figures.requested),
        used: round(figures.used),
      };
      if (limit !== undefined) {
        row.carried_over = 0;
        row.entitlement = limit;
        row.remaining = round(limit - figures.accepted - figures.requested);
        row.period_from = year.from;
        row.period_to = year.to;
      }
      return row;
    });
  return {
    user_id: userId,
    holiday: {
      period_from: year.from,
      period_to: year.to,
      carried_over: carried,
      entitlement: HOLIDAY_DAYS_A_YEAR,
      used: round(holiday.used),
      accepted: round(holiday.accepted),
      requested: round(holiday.requested),
      remaining: round(HOLIDAY_DAYS_A_YEAR + carried - holiday.accepted - holiday.requested),
    },
    other_absences: others,
  };
}

export function absenceInsightsOf(
  account: AccountData,
  userIds: readonly number[],
  range: Period,
  today: string,
  typeId?: number,
): DataRecord {
  const users = new Set(userIds);
  const days = requestDays(account, users).filter((day) => typeId === undefined || day.type_id === typeId);
  const entitlements = userIds.map((id) => userEntitlement(account, id, days, range, today));
  const chart = new Map<string, DataRecord>();
  for (const day of days) {
    const date = String(day.date);
    if (date < range.from || date > range.to) continue;
    const key = `${date}|${keyOf(day.type_id, day.subtype_id)}|${String(day.status)}`;
    const row = chart.get(key) ?? {
      bucket: date,
      type_id: day.type_id,
      absence_subtype_id: Number(day.subtype_id ?? 0),
      status: day.status,
      total_days: 0,
    };
    row.total_days = round(Number(row.total_days) + (Number(day.value) || 0));
    chart.set(key, row);
  }
  const remaining = new Map<string, number>();
  for (const entitlement of entitlements) {
    remaining.set(HOLIDAY_KEY, (remaining.get(HOLIDAY_KEY) ?? 0) + entitlement.holiday.remaining);
    for (const other of entitlement.other_absences)
      if (typeof other.remaining === 'number') {
        const key = keyOf(other.type_id, other.absence_subtype_id);
        remaining.set(key, (remaining.get(key) ?? 0) + other.remaining);
      }
  }
  const sum = (pick: (holiday: (typeof entitlements)[number]['holiday']) => number) =>
    round(entitlements.reduce((total, entry) => total + pick(entry.holiday), 0));
  const openRequests = (findTable(account, 'absences')?.records ?? []).filter(
    (absence) =>
      users.has(absence.user_id as number) &&
      isOpen(absence.status) &&
      String(absence.to_date) >= range.from &&
      String(absence.from_date) <= range.to,
  ).length;
  const year = leaveYearOf(range.to);
  return {
    summary: {
      period_from: userIds.length > 0 ? year.from : null,
      period_to: userIds.length > 0 ? year.to : null,
      total_carried_over: sum((holiday) => holiday.carried_over),
      total_entitlement: sum((holiday) => holiday.entitlement),
      total_used: sum((holiday) => holiday.used),
      total_accepted: sum((holiday) => holiday.accepted),
      total_requested: sum((holiday) => holiday.requested),
      total_remaining: sum((holiday) => holiday.remaining),
      open_requests_count: openRequests,
    },
    chart_data: [...chart.values()].sort((left, right) =>
      String(left.bucket).localeCompare(String(right.bucket)),
    ),
    type_remaining: [...remaining.entries()].map(([key, value]) => {
      const [type, subtype] = key.split('-').map(Number);
      return { type_id: type, absence_subtype_id: subtype, remaining: round(value) };
    }),
  };
}

const today = () => serviceDate().toLocaleDateString('en-CA', { timeZone: 'Europe/Vienna' });

function rangeOf(params: Readonly<Record<string, string>>): Period | undefined {
  const from = params.start_date;
  const to = params.end_date;
  if (!from || !to || !DATE.test(from) || !DATE.test(to) || from > to) return undefined;
  return { from, to };
}

function lastNameOf(account: AccountData, id: number): string {
  return String(usersOf(account).find((user) => user.id === id)?.lastname ?? '');
}

/**
 * One composite read of the viewer: the insights, or a page of entitlements, of the named users (all without a
 * name) that the viewer may read absences of, over the range (the current leave year without one).
 */
function compositeOf(account: AccountData, resource: string, ctx: ViewContext): CompositeAnswer {
  const { params } = ctx;
  const noRange = params.start_date === undefined && params.end_date === undefined;
  const range = noRange ? leaveYearOf(today()) : rangeOf(params);
  if (!range)
    return {
      problem: {
        status: 400,
        code: 'INVALID_QUERY_VALUE',
        message: 'start_date and end_date must be dates in order.',
        field: 'start_date',
      },
    };
  const typeId = params.type_id === undefined ? undefined : Number(params.type_id);
  const users = usersOfRead(account, ctx.userId, params.user_id);
  if (resource === 'absenceInsights')
    return { results: [absenceInsightsOf(account, users, range, today(), typeId)] };
  const offset = Math.max(0, Math.floor(Number(params.offset ?? 0)) || 0);
  const limit = Math.min(MAX_PAGE, Math.max(1, Math.floor(Number(params.limit ?? 25)) || 25));
  const sorted = [...users].sort(
    (left, right) => lastNameOf(account, left).localeCompare(lastNameOf(account, right)) || left - right,
  );
  const page = sorted.slice(offset, offset + limit);
  const days = requestDays(account, new Set(page)).filter(
    (day) => typeId === undefined || day.type_id === typeId,
  );
  return {
    results: [
      {
        entitlements: page.map((id) => userEntitlement(account, id, days, range, today())),
        total_count: sorted.length,
        has_more: offset + limit < sorted.length,
      },
    ],
  };
}

export const createAbsenceInsightsArea: AreaFactory = ({ store }) => {
  const accountOf = (name: string) => findAccount(store.data, name);
  const daysDefinition = RESOURCE_DEFINITIONS.get('absenceDays');
  const composite = (resource: string): ResourceView => ({
    fields: new Set(),
    table: () => undefined,
    composite: (ctx) => {
      const account = accountOf(ctx.accountName);
      return account ? compositeOf(account, resource, ctx) : { results: [] };
    },
  });
  const views: Record<string, ResourceView> = {
    absenceInsights: composite('absenceInsights'),
    absenceEntitlements: composite('absenceEntitlements'),
  };
  if (daysDefinition)
    views.absenceDays = {
      fields: resourceFields(daysDefinition),
      table: (ctx) => {
        const account = accountOf(ctx.accountName);
        return account && reportTable(account, 'absenceDays', ctx);
      },
      // A public holiday's day carries the holiday's name, in the reader's language.
      answer: (ctx) => {
        const language = readerLanguage(accountOf(ctx.accountName), ctx.userId);
        return (record) =>
          record.type === 'public_holiday' && language !== 'en'
            ? { ...record, comment: holidayNameIn(language, record.comment) }
            : record;
      },
    };
  return { views };
};
