// The sample data the service starts with (and returns to on reset): the sample company in account
// `demo` (the rows the client's demo data captured), a small time-tracking account `lite` and a
// single-sign-on account `sso`. Every sample user's password is the same sample text; only its hash is
// kept, one salt per user.
import { sampleAbsenceSettings } from '../areas/absenceSettings.ts';
import { seedPublicHolidays } from '../areas/absenceAdmin.ts';
import { hashPassword } from '../auth/passwords.ts';
import type { AccountData, AuthenticationType, DataRecord, PasswordPolicy, ServiceData } from './model.ts';
import { buildRecord, RESOURCE_DEFINITIONS, SAMPLE_COMPANY } from './resources.ts';
import { SAMPLE_IDS, eveningCallDays, shortCallsDay, timeTrackingSample } from './timeTrackingSample.ts';
import { absencesSample, approveWeekBeforeLast, changeRequestsSample } from './absencesSample.ts';
import { DEFAULT_RECALCULATION_MS, settleAccountings } from './accounting.ts';
import { addDays, wallText, weekdayOf } from '../wallClock.ts';
import { DEFAULT_TIME_ZONE } from '@kelvora/core/serviceValues';
import { sampleScheduleHistory } from '../areas/workSchedules.ts';
import { sampleBudgets } from '../areas/budgets.ts';
import { sampleBreakPolicyHistory } from '../areas/breakRules.ts';
import { serviceNow } from '../clock.ts';
import { setAccountSetting } from '../areas/accountSettings.ts';
import {
  calendarHolidayDays,
  daysOffByUser,
  entriesOffDaysOff,
  fullDaysOffByUser,
  halfDaysOffByUser,
  shiftFreeDaysByUser,
  holidayListingSpan,
  keepPublicHolidayTypeBuiltIn,
} from './daysOffSample.ts';

/** The password of every sample user (only its hashes are kept). */
export const SAMPLE_PASSWORD = 'demo';

const ROLE = { USER: 2, MANAGEMENT: 1011, ADMINISTRATION: 1012, ACCOUNT_OWNER: 1013 };
const OWNER_ROLES = [ROLE.USER, ROLE.MANAGEMENT, ROLE.ADMINISTRATION, ROLE.ACCOUNT_OWNER];
/** The modules of the sample company: every product module but single sign-on. */
const ALL_MODULES = [
  'basic_timetracking',
  'request_management',
  'insights',
  'absence_management',
  'billable_time',
  'project_time_tracking',
  'add_activities',
  'timesheet_approval',
  'timesheet_report',
  'export_timesheet_report',
  'employee_statistics',
  'export_employee_statistics',
  'employee_report_bulk_actions',
  'compliance_report',
  'departments',
  'absence_types',
  'public_holidays',
  'nfc',
  'kiosk',
  'tags',
  'datev',
  'smart_reminders',
  'user_history',
  'employee_documents',
  'geolocation',
  'api_users',
  'integrations_centre',
  'payroll_connect',
  'shift_planning_planner_view',
  'shift_planning_employee_shift_plan_access',
  'absence_type_quota',
  'datev_hr_eau',
  'datev_hr_exchange',
  'workschedule_surcharges',
  'workschedule_minijobber',
  'workschedule_zerohours',
  'overtime_agreement',
  'insights_rounding',
  'annual_working_hours',
  'paid_breaks',
  'employee_breakrule_automatic_deduction',
  'employee_breakrule_warnings',
  'budgets',
];
/** Time tracking alone. */
const TIME_TRACKING_ONLY = ['basic_timetracking'];
/** A single-sign-on account: time tracking and its sign-in configuration. */
const SSO_MODULES = ['basic_timetracking', 'integrations_centre', 'sso'];

const POLICY: PasswordPolicy = {
  min_length: 8,
  min_lowercase: 1,
  min_uppercase: 1,
  min_numbers: 1,
  min_special_chars: 0,
  max_length: 128,
};

interface SampleAccount {
  name: string;
  modules: string[];
  authenticationType: AuthenticationType;
  forceSso: boolean;
  /** Whether its users have the sample password (single sign-on accounts have none). */
  passwords: boolean;
  resources: Record<string, DataRecord[]>;
}

