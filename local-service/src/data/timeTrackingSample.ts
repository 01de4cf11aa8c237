// Time-tracking sample data dated from the service's clock, beside the captured week of the sample company:
// for every active sample user the working days from the week before last up to now on the sample projects
// and activities, with breaks, a few running timers, an overnight entry, an entry recorded in another zone, pending and rejected
// change requests, tags on projects, activities and entries, and geofences. Account `lite` gets a few entries.
import { nfcDevicesSample, trackersSample } from './devicesSample.ts';
import {
  ChangeRequestStatus,
  ChangeRequestType,
  DEFAULT_TIME_ZONE,
  ProjectStatus,
  TimeTrackingStatus,
} from '@kelvora/core/serviceValues';
import type { DataRecord } from './model.ts';
import { addDays, wallMillis, wallText, weekdayOf } from '../wallClock.ts';

/** Ids of generated records start here, above the captured ones. */
export const FIRST_GENERATED_ENTRY_ID = 1001;
export const FIRST_GENERATED_REQUEST_ID = 101;

/** The default project holds the general activities; the break activity lies in it. */
export const SAMPLE_IDS = {
  defaultProject: 4,
  portalProject: 5,
  breakTask: 41,
  meetingTask: 42,
  trainingTask: 43,
  paidBreakTask: 44,
  ticketsTask: 51,
  onboardingTask: 52,
  liteDefaultProject: 1,
  liteWorkTask: 2,
  liteBreakTask: 3,
} as const;

/** Notes of the entries that the tests and a person clicking through look for. */
export const SAMPLE_NOTES = {
  overnight: 'Inventory count overnight',
  otherZone: 'Client workshop in London',
  otherZoneRequest: 'The London workshop began half an hour earlier.',
  pending: 'Supplier call',
  rejected: 'Trade fair preparation',
  shortCalls: 'Quick supplier call',
} as const;

interface SampleTask {
  id: number;
  motherId: number;
  name: string;
  viewId: string;
  projectName: string;
  projectViewId: string;
  billable: boolean;
  internalRate: number | null;
  externalRate: number | null;
}

// The captured activities the generated entries are booked on, with what the cost of an hour needs.
const CAPTURED_TASKS: Record<
  number,
  Omit<SampleTask, 'id' | 'motherId' | 'name' | 'viewId' | 'projectName' | 'projectViewId'>
> = {
  11: { billable: true, internalRate: 45, externalRate: 95 },
  12: { billable: true, internalRate: 45, externalRate: 95 },
  13: { billable: true, internalRate: 45, externalRate: 95 },
  14: { billable: false, internalRate: 45, externalRate: 95 },
  22: { billable: false, internalRate: null, externalRate: null },
  23: { billable: false, internalRate: null, externalRate: null },
  31: { billable: true, internalRate: 40, externalRate: 85 },
  32: { billable: true, internalRate: 40, externalRate: 85 },
  33: { billable: true, internalRate: 40, externalRate: 85 },
  [SAMPLE_IDS.breakTask]: { billable: false, internalRate: null, externalRate: null },
  [SAMPLE_IDS.meetingTask]: { billable: false, internalRate: null, externalRate: null },
  [SAMPLE_IDS.trainingTask]: { billable: false, internalRate: null, externalRate: null },
  [SAMPLE_IDS.paidBreakTask]: { billable: false, internalRate: null, externalRate: null },
  [SAMPLE_IDS.ticketsTask]: { billable: true, internalRate: 50, externalRate: 110 },
  [SAMPLE_IDS.onboardingTask]: { billable: true, internalRate: 50, externalRate: 110 },
  [SAMPLE_IDS.liteWorkTask]: { billable: false, internalRate: null, externalRate: null },
  [SAMPLE_IDS.liteBreakTask]: { billable: false, internalRate: null, externalRate: null },
};

/** Activities of each user: what the morning and the afternoon are booked on. */
const USER_TASKS: Record<number, [number, number]> = {
  1: [SAMPLE_IDS.meetingTask, 11],
  2: [12, 22],
  3: [22, 23],
  4: [SAMPLE_IDS.trainingTask, SAMPLE_IDS.onboardingTask],
  5: [SAMPLE_IDS.onboardingTask, SAMPLE_IDS.ticketsTask],
  6: [31, 32],
  7: [SAMPLE_IDS.ticketsTask, 14],
  8: [33, 14],
  9: [31, 33],
  10: [32, 13],
  11: [23, 22],
};

