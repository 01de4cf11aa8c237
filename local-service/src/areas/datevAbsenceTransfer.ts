// The transfer of absences to DATEV's calendar: for a payroll client and a month, the readiness (the month
// to propose, what blocks, the reads of DATEV's data), the preview of the month (the absence keys the transfer
// profile manages, the persons with their changes) and one person's entries. Everything is computed from the
// account's granted absences of the Mandant's people; what DATEV holds of the last closed month comes from an
// earlier transfer of it: some entries as they are, one changed since, one removed since, one DATEV keeps on
// its own, and one DATEV rejected.
//
//   GET payrollDayTransfers/readiness/:clientId?month=yyyy-mm
//   GET payrollDayTransfers/preview/:clientId?month=yyyy-mm
//   GET payrollDayTransfers/preview/:clientId/users/:userId?month=yyyy-mm
//
// Control: POST datev/absence-transfer {blocked?: {kind, reason?, problem?} | null, suggested?: boolean,
// variant?: 'normal' | 'ruleConflict' | 'noCoveredUntil' | 'countsOnly'}.
import { AbsenceStatus } from '@kelvora/core/serviceValues';
import { serviceNow } from '../clock.ts';
import type { ControlAnswer } from '../control.ts';
import { findAccount } from '../data/model.ts';
import type { AccountData, DataRecord } from '../data/model.ts';
import { failure, serviceTime, success } from '../envelope.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import { addDays, weekdayOf } from '../wallClock.ts';
import { profilesOf, SAMPLE_SALARY_TYPES } from './datevClientData.ts';
import { clientDataReadOf, DEFAULT_FRESH_FOR_HOURS } from './datevMonthTransfer.ts';
import { assignmentsOf, clientsOf, holds, today } from './datevPayroll.ts';
import { datevNumbersOf } from './datevPeopleMatch.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';

const RESOURCE = 'payrollDayTransfers';
const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;
/** Hours of a day of sickness, for the rules that send days and hours (38.5 hours over five days). */
export const HOURS_PER_DAY = 7.7;

export type AbsenceVariant = 'normal' | 'ruleConflict' | 'noCoveredUntil' | 'countsOnly';

/** Which calendar rule of the transfer profile takes an absence of the account's kind. */
const RULE_OF_SLOT: Readonly<Record<string, string>> = {
  holiday: 'c-vacation',
  sick_leave: 'c-sick',
  vocational_school: 'c-school',
};

interface Rule {
  id: string;
  key: string;
  salaryTypeId?: number;
  values: string;
}

interface Entry {
  user_id: number;
  date: string;
  datev_absence_key: string;
  datev_salary_type_id?: number;
  days?: number;
  hours?: number;
}

interface Held {
  days?: number;
  hours?: number;
  managed: boolean;
  result?: string;
  reason_text?: string;
}

const numericId = (value: unknown) =>
  typeof value === 'string' && /^\d{1,12}$/.test(value) ? Number(value) : undefined;
const round2 = (value: number) => Math.round(value * 100) / 100;
const entryKey = (userId: number, date: string, key: string) => `${userId}|${date}|${key}`;
const lastDayOf = (month: string) => addDays(`${addDays(`${month}-28`, 4).slice(0, 7)}-01`, -1);
/** The month before the present one, in the account's zone: the last closed month. */
const lastClosedMonth = () => addDays(`${today().slice(0, 7)}-01`, -1).slice(0, 7);

function calendarRules(account: AccountData, client: DataRecord): Rule[] {
  const profile = profilesOf(account).records.find((record) => record.id === client.transfer_profile_id);
  const groups = (profile?.calendar_rule_groups as DataRecord[] | undefined) ?? [];
  return groups.flatMap((group) =>
    ((group.rules as DataRecord[] | undefined) ?? []).map((rule) => ({
      id: String(rule.id),
      key: String(rule.datev_absence_key),
      ...(typeof rule.datev_salary_type_id === 'number' ? { salaryTypeId: rule.datev_salary_type_id } : {}),
      values: String(rule.values),
    })),
  );
}