const user = (values: DataRecord): DataRecord => ({
  email_address: `${String(values.username)}@example.com`,
  entry_date: '2023-01-02',
  ...values,
});

/** The sample company of account `demo`, as the client's demo data captured it. */
function sampleCompany(): Record<string, DataRecord[]> {
  return Object.fromEntries(
    [...SAMPLE_COMPANY].map(([name, records]) => [name, records.map((record) => structuredClone(record))]),
  );
}

const SAMPLE_ACCOUNTS: SampleAccount[] = [
  {
    name: 'demo',
    modules: ALL_MODULES,
    authenticationType: 'PASSWORD_GRANT',
    forceSso: false,
    passwords: true,
    resources: sampleCompany(),
  },
  {
    name: 'lite',
    modules: TIME_TRACKING_ONLY,
    authenticationType: 'PASSWORD_GRANT',
    forceSso: false,
    passwords: true,
    resources: {
      users: [
        user({
          id: 1,
          username: 'demo',
          firstname: 'Lena',
          lastname: 'Lite',
          user_role_ids: OWNER_ROLES,
          department_id: 1,
        }),
      ],
      departments: [
        { id: 1, department_name: 'Office', mother_id: 0, supervisor_id: 1 },
        { id: 2, department_name: 'Workshop', mother_id: 0, supervisor_id: 0 },
      ],
    },
  },
  {
    name: 'sso',
    modules: SSO_MODULES,
    authenticationType: 'AUTHORIZATION_CODE_GRANT',
    forceSso: true,
    passwords: false,
    resources: {
      users: [
        user({
          id: 1,
          username: 'demo',
          firstname: 'Sam',
          lastname: 'Single',
          user_role_ids: OWNER_ROLES,
          department_id: 1,
        }),
        user({ id: 2, username: 'employee', firstname: 'Sina', lastname: 'Sign-On', department_id: 1 }),
      ],
      departments: [{ id: 1, department_name: 'Headquarters', mother_id: 0, supervisor_id: 1 }],
    },
  },
];

let sampleHashes: Promise<Map<string, string>> | undefined;

/** The password hashes of the sample users, made once per process (scrypt is slow on purpose). */
function hashesOfSampleUsers(): Promise<Map<string, string>> {
  sampleHashes ??= (async () => {
    const entries = SAMPLE_ACCOUNTS.filter((account) => account.passwords).flatMap((account) =>
      (account.resources.users ?? []).map((record) => `${account.name}:${String(record.id)}`),
    );
    const hashes = await Promise.all(entries.map(() => hashPassword(SAMPLE_PASSWORD)));
    return new Map(entries.map((key, index) => [key, hashes[index] ?? '']));
  })();
  return sampleHashes;
}

/**
 * The captured accounted days carry the figures the service's own rows have too: the ordinary hours (the
 * target) and the worked time with the paid leave of the day (a day of leave or sickness counts its target).
 */
function completeCapturedAccountings(rows: DataRecord[]): void {
  for (const row of rows) {
    const target = Number(row.target_working_hours) || 0;
    const leaveDays = (Number(row.holiday) || 0) + (Number(row.sick_leave) || 0);
    row.paid_nonworking_time ??= leaveDays * target;
    row.ordinary_hours ??= target;
    row.total_working_time_incl_paid_non_working_time ??=
      (Number(row.total_working_time) || 0) + (Number(row.paid_nonworking_time) || 0);
  }
}

/**
 * Holidays and leave as the service keeps them: each user's calendar holidays become days without target,
 * and the generated work on a holiday or a granted day of leave goes.
 */