/** Users whose timer runs when the service starts during working hours. */
const RUNNING_USERS = [5, 9];

/**
 * Timers that run whenever the service starts, begun this many minutes before: a colleague at the doctor's on
 * a paid break, one on support tickets of the customer portal (billable, and its members may change that) and
 * one on a break. The person's entries of the day end before the timer began.
 */
export const LIVE_TIMERS: readonly { userId: number; taskId: number; minutesAgo: number }[] = [
  { userId: 11, taskId: SAMPLE_IDS.paidBreakTask, minutesAgo: 40 },
  { userId: 7, taskId: SAMPLE_IDS.ticketsTask, minutesAgo: 95 },
  { userId: 8, taskId: SAMPLE_IDS.breakTask, minutesAgo: 12 },
];

const task = (
  id: number,
  motherId: number,
  name: string,
  viewId: string,
  projectName: string,
  extra: DataRecord = {},
): DataRecord => ({
  id,
  mother_id: motherId,
  name,
  node_path: `,${motherId},`,
  view_id: viewId,
  ultimate_mother_id: motherId,
  status: ProjectStatus.Active,
  is_done: false,
  is_startable: true,
  is_billable: false,
  name_path: `${projectName} ${viewId.split('.')[0]}|${name} ${viewId}`,
  notes: '',
  color: '#306DA6',
  internal_rate: null,
  external_rate: null,
  ...extra,
});

const project = (id: number, name: string, extra: DataRecord = {}): DataRecord => ({
  id,
  name,
  notes: '',
  view_id: String(id),
  status: ProjectStatus.Active,
  is_done: false,
  billing_mode: 'off',
  members_can_modify_billable: false,
  internal_rate: null,
  external_rate: null,
  is_restricted: false,
  project_leader_id: null,
  ...extra,
});

function demoCatalogue(): Record<string, DataRecord[]> {
  return {
    projects: [
      project(SAMPLE_IDS.defaultProject, 'General activities', {
        is_default: true,
        notes: 'Activities outside the projects.',
      }),
      project(SAMPLE_IDS.portalProject, 'Customer Portal', {
        notes: 'Self-service portal for the harbour customers.',
        billing_mode: 'per_activity',
        members_can_modify_billable: true,
        internal_rate: 50,
        external_rate: 110,
        project_leader_id: 7,
        tag_ids: [2],
      }),
    ],
    tasks: [
      // The break is the standard activity the service provides: never archived, its colour fixed.
      task(SAMPLE_IDS.breakTask, SAMPLE_IDS.defaultProject, 'Break', '4.1', 'General activities', {
        is_nonworking: true,
        is_default: true,
        color: '#95A5A6',
      }),
      task(SAMPLE_IDS.meetingTask, SAMPLE_IDS.defaultProject, 'Team meeting', '4.2', 'General activities', {
        color: '#2980B9',
        tag_ids: [4],
        geofence_ids: [1],
      }),
      task(SAMPLE_IDS.trainingTask, SAMPLE_IDS.defaultProject, 'Training', '4.3', 'General activities', {
        color: '#8E44AD',
        geofence_ids: [1],
      }),
      task(SAMPLE_IDS.paidBreakTask, SAMPLE_IDS.defaultProject, 'Paid break', '4.4', 'General activities', {
        is_nonworking: true,
        is_paid_non_working: true,
        color: '#C0392B',
      }),
      task(SAMPLE_IDS.ticketsTask, SAMPLE_IDS.portalProject, 'Support tickets', '5.1', 'Customer Portal', {
        is_billable: true,
        internal_rate: 50,
        external_rate: 110,
        color: '#D35400',
        tag_ids: [2, 3],
      }),
      task(
        SAMPLE_IDS.onboardingTask,
        SAMPLE_IDS.portalProject,
        'Onboarding calls',
        '5.2',
        'Customer Portal',
        {
          is_billable: true,
          internal_rate: 50,
          external_rate: 110,
          color: '#16A085',
          tag_ids: [1, 2],
          geofence_ids: [2],
        },
      ),
    ],
    tags: [
      { id: 1, name: 'Remote', color: '#3498DB', archived: false },
      { id: 2, name: 'Customer', color: '#E67E22', archived: false },
      { id: 3, name: 'Urgent', color: '#E74C3C', archived: false },
      { id: 4, name: 'On site', color: '#27AE60', archived: false },
      { id: 5, name: 'Legacy', color: '#7F8C8D', archived: true },
    ],
    geofences: [
      {
        id: 1,
        name: 'Head office',
        geo_lat: 48.2082,
        geo_long: 16.3738,
        radius: 150,
        is_request_flow_active: false,
        updated: '2026-01-12 09:00:00',
        address: 'Stephansplatz 1, 1010 Vienna',
        task_ids: [SAMPLE_IDS.meetingTask, SAMPLE_IDS.trainingTask],
      },
      {
        id: 2,
        name: 'Harbour customer site',
        geo_lat: 48.2305,
        geo_long: 16.4148,
        radius: 300,
        is_request_flow_active: true,
        updated: '2026-03-02 14:30:00',
        address: null,
        task_ids: [SAMPLE_IDS.onboardingTask],
      },
      {
        id: 3,
        name: 'Graz workshop',
        geo_lat: 47.0707,
        geo_long: 15.4395,
        radius: 120,
        is_request_flow_active: false,
        updated: '2026-04-20 08:15:00',
        address: null,
        task_ids: [],
      },
    ],
    nfcTransponders: nfcDevicesSample(),
    trackers: trackersSample(),
  };
}

