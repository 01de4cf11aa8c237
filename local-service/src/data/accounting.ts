// The service's accounting of users' days: every day of a user gets an accounted day made from the user's
// finished entries, absence days and target hours (daily sums, breaks, balances and the compliance flags).
// Like the hosted service it recalculates in the background: when what a day is made of changes, the day is
// dirty (a calculation state) for a moment and keeps its old figures, then the new ones take its place. The
// recalculation runs when the accounted days or the calculation states are read, so no timer is needed.
import { AbsenceStatus, DEFAULT_TIME_ZONE, DurationUnit } from '@kelvora/core/serviceValues';
import { serviceTime } from '../envelope.ts';
import { addDays, wallMillis, wallText, weekdayOf } from '../wallClock.ts';
import type { AccountData, DataRecord } from './model.ts';
import { findTable } from './model.ts';
import { tableOf } from './tables.ts';

const ACCOUNTINGS = 'timesheetAccountings';
/** The bookkeeping of the recalculation: what each day was made of when it was last calculated. */
export const CALCULATIONS = 'calculationInputs';
const SEEDED_KEY = '__seeded';

/** How long a recalculation takes unless the control interface says otherwise. */
export const DEFAULT_RECALCULATION_MS = 1500;
/** Hours of a working day (Monday to Friday) for every user. */
export const TARGET_HOURS = 8;
export const DAILY_LIMIT_HOURS = 10;
export const WEEKLY_LIMIT_HOURS = 48;
export const DAILY_REST_HOURS = 11;
/** Core hours of a working day. */
export const CORE_HOURS = { from: '09:00', to: '15:00' } as const;

const HOUR_MS = 3600 * 1000;
const round = (hours: number) => Math.round(hours * 100) / 100;

/** Members of an accounted day that the service may send as null; every other member is left out instead. */
const NULLABLE_FIELDS = new Set([
  'approved_by_user_at',
  'approved_by_manager_at',
  'approved_by_payroll_at',
  'approved_by_user_user_id',
  'approved_by_manager_user_id',
  'approved_by_payroll_user_id',
  'begin_timezone',
  'end_timezone',
  'end_day_offset',
  ...Array.from({ length: 6 }, (_, index) => `user_defined_text_${index + 1}`),
  ...Array.from({ length: 3 }, (_, index) => `user_defined_percent_${index + 1}`),
]);

/** An accounted day as the service answers it: members without a value are left out unless they may be null. */
export function answeredAccounting(record: DataRecord): DataRecord {
  // A loop, not entries filtered and joined again: a month of a team's days is thousands of members.
  const answered: DataRecord = {};
  for (const name of Object.keys(record)) {
    const value = record[name];
    if (value !== undefined && (value !== null || NULLABLE_FIELDS.has(name))) answered[name] = value;
  }
  return answered;
}

const keyOf = (userId: unknown, day: string) => `${String(userId)}:${day}`;
const dayOfText = (text: unknown) => String(text).slice(0, 10);

export const entryDay = (entry: DataRecord) =>
  typeof entry.time_block_start_date === 'string' && entry.time_block_start_date !== ''
    ? entry.time_block_start_date
    : dayOfText(entry.start_time);

const startMs = (entry: DataRecord) =>
  wallMillis(entry.start_time, String(entry.start_timezone || DEFAULT_TIME_ZONE));
const endMs = (entry: DataRecord) =>
  wallMillis(entry.end_time, String(entry.end_timezone || entry.start_timezone || DEFAULT_TIME_ZONE));

const isFinished = (entry: DataRecord) => entry.end_time !== null && entry.end_time !== undefined;

/** Absence days that count: granted or still open, never declined or cancelled. */
const isActiveDay = (day: DataRecord) =>
  day.status !== AbsenceStatus.Declined && day.status !== AbsenceStatus.Cancelled;

interface DayInputs {
  entries: DataRecord[];
  absenceDays: DataRecord[];
}

