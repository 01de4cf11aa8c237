// The arithmetic of the project and billable time widgets: the week against the week before, the ranking of
// projects by time with the default project's general activities kept apart, the columns of a period, the
// counted entries of the cached reads and their sums per column, per project and per user.
import {
  addDays,
  addWeeks,
  endOfMonth,
  format,
  isAfter,
  isWithinInterval,
  parseISO,
  startOfMonth,
  startOfWeek,
} from 'date-fns';
import { compareText, dayKeyOfAt } from '@kelvora/core';
import type { Project, Task, TimeTrackingRecord, WeekStart } from '@kelvora/core';
import { assignSeriesColors, seriesPalette } from '@kelvora/ui';
import { calendarWeekNumber, weekStartsOn } from '../chart/index.ts';

export const HOUR_MS = 3_600_000;
export type ProjectScope = 'week' | 'month';

export interface BillableTimeSummary {
  totalMs: number;
  billableMs: number;
  nonBillableMs: number;
  internalCost: number;
  externalCost: number;
}

export const emptyBillableTimeSummary: BillableTimeSummary = {
  totalMs: 0,
  billableMs: 0,
  nonBillableMs: 0,
  internalCost: 0,
  externalCost: 0,
};

export interface MetricRecord {
  value: number;
  deltaPercent?: number;
}

export interface BillableTimeOverview {
  billableMs: number;
  nonBillableMs: number;
  billableFraction: number;
  tracked: MetricRecord;
  cost: MetricRecord;
  revenue: MetricRecord;
  hasTrackedTime: boolean;
}

/** The value and its change against the previous one in percent; no change at all when the previous is 0. */
export function compareWithPrevious(value: number, previous: number): MetricRecord {
  if (previous === 0) return { value };
  return { value, deltaPercent: ((value - previous) / previous) * 100 };
}

export function buildBillableTimeOverview({
  current = emptyBillableTimeSummary,
  previous = emptyBillableTimeSummary,
}: {
  current?: BillableTimeSummary;
  previous?: BillableTimeSummary;
}): BillableTimeOverview {
  return {
    billableMs: current.billableMs,
    nonBillableMs: current.nonBillableMs,
    billableFraction: current.totalMs > 0 ? current.billableMs / current.totalMs : 0,
    tracked: compareWithPrevious(current.totalMs, previous.totalMs),
    cost: compareWithPrevious(current.internalCost, previous.internalCost),
    revenue: compareWithPrevious(current.externalCost, previous.externalCost),
    hasTrackedTime: current.totalMs > 0,
  };
}

/** A read counts as loading while it loads, or while it fetches with no data for its current arguments. */
export const isLoadingWithoutData = (query: {
  isLoading: boolean;
  isFetching: boolean;
  currentData?: unknown;
}): boolean => query.isLoading || (query.isFetching && query.currentData === undefined);

export interface ProjectTotal {
  project: Project;
  totalMs: number;
}

export interface ProjectRanking<T extends ProjectTotal> {
  ranked: T[];
  overflow: T[];
  generalActivities: T[];
}

/** The N largest projects, the rest, and the default project's totals apart from both. */
export function rankProjectsByTime<T extends ProjectTotal>(
  totals: readonly T[],
  count: number,
): ProjectRanking<T> {
  const generalActivities = totals.filter((total) => total.project.isDefault);
  const others = totals
    .filter((total) => !total.project.isDefault)
    .sort(
      (a, b) =>
        b.totalMs - a.totalMs || compareText(a.project.name, b.project.name) || a.project.id - b.project.id,
    );
  return { ranked: others.slice(0, count), overflow: others.slice(count), generalActivities };
}

/** Each project's position in name order: its preferred colour slot. */
export function sortProjectsByName(totals: readonly ProjectTotal[]): Map<number, number> {
  const sorted = [...totals].sort((a, b) => compareText(a.project.name, b.project.name));
  return new Map(sorted.map((total, index) => [total.project.id, index]));
}

export function hasNoOpenProjects(projectsById: Readonly<Record<number, Project | undefined>>): boolean {
  return !Object.values(projectsById).some((project) => project && !project.isDefault && !project.isDone);
}

export interface PeriodBucket {
  /** "yyyy-MM-dd": the day, or the first day of the week in month scope. */
  date: string;
  dayNumber?: number;
  weekdayShort?: string;
  weekdayLong?: string;
  weekNumber?: number;
  weekStart?: string;
  weekEnd?: string;
  isToday: boolean;
}