function keepDaysOff(
  captured: Record<string, DataRecord[]>,
  generated: Record<string, DataRecord[]>,
  today: string,
): void {
  const entries = generated.timeTrackings ?? [];
  const days = [...(captured.absenceDays ?? []), ...(generated.absenceDays ?? [])];
  const from = entries.reduce((first, entry) => {
    const day = String(entry.start_time).slice(0, 10);
    return day < first ? day : first;
  }, today);
  const nextId = Math.max(0, ...days.map((day) => Number(day.id)).filter(Number.isFinite)) + 1;
  const span = holidayListingSpan(today);
  const holidays = calendarHolidayDays(
    captured.users ?? [],
    days,
    { from: from < span.from ? from : span.from, to: span.to, today },
    nextId,
  );
  generated.absenceDays = [...(generated.absenceDays ?? []), ...holidays];
  generated.timeTrackings = entriesOffDaysOff(
    entries,
    [...days, ...holidays],
    generated.changeTimeTrackingRequests ?? [],
  );
}

/**
 * The company's default activity, which a person's first Start picks: ordinary work that anyone may start
 * in the browser (the general project's meeting and training are bound to a geofence).
 */
export const SAMPLE_DEFAULT_ACTIVITY = SAMPLE_IDS.ticketsTask;

function seedDefaultActivity(account: AccountData): void {
  setAccountSetting(account, 'calendar_add_timer_default_task_id', String(SAMPLE_DEFAULT_ACTIVITY));
}

/**
 * The overtime policy and the hourly rates of a sample user. Greta changed to "All-in" five days ago (the
 * users' change history says so); everyone else has no policy. Rates go with the role in the company.
 */
function sampleEmploymentValues(userId: number, today: string): DataRecord {
  const allIn = userId === 5;
  const rates: Record<number, [number, number]> = {
    1: [60, 120],
    3: [48, 95],
    5: [42, 90],
    9: [45, 95],
    10: [38, 85],
  };
  const [cost, revenue] = rates[userId] ?? [32, 70];
  return {
    working_time_balance_rule: allIn ? 2 : 1,
    working_time_balance_rule_cycle_id: 0,
    overtime_allowance_included_overtime_hours_per_cycle: 0,
    working_time_balance_rule_valid_from: allIn ? addDays(today, -5) : null,
    internal_cost_per_hour: cost,
    revenue_per_hour: revenue,
  };
}

/** Each user's public holidays and the days of his captured absences, on the day of the clock. */
function sampleDaysOff(resources: Record<string, DataRecord[]>, today: string) {
  const captured = resources.absenceDays ?? [];
  return daysOffByUser([
    ...captured,
    ...calendarHolidayDays(resources.users ?? [], captured, { ...holidayListingSpan(today), today }, 0),
  ]);
}

/**
 * The days a generated absence keeps off: besides each user's public holidays and captured absences, the days
 * his captured rows hold work on.
 */
function sampleAbsenceDaysOff(resources: Record<string, DataRecord[]>, today: string) {
  const away = sampleDaysOff(resources, today);
  for (const entry of resources.timeTrackings ?? []) {
    const userId = Number(entry.user_id);
    let days = away.get(userId);
    if (!days) away.set(userId, (days = new Set()));
    days.add(String(entry.start_time).slice(0, 10));
  }
  return away;
}

/**
 * The sample's generated absences as the clock's day sees them, with the days that what is generated around them
 * keeps off: the stories of the generated entries keep off each user's public holidays and the days of his
 * absences, captured or generated (`storyDaysOff`); routine work keeps off his public holidays and granted full
 * days of leave or sickness (`fullDaysOff`) and is half a day at most on a granted half day off (`halfDaysOff`).
 */
function sampleDaysOffPlan(resources: Record<string, DataRecord[]>, today: string) {
  const users = resources.users ?? [];
  const absences = absencesSample(today, users, sampleAbsenceDaysOff(resources, today));
  const generatedDays = absences.absenceDays ?? [];
  const storyDaysOff = sampleDaysOff(resources, today);
  for (const [userId, days] of daysOffByUser(generatedDays)) {
    const held = storyDaysOff.get(userId) ?? new Set<string>();
    for (const day of days) held.add(day);
    storyDaysOff.set(userId, held);
  }
  const days = [...(resources.absenceDays ?? []), ...generatedDays];
  const holidays = calendarHolidayDays(users, days, { ...holidayListingSpan(today), today }, 0);
  return {
    absences,
    storyDaysOff,
    fullDaysOff: fullDaysOffByUser([...days, ...holidays]),
    halfDaysOff: halfDaysOffByUser([...days, ...holidays]),
  };
}