/** The entries and absence days of each user and day. */
function inputsByDay(account: AccountData): Map<string, DayInputs> {
  const days = new Map<string, DayInputs>();
  const at = (key: string) => {
    let inputs = days.get(key);
    if (!inputs) days.set(key, (inputs = { entries: [], absenceDays: [] }));
    return inputs;
  };
  for (const entry of findTable(account, 'timeTrackings')?.records ?? []) {
    if (isFinished(entry)) at(keyOf(entry.user_id, entryDay(entry))).entries.push(entry);
  }
  for (const day of findTable(account, 'absenceDays')?.records ?? []) {
    if (isActiveDay(day)) at(keyOf(day.user_id, String(day.date))).absenceDays.push(day);
  }
  return days;
}

/** What a day is made of, as a text that changes whenever one of its parts does. */
function fingerprint(inputs: DayInputs | undefined, row: DataRecord | undefined): string {
  const entries = (inputs?.entries ?? [])
    .map((entry) => [
      entry.id,
      entry.start_time,
      entry.start_timezone,
      entry.end_time,
      entry.end_timezone,
      entry.is_nonworking === true,
    ])
    .sort((left, right) => Number(left[0]) - Number(right[0]));
  const absenceDays = (inputs?.absenceDays ?? [])
    .map((day) => [day.id, day.value, day.value_unit, day.status, day.type, day.begin])
    .sort((left, right) => Number(left[0]) - Number(right[0]));
  return JSON.stringify({ entries, absenceDays, corrected: row?.paid_nonworking_time_set_by_user ?? null });
}

const isPublicHoliday = (inputs: DayInputs | undefined) =>
  (inputs?.absenceDays ?? []).some((day) => day.type === 'public_holiday');

export const isWeekday = (day: string) => weekdayOf(day) !== 0 && weekdayOf(day) !== 6;

/** Whether a user works on a day: Monday to Friday, unless it is a public holiday. */
export const isWorkday = (day: string, inputs: DayInputs | undefined) =>
  isWeekday(day) && !isPublicHoliday(inputs);

const hoursOf = (entry: DataRecord) => {
  const from = startMs(entry);
  const to = endMs(entry);
  return from === undefined || to === undefined ? 0 : Math.max(0, (to - from) / HOUR_MS);
};

/**
 * The unpaid break of a day: its non-working entries and the gaps between its stretches of work (the captured
 * days hold their lunch break as such a gap).
 */
function breakHours(entries: readonly DataRecord[]): number {
  let hours = 0;
  let reached: number | undefined;
  for (const entry of entries) {
    const from = startMs(entry);
    const to = endMs(entry);
    if (from === undefined || to === undefined) continue;
    if (entry.is_nonworking === true) hours += Math.max(0, to - from) / HOUR_MS;
    if (reached !== undefined && from > reached && entry.is_nonworking !== true)
      hours += (from - reached) / HOUR_MS;
    reached = reached === undefined ? to : Math.max(reached, to);
  }
  return hours;
}

const dayDiff = (from: string, to: string) =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / (24 * HOUR_MS));

const timeOfDay = (text: unknown) => String(text).slice(11, 16);

interface Context {
  account: AccountData;
  inputs: Map<string, DayInputs>;
  rows: Map<string, DataRecord>;
  today: string;
  pendingRequests: Map<string, number>;
}

/**
 * The absence type of the day's granted paid leave that is neither holiday, sick leave nor a public holiday;
 * 0 for none.
 */
function otherPaidLeaveTypeOf(inputs: DayInputs | undefined): number {
  const other = (inputs?.absenceDays ?? []).find(
    (absence) =>
      absence.status === AbsenceStatus.Granted &&
      !['holiday', 'sick_leave', 'public_holiday'].includes(String(absence.type)),
  );
  return typeof other?.type_id === 'number' ? other.type_id : 0;
}

const RULE_FLAGS = ['core_time_violation', 'break_law_violation', 'plausibility_conflict_violation'] as const;
const isUnset = (value: unknown) => value === undefined || value === null;

/**
 * A captured day completed with the figures every calculated day carries (its working time, ordinary hours,
 * paid non-working time and the total with it, the count of rule findings, the open absence requests and the
 * type of other paid leave); the captured values themselves stay as they are. The captured week keeps the
 * change request that waits in it off its days, so that it does not hold back the approvals of the weeks after.
 */