/** The targets the rules lead to, one per absence key and wage type, with the state of the wage type. */
function managedTargets(rules: readonly Rule[]): DataRecord[] {
  const targets = new Map<string, DataRecord>();
  for (const rule of rules) {
    const id = `${rule.key}|${rule.salaryTypeId ?? ''}`;
    const known = targets.get(id);
    if (known) {
      (known.rule_ids as string[]).push(rule.id);
      continue;
    }
    const check =
      rule.salaryTypeId === undefined
        ? 'not_needed'
        : SAMPLE_SALARY_TYPES.some((type) => type.id === rule.salaryTypeId)
          ? 'present'
          : 'missing';
    targets.set(id, {
      datev_absence_key: rule.key,
      ...(rule.salaryTypeId === undefined ? {} : { datev_salary_type_id: rule.salaryTypeId }),
      salary_type_check: check,
      rule_ids: [rule.id],
    });
  }
  return [...targets.values()];
}

/** The last day of the month compared so far: its last day once passed, yesterday while it runs. */
function coveredUntil(month: string): string | undefined {
  const yesterday = addDays(today(), -1);
  if (yesterday < `${month}-01`) return undefined;
  const last = lastDayOf(month);
  return yesterday < last ? yesterday : last;
}

/**
 * The Mandant's people on the month's last day, with their personnel numbers, read as the people check
 * reads them: a number DATEV's people do not have leaves the person out, as no number does.
 */
function peopleOf(account: AccountData, clientId: number, month: string) {
  const last = lastDayOf(month);
  const known = datevNumbersOf(account, clientId);
  return assignmentsOf(account)
    .records.filter(
      (row) =>
        row.payroll_client_id === clientId &&
        holds(row) &&
        String(row.valid_from ?? '') <= last &&
        (row.valid_until === undefined ||
          row.valid_until === null ||
          String(row.valid_until) >= `${month}-01`),
    )
    .map((row) => {
      const number =
        row.payroll_personnel_number === null || row.payroll_personnel_number === ''
          ? undefined
          : String(row.payroll_personnel_number);
      const unknown = number !== undefined && known !== undefined && !known.has(Number(number));
      return { userId: Number(row.user_id), number, unknown };
    });
}

/** The granted absences of the people in the month up to the compared day, as calendar entries. */
function kelvoraEntries(
  account: AccountData,
  rules: readonly Rule[],
  userIds: ReadonlySet<number>,
  month: string,
  until: string,
) {
  const byId = new Map(rules.map((rule) => [rule.id, rule]));
  const entries = new Map<string, Entry>();
  for (const day of account.resources.absenceDays?.records ?? []) {
    const date = String(day.date);
    const rule = byId.get(RULE_OF_SLOT[String(day.type)] ?? '');
    if (!rule || !userIds.has(Number(day.user_id)) || day.status !== AbsenceStatus.Granted) continue;
    if (!date.startsWith(month) || date > until) continue;
    const userId = Number(day.user_id);
    const id = entryKey(userId, date, rule.key);
    const days = day.value_unit === 'hours' ? 0 : Number(day.value ?? 1);
    const hours = day.value_unit === 'hours' ? Number(day.value ?? 0) : days * HOURS_PER_DAY;
    const entry = entries.get(id) ?? {
      user_id: userId,
      date,
      datev_absence_key: rule.key,
      ...(rule.salaryTypeId === undefined ? {} : { datev_salary_type_id: rule.salaryTypeId }),
    };
    if (rule.values !== 'hours') entry.days = round2((entry.days ?? 0) + days);
    if (rule.values !== 'days') entry.hours = round2((entry.hours ?? 0) + hours);
    entries.set(id, entry);
  }
  return [...entries.values()].sort((a, b) => a.date.localeCompare(b.date) || a.user_id - b.user_id);
}

const isWorkday = (day: string) => weekdayOf(day) !== 0 && weekdayOf(day) !== 6;