/**
 * The days of a generated absence (or of every absence of a series) of the sample company as the service
 * starts at `now`: what a test looks for, since the absences keep off each user's public holidays and days
 * away.
 */
export function sampleAbsenceDays(of: number | { seriesId: number }, now = serviceNow()): string[] {
  const today = wallText(now, DEFAULT_TIME_ZONE).slice(0, 10);
  const resources = SAMPLE_ACCOUNTS[0]!.resources;
  const sample = sampleDaysOffPlan(resources, today).absences;
  const ids = new Set(
    (sample.absences ?? [])
      .filter((absence) => (typeof of === 'number' ? absence.id === of : absence.series_id === of.seriesId))
      .map((absence) => absence.id),
  );
  return (sample.absenceDays ?? [])
    .filter((day) => ids.has(day.request_id))
    .map((day) => String(day.date))
    .sort();
}

/**
 * The days of the employee's evening calls in the previous week as the service starts at `now`: the pending
 * change request's and the declined one's, which keep off his public holidays and days away.
 */
export function sampleEveningCallDays(now = serviceNow()): { declined: string; pending: string } | undefined {
  const today = wallText(now, DEFAULT_TIME_ZONE).slice(0, 10);
  const resources = SAMPLE_ACCOUNTS[0]!.resources;
  const previousMonday = addDays(today, -((weekdayOf(today) + 6) % 7) - 7);
  const captured = (resources.timeTrackings ?? []).map((record) => String(record.start_time).slice(0, 10));
  if (captured.includes(previousMonday)) return undefined;
  return eveningCallDays(
    previousMonday,
    sampleDaysOffPlan(resources, today).storyDaysOff.get(2) ?? new Set(),
  );
}

/**
 * The day of the employee's three short calls as the service starts at `now`: this week's Monday once they are
 * over, unless he has it off; none otherwise.
 */
export function sampleShortCallsDay(now = serviceNow()): string | undefined {
  const today = wallText(now, DEFAULT_TIME_ZONE).slice(0, 10);
  const resources = SAMPLE_ACCOUNTS[0]!.resources;
  const captured = new Set(
    (resources.timeTrackings ?? []).map((record) => String(record.start_time).slice(0, 10)),
  );
  return shortCallsDay(now, captured, sampleDaysOffPlan(resources, today).storyDaysOff.get(2) ?? new Set());
}

/**
 * The days on which the sample records none of a user's routine work as the service starts at `now`: his
 * public holidays and granted full days of leave or sickness, captured or generated.
 */
export function sampleDaysWithoutWork(userId: number, now = serviceNow()): string[] {
  const today = wallText(now, DEFAULT_TIME_ZONE).slice(0, 10);
  return [...(sampleDaysOffPlan(SAMPLE_ACCOUNTS[0]!.resources, today).fullDaysOff.get(userId) ?? [])].sort();
}

/**
 * The days on which the sample plans a user on no shift as the service starts at `now`: his public holidays and
 * granted days of leave, whole or half.
 */
export function sampleDaysWithoutShifts(userId: number, now = serviceNow()): string[] {
  const today = wallText(now, DEFAULT_TIME_ZONE).slice(0, 10);
  const resources = SAMPLE_ACCOUNTS[0]!.resources;
  const plan = sampleDaysOffPlan(resources, today);
  const days = [...(resources.absenceDays ?? []), ...(plan.absences.absenceDays ?? [])];
  const holidays = calendarHolidayDays(
    resources.users ?? [],
    days,
    { ...holidayListingSpan(today), today },
    0,
  );
  return [...(shiftFreeDaysByUser([...days, ...holidays]).get(userId) ?? [])].sort();
}

/** The approval fields of an accounted day, as a day nobody has approved holds them. */
const UNAPPROVED = {
  approved_by_user: false,
  approved_by_admin: false,
  approved_by_user_1: false,
  approved_by_user_at: null,
  approved_by_manager_at: null,
  approved_by_payroll_at: null,
  approved_by_user_user_id: null,
  approved_by_manager_user_id: null,
  approved_by_payroll_user_id: null,
};