function completedCapturedDay(ctx: Context, row: DataRecord): DataRecord {
  const day = String(row.date);
  const inputs = ctx.inputs.get(keyOf(row.user_id, day));
  const working = Number(row.total_working_time) || 0;
  const leaveDays =
    (Number(row.holiday) || 0) + (Number(row.sick_leave) || 0) + (Number(row.other_paid_leave) || 0);
  const paid = isUnset(row.paid_nonworking_time)
    ? leaveDays * TARGET_HOURS
    : Number(row.paid_nonworking_time);
  const figures: DataRecord = {
    ordinary_hours: row.workday === false ? 0 : Number(row.target_working_hours) || 0,
    working_time: round(working),
    unpaid_break: Number(row.break) || 0,
    paid_nonworking_time: round(paid),
    total_working_time_incl_paid_non_working_time: round(working + paid),
    current_day_working_time_balance: Number(row.working_time_daily_balance) || 0,
    other_paid_leave: 0,
    other_paid_leave_id: otherPaidLeaveTypeOf(inputs),
    compliance_warning: RULE_FLAGS.filter((flag) => row[flag] === true).length,
    open_absence_request: (inputs?.absenceDays ?? []).filter(
      (absence) => absence.status !== AbsenceStatus.Granted,
    ).length,
  };
  const missing = Object.entries(figures).filter(([field]) => isUnset(row[field]));
  return { ...row, ...Object.fromEntries(missing) };
}