const dayText = (date: Date) => format(date, 'yyyy-MM-dd');

export function buildPeriodBuckets({
  scope,
  anchorDate,
  firstDayOfWeek,
  locale,
  today,
  withWeekdayLabels = true,
}: {
  scope: ProjectScope;
  anchorDate: Date;
  firstDayOfWeek: WeekStart;
  locale: string;
  today: Date;
  withWeekdayLabels?: boolean;
}): PeriodBucket[] {
  const weekStart = weekStartsOn(firstDayOfWeek);
  const todayText = dayText(today);
  if (scope === 'week') {
    const first = startOfWeek(anchorDate, { weekStartsOn: weekStart });
    const short = new Intl.DateTimeFormat(locale, { weekday: 'short' });
    const long = new Intl.DateTimeFormat(locale, { weekday: 'long' });
    return Array.from({ length: 7 }, (_, index) => {
      const day = addDays(first, index);
      return {
        date: dayText(day),
        dayNumber: day.getDate(),
        isToday: dayText(day) === todayText,
        ...(withWeekdayLabels ? { weekdayShort: short.format(day), weekdayLong: long.format(day) } : {}),
      };
    });
  }
  const buckets: PeriodBucket[] = [];
  const last = endOfMonth(anchorDate);
  for (
    let week = startOfWeek(startOfMonth(anchorDate), { weekStartsOn: weekStart });
    !isAfter(week, last);
    week = addWeeks(week, 1)
  ) {
    const end = addDays(week, 6);
    buckets.push({
      date: dayText(week),
      weekStart: dayText(week),
      weekEnd: dayText(end),
      weekNumber: calendarWeekNumber(week, firstDayOfWeek),
      isToday: isWithinInterval(parseISO(todayText), { start: week, end }),
    });
  }
  return buckets;
}

export interface ProjectTimeEntry {
  bucketDate: string;
  userId: number;
  project: Project;
  milliseconds: number;
  isBillable: boolean;
  internalCost: number;
  externalCost: number;
}

export interface ProjectTimeInputs {
  timetrackingsPerActivity: Readonly<Record<string | number, readonly TimeTrackingRecord[] | undefined>>;
  tasksById: Readonly<Record<number, Task | undefined>>;
  projectsById: Readonly<Record<number, Project | undefined>>;
}

/** The counted entries: finished, of positive duration, on a cached activity of a cached project not done. */
export function* iterateProjectTimeEntries({
  scope,
  firstDayOfWeek,
  timetrackingsPerActivity,
  tasksById,
  projectsById,
}: ProjectTimeInputs & { scope: ProjectScope; firstDayOfWeek: WeekStart }): Generator<ProjectTimeEntry> {
  for (const [activityId, entries] of Object.entries(timetrackingsPerActivity)) {
    const task = tasksById[Number(activityId)];
    if (!task || !entries) continue;
    const project = projectsById[task.motherId];
    if (!project || project.isDone) continue;
    for (const entry of entries) {
      if (!entry.end) continue;
      const milliseconds = (entry.duration ?? 0) * 1000;
      if (!(milliseconds > 0)) continue;
      const day = dayKeyOfAt(entry.start.at);
      const bucketDate =
        scope === 'week'
          ? day
          : dayText(startOfWeek(parseISO(day), { weekStartsOn: weekStartsOn(firstDayOfWeek) }));
      yield {
        bucketDate,
        userId: entry.user_id,
        project,
        milliseconds,
        isBillable: entry.billableTime ? entry.billableTime.isBillable : task.isBillable,
        internalCost: entry.billableTime?.internalCost ?? 0,
        externalCost: entry.billableTime?.externalCost ?? 0,
      };
    }
  }
}

export interface BillableBucket extends PeriodBucket {
  billableHours: number;
  nonBillableHours: number;
  totalHours: number;
}

export interface BillableTotals {
  buckets: BillableBucket[];
  billableHours: number;
  nonBillableHours: number;
  totalHours: number;
  /** Milliseconds of all counted time. */
  total: number;
  /** Milliseconds of the billable time. */
  billable: number;
  hasTrackedTime: boolean;
}

export interface PeriodArgs {
  scope: ProjectScope;
  anchorDate: Date;
  firstDayOfWeek: WeekStart;
  locale: string;
  today?: Date;
  withWeekdayLabels?: boolean;
}