/**
 * What DATEV holds of the last closed month from its earlier transfer, per person: of the holiday of user 3
 * the first day as it is, the second as half a day, nothing of the rest, plus a day Kelvora no longer has and
 * a day of DATEV's own; of user 5 the first day of sickness, which DATEV rejected; of user 7 the holiday; of
 * user 2 everything, unchanged since.
 */
function heldOfLastMonth(entries: readonly Entry[], month: string): Map<string, Held & { entry: Entry }> {
  const held = new Map<string, Held & { entry: Entry }>();
  const of = (userId: number) => entries.filter((entry) => entry.user_id === userId);
  const keep = (entry: Entry, values: Partial<Held> = {}) =>
    held.set(entryKey(entry.user_id, entry.date, entry.datev_absence_key), {
      ...(entry.days === undefined ? {} : { days: entry.days }),
      ...(entry.hours === undefined ? {} : { hours: entry.hours }),
      managed: true,
      ...values,
      entry,
    });
  const holiday = of(3);
  if (holiday[0]) keep(holiday[0]);
  if (holiday[1]) keep(holiday[1], { days: 0.5 });
  if (holiday[0]) {
    let removedDay = `${month}-02`;
    while (!isWorkday(removedDay) || entries.some((entry) => entry.date === removedDay))
      removedDay = addDays(removedDay, 1);
    keep({ ...holiday[0], date: removedDay });
    let ownDay = addDays(removedDay, 1);
    while (!isWorkday(ownDay) || entries.some((entry) => entry.date === ownDay)) ownDay = addDays(ownDay, 1);
    keep({ user_id: 3, date: ownDay, datev_absence_key: 'KUR', days: 1 }, { managed: false });
  }
  const sick = of(5);
  if (sick[0])
    keep(sick[0], {
      result: 'rejected',
      reason_text: 'Die Fehlzeit liegt vor dem Eintrittsdatum des Mitarbeiters.',
    });
  for (const entry of of(7)) if (entry.datev_absence_key === 'U') keep(entry);
  for (const entry of of(2)) keep(entry);
  return held;
}

const sameValues = (entry: Entry, held: Held) =>
  (entry.days ?? null) === (held.days ?? null) && (entry.hours ?? null) === (held.hours ?? null);

interface MonthPreview {
  targets: DataRecord[];
  persons: DataRecord[];
  records: Map<number, DataRecord[]>;
  exclusions: Map<number, DataRecord[]>;
  covered?: string;
}