/**
 * The captured rows as a clock set before the capture sees them: an accounted day after the clock's day cannot
 * have been approved yet, so its approvals are left out.
 */
function capturedUpTo(name: string, records: DataRecord[], today: string): DataRecord[] {
  if (name !== 'timesheetAccountings') return records;
  return records.map((record) => (String(record.date) > today ? { ...record, ...UNAPPROVED } : record));
}

/**
 * A change request still waiting on a day its user has approved since (the captured week's) was decided before
 * the approval: the lead of the user's department declined it, so that the approved days stay as they were.
 */
function declineRequestsOfApprovedDays(account: AccountData): void {
  const approved = new Set(
    (account.resources.timesheetAccountings?.records ?? [])
      .filter((row) => row.approved_by_user === true || row.approved_by_admin === true)
      .map((row) => `${String(row.user_id)}:${String(row.date)}`),
  );
  const users = account.resources.users?.records ?? [];
  const departments = account.resources.departments?.records ?? [];
  for (const request of account.resources.changeTimeTrackingRequests?.records ?? []) {
    const day = String(request.new_start_time).slice(0, 10);
    if (request.status !== 'PENDING' || !approved.has(`${String(request.request_user_id)}:${day}`)) continue;
    const department = users.find((record) => record.id === request.request_user_id)?.department_id;
    const lead = departments.find((record) => record.id === department)?.supervisor_id;
    request.status = 'DECLINED';
    request.granted_user_id = typeof lead === 'number' && lead > 0 ? lead : 1;
    request.granted_user_comment = 'The day stays as recorded.';
  }
}

/** The samples made last, by the instant they were made at: a reset to the same clock copies one. */
const recentSamples = new Map<number, ServiceData>();
const RECENT_SAMPLES = 4;

/**
 * The sample company as the clock at `now` sees it. Every call answers data of its own (the store changes it in
 * place); a reset to an instant made before copies that sample instead of making it again, which is most of a
 * reset's time.
 */
export async function createSampleData(now = serviceNow()): Promise<ServiceData> {
  const made = recentSamples.get(now);
  if (made) return structuredClone(made);
  const data = await makeSampleData(now);
  if (recentSamples.size >= RECENT_SAMPLES) recentSamples.delete(recentSamples.keys().next().value!);
  recentSamples.set(now, structuredClone(data));
  return data;
}

