// The overview's three-level tree (project, activity, user) with exact values and rounded values that add up
// level by level: percentages to 100 at the top and to the parent's rounded value below, whole minutes alike.
import type { Project, Task, ValidatedUserRecord } from '@kelvora/core';
import type { InsightsData, InsightsTimeTracking } from './insightsData.ts';

const MINUTE = 60_000;

/**
 * Whole numbers, one per value and in their order, that add up exactly to `total`; each is its value rounded
 * down or up. The units left after rounding down go to the largest remainders (earlier values first on ties).
 */
export function apportionRounded(values: readonly number[], total: number): number[] {
  const floors = values.map((value) => Math.floor(value));
  let left = Math.round(total - floors.reduce((sum, value) => sum + value, 0));
  const order = values
    .map((value, index) => ({ index, rest: value - Math.floor(value) }))
    .sort((a, b) => b.rest - a.rest || a.index - b.index);
  const result = [...floors];
  // More units than values can only come from a parent rounded far from its children; spread them evenly.
  while (left > 0 && order.length > 0) {
    for (const { index } of order) {
      if (left === 0) break;
      result[index]! += 1;
      left -= 1;
    }
  }
  while (left < 0 && order.length > 0) {
    for (const { index } of [...order].reverse()) {
      if (left === 0) break;
      if (result[index]! > 0) {
        result[index]! -= 1;
        left += 1;
      }
    }
    if (result.every((value) => value <= 0)) break;
  }
  return result;
}

export interface SummaryFigures {
  durationExact: number;
  internalCost: number;
  externalCost: number;
  billableDurationExact: number;
  percentageFraction: number;
  percentageRounded: number;
  /** Milliseconds of a whole number of minutes. */
  durationRounded: number;
  billableDurationRounded: number;
}

export interface SummaryUserItem extends SummaryFigures {
  user: ValidatedUserRecord;
  timeTrackingsForUser: InsightsTimeTracking[];
}

export interface SummaryActivityItem extends SummaryFigures {
  activity: Task;
  project: Project;
  users: SummaryUserItem[];
}

export interface SummaryDataPoint extends SummaryFigures {
  project: Project;
  activities: SummaryActivityItem[];
}

export interface SummaryResult {
  dataPoints: SummaryDataPoint[];
  totalDurationRounded: number;
  totalBillableDurationRounded: number;
}

type Exact = Pick<
  SummaryFigures,
  'durationExact' | 'internalCost' | 'externalCost' | 'billableDurationExact'
>;

const blank = (): Exact => ({ durationExact: 0, internalCost: 0, externalCost: 0, billableDurationExact: 0 });

function addEntry(sum: Exact, entry: InsightsTimeTracking): void {
  sum.durationExact += entry.calculated.duration;
  const billing = entry.billableTime;
  if (billing?.isBillable) sum.billableDurationExact += entry.calculated.duration;
  sum.internalCost += billing?.internalCost ?? 0;
  sum.externalCost += billing?.externalCost ?? 0;
}

function addUp(items: readonly Exact[]): Exact {
  const sum = blank();
  for (const item of items) {
    sum.durationExact += item.durationExact;
    sum.internalCost += item.internalCost;
    sum.externalCost += item.externalCost;
    sum.billableDurationExact += item.billableDurationExact;
  }
  return sum;
}

const byDuration = (a: Exact, b: Exact) => b.durationExact - a.durationExact;

const unrounded = (exact: Exact): SummaryFigures => ({
  ...exact,
  percentageFraction: 0,
  percentageRounded: 0,
  durationRounded: 0,
  billableDurationRounded: 0,
});

/** Rounds the children to their parent's rounded figures (percent, minutes, billable minutes). */
function apportionLevel(
  children: SummaryFigures[],
  grandTotal: number,
  parent: { percent: number; minutes: number; billableMinutes: number },
): void {
  for (const child of children)
    child.percentageFraction = grandTotal > 0 ? child.durationExact / grandTotal : 0;
  const percents = apportionRounded(
    children.map((child) => child.percentageFraction * 100),
    parent.percent,
  );
  const minutes = apportionRounded(
    children.map((child) => child.durationExact / MINUTE),
    parent.minutes,
  );
  const billable = apportionRounded(
    children.map((child) => child.billableDurationExact / MINUTE),
    parent.billableMinutes,
  );
  children.forEach((child, index) => {
    child.percentageRounded = percents[index]!;
    child.durationRounded = minutes[index]! * MINUTE;
    child.billableDurationRounded = billable[index]! * MINUTE;
  });
}