/** The preview of a month: each person's entries against what DATEV holds, the persons' states and counts. */
function monthPreview(account: AccountData, client: DataRecord, month: string): MonthPreview {
  const rules = calendarRules(account, client);
  const covered = coveredUntil(month);
  const people = peopleOf(account, Number(client.id), month);
  const included = new Set(
    people.filter((person) => person.number !== undefined && !person.unknown).map((person) => person.userId),
  );
  const entries = covered === undefined ? [] : kelvoraEntries(account, rules, included, month, covered);
  // The last holiday day of user 3 falls on a day without ordinary hours in his schedule: it is left out.
  const exclusions = new Map<number, DataRecord[]>();
  const holiday = entries.filter((entry) => entry.user_id === 3 && entry.datev_absence_key === 'U');
  const leftOut = month === lastClosedMonth() && holiday.length > 3 ? holiday.at(-1) : undefined;
  if (leftOut) exclusions.set(3, [{ reason: 'missing_ordinary_hours', days: [leftOut.date] }]);
  const sent = entries.filter((entry) => entry !== leftOut);
  const held =
    month === lastClosedMonth() ? heldOfLastMonth(sent, month) : new Map<string, Held & { entry: Entry }>();

  const records = new Map<number, DataRecord[]>();
  const push = (userId: number, record: DataRecord) =>
    records.set(userId, [...(records.get(userId) ?? []), record]);
  const daySums = new Map<string, number>();
  for (const entry of sent) {
    const id = entryKey(entry.user_id, entry.date, entry.datev_absence_key);
    const before = held.get(id);
    const dayId = `${entry.user_id}|${entry.date}`;
    const dayTotal = (daySums.get(dayId) ?? 0) + (entry.days ?? (entry.hours ?? 0) / HOURS_PER_DAY);
    daySums.set(dayId, dayTotal);
    const classification =
      !before || before.result === 'rejected' ? 'added' : sameValues(entry, before) ? 'unchanged' : 'changed';
    const record: DataRecord = { ...entry, classification };
    delete record.user_id;
    if (before) {
      const { entry: _entry, ...sync } = before;
      record.sync_state = sync;
    }
    if (classification === 'changed') record.note = 'deleted_and_created_again';
    if (dayTotal > 1 || (entry.hours ?? 0) > 24) record.warning = 'exceeds_day_limit';
    push(entry.user_id, record);
  }
  for (const [id, before] of held) {
    if (sent.some((entry) => entryKey(entry.user_id, entry.date, entry.datev_absence_key) === id)) continue;
    const { entry, ...sync } = before;
    const { user_id: userId, ...wire } = entry;
    push(userId, { ...wire, classification: before.managed ? 'removed' : 'unchanged', sync_state: sync });
  }
  for (const list of records.values()) list.sort((a, b) => String(a.date).localeCompare(String(b.date)));

  const persons = people.map((person) => {
    const list = records.get(person.userId) ?? [];
    const counts = {
      records: list.length,
      added: list.filter((record) => record.classification === 'added').length,
      changed: list.filter((record) => record.classification === 'changed').length,
      removed: list.filter((record) => record.classification === 'removed').length,
    };
    if (person.number === undefined || person.unknown)
      return {
        user_id: person.userId,
        state: 'excluded',
        counts: { records: 0, added: 0, changed: 0, removed: 0 },
        excluded_reason: person.unknown ? 'number_not_in_datev' : 'assigned_without_number',
        ...(person.unknown ? { personnel_number: person.number } : {}),
      };
    return {
      user_id: person.userId,
      state: counts.added + counts.changed + counts.removed > 0 ? 'changed' : 'unchanged',
      personnel_number: person.number,
      counts,
    };
  });
  return { targets: managedTargets(rules), persons, records, exclusions, ...(covered ? { covered } : {}) };
}

function totalsOf(records: readonly DataRecord[]): DataRecord[] {
  const totals = new Map<string, DataRecord>();
  for (const record of records) {
    if (record.classification === 'removed' || record.warning !== undefined) continue;
    if ((record.sync_state as Held | undefined)?.managed === false) continue;
    const id = `${String(record.datev_absence_key)}|${String(record.datev_salary_type_id ?? '')}`;
    const total = totals.get(id) ?? {
      datev_absence_key: record.datev_absence_key,
      ...(record.datev_salary_type_id === undefined
        ? {}
        : { datev_salary_type_id: record.datev_salary_type_id }),
    };
    if (typeof record.days === 'number') total.days = round2(Number(total.days ?? 0) + record.days);
    if (typeof record.hours === 'number') total.hours = round2(Number(total.hours ?? 0) + record.hours);
    totals.set(id, total);
  }
  return [...totals.values()];
}