/** The figures of a user's day; the approvals and the user's own corrections of the row stay. */
function accountedDay(
  ctx: Context,
  userId: number,
  day: string,
  previous: DataRecord | undefined,
): DataRecord {
  const inputs = ctx.inputs.get(keyOf(userId, day));
  const user = (findTable(ctx.account, 'users')?.records ?? []).find((record) => record.id === userId);
  const workday = isWorkday(day, inputs);
  const target = workday ? TARGET_HOURS : 0;
  const entries = [...(inputs?.entries ?? [])].sort(
    (left, right) => (startMs(left) ?? 0) - (startMs(right) ?? 0),
  );
  let working = 0;
  for (const entry of entries) if (entry.is_nonworking !== true) working += hoursOf(entry);
  const breaks = breakHours(entries);
  let paid = 0;
  const leave = { holiday: 0, sick_leave: 0, public_holiday: 0, other_paid_leave: 0 };
  let openAbsences = 0;
  for (const absence of inputs?.absenceDays ?? []) {
    if (absence.status !== AbsenceStatus.Granted) {
      openAbsences += 1;
      continue;
    }
    const value = Number(absence.value) || 0;
    if (absence.type === 'public_holiday') {
      leave.public_holiday += value;
      continue;
    }
    // Time off in lieu is drawn from the overtime account: it is not paid on top of it.
    if (absence.type === 'overtime_reduction') continue;
    paid += absence.value_unit === DurationUnit.Hours ? value : value * TARGET_HOURS;
    if (absence.type === 'holiday') leave.holiday += value;
    else if (absence.type === 'sick_leave') leave.sick_leave += value;
    else if (absence.value_unit !== DurationUnit.Hours) leave.other_paid_leave += value;
  }
  const otherPaidLeaveId = otherPaidLeaveTypeOf(inputs);
  const corrected = previous?.paid_nonworking_time_set_by_user;
  if (typeof corrected === 'number') paid = corrected;
  const total = working + paid;
  const balance = total - target;
  const earlier = [...ctx.rows.values()]
    .filter((row) => row.user_id === userId && String(row.date) < day)
    .sort((left, right) => String(left.date).localeCompare(String(right.date)));
  const last = earlier[earlier.length - 1];
  // A day calculated before carries on from the balance it was calculated with (a captured day's includes the
  // history before the sample); a new one from the day before it.
  const opening =
    typeof previous?.working_time_total_balance === 'number'
      ? previous.working_time_total_balance - (Number(previous.working_time_daily_balance) || 0)
      : Number(last?.working_time_total_balance) || 0;
  const first = entries[0];
  const closing = entries.reduce<DataRecord | undefined>(
    (latest, entry) => (latest === undefined || (endMs(entry) ?? 0) > (endMs(latest) ?? 0) ? entry : latest),
    undefined,
  );
  const weekStart = addDays(day, -((weekdayOf(day) + 6) % 7));
  const weekHours =
    earlier
      .filter((row) => String(row.date) >= weekStart)
      .reduce((sum, row) => sum + (Number(row.total_working_time) || 0), 0) + working;
  const previousEnd =
    last && String(last.date) === addDays(day, -1) && typeof last.end_time === 'string'
      ? wallMillis(last.end_time, String(last.end_timezone || DEFAULT_TIME_ZONE))
      : undefined;
  const rest =
    first && previousEnd !== undefined ? ((startMs(first) ?? 0) - previousEnd) / HOUR_MS : undefined;
  const hasAbsence = (inputs?.absenceDays.length ?? 0) > 0;
  const flags = {
    law_limit_daily_hours_violation: working > DAILY_LIMIT_HOURS,
    law_limit_weekly_hours_violation: weekHours > WEEKLY_LIMIT_HOURS,
    rest_period_violation: rest !== undefined && rest < DAILY_REST_HOURS,
    rest_period_weekly_violation: false,
    core_time_violation:
      workday &&
      working > 0 &&
      !hasAbsence &&
      first !== undefined &&
      closing !== undefined &&
      (timeOfDay(first.start_time) > CORE_HOURS.from || timeOfDay(closing.end_time) < CORE_HOURS.to),
    break_law_violation: working > 6 && breaks < 0.5,
    plausibility_conflict_violation: workday && day < ctx.today && total === 0 && !hasAbsence,
  };
  const row: DataRecord = {
    ...previous,
    user_id: userId,
    department_id: typeof user?.department_id === 'number' ? user.department_id : 0,
    date: day,
    workday,
    approved_by_user: previous?.approved_by_user === true,
    approved_by_admin: previous?.approved_by_admin === true,
    approved_by_user_1: previous?.approved_by_user_1 === true,
    approved_by_user_at: previous?.approved_by_user_at ?? null,
    approved_by_manager_at: previous?.approved_by_manager_at ?? null,
    approved_by_payroll_at: previous?.approved_by_payroll_at ?? null,
    approved_by_manager_user_id: previous?.approved_by_manager_user_id ?? null,
    begin_time: first ? first.start_time : undefined,
    begin_timezone: first
      ? String(first.start_timezone || DEFAULT_TIME_ZONE)
      : (previous?.begin_timezone ?? null),
    end_time: closing ? closing.end_time : undefined,
    end_timezone: closing
      ? String(closing.end_timezone || closing.start_timezone || DEFAULT_TIME_ZONE)
      : (previous?.end_timezone ?? null),
    end_day_offset: closing ? Math.max(0, dayDiff(day, dayOfText(closing.end_time))) : 0,
    target_working_hours: target,
    ordinary_hours: target,
    working_time: round(working),
    break: round(breaks),
    unpaid_break: round(breaks),
    total_working_time: round(working),
    paid_nonworking_time: round(paid),
    total_working_time_incl_paid_non_working_time: round(total),
    working_time_daily_balance: round(balance),
    current_day_working_time_balance: round(balance),
    working_time_total_balance: round(opening + balance),
    ...leave,
    ...flags,
    compliance_warning: [
      flags.core_time_violation,
      flags.break_law_violation,
      flags.plausibility_conflict_violation,
    ].filter(Boolean).length,
    other_paid_leave_id: otherPaidLeaveId,
    open_absence_request: openAbsences,
    open_timer_request: ctx.pendingRequests.get(keyOf(userId, day)) ?? 0,
    year: Number(day.slice(0, 4)),
    month: Number(day.slice(5, 7)),
  };
  return row;
}

/**
 * When what a day is made of last changed: the latest change of its entries and absence days, or the deletion
 * of one it held before; now when neither is known.
 */