function liteCatalogue(): Record<string, DataRecord[]> {
  return {
    projects: [project(SAMPLE_IDS.liteDefaultProject, 'General activities', { is_default: true })],
    tasks: [
      task(
        SAMPLE_IDS.liteWorkTask,
        SAMPLE_IDS.liteDefaultProject,
        'Office work',
        '1.1',
        'General activities',
      ),
      task(SAMPLE_IDS.liteBreakTask, SAMPLE_IDS.liteDefaultProject, 'Break', '1.2', 'General activities', {
        is_nonworking: true,
      }),
    ],
  };
}

interface Generator {
  entries: DataRecord[];
  requests: DataRecord[];
  nextEntryId: number;
  nextRequestId: number;
}

interface EntrySpec {
  userId: number;
  taskId: number;
  day: string;
  from: string;
  /** The end time; with `endDay` on a later day. */
  to: string | null;
  endDay?: string;
  zone?: string;
  notes?: string;
  tagIds?: number[];
  /** The working day the entry belongs to, when it is not the day of its start. */
  timeBlockDay?: string;
}

/**
 * How the generated entries of an activity are billed where that differs from the activity's default, so that
 * the sample projects make a profit, break even and make a loss: the brand refresh is a fixed-price job whose
 * flyers and banners ran over and are not billed (a loss), and the office move's set-up is passed on to the
 * landlord at cost (breaking even). The harbour app and the customer portal make a profit.
 */
export const ENTRY_BILLING: Readonly<
  Record<number, { billable: boolean; internalRate: number; externalRate: number }>
> = {
  22: { billable: true, internalRate: 35, externalRate: 35 },
  32: { billable: false, internalRate: 40, externalRate: 0 },
  33: { billable: false, internalRate: 40, externalRate: 0 },
};

function costOf(taskId: number, seconds: number) {
  const hours = seconds / 3600;
  const own = ENTRY_BILLING[taskId];
  if (own)
    return {
      is_billable: own.billable,
      internal_cost: Math.round(hours * own.internalRate * 100) / 100,
      external_cost: Math.round(hours * own.externalRate * 100) / 100,
    };
  const facts = CAPTURED_TASKS[taskId];
  if (!facts || !facts.billable) {
    return {
      is_billable: false,
      internal_cost: facts?.internalRate ? hours * facts.internalRate : 0,
      external_cost: 0,
    };
  }
  return {
    is_billable: true,
    internal_cost: Math.round(hours * (facts.internalRate ?? 0) * 100) / 100,
    external_cost: Math.round(hours * (facts.externalRate ?? 0) * 100) / 100,
  };
}

// Where entries start: at the head office, at the harbour customer's site, or a kilometre off either.
const HEAD_OFFICE = { lat: 48.2083, long: 16.3737 };
const HARBOUR_SITE = { lat: 48.2307, long: 16.415 };
const ELSEWHERE = { lat: 48.2172, long: 16.3589 };
// Where they stop: a few metres from the start, or (entries begun inside on Tuesdays and Thursdays) half a
// kilometre away, outside the geofence.
const LEFT_HEAD_OFFICE = { lat: 48.2112, long: 16.379 };
const LEFT_HARBOUR_SITE = { lat: 48.2352, long: 16.4221 };

