// Timesheets: the accounted days of every user, recalculated from the entries and absences a moment after each
// change (the calculation states show the days still dirty), their approval and reopening (one user or in
// bulk) and the correction of a value, the bookings and nominal hours of the calendar's bars, and the users'
// entitlement summaries. The control route "recalculation" sets how long a recalculation takes.
import {
  AbsenceStatus,
  bookingFields,
  calculationStateFields,
  nominalHoursFields,
  timesheetAccountingFields,
} from '@kelvora/core/serviceValues';
import {
  DEFAULT_RECALCULATION_MS,
  answeredAccounting,
  bookings,
  calculationStates,
  hasPendingCalculation,
  markDirty,
  nominalHours,
  settleAccountings,
} from '../data/accounting.ts';
import type { AccountData, DataRecord, ResourceTable } from '../data/model.ts';
import { findAccount, findTable } from '../data/model.ts';
import type { DataStore } from '../data/store.ts';
import { tableOf } from '../data/tables.ts';
import type { ResourceView } from '../data/views.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import { failure, success } from '../envelope.ts';
import { findUser, isAdmin, mayDecideFor } from './people.ts';
import { correctionProblem, isCorrectableSlot, reopenProblem } from './timesheetReport.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';
import { serviceNow, serviceDate } from '../clock.ts';
import { addDays } from '../wallClock.ts';

const ACCOUNTINGS = 'timesheetAccountings';
const ENTITLEMENT_DAYS = 25;

const tableFrom = (records: DataRecord[]): ResourceTable => ({
  records,
  nextId: 0,
  changedAt: {},
  deleted: [],
});

/**
 * The account's days made up to date first; only changes are written. `quiet` holds, by account, the data's
 * version at which its days were found up to date with none waiting: until the data changes, they stay so.
 */
function settled(
  store: DataStore,
  accountName: string,
  delayMs: number,
  quiet: Map<string, number>,
): AccountData | undefined {
  const now = serviceNow();
  const account = findAccount(store.data, accountName);
  if (account === undefined) return undefined;
  if (quiet.get(accountName) === store.version) return account;
  if (!settleAccountings(account, { now, delayMs, dryRun: true })) {
    if (!hasPendingCalculation(account)) quiet.set(accountName, store.version);
    return account;
  }
  return store.mutate((data) => {
    const target = findAccount(data, accountName)!;
    settleAccountings(target, { now, delayMs });
    return target;
  });
}

interface Entitlement {
  user_id?: number;
  carried_over?: number;
  entitled?: number;
}

const formatDate = (day: string) =>
  new Date(`${day}T00:00:00Z`).toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  });