function changedAt(account: AccountData, inputs: DayInputs | undefined, before: string, now: number): number {
  const times: number[] = [];
  const timeOf = (resource: string, id: unknown) => findTable(account, resource)?.changedAt[String(id)];
  for (const entry of inputs?.entries ?? []) times.push(timeOf('timeTrackings', entry.id) ?? 0);
  for (const day of inputs?.absenceDays ?? []) times.push(timeOf('absenceDays', day.id) ?? 0);
  let held: { entries?: unknown[][]; absenceDays?: unknown[][] } = {};
  try {
    held = before === '' ? {} : (JSON.parse(before) as typeof held);
  } catch {
    held = {};
  }
  const removed = (resource: string, rows: unknown[][] | undefined, current: readonly DataRecord[]) => {
    const kept = new Set(current.map((record) => record.id));
    for (const [id] of rows ?? []) {
      if (kept.has(id)) continue;
      const deletion = findTable(account, resource)?.deleted.findLast((entry) => entry.id === id);
      times.push(deletion?.at ?? now);
    }
  };
  removed('timeTrackings', held.entries, inputs?.entries ?? []);
  removed('absenceDays', held.absenceDays, inputs?.absenceDays ?? []);
  const latest = Math.max(0, ...times);
  return latest > 0 && latest <= now ? latest : now;
}

interface Calculation extends DataRecord {
  id: number;
  key: string;
  inputs: string;
  pending?: string;
  since?: number;
}

export interface SettleOptions {
  now: number;
  /** How long a recalculation takes. */
  delayMs: number;
  /** Days a seeding accounts for every active user beside those with entries or absences. */
  window?: readonly string[];
  /** Only look whether anything would change. */
  dryRun?: boolean;
}

