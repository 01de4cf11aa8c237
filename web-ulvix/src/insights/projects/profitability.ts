// The numbers of the project insights: hours split into billable and non-billable, revenue, internal cost and
// the profit margin, per project, per activity, per user and per time bucket. Only entries of the users in the
// filter count; an entry is billable by its own flag, else by its activity's default; revenue and internal
// cost are summed over every counted entry, billable or not. Nothing is rounded here.
import { accountingDay } from '@kelvora/core';
import type { Project, Task, ValidatedUserRecord } from '@kelvora/core';
import type { ActivityWithTimeTrackings, InsightsData, InsightsTimeTracking } from '../insightsData.ts';
import type { SummaryDataPoint } from '../summary.ts';
import type { TimeBucket } from '../timeBuckets.ts';

const HOUR = 3_600_000;

export interface BillingSums {
  /** Whole milliseconds of billable time. */
  billableMs: number;
  revenue: number;
  internalCost: number;
}

/** The figures behind every row, subtotal and total. Durations are milliseconds, shown as hours and minutes. */
export interface ProfitMetrics {
  totalHours: number;
  billableHours: number;
  nonBillableHours: number;
  revenue: number;
  internalCost: number;
  /** Percent, unrounded: (revenue − internal cost) ÷ revenue × 100, and 0 without revenue. */
  accountability: number;
}

export interface ProjectProfitRow extends ProfitMetrics {
  projectId: number;
  projectName: string;
}

export interface ActivityProfitRow extends ProfitMetrics {
  activityId: number;
  activity: Task;
}

export interface ActivityProfitGroup {
  projectId: number;
  projectName: string;
  subtotal: ProfitMetrics;
  activities: ActivityProfitRow[];
}

export interface UserProjectProfitRow extends ProfitMetrics {
  projectId: number;
  projectName: string;
}

export interface UserProfitGroup {
  userId: number;
  user: ValidatedUserRecord;
  userName: string;
  subtotal: ProfitMetrics;
  projects: UserProjectProfitRow[];
}

export interface ProjectKpis {
  totalRevenue: number;
  totalInternalCost: number;
  avgRevenuePerHour: number;
}

export interface AccountabilitySeries {
  projectId: number;
  projectName: string;
  color: string;
  values: number[];
}

export interface AccountabilitySeriesResult {
  xLabels: TimeBucket[];
  projects: AccountabilitySeries[];
}

export const marginOf = (revenue: number, internalCost: number): number =>
  revenue > 0 ? ((revenue - internalCost) / revenue) * 100 : 0;

export function computeProfitability(totalMs: number, sums: BillingSums): ProfitMetrics {
  return {
    totalHours: totalMs,
    billableHours: sums.billableMs,
    nonBillableHours: totalMs - sums.billableMs,
    revenue: sums.revenue,
    internalCost: sums.internalCost,
    accountability: marginOf(sums.revenue, sums.internalCost),
  };
}

/** The total of rows: times and money added up, the margin computed again from the sums (never averaged). */
export function sumProfitability(rows: readonly ProfitMetrics[]): ProfitMetrics {
  let total = 0;
  let billable = 0;
  let revenue = 0;
  let internalCost = 0;
  for (const row of rows) {
    total += row.totalHours;
    billable += row.billableHours;
    revenue += row.revenue;
    internalCost += row.internalCost;
  }
  return {
    totalHours: total,
    billableHours: billable,
    nonBillableHours: total - billable,
    revenue,
    internalCost,
    accountability: marginOf(revenue, internalCost),
  };
}

export const isBillableEntry = (entry: InsightsTimeTracking, activityIsBillable: boolean): boolean =>
  entry.billableTime?.isBillable ?? activityIsBillable;

const blankSums = (): BillingSums => ({ billableMs: 0, revenue: 0, internalCost: 0 });

function addSums(into: BillingSums, other: BillingSums): BillingSums {
  into.billableMs += other.billableMs;
  into.revenue += other.revenue;
  into.internalCost += other.internalCost;
  return into;
}

function addEntry(into: BillingSums, entry: InsightsTimeTracking, activityIsBillable: boolean): void {
  if (isBillableEntry(entry, activityIsBillable)) into.billableMs += entry.calculated.duration;
  into.revenue += entry.billableTime?.externalCost ?? 0;
  into.internalCost += entry.billableTime?.internalCost ?? 0;
}

