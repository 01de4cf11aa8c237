// The planner's week in the local service: placements of shift templates on the days of a plan, the employees
// assigned to their slots, the published days and the overlaps a publish would create. The binding rules hold
// here as in the hosted service: nothing on a published day changes, one slot index holds one employee, an
// employee is on a placement once, and a range is published with overlapping shifts of one person only when
// the planner allows it. Withdrawing leaves the days before today published.
import { addDays, weekdayOf } from '../wallClock.ts';

export const DAY_MINUTES = 1440;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** The longest range one publish, withdrawal or overlap read may span. */
const MAX_RANGE_DAYS = 366;
export const SLOT_TYPES = ['required', 'reserve', 'on_call'] as const;
export type SlotType = (typeof SLOT_TYPES)[number];

export interface Placement {
  id: number;
  planId: number;
  templateId: number;
  date: string;
  requiredSlots: number;
  reserveSlots: number;
  onCallSlots: number;
  qualification: string;
  qualifications: { qualificationId: number; amount: number }[];
  /**
   * The shift template as it stood when the shift was placed, kept once the template changes or goes; a
   * shift whose template has not changed since reads the template itself.
   */
  templateSnapshot?: Record<string, unknown>;
}

export interface Assignment {
  id: number;
  planId: number;
  placementId: number;
  slotType: SlotType;
  slotIndex: number;
  userId: number;
}

export interface PlannerData {
  placements: Placement[];
  assignments: Assignment[];
  /** Published days per plan. */
  published: Map<number, Set<string>>;
}

/** What the planner rules need of a template: its blocks as day, start minute and length. */
export interface TemplateBlocks {
  id: number;
  entries: { day: number; startMinute: number; durationMinutes: number }[];
}

export type Problem = { status: number; code: string; message: string; data?: Record<string, unknown> };

const problem = (status: number, code: string, message: string, data?: Record<string, unknown>): Problem => ({
  status,
  code,
  message,
  ...(data ? { data } : {}),
});
const invalid = (message: string) => problem(400, 'VALIDATION_ERROR', message);
export const dayPublished = () =>
  problem(409, 'shift_planning_day_published', 'That day is published and can no longer be changed.');

export const isDay = (value: unknown): value is string =>
  typeof value === 'string' &&
  DAY.test(value) &&
  new Date(`${value}T00:00:00Z`).toISOString().startsWith(value);

const count = (value: unknown) =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 99;

export const isPublished = (data: PlannerData, planId: number, date: string) =>
  data.published.get(planId)?.has(date) ?? false;

/**
 * The fields of a placement from a create or an update body, checked; `current` is the placement updated.
 * A published day refuses the change whether it is the day the placement leaves or the one it moves to.
 */
export function placementFields(
  data: PlannerData,
  body: Record<string, unknown>,
  context: {
    planId: number;
    templates: readonly TemplateBlocks[];
    qualificationIds: readonly number[];
    current?: Placement;
  },
): Problem | Omit<Placement, 'id' | 'planId'> {
  const { current } = context;
  const next = {
    templateId: 'templateId' in body ? body.templateId : current?.templateId,
    date: 'date' in body ? body.date : current?.date,
    requiredSlots: 'requiredSlots' in body ? body.requiredSlots : (current?.requiredSlots ?? 1),
    reserveSlots: 'reserveSlots' in body ? body.reserveSlots : (current?.reserveSlots ?? 0),
    onCallSlots: 'onCallSlots' in body ? body.onCallSlots : (current?.onCallSlots ?? 0),
    qualification: 'qualification' in body ? body.qualification : (current?.qualification ?? ''),
    qualifications: 'qualifications' in body ? body.qualifications : (current?.qualifications ?? []),
  };
  if (!context.templates.some((template) => template.id === next.templateId))
    return invalid('Unknown shift template.');
  if (!isDay(next.date)) return invalid('date must be a day.');
  if (!count(next.requiredSlots) || !count(next.reserveSlots) || !count(next.onCallSlots))
    return invalid('Slot counts must be whole numbers from 0 to 99.');
  if (typeof next.qualification !== 'string' || next.qualification.length > 200)
    return invalid('qualification must be a short text.');
  if (!Array.isArray(next.qualifications)) return invalid('qualifications must be a list.');
  const requirements: Placement['qualifications'] = [];
  for (const entry of next.qualifications as Record<string, unknown>[]) {
    const { qualificationId, amount } = entry ?? {};
    if (!context.qualificationIds.includes(qualificationId as number))
      return invalid('Unknown qualification.');
    if (!Number.isInteger(amount) || (amount as number) < 1) return invalid('An amount must be at least 1.');
    if (requirements.some((known) => known.qualificationId === qualificationId))
      return invalid('A qualification is required once.');
    requirements.push({ qualificationId: qualificationId as number, amount: amount as number });
  }
  const total = requirements.reduce((sum, entry) => sum + entry.amount, 0);
  if (total > (next.requiredSlots as number)) {
    return problem(
      409,
      'shift_planning_qualifications_exceed_minimum',
      'The qualification requirements need more employees than the minimum staffing.',
    );
  }
  if (current && isPublished(data, context.planId, current.date)) return dayPublished();
  if (isPublished(data, context.planId, next.date)) return dayPublished();
  return {
    templateId: next.templateId as number,
    date: next.date,
    requiredSlots: next.requiredSlots as number,
    reserveSlots: next.reserveSlots as number,
    onCallSlots: next.onCallSlots as number,
    qualification: next.qualification.trim(),
    qualifications: requirements,
  };
}