export const createDatevAbsenceTransferArea: AreaFactory = ({ store }) => {
  let blocked: DataRecord | null = null;
  let suggested = true;
  let variant: AbsenceVariant = 'normal';

  const refuse = (request: SignedInRequest, status: number, code: string, message: string) =>
    failure(request.startTime, status, code, message);

  function handle(request: SignedInRequest): EnvelopeAnswer | undefined {
    const [first, second, third, fourth] = request.path.slice(1);
    if (request.method !== 'GET') return undefined;
    return store.mutate((data): EnvelopeAnswer | undefined => {
      const account = findAccount(data, request.accountName)!;
      const clientId = numericId(second);
      const client = clientsOf(account).records.find((record) => record.id === clientId);
      const month = request.params.month;
      if (month !== undefined && !MONTH.test(month))
        return refuse(request, 400, 'INVALID_MONTH', 'The month is written yyyy-mm.');
      if (first === 'readiness' && third === undefined) {
        if (!client) return refuse(request, 404, 'NOT_FOUND', 'This Mandant does not exist.');
        return success(request.startTime, {
          suggested_month: suggested ? lastClosedMonth() : null,
          blocked,
          client_data_read: clientDataReadOf(account, client.id as number, DEFAULT_FRESH_FOR_HOURS),
          employees_read: { state: 'none' },
        });
      }
      if (first !== 'preview' || (third !== undefined && third !== 'users')) return undefined;
      if (!client) return refuse(request, 404, 'NOT_FOUND', 'This Mandant does not exist.');
      if (month === undefined) return refuse(request, 400, 'INVALID_MONTH', 'The month is written yyyy-mm.');
      const preview = monthPreview(account, client, month);
      const visible = variant !== 'countsOnly';
      if (third === 'users') {
        const userId = numericId(fourth);
        const person = preview.persons.find((each) => each.user_id === userId);
        if (userId === undefined || !person || !visible) return success(request.startTime, { person: null });
        const records = person.state === 'excluded' ? [] : (preview.records.get(userId) ?? []);
        return success(request.startTime, {
          person: { records, totals: totalsOf(records), exclusions: preview.exclusions.get(userId) ?? [] },
        });
      }
      const count = (state: string) => preview.persons.filter((person) => person.state === state).length;
      const sum = (field: 'added' | 'changed' | 'removed') =>
        preview.persons.reduce((total, person) => total + Number((person.counts as DataRecord)[field]), 0);
      const lastClosed = month === lastClosedMonth();
      const answer: DataRecord = {
        managed_targets: preview.targets,
        counts: { changed: count('changed'), unchanged: count('unchanged'), excluded: count('excluded') },
        check_recommended: !lastClosed,
        persons: visible ? preview.persons : [],
        persons_visible: visible,
        persons_total: preview.persons.length,
        record_counts: { added: sum('added'), changed: sum('changed'), removed: sum('removed') },
      };
      if (preview.covered && variant !== 'noCoveredUntil') answer.covered_until = preview.covered;
      if (lastClosed)
        answer.last_check_at = serviceTime(new Date(serviceNow() - 5 * 86_400_000 - 2 * 3_600_000));
      if (variant === 'ruleConflict') {
        const sick = preview.persons.find((person) => person.user_id === 7);
        answer.blocked_reason = 'rule_conflict';
        answer.rule_conflicts = [
          {
            ...(sick ? { user_id: 7 } : {}),
            source: { kind: 'absence_type', key: 2 },
            first_day: `${month}-01`,
            last_day: lastDayOf(month),
            rule_ids: ['c-sick', 'c-school'],
          },
          { source: { kind: 'hour_type', key: 'training' }, rule_ids: ['c-vacation', 'c-school'] },
        ];
      }
      return success(request.startTime, answer);
    });
  }

  function control(route: string, body: Record<string, unknown>): ControlAnswer | undefined {
    if (route !== 'datev/absence-transfer') return undefined;
    if ('blocked' in body) {
      const value = body.blocked;
      if (value !== null && (typeof value !== 'object' || typeof (value as DataRecord).kind !== 'string'))
        return { status: 400, body: { error: 'blocked is null or {kind, reason?, problem?}' } };
      blocked = value as DataRecord | null;
    }
    if (typeof body.suggested === 'boolean') suggested = body.suggested;
    if (body.variant !== undefined) {
      const known = ['normal', 'ruleConflict', 'noCoveredUntil', 'countsOnly'] as const;
      const chosen = known.find((each) => each === body.variant);
      if (!chosen) return { status: 400, body: { error: `variant is one of ${known.join(', ')}` } };
      variant = chosen;
    }
    return { status: 200, body: { blocked, suggested, variant } };
  }

  return {
    async signedIn(request) {
      if (request.path[0] !== RESOURCE) return undefined;
      return handle(request);
    },
    control(method, route, body) {
      return method === 'POST' ? control(route, body) : undefined;
    },
    reset() {
      blocked = null;
      suggested = true;
      variant = 'normal';
    },
  };
};