/** The billing sums of one activity's counted entries; all zero when the activity has none. */
export function activityBillingTotals(
  activityId: number,
  activityIsBillable: boolean,
  activitiesWithTimeTrackings: readonly ActivityWithTimeTrackings[],
  filteredUserIds: ReadonlySet<number>,
): BillingSums {
  const sums = blankSums();
  const found = activitiesWithTimeTrackings.find((item) => item.activity.id === activityId);
  if (!found) return sums;
  for (const entry of found.timeTrackings)
    if (filteredUserIds.has(entry.user_id)) addEntry(sums, entry, activityIsBillable);
  return sums;
}

const filteredIdsOf = (data: InsightsData) => new Set(data.usersInFilter.map((user) => user.id));

/** One row per project of the summary, in its order; projects without time are left out. */
export function buildProjectProfitRows(
  summary: readonly SummaryDataPoint[],
  data: InsightsData,
): ProjectProfitRow[] {
  const users = filteredIdsOf(data);
  const rows: ProjectProfitRow[] = [];
  for (const point of summary) {
    const sums = blankSums();
    for (const item of point.activities)
      addSums(
        sums,
        activityBillingTotals(
          item.activity.id,
          item.activity.isBillable,
          data.activitiesWithTimeTrackings,
          users,
        ),
      );
    const row = {
      projectId: point.project.id,
      projectName: point.project.name,
      ...computeProfitability(point.durationExact, sums),
    };
    if (row.totalHours > 0) rows.push(row);
  }
  return rows;
}

/** Per project of the summary its activities with time, and the project's subtotal over all of them. */
export function buildActivityProfitGroups(
  summary: readonly SummaryDataPoint[],
  data: InsightsData,
): ActivityProfitGroup[] {
  const users = filteredIdsOf(data);
  const groups: ActivityProfitGroup[] = [];
  for (const point of summary) {
    const projectSums = blankSums();
    const activities: ActivityProfitRow[] = [];
    for (const item of point.activities) {
      const sums = activityBillingTotals(
        item.activity.id,
        item.activity.isBillable,
        data.activitiesWithTimeTrackings,
        users,
      );
      addSums(projectSums, sums);
      const row = {
        activityId: item.activity.id,
        activity: item.activity,
        ...computeProfitability(item.durationExact, sums),
      };
      if (row.totalHours > 0) activities.push(row);
    }
    if (activities.length === 0) continue;
    groups.push({
      projectId: point.project.id,
      projectName: point.project.name,
      subtotal: computeProfitability(point.durationExact, projectSums),
      activities,
    });
  }
  return groups;
}

interface Accumulator extends BillingSums {
  totalMs: number;
}

/** The per-user groups, most time first (then by name); each group's projects most time first (then by name). */
export function buildUserProfitGroups(
  data: InsightsData,
  projectsById: ReadonlyMap<number, Project>,
  userName: (user: ValidatedUserRecord) => string,
): UserProfitGroup[] {
  const perUser = new Map<number, Map<number, Accumulator>>();
  const users = filteredIdsOf(data);
  for (const { activity, timeTrackings } of data.activitiesWithTimeTrackings) {
    for (const entry of timeTrackings) {
      if (!users.has(entry.user_id)) continue;
      let projects = perUser.get(entry.user_id);
      if (!projects) perUser.set(entry.user_id, (projects = new Map()));
      let sums = projects.get(activity.motherId);
      if (!sums) projects.set(activity.motherId, (sums = { totalMs: 0, ...blankSums() }));
      sums.totalMs += entry.calculated.duration;
      addEntry(sums, entry, activity.isBillable);
    }
  }
  const collator = new Intl.Collator();
  const groups: UserProfitGroup[] = [];
  for (const user of data.usersInFilter) {
    const projects = perUser.get(user.id);
    if (!projects) continue;
    const rows: UserProjectProfitRow[] = [...projects].map(([projectId, sums]) => ({
      projectId,
      projectName: projectsById.get(projectId)?.name ?? `Project ${projectId}`,
      ...computeProfitability(sums.totalMs, sums),
    }));
    const shown = rows
      .filter((row) => row.totalHours > 0)
      .sort((a, b) => b.totalHours - a.totalHours || collator.compare(a.projectName, b.projectName));
    if (shown.length === 0) continue;
    groups.push({
      userId: user.id,
      user,
      userName: userName(user),
      subtotal: sumProfitability(shown),
      projects: shown,
    });
  }
  return groups.sort(
    (a, b) => b.subtotal.totalHours - a.subtotal.totalHours || collator.compare(a.userName, b.userName),
  );
}