/** The checks of a new assignment; the placement must belong to the plan. */
export function assignmentProblem(
  data: PlannerData,
  body: Record<string, unknown>,
  placement: Placement | undefined,
  userKnown: (userId: unknown) => boolean,
): Problem | Omit<Assignment, 'id'> {
  const { slotType, slotIndex, userId } = body;
  if (placement === undefined) return problem(404, 'RECORD_NOT_FOUND', 'Unknown placement.');
  if (!SLOT_TYPES.includes(slotType as SlotType)) return invalid('Unknown slot type.');
  if (!Number.isInteger(slotIndex) || (slotIndex as number) < 0 || (slotIndex as number) > 99)
    return invalid('slotIndex must be a whole number from 0 to 99.');
  if (!userKnown(userId)) return invalid('Unknown or archived employee.');
  if (isPublished(data, placement.planId, placement.date)) return dayPublished();
  const onPlacement = data.assignments.filter((entry) => entry.placementId === placement.id);
  if (onPlacement.some((entry) => entry.userId === userId))
    return problem(409, 'shift_planning_already_assigned', 'This employee is already on that shift.');
  if (onPlacement.some((entry) => entry.slotType === slotType && entry.slotIndex === slotIndex))
    return problem(409, 'shift_planning_slot_occupied', 'That slot is already taken.');
  return {
    planId: placement.planId,
    placementId: placement.id,
    slotType: slotType as SlotType,
    slotIndex: slotIndex as number,
    userId: userId as number,
  };
}

/** The minutes a placement occupies, counted from the start of 1970-01-01; nothing without blocks. */
export function intervalOf(
  placement: Placement,
  templates: readonly TemplateBlocks[],
): { start: number; end: number } | undefined {
  const template = templates.find((entry) => entry.id === placement.templateId);
  if (!template || template.entries.length === 0) return undefined;
  const base = (Date.parse(`${placement.date}T00:00:00Z`) / 60_000) | 0;
  let start = Infinity;
  let end = -Infinity;
  for (const entry of template.entries) {
    const from = entry.day * DAY_MINUTES + entry.startMinute;
    start = Math.min(start, from);
    end = Math.max(end, from + entry.durationMinutes);
  }
  return { start: base + start, end: base + end };
}

export function rangeProblem(from: unknown, to: unknown): Problem | undefined {
  if (!isDay(from) || !isDay(to) || to < from) return invalid('from and to must be a span of days.');
  if (daysBetween(from, to) > MAX_RANGE_DAYS) return invalid('The range is too long.');
  return undefined;
}

const daysBetween = (from: string, to: string) =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);

export function daysOf(from: string, to: string): string[] {
  const days: string[] = [];
  for (let day = from; day <= to; day = addDays(day, 1)) days.push(day);
  return days;
}

export interface Overlap {
  userId: number;
  placementId: number;
  date: string;
  otherPlacementId: number;
  otherDate: string;
  otherPlanId: number;
}

/**
 * The overlaps that publishing the plan's range would make binding: an employee on a placement of the range
 * and on another placement (of any plan) whose times overlap. Touching shifts do not overlap; a pair of two
 * placements of the range is reported once.
 */