type Place = { lat: number; long: number };

/** The place of a generated entry: activities bound to a geofence mostly start inside it. */
function startPlace(spec: EntrySpec, id: number): Place | undefined {
  // Every fifth begins away from the sites; never on a Tuesday or Thursday, whose entries begin inside and
  // stop outside, so that each week (a holiday in it or not) holds such a stop.
  const outside = id % 5 === 0 && ![2, 4].includes(weekdayOf(spec.day));
  return spec.taskId === SAMPLE_IDS.meetingTask || spec.taskId === SAMPLE_IDS.trainingTask
    ? outside
      ? ELSEWHERE
      : HEAD_OFFICE
    : spec.taskId === SAMPLE_IDS.onboardingTask
      ? outside
        ? ELSEWHERE
        : HARBOUR_SITE
      : undefined;
}

/** The start and, for a finished entry, the stop position of a generated entry. */
function positions(spec: EntrySpec, id: number): DataRecord {
  const start = startPlace(spec, id);
  if (!start) return {};
  const fields: DataRecord = { geo_start_lat: start.lat, geo_start_long: start.long, geo_start_accuracy: 12 };
  if (spec.to === null) return fields;
  const left =
    start === HEAD_OFFICE ? LEFT_HEAD_OFFICE : start === HARBOUR_SITE ? LEFT_HARBOUR_SITE : undefined;
  const stop =
    left && [2, 4].includes(weekdayOf(spec.day))
      ? left
      : { lat: start.lat + 0.00004, long: start.long + 0.00003 };
  return { ...fields, geo_end_lat: stop.lat, geo_end_long: stop.long, geo_end_accuracy: 10 };
}

/** The client that recorded an entry: the mobile app where positions were taken, else the web or desktop app. */
function origin(spec: EntrySpec, id: number): DataRecord {
  const client = startPlace(spec, id)
    ? id % 2 === 0
      ? 'KV_NATIVE_MOBILE_ANDROID_APP'
      : 'KV_NATIVE_MOBILE_IOS_APP'
    : id % 4 === 0
      ? 'KV_DESKTOP_APP'
      : 'KV_WEB_APP';
  // Every seventh entry was written in afterwards rather than tracked live.
  const live = id % 7 !== 0;
  return {
    start_oauth_client_id: client,
    start_type_id: live ? 1 : 0,
    is_start_live: live,
    ...(spec.to === null ? {} : { end_oauth_client_id: client, end_type_id: live ? 1 : 0 }),
  };
}

function addEntry(generator: Generator, spec: EntrySpec): DataRecord {
  const zone = spec.zone ?? DEFAULT_TIME_ZONE;
  const start = `${spec.day} ${spec.from}:00`;
  const end = spec.to === null ? null : `${spec.endDay ?? spec.day} ${spec.to}:00`;
  const seconds = end === null ? 0 : ((wallMillis(end, zone) ?? 0) - (wallMillis(start, zone) ?? 0)) / 1000;
  const record: DataRecord = {
    id: generator.nextEntryId,
    user_id: spec.userId,
    task_id: spec.taskId,
    start_time: start,
    end_time: end,
    start_timezone: zone,
    end_timezone: end === null ? null : zone,
    duration: seconds,
    status: end === null ? TimeTrackingStatus.Running : TimeTrackingStatus.Finished,
    is_end_live: end !== null && generator.nextEntryId % 7 !== 0,
    notes: spec.notes ?? '',
    billable_time: costOf(spec.taskId, seconds),
    last_change_time_tracking_request_id: null,
    has_recorded_changes: false,
    is_nonworking:
      spec.taskId === SAMPLE_IDS.breakTask ||
      spec.taskId === SAMPLE_IDS.liteBreakTask ||
      spec.taskId === SAMPLE_IDS.paidBreakTask,
    ...(spec.taskId === SAMPLE_IDS.paidBreakTask ? { is_paid_non_working: true } : {}),
    tag_ids: spec.tagIds ?? [],
    absence_request_id: null,
    ...positions(spec, generator.nextEntryId),
    ...origin(spec, generator.nextEntryId),
    ...(spec.timeBlockDay ? { time_block_start_date: spec.timeBlockDay } : {}),
  };
  generator.nextEntryId += 1;
  generator.entries.push(record);
  return record;
}