export function aggregateBillableBuckets(args: PeriodArgs & ProjectTimeInputs): BillableTotals {
  const periods = buildPeriodBuckets({ ...args, today: args.today ?? new Date() });
  const sums = new Map(periods.map((bucket) => [bucket.date, { billable: 0, nonBillable: 0 }]));
  let billable = 0;
  let nonBillable = 0;
  for (const entry of iterateProjectTimeEntries(args)) {
    const sum = sums.get(entry.bucketDate);
    if (!sum) continue;
    if (entry.isBillable) {
      sum.billable += entry.milliseconds;
      billable += entry.milliseconds;
    } else {
      sum.nonBillable += entry.milliseconds;
      nonBillable += entry.milliseconds;
    }
  }
  const buckets = periods.map((bucket) => {
    const sum = sums.get(bucket.date)!;
    return {
      ...bucket,
      billableHours: sum.billable / HOUR_MS,
      nonBillableHours: sum.nonBillable / HOUR_MS,
      totalHours: (sum.billable + sum.nonBillable) / HOUR_MS,
    };
  });
  return {
    buckets,
    billableHours: billable / HOUR_MS,
    nonBillableHours: nonBillable / HOUR_MS,
    totalHours: (billable + nonBillable) / HOUR_MS,
    total: billable + nonBillable,
    billable,
    hasTrackedTime: billable + nonBillable > 0,
  };
}

/** One project's part of a bar; the overflow segment has the id −1, no name and the count it stands for. */
export interface ProjectSegment {
  projectId: number;
  projectName: string;
  hours: number;
  color: string;
  overflowCount?: number;
}

export const OVERFLOW_PROJECT_ID = -1;

interface ProjectSums extends ProjectTotal {
  perKey: Map<string | number, number>;
}

function addTo(map: Map<number, ProjectSums>, project: Project, key: string | number, ms: number) {
  let sums = map.get(project.id);
  if (!sums) {
    sums = { project, totalMs: 0, perKey: new Map() };
    map.set(project.id, sums);
  }
  sums.totalMs += ms;
  sums.perKey.set(key, (sums.perKey.get(key) ?? 0) + ms);
}

/** Colours of the named projects by their preferred slots; a project without one takes the first colour. */
function coloursOf(named: readonly ProjectTotal[], slots: ReadonlyMap<number, number>) {
  const colours = assignSeriesColors(
    named.map((total) => ({ id: total.project.id, preferredIndex: slots.get(total.project.id) ?? 0 })),
  );
  return (id: number) => colours.get(id) ?? seriesPalette[0]!;
}

export interface ProjectSeriesBucket extends PeriodBucket {
  segments: ProjectSegment[];
  totalHours: number;
}

/** Per column the period's ten largest projects, one overflow segment for the rest, then general activities. */
export function buildProjectTimeSeries(
  args: PeriodArgs &
    ProjectTimeInputs & { overflowColor: string; projectName?: (project: Project) => string },
): { buckets: ProjectSeriesBucket[]; totalHours: number; total: number; hasTrackedTime: boolean } {
  const periods = buildPeriodBuckets({ ...args, today: args.today ?? new Date() });
  const bucketTotals = new Map(periods.map((bucket) => [bucket.date, 0]));
  const projects = new Map<number, ProjectSums>();
  let grand = 0;
  for (const entry of iterateProjectTimeEntries(args)) {
    const sum = bucketTotals.get(entry.bucketDate);
    if (sum === undefined) continue;
    bucketTotals.set(entry.bucketDate, sum + entry.milliseconds);
    addTo(projects, entry.project, entry.bucketDate, entry.milliseconds);
    grand += entry.milliseconds;
  }
  const totals = [...projects.values()];
  const slots = sortProjectsByName(totals);
  const { ranked, overflow, generalActivities } = rankProjectsByTime(totals, 10);
  const colour = coloursOf([...ranked, ...generalActivities], slots);
  const nameOf = args.projectName ?? ((project: Project) => project.name);
  const segmentOf = (sums: ProjectSums, key: string): ProjectSegment | undefined => {
    const ms = sums.perKey.get(key) ?? 0;
    return ms > 0
      ? {
          projectId: sums.project.id,
          projectName: nameOf(sums.project),
          hours: ms / HOUR_MS,
          color: colour(sums.project.id),
        }
      : undefined;
  };
  const buckets = periods.map((bucket) => {
    const segments = ranked
      .map((sums) => segmentOf(sums, bucket.date))
      .filter((segment) => segment !== undefined);
    const folded = overflow.filter((sums) => (sums.perKey.get(bucket.date) ?? 0) > 0);
    if (folded.length > 0) {
      const ms = folded.reduce((sum, sums) => sum + (sums.perKey.get(bucket.date) ?? 0), 0);
      segments.push({
        projectId: OVERFLOW_PROJECT_ID,
        projectName: '',
        hours: ms / HOUR_MS,
        color: args.overflowColor,
        overflowCount: folded.length,
      });
    }
    for (const sums of generalActivities) {
      const segment = segmentOf(sums, bucket.date);
      if (segment) segments.push(segment);
    }
    return { ...bucket, segments, totalHours: (bucketTotals.get(bucket.date) ?? 0) / HOUR_MS };
  });
  return { buckets, totalHours: grand / HOUR_MS, total: grand, hasTrackedTime: grand > 0 };
}