export function overlapsOf(
  data: PlannerData,
  planId: number,
  range: { from: string; to: string },
  templates: readonly TemplateBlocks[],
): Overlap[] {
  const byId = new Map(data.placements.map((placement) => [placement.id, placement]));
  const inRange = (placement: Placement) =>
    placement.planId === planId && placement.date >= range.from && placement.date <= range.to;
  const overlaps: Overlap[] = [];
  for (const mine of data.assignments) {
    const placement = byId.get(mine.placementId);
    if (!placement || !inRange(placement)) continue;
    const interval = intervalOf(placement, templates);
    if (!interval) continue;
    for (const other of data.assignments) {
      if (other.userId !== mine.userId || other.placementId === placement.id) continue;
      const otherPlacement = byId.get(other.placementId);
      if (!otherPlacement) continue;
      if (inRange(otherPlacement) && otherPlacement.id < placement.id) continue;
      const otherInterval = intervalOf(otherPlacement, templates);
      if (!otherInterval || otherInterval.start >= interval.end || otherInterval.end <= interval.start)
        continue;
      overlaps.push({
        userId: mine.userId,
        placementId: placement.id,
        date: placement.date,
        otherPlacementId: otherPlacement.id,
        otherDate: otherPlacement.date,
        otherPlanId: otherPlacement.planId,
      });
    }
  }
  return overlaps.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/** Publishes every day of the range, refusing overlaps unless they are allowed. */
export function publish(
  data: PlannerData,
  planId: number,
  body: Record<string, unknown>,
  templates: readonly TemplateBlocks[],
): Problem | string[] {
  const refused = rangeProblem(body.from, body.to);
  if (refused) return refused;
  const range = { from: body.from as string, to: body.to as string };
  if (body.allowOverlaps !== true) {
    const overlaps = overlapsOf(data, planId, range, templates);
    if (overlaps.length > 0) {
      return problem(
        409,
        'shift_planning_overlap_on_publish',
        'Not published: an employee would be on two overlapping shifts.',
        { overlaps },
      );
    }
  }
  const days = data.published.get(planId) ?? new Set<string>();
  data.published.set(planId, days);
  for (const day of daysOf(range.from, range.to)) days.add(day);
  return [...days].filter((day) => day >= range.from && day <= range.to).sort();
}

/** Withdraws the published days of the range from `today` on; earlier days stay binding. */
export function unpublish(
  data: PlannerData,
  planId: number,
  body: Record<string, unknown>,
  today: string,
): Problem | undefined {
  const refused = rangeProblem(body.from, body.to);
  if (refused) return refused;
  const days = data.published.get(planId);
  if (!days) return undefined;
  for (const day of [...days])
    if (day >= (body.from as string) && day <= (body.to as string) && day >= today) days.delete(day);
  return undefined;
}

/** An employee who has left: his last working day. */
export interface FormerEmployee {
  userId: number;
  exitDate: string;
}

/**
 * The sample plans' weeks: early and late shifts on weekdays, night shifts, the week before published, and
 * three published weeks of nights in the autumn. Those who have left are on no shift after their last day:
 * each keeps his late shifts of his last whole working week, published.
 */
export function samplePlanner(
  monday: string,
  nextId: () => number,
  former: readonly FormerEmployee[] = [],
  /** Each user's days off, on which the sample assigns him no shift (his slot stays open). */
  daysOff: ReadonlyMap<number, ReadonlySet<string>> = new Map(),
): PlannerData {
  const placements: Placement[] = [];
  const assignments: Assignment[] = [];
  const place = (
    planId: number,
    templateId: number,
    date: string,
    requiredSlots: number,
    users: number[],
  ) => {
    const placement: Placement = {
      id: nextId(),
      planId,
      templateId,
      date,
      requiredSlots,
      reserveSlots: 1,
      onCallSlots: 0,
      qualification: '',
      qualifications: [],
    };
    placements.push(placement);
    users.forEach((userId, slotIndex) => {
      const off = daysOff.get(userId);
      // The night shift (template 3) runs into the next morning.
      if (off?.has(date) || (templateId === 3 && off?.has(addDays(date, 1)))) return;
      assignments.push({
        id: nextId(),
        planId,
        placementId: placement.id,
        slotType: 'required',
        slotIndex,
        userId,
      });
    });
    return placement;
  };
  for (const week of [-1, 0, 1]) {
    for (let weekday = 0; weekday < 5; weekday += 1) {
      const date = addDays(monday, week * 7 + weekday);
      place(1, 1, date, 3, weekday % 2 === 0 ? [2, 11] : [2, 11, 3]);
      // The late shift's second place stays open since Henrik left.
      place(1, 2, date, 2, week === 1 ? [] : [3]);
    }
    place(3, 3, addDays(monday, week * 7 + 2), 2, [11, 6]);
  }
  // The night cover's autumn: three whole weeks of nights, twelve to ten weeks back, published.
  const autumn = { from: addDays(monday, -12 * 7), to: addDays(monday, -9 * 7 - 1) };
  daysOf(autumn.from, autumn.to).forEach((date, index) =>
    place(3, 3, date, 2, index % 2 === 0 ? [11, 6] : [6, 2]),
  );
  const lastWeeks: string[] = [];
  for (const { userId, exitDate } of former) {
    // The Monday of the last week whose Friday is a working day of his.
    const friday = addDays(exitDate, -((weekdayOf(exitDate) + 2) % 7));
    const lastMonday = addDays(friday, -4);
    if (addDays(lastMonday, 6) >= addDays(monday, -7)) continue;
    for (let weekday = 0; weekday < 5; weekday += 1) {
      const date = addDays(lastMonday, weekday);
      place(1, 1, date, 3, [2, 11]);
      place(1, 2, date, 2, [3, userId]);
    }
    lastWeeks.push(...daysOf(lastMonday, addDays(lastMonday, 6)));
  }
  const published = new Map<number, Set<string>>([
    [1, new Set([...lastWeeks, ...daysOf(addDays(monday, -7), addDays(monday, -1))])],
    [3, new Set([...daysOf(autumn.from, autumn.to), ...daysOf(addDays(monday, -7), addDays(monday, -1))])],
  ]);
  return { placements, assignments, published };
}