const roundedOf = (item: SummaryFigures) => ({
  percent: item.percentageRounded,
  minutes: item.durationRounded / MINUTE,
  billableMinutes: item.billableDurationRounded / MINUTE,
});

/** Half up to whole minutes. */
const wholeMinutes = (ms: number) => Math.floor(ms / MINUTE + 0.5);

export function computeSummary(data: InsightsData, projects: readonly Project[]): SummaryResult {
  const activityItems: SummaryActivityItem[] = [];
  for (const { activity, timeTrackings } of data.activitiesWithTimeTrackings) {
    const perUser = new Map<number, InsightsTimeTracking[]>();
    for (const entry of timeTrackings) {
      const list = perUser.get(entry.user_id);
      if (list) list.push(entry);
      else perUser.set(entry.user_id, [entry]);
    }
    const users: SummaryUserItem[] = [];
    for (const user of data.usersInFilter) {
      const entries = perUser.get(user.id);
      if (!entries) continue;
      const sum = blank();
      for (const entry of entries) addEntry(sum, entry);
      users.push({ ...unrounded(sum), user, timeTrackingsForUser: entries });
    }
    if (users.length === 0) continue;
    users.sort(byDuration);
    activityItems.push({ ...unrounded(addUp(users)), activity, project: undefined as never, users });
  }
  activityItems.sort(byDuration);
  const dataPoints: SummaryDataPoint[] = [];
  for (const project of projects) {
    const activities = activityItems.filter((item) => item.activity.motherId === project.id);
    if (activities.length === 0) continue;
    for (const item of activities) item.project = project;
    dataPoints.push({ ...unrounded(addUp(activities)), project, activities });
  }
  dataPoints.sort(byDuration);
  const total = dataPoints.reduce((sum, point) => sum + point.durationExact, 0);
  const billableTotal = dataPoints.reduce((sum, point) => sum + point.billableDurationExact, 0);
  const totalMinutes = wholeMinutes(total);
  const billableMinutes = wholeMinutes(billableTotal);
  apportionLevel(dataPoints, total, {
    percent: dataPoints.length > 0 ? 100 : 0,
    minutes: totalMinutes,
    billableMinutes,
  });
  for (const point of dataPoints) {
    apportionLevel(point.activities, total, roundedOf(point));
    for (const activity of point.activities) apportionLevel(activity.users, total, roundedOf(activity));
  }
  return {
    dataPoints,
    totalDurationRounded: totalMinutes * MINUTE,
    totalBillableDurationRounded: billableMinutes * MINUTE,
  };
}

export type HighlightedSegment =
  | undefined
  | { type: 'project'; project: Project; showPopover?: boolean }
  | { type: 'activity'; activity: Task; project?: Project; showPopover?: boolean };

/** Whether the activity belongs to the highlight. */
export function belongsToHighlight(item: SummaryActivityItem, highlight: HighlightedSegment): boolean {
  if (!highlight) return true;
  if (highlight.type === 'activity') return highlight.activity.id === item.activity.id;
  return item.project.id === highlight.project.id;
}

/** The highlighted activities' rounded totals; the grand totals without a highlight. */
export function sumHighlighted(
  dataPoints: readonly SummaryDataPoint[],
  highlight: HighlightedSegment,
): {
  totalDurationOfHighlightedRounded: number;
  totalPercentageOfHighlightedRounded: number;
  billableDuration: number;
  internalCost: number;
  externalCost: number;
} {
  let duration = 0;
  let percent = 0;
  let billable = 0;
  let internal = 0;
  let external = 0;
  for (const point of dataPoints)
    for (const item of point.activities)
      if (belongsToHighlight(item, highlight)) {
        duration += item.durationRounded;
        percent += item.percentageRounded;
        billable += item.billableDurationRounded;
        internal += item.internalCost;
        external += item.externalCost;
      }
  return {
    totalDurationOfHighlightedRounded: duration,
    totalPercentageOfHighlightedRounded: percent,
    billableDuration: billable,
    internalCost: internal,
    externalCost: external,
  };
}