/** Revenue and internal cost of all counted entries, and the revenue per billable hour. */
export function computeProjectKpis(data: InsightsData): ProjectKpis {
  const users = filteredIdsOf(data);
  const sums = blankSums();
  for (const { activity, timeTrackings } of data.activitiesWithTimeTrackings)
    for (const entry of timeTrackings)
      if (users.has(entry.user_id)) addEntry(sums, entry, activity.isBillable);
  const billableHours = sums.billableMs / HOUR;
  return {
    totalRevenue: sums.revenue,
    totalInternalCost: sums.internalCost,
    avgRevenuePerHour: billableHours > 0 ? sums.revenue / billableHours : 0,
  };
}

/** The index of the bucket that holds the day, or -1; the buckets are in order and without gaps. */
function bucketIndexOf(buckets: readonly TimeBucket[], day: string): number {
  let low = 0;
  let high = buckets.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const bucket = buckets[middle]!;
    if (day < bucket.value.start) high = middle - 1;
    else if (day > bucket.value.end) low = middle + 1;
    else return middle;
  }
  return -1;
}

/**
 * The margin of each project per bucket, for the projects that own an activity of the data. Each counted entry
 * counts wholly in the bucket of its attribution day; a bucket without revenue has the value 0.
 */
export function buildAccountabilitySeries(
  data: InsightsData,
  buckets: readonly TimeBucket[],
  projects: readonly Project[],
  describe: (project: Project) => { name: string; color: string },
): AccountabilitySeriesResult {
  const users = filteredIdsOf(data);
  const owners = new Set(data.activitiesWithTimeTrackings.map(({ activity }) => activity.motherId));
  const perProject = new Map<number, { revenue: number[]; cost: number[] }>();
  for (const project of projects)
    if (owners.has(project.id))
      perProject.set(project.id, {
        revenue: buckets.map(() => 0),
        cost: buckets.map(() => 0),
      });
  for (const { activity, timeTrackings } of data.activitiesWithTimeTrackings) {
    const sums = perProject.get(activity.motherId);
    if (!sums) continue;
    for (const entry of timeTrackings) {
      if (!users.has(entry.user_id)) continue;
      const index = bucketIndexOf(buckets, accountingDay(entry));
      if (index < 0) continue;
      sums.revenue[index]! += entry.billableTime?.externalCost ?? 0;
      sums.cost[index]! += entry.billableTime?.internalCost ?? 0;
    }
  }
  const collator = new Intl.Collator();
  const series = projects
    .filter((project) => perProject.has(project.id))
    .map((project): AccountabilitySeries => {
      const sums = perProject.get(project.id)!;
      const { name, color } = describe(project);
      return {
        projectId: project.id,
        projectName: name,
        color,
        values: sums.revenue.map((revenue, index) => marginOf(revenue, sums.cost[index]!)),
      };
    });
  return {
    xLabels: [...buckets],
    projects: series.sort(
      (a, b) => collator.compare(a.projectName, b.projectName) || a.projectId - b.projectId,
    ),
  };
}

/**
 * The value axis of the margin chart: up to the ceiling of the largest value (0 when all are negative) plus 10,
 * and down to 0 or, when a margin is negative, to 10 below the floor of the smallest, so a loss is never cut off.
 */
export function marginAxisDomain(series: readonly AccountabilitySeries[]): [number, number] {
  let largest = 0;
  let smallest = 0;
  for (const { values } of series)
    for (const value of values) {
      if (value > largest) largest = value;
      if (value < smallest) smallest = value;
    }
  return [smallest < 0 ? Math.floor(smallest) - 10 : 0, Math.ceil(largest) + 10];
}

/** Ticks of the value axis: the multiples of a round step (1, 2, 2.5 or 5 times a power of ten) within it. */
export function marginAxisTicks([low, high]: readonly [number, number], count = 5): number[] {
  const raw = (high - low) / count;
  const magnitude = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 2.5, 5, 10].map((factor) => factor * magnitude).find((value) => value >= raw)!;
  const ticks: number[] = [];
  for (let tick = Math.ceil(low / step) * step; tick <= high + 1e-9; tick += step)
    ticks.push(Math.round(tick * 1e6) / 1e6);
  return ticks;
}

/** Beyond this many buckets every second label of the time axis is left empty. */
export const ALL_BUCKET_LABELS_UP_TO = 20;

export const bucketLabelShown = (index: number, count: number): boolean =>
  count <= ALL_BUCKET_LABELS_UP_TO || index % 2 === 0;