function addRequest(
  generator: Generator,
  entry: DataRecord,
  change: {
    newStart: string;
    newEnd: string;
    status: string;
    comment: string;
    decidedBy?: number;
    answer?: string;
    at: string;
  },
): void {
  const id = generator.nextRequestId;
  generator.nextRequestId += 1;
  const zone = String(entry.start_timezone);
  generator.requests.push({
    id,
    time_tracking_id: entry.id,
    type: ChangeRequestType.Change,
    request_user_id: entry.user_id,
    granted_user_id: change.decidedBy ?? 0,
    granted_as_substitute_user_id: 0,
    old_start_time: entry.start_time,
    old_end_time: entry.end_time,
    old_start_timezone: zone,
    old_end_timezone: zone,
    new_start_time: change.newStart,
    new_end_time: change.newEnd,
    new_start_timezone: zone,
    new_end_timezone: zone,
    status: change.status,
    request_timestamp: change.at,
    request_user_comment: change.comment,
    granted_user_comment: change.answer ?? null,
  });
  entry.last_change_time_tracking_request_id = id;
}

const timeOfDay = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/**
 * A working day: morning, break, afternoon; the timer of a running user is still on in the afternoon today. A
 * half day off holds half the day's target hours, in the morning.
 */
function workingDay(
  generator: Generator,
  userId: number,
  day: string,
  nowMs: number,
  running: boolean,
  half = false,
): void {
  const [morningTask, afternoonTask] = USER_TASKS[userId] ?? [
    SAMPLE_IDS.meetingTask,
    SAMPLE_IDS.trainingTask,
  ];
  const offset = (userId % 4) * 15 + (weekdayOf(day) % 2) * 15;
  const slots: [number, number, number][] = half
    ? [[8 * 60, 12 * 60, morningTask]]
    : [
        [7 * 60 + 30 + offset, 12 * 60, morningTask],
        [12 * 60, 12 * 60 + 30, SAMPLE_IDS.breakTask],
        [12 * 60 + 30, 16 * 60 + offset, afternoonTask],
      ];
  const tagIds = weekdayOf(day) === 5 ? [1] : [];
  for (const [from, to, taskId] of slots) {
    const endMs = wallMillis(`${day} ${timeOfDay(to)}:00`, DEFAULT_TIME_ZONE) ?? 0;
    const startMs = wallMillis(`${day} ${timeOfDay(from)}:00`, DEFAULT_TIME_ZONE) ?? 0;
    if (startMs > nowMs) return;
    if (endMs > nowMs) {
      if (running) addEntry(generator, { userId, taskId, day, from: timeOfDay(from), to: null });
      return;
    }
    addEntry(generator, { userId, taskId, day, from: timeOfDay(from), to: timeOfDay(to), tagIds });
  }
}

/**
 * The days of the employee's two evening calls in the week of `monday`: his last two days of the week that are
 * free (a public holiday or a day away is not), Wednesday in London aside; none in a week with fewer. The
 * declined call lies on the earlier day and the pending one on the later, so that the days before the week's
 * open request can still be approved.
 */
export function eveningCallDays(
  monday: string,
  daysOff: ReadonlySet<string>,
): { declined: string; pending: string } | undefined {
  const evenings = [0, 1, 3, 4].map((offset) => addDays(monday, offset)).filter((day) => !daysOff.has(day));
  if (evenings.length < 2) return undefined;
  const [declined, pending] = evenings.slice(-2) as [string, string];
  return { declined, pending };
}

/**
 * The day of the employee's three short calls before his Monday's work (07:00 to 07:11), too short to show apart in
 * the calendar: this week's Monday once they are over (never in the future of a Monday morning), unless the
 * captured rows hold that day or he has it off (a public holiday or a day away); none otherwise.
 */
export function shortCallsDay(
  now: number,
  capturedDays: ReadonlySet<string>,
  daysOff: ReadonlySet<string>,
): string | undefined {
  const today = wallText(now, DEFAULT_TIME_ZONE).slice(0, 10);
  const monday = addDays(today, -((weekdayOf(today) + 6) % 7));
  const over = (wallMillis(`${monday} 07:11:00`, DEFAULT_TIME_ZONE) ?? Infinity) <= now;
  return over && !capturedDays.has(monday) && !daysOff.has(monday) ? monday : undefined;
}