export interface TodaySegment {
  projectId: number;
  name: string;
  color: string;
  overflowCount?: number;
  hours: number;
  durationLabel: string;
  fraction: number;
  startFraction: number;
}

export interface ProjectTimeToday {
  segments: TodaySegment[];
  totalHours: number;
  totalLabel: string;
  emptyState?: 'no-projects' | 'no-time';
}

/** Today's ring: five named projects (six when only one is left over), the rest folded, general activities last. */
export function buildProjectTimeToday({
  today,
  timetrackingsPerActivity,
  tasksById,
  projectsById,
  hasNoProjects,
  overflowColor,
  durationLabel,
  projectName = (project) => project.name,
}: ProjectTimeInputs & {
  today: string;
  hasNoProjects: boolean;
  overflowColor: string;
  durationLabel: (hours: number) => string;
  projectName?: (project: Project) => string;
}): ProjectTimeToday {
  const met = new Map<number, ProjectTotal>();
  const todays = new Map<number, ProjectSums>();
  let total = 0;
  const entries = iterateProjectTimeEntries({
    scope: 'week',
    firstDayOfWeek: 'monday',
    timetrackingsPerActivity,
    tasksById,
    projectsById,
  });
  for (const entry of entries) {
    if (!met.has(entry.project.id)) met.set(entry.project.id, { project: entry.project, totalMs: 0 });
    if (entry.bucketDate !== today) continue;
    addTo(todays, entry.project, today, entry.milliseconds);
    total += entry.milliseconds;
  }
  const slots = sortProjectsByName([...met.values()]);
  const { ranked, overflow, generalActivities } = rankProjectsByTime([...todays.values()], 5);
  const named = overflow.length === 1 ? [...ranked, ...overflow] : ranked;
  const folded = overflow.length === 1 ? [] : overflow;
  const colour = coloursOf([...named, ...generalActivities], slots);
  const parts: Omit<TodaySegment, 'fraction' | 'startFraction' | 'durationLabel' | 'hours'>[] = [];
  const millis: number[] = [];
  const addProject = (sums: (typeof named)[number]) => {
    parts.push({
      projectId: sums.project.id,
      name: projectName(sums.project),
      color: colour(sums.project.id),
    });
    millis.push(sums.totalMs);
  };
  named.forEach(addProject);
  if (folded.length > 0) {
    parts.push({
      projectId: OVERFLOW_PROJECT_ID,
      name: '',
      color: overflowColor,
      overflowCount: folded.length,
    });
    millis.push(folded.reduce((sum, sums) => sum + sums.totalMs, 0));
  }
  generalActivities.forEach(addProject);
  let start = 0;
  const segments = parts.map((part, index) => {
    const ms = millis[index]!;
    const fraction = total > 0 ? ms / total : 0;
    const segment = {
      ...part,
      hours: ms / HOUR_MS,
      durationLabel: durationLabel(ms / HOUR_MS),
      fraction,
      startFraction: start,
    };
    start += fraction;
    return segment;
  });
  return {
    segments,
    totalHours: total / HOUR_MS,
    totalLabel: durationLabel(total / HOUR_MS),
    ...(total > 0 ? {} : { emptyState: hasNoProjects ? 'no-projects' : 'no-time' }),
  };
}