async function makeSampleData(now: number): Promise<ServiceData> {
  const hashes = await hashesOfSampleUsers();
  const accounts: Record<string, AccountData> = {};
  for (const sample of SAMPLE_ACCOUNTS) {
    const account: AccountData = {
      name: sample.name,
      modules: [...sample.modules],
      authenticationType: sample.authenticationType,
      forceSso: sample.forceSso,
      passwordPolicy: { ...POLICY },
      credentials: {},
      resources: {},
    };
    const today = wallText(now, DEFAULT_TIME_ZONE).slice(0, 10);
    // Each user's public holidays and the days he is away, captured or generated: the generated entries'
    // stories keep off them.
    const plan = sampleDaysOffPlan(sample.resources, today);
    // Recent weeks of time tracking, dated from the clock, come beside the captured rows.
    const generated = timeTrackingSample(
      sample.name,
      (sample.resources.users ?? []).map((record) => ({
        id: Number(record.id),
        active: record.active !== false,
      })),
      new Set((sample.resources.timeTrackings ?? []).map((record) => String(record.start_time).slice(0, 10))),
      now,
      plan.storyDaysOff,
      plan.halfDaysOff,
    );
    if (sample.name === 'demo') {
      // Absences in every state and the change requests of each kind, dated from the clock like the entries.
      const entries = generated.timeTrackings ?? [];
      const nextEntry = Math.max(0, ...entries.map((entry) => Number(entry.id))) + 1;
      const changes = changeRequestsSample(today, entries, nextEntry, plan.fullDaysOff);
      const { absences } = plan;
      generated.timeTrackings = [...entries, ...changes.entries];
      generated.changeTimeTrackingRequests = [
        ...(generated.changeTimeTrackingRequests ?? []),
        ...changes.requests,
      ];
      generated.absences = absences.absences!;
      generated.absenceDays = absences.absenceDays!;
      keepDaysOff(sample.resources, generated, today);
    }
    const table = (records: DataRecord[]) => ({
      records,
      nextId: Math.max(0, ...records.map((record) => Number(record.id)).filter(Number.isFinite)) + 1,
      changedAt: Object.fromEntries(records.map((record) => [String(record.id), now])),
      deleted: [],
    });
    for (const [name, definition] of RESOURCE_DEFINITIONS) {
      const values = [...capturedUpTo(name, sample.resources[name] ?? [], today), ...(generated[name] ?? [])];
      account.resources[name] = table(values.map((record) => buildRecord(definition, record)));
    }
    for (const [name, records] of Object.entries(generated)) {
      if (!RESOURCE_DEFINITIONS.has(name))
        account.resources[name] = table(records.map((record) => ({ ...record })));
    }
    completeCapturedAccountings(account.resources.timesheetAccountings?.records ?? []);
    // The accounted days of the recent weeks are calculated from the start; the employee's week before last is
    // approved.
    // The window starts where the generated days do: the Monday of the week before last.
    const firstDay = addDays(today, -((weekdayOf(today) + 6) % 7) - 14);
    const window: string[] = [];
    for (let day = firstDay; day <= today; day = addDays(day, 1)) window.push(day);
    settleAccountings(account, { now, delayMs: DEFAULT_RECALCULATION_MS, window });
    if (sample.name === 'demo') {
      approveWeekBeforeLast(today, account.resources.timesheetAccountings?.records ?? []);
      declineRequestsOfApprovedDays(account);
      // Budgets dated from the clock, their targets set from the entries in scope.
      const budgets = RESOURCE_DEFINITIONS.get('budgets')!;
      account.resources.budgets = table(
        sampleBudgets(account, today).map((record) => buildRecord(budgets, record)),
      );
    }
    // Each user record names the work schedule that its schedule history makes current today.
    const users = account.resources.users?.records ?? [];
    const current = new Map<unknown, { templateId: unknown; validFrom: string }>();
    for (const entry of sampleScheduleHistory(sample.name, users)) {
      const known = current.get(entry.user_id);
      const validFrom = String(entry.valid_from);
      if (validFrom <= today && (known === undefined || validFrom > known.validFrom))
        current.set(entry.user_id, { templateId: entry.template_id, validFrom });
    }
    const breakPolicies = new Map(sampleBreakPolicyHistory(users).map((entry) => [entry.user_id, entry]));
    for (const record of users) {
      if (record.timesheet_template_id === undefined)
        record.timesheet_template_id = current.get(record.id)?.templateId ?? null;
      record.timesheet_template_id_valid_starting_from ??= current.get(record.id)?.validFrom ?? null;
      // The break policy its history makes current, an overtime policy and the hourly rates: what a copy of
      // the user takes over.
      const breakPolicy = breakPolicies.get(record.id);
      record.automatic_break_template_id ??= breakPolicy?.template_id ?? null;
      record.automatic_break_template_valid_starting_from ??= breakPolicy?.valid_from ?? null;
      for (const [field, value] of Object.entries(sampleEmploymentValues(Number(record.id), today)))
        record[field] ??= value;
      // Whether the user's own time entries need approval, as the service's records say.
      record.permission_change_own_timers ??= false;
      for (const [field, value] of Object.entries(sampleAbsenceSettings(record, today)))
        record[field] ??= value;
    }
    for (const record of account.resources.users?.records ?? []) {
      const hash = hashes.get(`${sample.name}:${String(record.id)}`);
      if (hash !== undefined) account.credentials[String(record.id)] = hash;
      // The record says whether its user has a password, as the service's records do.
      record.password_is_set = hash !== undefined;
    }
    // The public holiday calendars and the regions they were copied from.
    seedPublicHolidays(account, today);
    if (sample.name === 'demo') {
      seedDefaultActivity(account);
      keepPublicHolidayTypeBuiltIn(account.resources.absenceTypes?.records ?? []);
    }
    accounts[sample.name] = account;
  }
  return { version: 1, accounts };
}