/** The special entries of the previous week, on the employee's days. */
function employeeWeek(generator: Generator, monday: string, daysOff: ReadonlySet<string>): void {
  const employee = 2;
  // The count runs into the next day's first hours: from Tuesday, or else from another evening of the week
  // before a day that he has free as well.
  const countDay = [1, 0, 3]
    .map((offset) => addDays(monday, offset))
    .find((day) => !daysOff.has(day) && !daysOff.has(addDays(day, 1)));
  if (countDay)
    addEntry(generator, {
      userId: employee,
      taskId: 23,
      day: countDay,
      from: '20:00',
      to: '01:30',
      endDay: addDays(countDay, 1),
      notes: SAMPLE_NOTES.overnight,
      tagIds: [4],
    });
  const calls = eveningCallDays(monday, daysOff);
  if (!calls) return;
  const { pending: pendingDay, declined: rejectedDay } = calls;
  const pending = addEntry(generator, {
    userId: employee,
    taskId: 22,
    day: pendingDay,
    from: '17:00',
    to: '18:00',
    notes: SAMPLE_NOTES.pending,
  });
  addRequest(generator, pending, {
    newStart: `${pendingDay} 17:00:00`,
    newEnd: `${pendingDay} 19:00:00`,
    status: ChangeRequestStatus.Pending,
    comment: 'The call ran an hour longer.',
    at: `${addDays(pendingDay, 1)} 08:10:00`,
  });
  const rejected = addEntry(generator, {
    userId: employee,
    taskId: 12,
    day: rejectedDay,
    from: '17:00',
    to: '18:00',
    notes: SAMPLE_NOTES.rejected,
  });
  addRequest(generator, rejected, {
    newStart: `${rejectedDay} 16:00:00`,
    newEnd: `${rejectedDay} 19:30:00`,
    status: ChangeRequestStatus.Declined,
    comment: 'Stayed for the stand setup.',
    decidedBy: 3,
    answer: 'Please book the setup on Monday.',
    at: `${rejectedDay} 19:45:00`,
  });
}

function otherZoneDay(generator: Generator, day: string): void {
  for (const [from, to] of [
    ['09:00', '13:00'],
    ['14:00', '17:00'],
  ] as const) {
    addEntry(generator, {
      userId: 2,
      taskId: 12,
      day,
      from,
      to,
      zone: 'Europe/London',
      notes: SAMPLE_NOTES.otherZone,
      tagIds: [2, 4],
    });
  }
}

export interface SampleUser {
  id: number;
  active: boolean;
}