/** Each user's ten largest projects, one overflow segment for the rest, then the general activities. */
export function rankProjectsByUser({
  userIds,
  onlyDate,
  overflowColor,
  projectName = (project) => project.name,
  ...inputs
}: ProjectTimeInputs & {
  userIds: readonly number[];
  onlyDate?: string;
  overflowColor: string;
  projectName?: (project: Project) => string;
}): { userId: number; segments: ProjectSegment[]; totalHours: number }[] {
  const wanted = new Set(userIds);
  const perUser = new Map<number, Map<number, ProjectSums>>();
  const met = new Map<number, ProjectTotal>();
  for (const entry of iterateProjectTimeEntries({ ...inputs, scope: 'week', firstDayOfWeek: 'monday' })) {
    if (!wanted.has(entry.userId) || (onlyDate !== undefined && entry.bucketDate !== onlyDate)) continue;
    let projects = perUser.get(entry.userId);
    if (!projects) perUser.set(entry.userId, (projects = new Map()));
    addTo(projects, entry.project, 'all', entry.milliseconds);
    if (!met.has(entry.project.id)) met.set(entry.project.id, { project: entry.project, totalMs: 0 });
  }
  const slots = sortProjectsByName([...met.values()]);
  const rankings = userIds.map((userId) =>
    rankProjectsByTime([...(perUser.get(userId)?.values() ?? [])], 10),
  );
  const coloured = new Map<number, ProjectTotal>();
  for (const ranking of rankings)
    for (const total of [...ranking.ranked, ...ranking.generalActivities])
      coloured.set(total.project.id, total);
  const colour = coloursOf([...coloured.values()], slots);
  return userIds.map((userId, index) => {
    const { ranked, overflow, generalActivities } = rankings[index]!;
    const segmentOf = (sums: ProjectSums): ProjectSegment => ({
      projectId: sums.project.id,
      projectName: projectName(sums.project),
      hours: sums.totalMs / HOUR_MS,
      color: colour(sums.project.id),
    });
    const segments = ranked.map(segmentOf);
    if (overflow.length > 0)
      segments.push({
        projectId: OVERFLOW_PROJECT_ID,
        projectName: '',
        hours: overflow.reduce((sum, sums) => sum + sums.totalMs, 0) / HOUR_MS,
        color: overflowColor,
        overflowCount: overflow.length,
      });
    segments.push(...generalActivities.map(segmentOf));
    return { userId, segments, totalHours: segments.reduce((sum, segment) => sum + segment.hours, 0) };
  });
}

export interface BillableRow {
  userId: number;
  billableHours: number;
  nonBillableHours: number;
  totalHours: number;
}

export function sumBillableByUser({
  userIds,
  onlyDate,
  ...inputs
}: ProjectTimeInputs & { userIds: readonly number[]; onlyDate?: string }): BillableRow[] {
  const sums = new Map(userIds.map((id) => [id, { billable: 0, nonBillable: 0 }]));
  for (const entry of iterateProjectTimeEntries({ ...inputs, scope: 'week', firstDayOfWeek: 'monday' })) {
    if (onlyDate !== undefined && entry.bucketDate !== onlyDate) continue;
    const sum = sums.get(entry.userId);
    if (!sum) continue;
    if (entry.isBillable) sum.billable += entry.milliseconds;
    else sum.nonBillable += entry.milliseconds;
  }
  return userIds.map((userId) => {
    const sum = sums.get(userId)!;
    return {
      userId,
      billableHours: sum.billable / HOUR_MS,
      nonBillableHours: sum.nonBillable / HOUR_MS,
      totalHours: (sum.billable + sum.nonBillable) / HOUR_MS,
    };
  });
}

export interface Page<T> {
  pageItems: T[];
  firstIndex: number;
  lastIndex: number;
  total: number;
  isPaged: boolean;
  canPrev: boolean;
  canNext: boolean;
  goPrev: () => void;
  goNext: () => void;
}

/** One page of the items; a stored page beyond the end shows the last page. */
export function paginateItems<T>({
  items,
  page,
  onPageChange,
  pageSize = 6,
}: {
  items: readonly T[];
  page: number;
  onPageChange: (page: number) => void;
  pageSize?: number;
}): Page<T> {
  const pages = Math.max(1, Math.ceil(items.length / pageSize));
  const current = Math.min(Math.max(0, Math.floor(page) || 0), pages - 1);
  const offset = current * pageSize;
  const pageItems = items.slice(offset, offset + pageSize);
  return {
    pageItems,
    firstIndex: items.length === 0 ? 0 : offset + 1,
    lastIndex: offset + pageItems.length,
    total: items.length,
    isPaged: pages > 1,
    canPrev: current > 0,
    canNext: current < pages - 1,
    goPrev: () => onPageChange(Math.max(0, current - 1)),
    goNext: () => onPageChange(Math.min(pages - 1, current + 1)),
  };
}

/** Hours as an hours-and-minutes text ("5h 30m", "0h 0m"). */
export function hoursAndMinutes(hours: number): string {
  const minutes = Math.round(Math.max(0, hours) * 60);
  return `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
}