const hoursText = (hours: number) => {
  const minutes = Math.round(Math.abs(hours) * 60);
  return `${hours < 0 ? '-' : ''}${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
};

/** A user's entitlement summary of the current year, from the user's absences and accounted days. */
function summaryOf(account: AccountData, userId: number, today: string): DataRecord | undefined {
  const user = findTable(account, 'users')?.records.find((record) => record.id === userId);
  if (!user) return undefined;
  const year = today.slice(0, 4);
  const from = `${year}-01-01`;
  const to = `${year}-12-31`;
  const nextYear = String(Number(year) + 1);
  const entitlements = (findTable(account, 'absenceEntitlements')?.records[0]?.entitlements ??
    []) as Entitlement[];
  const carried = entitlements.find((entry) => entry.user_id === userId)?.carried_over ?? 0;
  const days = (findTable(account, 'absenceDays')?.records ?? []).filter((day) => day.user_id === userId);
  const sum = (type: string, status: number[], first = from, last = to) =>
    days
      .filter(
        (day) =>
          day.type === type &&
          status.includes(Number(day.status)) &&
          String(day.date) >= first &&
          String(day.date) <= last,
      )
      .reduce((total, day) => total + (Number(day.value) || 0), 0);
  const open = [AbsenceStatus.Open, AbsenceStatus.OpenWaitingForReplacement];
  // Granted leave up to today is consumed; granted leave still ahead is granted. Each day counts once.
  const consumed = sum('holiday', [AbsenceStatus.Granted], from, today);
  const granted = sum('holiday', [AbsenceStatus.Granted], addDays(today, 1), to);
  const requested = sum('holiday', open);
  const claim = ENTITLEMENT_DAYS + carried;
  const available = claim - consumed - granted - requested;
  const nextCarried = Math.max(0, available);
  const nextGranted = sum('holiday', [AbsenceStatus.Granted], `${nextYear}-01-01`, `${nextYear}-12-31`);
  const nextRequested = sum('holiday', open, `${nextYear}-01-01`, `${nextYear}-12-31`);
  const balance = (findTable(account, ACCOUNTINGS)?.records ?? [])
    .filter((row) => row.user_id === userId && String(row.date) <= today)
    .sort((left, right) => String(left.date).localeCompare(String(right.date)))
    .at(-1)?.working_time_total_balance;
  const overtimeRequested = sum('overtime_reduction', open, '0000-00-00', '9999-12-31');
  const overtimeGranted = sum('overtime_reduction', [AbsenceStatus.Granted], today, '9999-12-31');
  const saldo = Number(balance) || 0;
  const limited = (findTable(account, 'absenceTypes')?.records ?? []).filter(
    (type) => type.enable_user_limitations === true,
  );
  return {
    user: { id: userId },
    translations: {
      CLAM_HOLIDAY: 'Annual leave entitlement',
      HOLIDAY_OVERTIME_CLAIM: 'Entitlement',
      HOLIDAY_OVERTIME_ALLOWANCE: 'Allowance',
      HOLIDAY_OVERTIME_HEADER: 'Annual leave and overtime',
    },
    current_period: {
      header_from_to_text: `${formatDate(from)} – ${formatDate(to)}`,
      expiration_tooltip: `Days carried over expire on 31 Mar ${year}.`,
      period_tooltip: `Leave year ${year}`,
      next_period_tooltip: `Leave year ${nextYear}`,
      claim_from_last_period: carried,
      claim_period: ENTITLEMENT_DAYS,
      consumption_period: consumed,
      claim_holiday: claim,
      holiday_requested: requested,
      holiday_granted: granted,
      holiday_available: available,
      period_from: from,
      period_to: to,
    },
    next_period: {
      show_period: nextGranted + nextRequested > 0,
      header_from_to_text: `${formatDate(`${nextYear}-01-01`)} – ${formatDate(`${nextYear}-12-31`)}`,
      claim_from_last_period: nextCarried,
      expiration_tooltip: `Days carried over expire on 31 Mar ${nextYear}.`,
      claim_period: ENTITLEMENT_DAYS,
      // Nothing of the next year is consumed yet.
      consumption_period: 0,
      claim_holiday: ENTITLEMENT_DAYS + nextCarried,
      holiday_requested: nextRequested,
      holiday_granted: nextGranted,
      holiday_available: ENTITLEMENT_DAYS + nextCarried - nextGranted - nextRequested,
      period_from: `${nextYear}-01-01`,
    },
    other_absences_with_limits: limited.map((type) => {
      const ofType = days.filter(
        (day) =>
          day.type_id === type.absence_type_id &&
          day.subtype_id === type.absence_subtype_id &&
          String(day.date) >= from &&
          String(day.date) <= to,
      );
      const count = (status: number[]) =>
        ofType
          .filter((day) => status.includes(Number(day.status)))
          .reduce((total, day) => total + (Number(day.value) || 0), 0);
      const typeGranted = count([AbsenceStatus.Granted]);
      const typeRequested = count(open);
      const limit = Number(
        findTable(account, 'otherPaidLeaveLimitations')?.records.find(
          (row) =>
            row.user_id === userId &&
            row.absence_type_id === type.absence_type_id &&
            row.absence_subtype_id === type.absence_subtype_id,
        )?.cycle_max_days ?? 3,
      );
      return {
        absence_type_id: type.absence_type_id,
        absence_subtype_id: type.absence_subtype_id,
        cycle_max_days: limit,
        requested: typeRequested,
        granted: typeGranted,
        available: limit - typeGranted - typeRequested,
        header_from_to_text: `${formatDate(from)} – ${formatDate(to)}`,
        period_from: from,
        period_to: to,
      };
    }),
    overtime: {
      overtime_header: 'Overtime',
      overtime_saldo: saldo,
      overtime_requested: overtimeRequested,
      overtime_granted: overtimeGranted,
      overtime_available: saldo - overtimeRequested,
      overtime_hours: hoursText(saldo),
    },
  };
}

const today = () => serviceDate().toLocaleDateString('en-CA', { timeZone: 'Europe/Vienna' });

function approvalTarget(body: DataRecord): { userId: number; date: string; flags: DataRecord } | undefined {
  const userId = body.user_id;
  const date = body.date;
  if (typeof userId !== 'number' || typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date))
    return undefined;
  const flags: DataRecord = {};
  for (const flag of ['approved_by_user', 'approved_by_admin', 'approved_by_user_1']) {
    if (typeof body[flag] === 'boolean') flags[flag] = body[flag];
  }
  return { userId, date, flags };
}

/** Approves the user's days up to the date, or reopens them from the date on; answers the days changed. */
function applyApproval(
  account: AccountData,
  request: SignedInRequest,
  body: DataRecord,
  approve: boolean,
): DataRecord[] | { error: EnvelopeAnswer } {
  const target = approvalTarget(body);
  if (!target)
    return { error: failure(request.startTime, 400, 'INVALID_BODY', 'An approval needs user_id and date.') };
  const own = target.userId === request.userId;
  const managing = mayDecideFor(account, request.userId, target.userId);
  const byAdmin = target.flags.approved_by_admin !== undefined;
  if ((byAdmin && !managing) || (!byAdmin && !own && !managing))
    return { error: failure(request.startTime, 403, 'ACCESS_NOT_PERMITTED', 'Not permitted for this user.') };
  if (approve) {
    const running = (findTable(account, 'timeTrackings')?.records ?? []).some(
      (entry) =>
        entry.user_id === target.userId &&
        !entry.end_time &&
        String(entry.start_time ?? '').slice(0, 10) <= target.date,
    );
    if (running)
      return {
        error: failure(request.startTime, 409, 'ERROR_TASK_RUNNING', 'A timer is running on these days.'),
      };
  } else {
    const problem = reopenProblem(account, {
      isAdmin: isAdmin(findUser(account, request.userId)),
      own,
      flags: target.flags,
    });
    if (problem) return { error: failure(request.startTime, 403, 'REOPEN_NOT_PERMITTED', problem) };
  }
  const now = serviceNow();
  const stamp = new Date(now).toISOString().slice(0, 19).replace('T', ' ');
  const table = tableOf(account, ACCOUNTINGS);
  const changed: DataRecord[] = [];
  for (const row of table.records) {
    if (row.user_id !== target.userId) continue;
    const date = String(row.date);
    if (approve ? date > target.date : date < target.date) continue;
    let touched = false;
    for (const [flag, value] of Object.entries(target.flags)) {
      const wanted = approve ? value === true : false;
      if (row[flag] === wanted) continue;
      row[flag] = wanted;
      touched = true;
      if (flag === 'approved_by_user') {
        row.approved_by_user_at = wanted ? stamp : null;
        row.approved_by_user_user_id = wanted ? request.userId : null;
      }
      if (flag === 'approved_by_admin') {
        row.approved_by_manager_at = wanted ? stamp : null;
        row.approved_by_manager_user_id = wanted ? request.userId : null;
      }
    }
    if (touched) {
      table.changedAt[String(row.id)] = now;
      changed.push(answeredAccounting(row));
    }
  }
  return changed;
}

/** The members of a correction that a user may set on an accounted day. */
const CORRECTABLE = new Set([
  'paid_nonworking_time_set_by_user',
  ...Array.from({ length: 6 }, (_, index) => `user_defined_text_${index + 1}`),
  ...Array.from({ length: 3 }, (_, index) => `user_defined_percent_${index + 1}`),
]);

function correct(
  account: AccountData,
  request: SignedInRequest,
  body: DataRecord,
  delayMs: number,
): EnvelopeAnswer {
  const row = tableOf(account, ACCOUNTINGS).records.find((record) => record.id === body.id);
  if (!row) return failure(request.startTime, 404, 'RECORD_NOT_FOUND', 'No such accounted day.');
  if (!mayDecideFor(account, request.userId, row.user_id) && row.user_id !== request.userId)
    return failure(request.startTime, 403, 'ACCESS_NOT_PERMITTED', 'Not permitted for this user.');
  for (const [name, value] of Object.entries(body)) {
    if (name === 'id' || name === 'user_id' || name === 'date') continue;
    if (isCorrectableSlot(name)) {
      // The slots of the report's corrections are a manager's, within the hour type's range.
      if (!mayDecideFor(account, request.userId, row.user_id))
        return failure(request.startTime, 403, 'ACCESS_NOT_PERMITTED', 'Not permitted for this user.');
      const problem = correctionProblem(name, value);
      if (problem) return failure(request.startTime, 400, 'INVALID_VALUE', problem, { field: name });
      continue;
    }
    if (!CORRECTABLE.has(name))
      return failure(request.startTime, 400, 'INVALID_FIELD', `Unknown field "${name}".`, { field: name });
  }
  for (const [name, value] of Object.entries(body)) {
    if (name === 'id' || name === 'user_id' || name === 'date') continue;
    row[name] = value;
  }
  if (delayMs >= 0) markDirty(account, Number(row.user_id), String(row.date), serviceNow());
  return success(request.startTime, [answeredAccounting(row)]);
}

/** A bulk body: the list positions "0", "1", … */
function bulkItems(body: DataRecord): DataRecord[] {
  return Object.keys(body)
    .filter((key) => /^\d+$/.test(key))
    .sort((left, right) => Number(left) - Number(right))
    .map((key) => (typeof body[key] === 'object' && body[key] !== null ? (body[key] as DataRecord) : {}));
}

export const createTimesheetsArea: AreaFactory = ({ store }) => {
  let delayMs = DEFAULT_RECALCULATION_MS;
  const quiet = new Map<string, number>();
  const accounted = (ctx: { accountName: string }) => settled(store, ctx.accountName, delayMs, quiet);

  const views: Record<string, ResourceView> = {
    timesheetAccountings: {
      fields: new Set(timesheetAccountingFields),
      wholeRowGroups: true,
      parameters: new Set(['show_status', '_limit_select_to_fields']),
      table: (ctx) => {
        const account = accounted(ctx);
        if (!account) return undefined;
        const table = tableOf(account, ACCOUNTINGS);
        // A viewer reads its own days and those of the users it manages, nobody else's.
        const readable = new Map<unknown, boolean>();
        const mayRead = (userId: unknown) => {
          if (!readable.has(userId))
            readable.set(userId, userId === ctx.userId || mayDecideFor(account, ctx.userId, userId));
          return readable.get(userId) === true;
        };
        return { ...table, records: table.records.filter((row) => mayRead(row.user_id)) };
      },
      answer: () => answeredAccounting,
    },
    calculationStates: {
      fields: new Set(calculationStateFields),
      table: (ctx) => {
        const account = accounted(ctx);
        return account && tableFrom(calculationStates(account));
      },
    },
    bookings: {
      fields: new Set(bookingFields),
      table: (ctx) => {
        const account = findAccount(store.data, ctx.accountName);
        return account && tableFrom(bookings(account));
      },
    },
    nominalHours: {
      fields: new Set(nominalHoursFields),
      table: (ctx) => {
        const account = findAccount(store.data, ctx.accountName);
        return account && tableFrom(nominalHours(account, ctx.params));
      },
    },
    timesheetAccountingSummaries: {
      fields: new Set(['user_id']),
      table: (ctx) => {
        const account = accounted(ctx);
        const userId = Number(ctx.params.user_id ?? ctx.userId);
        const summary = account && Number.isInteger(userId) ? summaryOf(account, userId, today()) : undefined;
        return tableFrom(summary ? [summary] : []);
      },
    },
  };

  return {
    views,
    reset: () => {
      delayMs = DEFAULT_RECALCULATION_MS;
    },
    control(method, route, body) {
      if (route !== 'recalculation') return undefined;
      if (method === 'POST') {
        const value = body.delayMs;
        if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 600000)
          return {
            status: 400,
            body: { error: 'delayMs must be a number of milliseconds from 0 to 600000.' },
          };
        delayMs = value;
      }
      return { status: 200, body: { ok: true, delayMs } };
    },
    async signedIn(request) {
      const [resource, action, ...more] = request.path;
      if (resource !== ACCOUNTINGS || more.length > 0 || request.method !== 'PUT') return undefined;
      if (!['approve', 'unapprove', 'update', 'bulkApprove', 'bulkUnapprove'].includes(action ?? ''))
        return undefined;
      const body = await request.body();
      if (!accounted(request)) return undefined;
      return store.mutate((data) => {
        const account = findAccount(data, request.accountName)!;
        if (action === 'update') return correct(account, request, body, delayMs);
        if (action === 'approve' || action === 'unapprove') {
          const changed = applyApproval(account, request, body, action === 'approve');
          return 'error' in changed ? changed.error : success(request.startTime, changed);
        }
        const results = bulkItems(body).flatMap((item): unknown[] => {
          const changed = applyApproval(account, request, item, action === 'bulkApprove');
          if (!('error' in changed)) return changed;
          const { ErrorExtended } = changed.error.envelope;
          return [
            {
              message: ErrorExtended?.errorString ?? 'Refused.',
              code: ErrorExtended?.errorCode ?? 'REFUSED',
              user_id: item.user_id,
            },
          ];
        });
        return success(request.startTime, results);
      });
    },
  };
};