/** The generated records of an account, by resource. */
export function timeTrackingSample(
  accountName: string,
  users: readonly SampleUser[],
  capturedDays: ReadonlySet<string>,
  now: number,
  /** Each user's public holidays and days away. */
  daysOff: ReadonlyMap<number, ReadonlySet<string>> = new Map(),
  /** Each user's granted half days off, which hold a morning's work only. */
  halfDaysOff: ReadonlyMap<number, ReadonlySet<string>> = new Map(),
): Record<string, DataRecord[]> {
  if (accountName !== 'demo' && accountName !== 'lite') return {};
  const generator: Generator = {
    entries: [],
    requests: [],
    nextEntryId: FIRST_GENERATED_ENTRY_ID,
    nextRequestId: FIRST_GENERATED_REQUEST_ID,
  };
  const today = wallText(now, DEFAULT_TIME_ZONE).slice(0, 10);
  const thisMonday = addDays(today, -((weekdayOf(today) + 6) % 7));
  const previousMonday = addDays(thisMonday, -7);
  // From the Monday of the week before last, which holds the employee's approved week.
  const firstDay = accountName === 'lite' ? addDays(today, -4) : addDays(thisMonday, -14);
  const workdays: string[] = [];
  for (let day = firstDay; day <= today; day = addDays(day, 1)) {
    if (weekdayOf(day) !== 0 && weekdayOf(day) !== 6 && !capturedDays.has(day)) workdays.push(day);
  }
  if (accountName === 'lite') {
    for (const day of workdays) {
      for (const [from, to, taskId] of [
        ['08:00', '12:00', SAMPLE_IDS.liteWorkTask],
        ['12:00', '12:30', SAMPLE_IDS.liteBreakTask],
        ['12:30', '16:30', SAMPLE_IDS.liteWorkTask],
      ] as const) {
        if ((wallMillis(`${day} ${to}:00`, DEFAULT_TIME_ZONE) ?? 0) <= now) {
          addEntry(generator, { userId: 1, taskId, day, from, to });
        }
      }
    }
    return { ...liteCatalogue(), timeTrackings: generator.entries };
  }
  const otherZone = addDays(previousMonday, 2);
  const specialWeek = !capturedDays.has(previousMonday);
  const isOff = (userId: number, day: string) => daysOff.get(userId)?.has(day) ?? false;
  // The workshop in London, on the employee's Wednesday unless he has it off.
  const londonDay = specialWeek && !isOff(2, otherZone) ? otherZone : undefined;
  const liveStarts = new Map(
    LIVE_TIMERS.map((timer) => [timer.userId, { ...timer, startMs: now - timer.minutesAgo * 60_000 }]),
  );
  for (const user of users) {
    if (!user.active) continue;
    const live = liveStarts.get(user.id);
    for (const day of workdays) {
      if (user.id === 2 && day === londonDay) otherZoneDay(generator, day);
      else {
        const half = halfDaysOff.get(user.id)?.has(day) === true;
        if (live && day === today) workingDay(generator, user.id, day, live.startMs, false, half);
        else workingDay(generator, user.id, day, now, day === today && RUNNING_USERS.includes(user.id), half);
      }
    }
    if (live) {
      const start = wallText(live.startMs, DEFAULT_TIME_ZONE);
      addEntry(generator, {
        userId: user.id,
        taskId: live.taskId,
        day: start.slice(0, 10),
        from: start.slice(11, 16),
        to: null,
      });
    }
  }
  if (specialWeek) employeeWeek(generator, previousMonday, daysOff.get(2) ?? new Set());
  // The loader's night shift runs into the next morning: from Wednesday, or else from the first evening of the
  // week before a day that he has free as well.
  const nightShift = [2, 0, 3, 1]
    .map((offset) => addDays(previousMonday, offset))
    .find((day) => !isOff(11, day) && !isOff(11, addDays(day, 1)));
  if (specialWeek && nightShift) {
    const night = addEntry(generator, {
      userId: 11,
      taskId: 23,
      day: nightShift,
      from: '22:00',
      to: '06:00',
      endDay: addDays(nightShift, 1),
      notes: 'Night loading at the harbour',
    });
    // The night goes on after a pause past midnight; that piece still counts toward the shift's day.
    addEntry(generator, {
      userId: 11,
      taskId: 23,
      day: addDays(nightShift, 1),
      from: '06:30',
      to: '07:30',
      notes: 'Night loading at the harbour',
      timeBlockDay: nightShift,
    });
    addRequest(generator, night, {
      newStart: `${nightShift} 21:30:00`,
      newEnd: `${addDays(nightShift, 1)} 06:00:00`,
      status: ChangeRequestStatus.Pending,
      comment: 'The truck came early.',
      at: `${addDays(nightShift, 1)} 07:00:00`,
    });
  }
  // The employee asks for an earlier start of the workshop tracked in London, in London's time.
  const london = generator.entries.find(
    (entry) => entry.user_id === 2 && entry.notes === SAMPLE_NOTES.otherZone,
  );
  if (london) {
    const londonDay = String(london.start_time).slice(0, 10);
    addRequest(generator, london, {
      newStart: `${londonDay} 08:30:00`,
      newEnd: String(london.end_time),
      status: ChangeRequestStatus.Pending,
      comment: SAMPLE_NOTES.otherZoneRequest,
      at: wallText(now - 20 * 60_000, DEFAULT_TIME_ZONE),
    });
  }
  const callsDay = shortCallsDay(now, capturedDays, daysOff.get(2) ?? new Set());
  if (callsDay) {
    for (const from of ['07:00', '07:04', '07:08'])
      addEntry(generator, {
        userId: 2,
        taskId: 22,
        day: callsDay,
        from,
        to: `07:${String(Number(from.slice(3)) + 3).padStart(2, '0')}`,
        notes: SAMPLE_NOTES.shortCalls,
      });
  }
  return {
    ...demoCatalogue(),
    timeTrackings: generator.entries,
    changeTimeTrackingRequests: generator.requests,
  };
}