function pendingRequestsByDay(account: AccountData): Map<string, number> {
  const counts = new Map<string, number>();
  for (const request of findTable(account, 'changeTimeTrackingRequests')?.records ?? []) {
    if (request.status !== 'PENDING') continue;
    const key = keyOf(request.request_user_id, dayOfText(request.new_start_time));
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

/** Whether a change request of the user waits on the day, by the rule that gives a day its `open_timer_request`. */
export function hasPendingRequestOn(account: AccountData, userId: number, day: string): boolean {
  return (pendingRequestsByDay(account).get(keyOf(userId, day)) ?? 0) > 0;
}

/**
 * Brings the accounted days up to date: a day whose parts changed becomes dirty and is recalculated once the
 * recalculation time has passed. The first run (the seeding) calculates at once and keeps the days that
 * exist (the captured ones) as they are. Answers whether anything changed (or, dry, would change).
 */
export function settleAccountings(account: AccountData, options: SettleOptions): boolean {
  const calculations = tableOf(account, CALCULATIONS);
  const byKey = new Map(calculations.records.map((record) => [String(record.key), record as Calculation]));
  const seeded = byKey.has(SEEDED_KEY);
  const accountings = tableOf(account, ACCOUNTINGS);
  const rows = new Map(accountings.records.map((row) => [keyOf(row.user_id, String(row.date)), row]));
  const inputs = inputsByDay(account);
  const keys = new Set([...inputs.keys(), ...rows.keys()]);
  if (!seeded) {
    const users = (findTable(account, 'users')?.records ?? []).filter((user) => user.active !== false);
    for (const day of options.window ?? []) for (const user of users) keys.add(keyOf(user.id, day));
  }
  const ctx: Context = {
    account,
    inputs,
    rows,
    today: wallText(options.now, DEFAULT_TIME_ZONE).slice(0, 10),
    pendingRequests: pendingRequestsByDay(account),
  };
  const due: string[] = [];
  let changed = !seeded;
  for (const key of keys) {
    const print = fingerprint(inputs.get(key), rows.get(key));
    const calculation = byKey.get(key);
    if (!seeded) {
      if (options.dryRun) return true;
      const existing = rows.get(key);
      if (existing) Object.assign(existing, completedCapturedDay(ctx, existing));
      else due.push(key);
      const record = insertCalculation(calculations, key, print);
      byKey.set(key, record);
      continue;
    }
    if (!calculation) {
      changed = true;
      if (options.dryRun) return true;
      const since = changedAt(account, inputs.get(key), '', options.now);
      byKey.set(key, insertCalculation(calculations, key, '', print, since));
      if (options.now - since >= options.delayMs) due.push(key);
      continue;
    }
    if (calculation.inputs === print) {
      if (calculation.pending !== undefined) {
        changed = true;
        if (options.dryRun) return true;
        delete calculation.pending;
        delete calculation.since;
      }
      continue;
    }
    if (calculation.pending !== print) {
      changed = true;
      if (options.dryRun) return true;
      calculation.pending = print;
      calculation.since = changedAt(account, inputs.get(key), calculation.inputs, options.now);
      calculations.changedAt[String(calculation.id)] = options.now;
    }
    if (options.now - (calculation.since ?? options.now) >= options.delayMs) {
      changed = true;
      if (options.dryRun) return true;
      due.push(key);
    }
  }
  if (options.dryRun) return false;
  // Days are calculated in date order, so balances and weekly sums build on the days before.
  due.sort((left, right) => left.split(':')[1]!.localeCompare(right.split(':')[1]!));
  for (const key of due) {
    const [user, day] = key.split(':') as [string, string];
    const before = rows.get(key);
    const row = accountedDay(ctx, Number(user), day, before);
    const shift =
      (Number(row.working_time_daily_balance) || 0) - (Number(before?.working_time_daily_balance) || 0);
    if (shift !== 0) carryBalance(accountings, Number(user), day, shift, options.now);
    if (before) Object.assign(before, row);
    else {
      row.id = accountings.nextId;
      accountings.nextId += 1;
      accountings.records.push(row);
      rows.set(key, row);
    }
    accountings.changedAt[String((before ?? row).id)] = options.now;
    const calculation = byKey.get(key)!;
    calculation.inputs = fingerprint(inputs.get(key), rows.get(key));
    delete calculation.pending;
    delete calculation.since;
  }
  if (!seeded) insertCalculation(calculations, SEEDED_KEY, '');
  return changed || due.length > 0;
}

/** The balances of a user's days after a day whose daily balance changed by `shift` hours move with it. */
function carryBalance(
  accountings: ReturnType<typeof tableOf>,
  userId: number,
  day: string,
  shift: number,
  now: number,
): void {
  for (const row of accountings.records) {
    if (row.user_id !== userId || String(row.date) <= day) continue;
    row.working_time_total_balance = round((Number(row.working_time_total_balance) || 0) + shift);
    accountings.changedAt[String(row.id)] = now;
  }
}

/** Whether a day waits for its recalculation: until then, time alone may make the accounted days change. */
export function hasPendingCalculation(account: AccountData): boolean {
  return tableOf(account, CALCULATIONS).records.some((record) => record.pending !== undefined);
}

function insertCalculation(
  table: ReturnType<typeof tableOf>,
  key: string,
  inputs: string,
  pending?: string,
  since?: number,
): Calculation {
  const record: Calculation = { id: table.nextId, key, inputs };
  if (pending !== undefined) {
    record.pending = pending;
    record.since = since;
  }
  table.nextId += 1;
  table.records.push(record);
  return record;
}

/** Makes a user's day dirty at once (a corrected value), so that it is recalculated a moment later. */
export function markDirty(account: AccountData, userId: number, day: string, now: number): void {
  const calculations = tableOf(account, CALCULATIONS);
  const calculation = calculations.records.find((record) => record.key === keyOf(userId, day)) as
    Calculation | undefined;
  if (!calculation) {
    insertCalculation(calculations, keyOf(userId, day), '', 'corrected', now);
    return;
  }
  calculation.inputs = '';
  calculation.pending = `corrected:${now}`;
  calculation.since = now;
}

/** The days still to recalculate, as the service's calculation states. */
export function calculationStates(account: AccountData): DataRecord[] {
  return (findTable(account, CALCULATIONS)?.records ?? [])
    .filter((record) => record.pending !== undefined && record.key !== SEEDED_KEY)
    .map((record) => {
      const [user, day] = String(record.key).split(':');
      return {
        id: record.id,
        user_id: Number(user),
        dirty_date: day,
        priority: false,
        updated_at: serviceTime(new Date(Number(record.since) || 0)),
      };
    });
}

/** A user's bookings: the stretches of work and breaks of the entries, and the granted absences by the hour. */
export function bookings(account: AccountData): DataRecord[] {
  const rows: DataRecord[] = [];
  for (const entry of findTable(account, 'timeTrackings')?.records ?? []) {
    if (!isFinished(entry)) continue;
    rows.push({
      id: entry.id,
      user_id: entry.user_id,
      date: entryDay(entry),
      type: entry.is_nonworking === true ? 'break' : 'work',
      start_time: entry.start_time,
      end_time: entry.end_time,
      start_timezone: entry.start_timezone || DEFAULT_TIME_ZONE,
      end_timezone: entry.end_timezone || entry.start_timezone || DEFAULT_TIME_ZONE,
      hours: round(hoursOf(entry)),
      time_tracking_id: entry.id,
      absence_id: null,
    });
  }
  for (const day of findTable(account, 'absenceDays')?.records ?? []) {
    if (
      day.status !== AbsenceStatus.Granted ||
      day.value_unit !== DurationUnit.Hours ||
      typeof day.begin !== 'string'
    )
      continue;
    const from = `${String(day.date)} ${day.begin}`;
    const start = wallMillis(from, DEFAULT_TIME_ZONE);
    if (start === undefined) continue;
    rows.push({
      id: 1_000_000 + Number(day.id),
      user_id: day.user_id,
      date: day.date,
      type: 'absence',
      start_time: wallText(start, DEFAULT_TIME_ZONE),
      end_time: wallText(start + (Number(day.value) || 0) * HOUR_MS, DEFAULT_TIME_ZONE),
      start_timezone: DEFAULT_TIME_ZONE,
      end_timezone: DEFAULT_TIME_ZONE,
      hours: Number(day.value) || 0,
      time_tracking_id: null,
      absence_id: day.request_id ?? null,
    });
  }
  return rows;
}

const MAX_NOMINAL_DAYS = 400;

/** The days a read of nominal hours asks for (its `date` filter), at most a little over a year. */
function daysAskedFor(params: Readonly<Record<string, string>>): string[] {
  const value = params.date;
  if (value === undefined) return [];
  const operator = params._op__date;
  const [from, to] = operator === 'betw' ? value.split('|') : [value, value];
  if (!from || !to || !/^\d{4}-\d{2}-\d{2}$/.test(from) || !/^\d{4}-\d{2}-\d{2}$/.test(to)) return [];
  const days: string[] = [];
  for (let day = from; day <= to && days.length < MAX_NOMINAL_DAYS; day = addDays(day, 1)) days.push(day);
  return days;
}

/** The nominal hours of the days a read asks for, of the users it names (every active user otherwise). */
export function nominalHours(account: AccountData, params: Readonly<Record<string, string>>): DataRecord[] {
  const inputs = inputsByDay(account);
  const named = params.user_id === undefined ? undefined : new Set(params.user_id.split('|').map(Number));
  const users = (findTable(account, 'users')?.records ?? []).filter(
    (user) => user.active !== false && (named === undefined || named.has(Number(user.id))),
  );
  const rows: DataRecord[] = [];
  for (const user of users) {
    daysAskedFor(params).forEach((day, index) => {
      const workday = isWorkday(day, inputs.get(keyOf(user.id, day)));
      rows.push({
        id: Number(user.id) * 100_000 + index + 1,
        user_id: user.id,
        date: day,
        workday,
        ordinary_hours: workday ? TARGET_HOURS : 0,
        target_working_hours: workday ? TARGET_HOURS : 0,
        allowed_working_times: workday ? [{ from: '06:00:00', to: '20:00:00' }] : [],
        core_hours: workday ? [{ from: `${CORE_HOURS.from}:00`, to: `${CORE_HOURS.to}:00` }] : [],
        non_working_times: workday ? [{ from: '12:00:00', to: '12:30:00' }] : [],
      });
    });
  }
  return rows;
}
