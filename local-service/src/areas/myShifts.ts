// The signed-in user's own published shifts over a span of days ("shift-assignments/mine"), as the calendar
// shows them. The sample company plans every active user in a few shifts a week around the service's clock:
// early and late shifts on weekdays, a night shift that runs into the next day, a reserve slot and an on-call
// weekend shift, so that every kind of shift and badge is there to look at.
import { DEFAULT_TIME_ZONE } from '@kelvora/core/serviceValues';
import { findAccount, findTable } from '../data/model.ts';
import { shiftFreeDaysByUser } from '../data/daysOffSample.ts';
import { failure, success } from '../envelope.ts';
import { addDays, wallText } from '../wallClock.ts';
import type { DataStore } from '../data/store.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';
import { serviceNow } from '../clock.ts';

const EMPLOYEE_MODULE = 'shift_planning_employee_shift_plan_access';
const PLANNER_MODULE = 'shift_planning_planner_view';
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** The longest span one read may ask for. */
const MAX_SPAN_DAYS = 400;
/** Sample shifts lie in the weeks from four before to four after the current one. */
const WEEKS_AROUND = 4;

type Entry = { day: number; startMinute: number; durationMinutes: number; taskId: number };
type SampleTemplate = { name: string; abbreviation: string; color: string; entries: Entry[] };

const at = (day: number, start: number, end: number, taskId: number): Entry => ({
  day,
  startMinute: start * 60,
  durationMinutes: (end - start) * 60,
  taskId,
});

const TEMPLATES: Record<string, SampleTemplate> = {
  early: { name: 'Early', abbreviation: 'E', color: 'blue', entries: [at(0, 6, 14, 21)] },
  late: {
    name: 'Late',
    abbreviation: 'L',
    color: 'orange',
    entries: [at(0, 14, 18, 21), { day: 0, startMinute: 1110, durationMinutes: 210, taskId: 22 }],
  },
  night: { name: 'Night', abbreviation: 'N', color: 'purple', entries: [at(0, 22, 30, 21)] },
  weekend: { name: 'Weekend cover', abbreviation: '', color: 'green', entries: [at(0, 9, 15, 22)] },
};

type Planned = { offset: number; template: keyof typeof TEMPLATES; plan: string; slotType: string };

/** One week's shifts of a user, by weekday offset from Monday; two patterns take turns. */
function weekPlan(userId: number, week: number): Planned[] {
  const early = 'Warehouse early and late';
  if ((userId + week) % 2 === 0)
    return [
      { offset: 0, template: 'early', plan: early, slotType: 'required' },
      { offset: 1, template: 'early', plan: early, slotType: 'required' },
      { offset: 3, template: 'late', plan: early, slotType: 'reserve' },
      { offset: 5, template: 'weekend', plan: 'Warehouse weekends', slotType: 'on_call' },
    ];
  return [
    { offset: 0, template: 'late', plan: early, slotType: 'required' },
    { offset: 2, template: 'night', plan: 'Night cover', slotType: 'required' },
    { offset: 4, template: 'early', plan: early, slotType: 'required' },
  ];
}

const mondayOf = (day: string) => {
  const weekday = new Date(`${day}T12:00:00Z`).getUTCDay();
  return addDays(day, -((weekday + 6) % 7));
};

const spanDays = (from: string, to: string) =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);

/** The sample shifts of a user that start from `from` to `to`, none on his days off. */
export function sampleShiftsOf(
  userId: number,
  from: string,
  to: string,
  daysOff: ReadonlySet<string> = new Set(),
  now = serviceNow(),
) {
  const thisMonday = mondayOf(wallText(now, DEFAULT_TIME_ZONE).slice(0, 10));
  const shifts = [];
  for (let week = -WEEKS_AROUND; week <= WEEKS_AROUND; week += 1) {
    const monday = addDays(thisMonday, week * 7);
    for (const planned of weekPlan(userId, week + WEEKS_AROUND)) {
      const date = addDays(monday, planned.offset);
      if (date < from || date > to || daysOff.has(date)) continue;
      // A night runs into the next morning, which must be free of days off as well.
      if (planned.template === 'night' && daysOff.has(addDays(date, 1))) continue;
      const template = TEMPLATES[planned.template]!;
      shifts.push({
        date,
        planName: planned.plan,
        slotType: planned.slotType,
        template: { ...template, entries: template.entries.map((entry) => ({ ...entry })) },
      });
    }
  }
  return shifts;
}

/** Whether a request asks for the signed-in user's own shifts. */
export const asksForMyShifts = (request: SignedInRequest) =>
  request.method === 'GET' &&
  request.path.length === 2 &&
  request.path[0] === 'shift-assignments' &&
  request.path[1] === 'mine';

/**
 * The answer to the user's own shifts: the sample shifts of the demo account followed by `planned`, the
 * user's shifts on published days of the account's plans (given the checked range).
 */
export function myShiftsAnswer(
  store: DataStore,
  request: SignedInRequest,
  planned: (range: { from: string; to: string }) => unknown[] = () => [],
) {
  const account = findAccount(store.data, request.accountName);
  const modules = account?.modules ?? [];
  if (!modules.includes(EMPLOYEE_MODULE) && !modules.includes(PLANNER_MODULE))
    return failure(request.startTime, 403, 'FORBIDDEN', 'Shift planning is not part of this account.');
  const { from, to } = request.params;
  if (
    from === undefined ||
    to === undefined ||
    !DAY.test(from) ||
    !DAY.test(to) ||
    to < from ||
    spanDays(from, to) > MAX_SPAN_DAYS
  )
    return failure(request.startTime, 400, 'VALIDATION_ERROR', 'from and to must be a span of days.');
  const user = findTable(account!, 'users')?.records.find((record) => record.id === request.userId);
  if (user?.active === false) return success(request.startTime, []);
  const daysOff = shiftFreeDaysByUser(findTable(account!, 'absenceDays')?.records ?? []);
  const samples =
    request.accountName === 'demo'
      ? sampleShiftsOf(request.userId, from, to, daysOff.get(request.userId))
      : [];
  return success(request.startTime, [...samples, ...planned({ from, to })]);
}

export const createMyShiftsArea: AreaFactory = ({ store }) => ({
  signedIn(request) {
    return asksForMyShifts(request) ? myShiftsAnswer(store, request) : undefined;
  },
});
