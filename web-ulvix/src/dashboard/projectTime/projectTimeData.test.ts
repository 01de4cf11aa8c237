import { describe, expect, it, vi } from 'vitest';
import type { Project, Task, TimeTrackingRecord } from '@kelvora/core';
import { billableInsightsLink, projectInsightsLink } from './insightsLinks.ts';
import {
  HOUR_MS,
  OVERFLOW_PROJECT_ID,
  buildBillableTimeOverview,
  buildPeriodBuckets,
  buildProjectTimeSeries,
  buildProjectTimeToday,
  compareWithPrevious,
  emptyBillableTimeSummary,
  hasNoOpenProjects,
  hoursAndMinutes,
  iterateProjectTimeEntries,
  aggregateBillableBuckets,
  paginateItems,
  rankProjectsByTime,
  rankProjectsByUser,
  sumBillableByUser,
} from './projectTimeData.ts';

const project = (id: number, name: string, fields: Partial<Project> = {}) =>
  ({ id, name, isDefault: false, isDone: false, ...fields }) as Project;
const task = (id: number, motherId: number, isBillable = false) => ({ id, motherId, isBillable }) as Task;

let nextEntry = 1;
/** A finished entry of `hours` that starts on `day` at nine. */
const entry = (
  day: string,
  hours: number,
  fields: { user?: number; billable?: boolean; running?: boolean } = {},
): TimeTrackingRecord =>
  ({
    id: nextEntry++,
    user_id: fields.user ?? 1,
    task_id: 0,
    start: { at: `${day} 09:00:00`, zone: 'Europe/Berlin' },
    end: fields.running ? undefined : { at: `${day} 18:00:00`, zone: 'Europe/Berlin' },
    duration: hours * 3600,
    ...(fields.billable === undefined
      ? {}
      : { billableTime: { isBillable: fields.billable, internalCost: 10, externalCost: 20 } }),
  }) as unknown as TimeTrackingRecord;

const summary = (hours: number, cost = 0, revenue = 0) => ({
  ...emptyBillableTimeSummary,
  totalMs: hours * HOUR_MS,
  billableMs: hours * HOUR_MS,
  internalCost: cost,
  externalCost: revenue,
});

// Monday 14 December 2026 to Sunday 20 December.
const wednesday = new Date('2026-12-16T12:00:00');

describe('the week against the week before', () => {
  it.each([
    [5, 0, undefined],
    [5, 4, 25],
    [4, 5, -20],
  ])('%s h against %s h changes by %s %%', (value, previous, delta) => {
    expect(compareWithPrevious(value, previous).deltaPercent).toBe(delta);
  });

  it('divides the billable part by the whole tracked time and counts a missing summary as zero', () => {
    const overview = buildBillableTimeOverview({
      current: { ...summary(10, 300, 500), billableMs: 4 * HOUR_MS, nonBillableMs: 5 * HOUR_MS },
    });
    expect(overview.billableFraction).toBeCloseTo(0.4);
    expect(overview.tracked).toEqual({ value: 10 * HOUR_MS });
    expect(overview.hasTrackedTime).toBe(true);
    const empty = buildBillableTimeOverview({ current: emptyBillableTimeSummary, previous: summary(2) });
    expect(empty).toMatchObject({
      billableFraction: 0,
      hasTrackedTime: false,
      tracked: { deltaPercent: -100 },
    });
  });
});

describe('ranking projects', () => {
  const totals = (list: [Project, number][]) => list.map(([p, hours]) => ({ project: p, totalMs: hours }));

  it('orders by time, then name, then id, and keeps the default project apart', () => {
    const general = project(1, 'General', { isDefault: true });
    const ranked = rankProjectsByTime(
      totals([
        [general, 100],
        [project(5, 'Beta'), 3],
        [project(4, 'Alpha'), 3],
        [project(3, 'Alpha'), 3],
        [project(2, 'Zeta'), 9],
      ]),
      3,
    );
    expect(ranked.ranked.map((t) => t.project.id)).toEqual([2, 3, 4]);
    expect(ranked.overflow.map((t) => t.project.id)).toEqual([5]);
    expect(ranked.generalActivities.map((t) => t.project.id)).toEqual([1]);
  });

  it('finds no open project when there are only the default project and done ones', () => {
    expect(
      hasNoOpenProjects({ 1: project(1, 'G', { isDefault: true }), 2: project(2, 'D', { isDone: true }) }),
    ).toBe(true);
    expect(hasNoOpenProjects({ 1: project(1, 'G', { isDefault: true }), 3: project(3, 'Open') })).toBe(false);
  });
});

describe('period columns', () => {
  it('gives seven days from the first day of the week with today marked', () => {
    const buckets = buildPeriodBuckets({
      scope: 'week',
      anchorDate: wednesday,
      firstDayOfWeek: 'sunday',
      locale: 'en-GB',
      today: wednesday,
    });
    expect(buckets.map((b) => b.date)).toEqual([
      '2026-12-13',
      '2026-12-14',
      '2026-12-15',
      '2026-12-16',
      '2026-12-17',
      '2026-12-18',
      '2026-12-19',
    ]);
    expect(buckets.filter((b) => b.isToday).map((b) => b.date)).toEqual(['2026-12-16']);
    expect(buckets[0]!.weekdayLong).toBe('Sunday');
  });

  it.each([
    // February 2027 starts on a Monday and has 28 days: exactly four weeks.
    ['2027-02-10', 4, '2027-02-01'],
    // August 2026 starts on a Saturday: the first week holds two of its days and there are six weeks.
    ['2026-08-10', 6, '2026-07-27'],
  ])('gives the weeks of the month of %s', (anchor, count, first) => {
    const buckets = buildPeriodBuckets({
      scope: 'month',
      anchorDate: new Date(`${anchor}T12:00:00`),
      firstDayOfWeek: 'monday',
      locale: 'en-GB',
      today: wednesday,
    });
    expect(buckets).toHaveLength(count);
    expect(buckets[0]).toMatchObject({ date: first, weekStart: first });
  });
});

describe('counted entries and billable sums', () => {
  const projects = {
    1: project(1, 'General', { isDefault: true }),
    2: project(2, 'Portal'),
    3: project(3, 'Old', { isDone: true }),
  };
  const tasks = { 10: task(10, 2, true), 11: task(11, 1, false), 12: task(12, 3, true) };
  const inputs = {
    tasksById: tasks,
    projectsById: projects,
    timetrackingsPerActivity: {
      10: [
        entry('2026-12-14', 2),
        entry('2026-12-14', 1, { billable: false }),
        entry('2026-12-15', 3, { running: true }),
        entry('2026-12-15', 0),
        entry('2026-12-21', 4),
      ],
      11: [entry('2026-12-16', 1.5), entry('2026-12-16', 0.5, { billable: true })],
      12: [entry('2026-12-16', 8)],
      99: [entry('2026-12-16', 8)],
    },
  };

  it('leaves out running and empty entries, unknown activities and done projects; the entry flag wins', () => {
    const counted = [...iterateProjectTimeEntries({ ...inputs, scope: 'week', firstDayOfWeek: 'monday' })];
    expect(counted.map((e) => [e.bucketDate, e.milliseconds / HOUR_MS, e.isBillable])).toEqual([
      ['2026-12-14', 2, true],
      ['2026-12-14', 1, false],
      ['2026-12-21', 4, true],
      ['2026-12-16', 1.5, false],
      ['2026-12-16', 0.5, true],
    ]);
  });

  it('sums per day and leaves entries outside the week out of the totals', () => {
    const totals = aggregateBillableBuckets({
      ...inputs,
      scope: 'week',
      anchorDate: wednesday,
      firstDayOfWeek: 'monday',
      locale: 'en-GB',
      today: wednesday,
    });
    expect(totals.buckets[0]).toMatchObject({ billableHours: 2, nonBillableHours: 1, totalHours: 3 });
    expect(totals.buckets[2]).toMatchObject({ billableHours: 0.5, nonBillableHours: 1.5 });
    expect(totals).toMatchObject({ billableHours: 2.5, nonBillableHours: 2.5, totalHours: 5 });
    expect(totals.hasTrackedTime).toBe(true);
  });

  it('sums each user of the page, today only when a day is given', () => {
    const perUser = {
      ...inputs,
      timetrackingsPerActivity: {
        10: [
          entry('2026-12-14', 3, { user: 7 }),
          entry('2026-12-16', 1, { user: 7 }),
          entry('2026-12-16', 2, { user: 9 }),
        ],
        11: [entry('2026-12-16', 2, { user: 7 })],
      },
    };
    expect(sumBillableByUser({ ...perUser, userIds: [7, 8] })).toEqual([
      { userId: 7, billableHours: 4, nonBillableHours: 2, totalHours: 6 },
      { userId: 8, billableHours: 0, nonBillableHours: 0, totalHours: 0 },
    ]);
    expect(sumBillableByUser({ ...perUser, userIds: [7], onlyDate: '2026-12-16' })[0]).toMatchObject({
      billableHours: 1,
      nonBillableHours: 2,
    });
  });
});

/** Projects 2… with one activity each (activity id = 100 + project id), and the default project 1. */
function manyProjects(count: number) {
  const projectsById: Record<number, Project> = { 1: project(1, 'General', { isDefault: true }) };
  const tasksById: Record<number, Task> = { 101: task(101, 1) };
  for (let id = 2; id < count + 2; id += 1) {
    projectsById[id] = project(id, `P${String(id).padStart(2, '0')}`);
    tasksById[100 + id] = task(100 + id, id);
  }
  return { projectsById, tasksById };
}

describe('project segments', () => {
  it('folds the eleventh and later projects of a week into one segment per day that has their time', () => {
    const { projectsById, tasksById } = manyProjects(11);
    const timetrackingsPerActivity: Record<number, TimeTrackingRecord[]> = {
      101: [entry('2026-12-14', 0.5)],
    };
    // Projects 2…11 have 2 h to 11 h on Monday; project 12 has 1 h on Tuesday only.
    for (let id = 2; id <= 11; id += 1) timetrackingsPerActivity[100 + id] = [entry('2026-12-14', id)];
    timetrackingsPerActivity[112] = [entry('2026-12-15', 1)];
    const series = buildProjectTimeSeries({
      scope: 'week',
      anchorDate: wednesday,
      firstDayOfWeek: 'monday',
      locale: 'en-GB',
      today: wednesday,
      overflowColor: 'grey',
      timetrackingsPerActivity,
      tasksById,
      projectsById,
    });
    const [monday, tuesday] = series.buckets;
    expect(monday!.segments.map((s) => s.projectId)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(tuesday!.segments).toEqual([
      expect.objectContaining({ projectId: OVERFLOW_PROJECT_ID, overflowCount: 1, hours: 1, color: 'grey' }),
    ]);
    expect(series.buckets.some((b, i) => i !== 1 && b.segments.some((s) => s.overflowCount))).toBe(false);
    expect(series.totalHours).toBeCloseTo(66.5);
    // Every ranked project keeps a colour of its own while the palette lasts.
    expect(new Set(monday!.segments.slice(0, 8).map((s) => s.color)).size).toBe(8);
  });

  it.each([
    [6, 6, undefined],
    [7, 5, 2],
  ])('today with %s projects shows %s named ones and folds %s', (count, named, folded) => {
    const { projectsById, tasksById } = manyProjects(count);
    const timetrackingsPerActivity: Record<number, TimeTrackingRecord[]> = {
      101: [entry('2026-12-16', 0.25)],
    };
    for (let id = 2; id < count + 2; id += 1) timetrackingsPerActivity[100 + id] = [entry('2026-12-16', id)];
    const today = buildProjectTimeToday({
      today: '2026-12-16',
      timetrackingsPerActivity,
      tasksById,
      projectsById,
      hasNoProjects: false,
      overflowColor: 'grey',
      durationLabel: hoursAndMinutes,
    });
    const overflow = today.segments.filter((s) => s.projectId === OVERFLOW_PROJECT_ID);
    expect(today.segments.filter((s) => s.projectId > 1)).toHaveLength(named);
    expect(overflow[0]?.overflowCount).toBe(folded);
    // The general activities come last, whatever their size, and the arcs close the ring.
    expect(today.segments.at(-1)!.projectId).toBe(1);
    const last = today.segments.at(-1)!;
    expect(last.startFraction + last.fraction).toBeCloseTo(1);
  });

  it('shows the empty ring of a day without time by the reason', () => {
    const base = {
      today: '2026-12-16',
      timetrackingsPerActivity: {},
      tasksById: {},
      projectsById: {},
      overflowColor: 'grey',
      durationLabel: hoursAndMinutes,
    };
    expect(buildProjectTimeToday({ ...base, hasNoProjects: true })).toMatchObject({
      totalLabel: '0h 0m',
      emptyState: 'no-projects',
    });
    expect(buildProjectTimeToday({ ...base, hasNoProjects: false }).emptyState).toBe('no-time');
  });

  it('ranks each user on their own: ten projects, one overflow segment of the rest, then general activities', () => {
    const { projectsById, tasksById } = manyProjects(12);
    const timetrackingsPerActivity: Record<number, TimeTrackingRecord[]> = {
      101: [entry('2026-12-14', 20, { user: 5 })],
    };
    for (let id = 2; id <= 13; id += 1)
      timetrackingsPerActivity[100 + id] = [
        entry('2026-12-15', id, { user: 5 }),
        entry('2026-12-15', 1, { user: 6 }),
      ];
    const [five, six] = rankProjectsByUser({
      userIds: [5, 6],
      timetrackingsPerActivity,
      tasksById,
      projectsById,
      overflowColor: 'grey',
    });
    expect(five!.segments.map((s) => s.projectId)).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4, -1, 1]);
    expect(five!.segments[10]).toMatchObject({ overflowCount: 2, hours: 5 });
    expect(five!.totalHours).toBe(20 + (2 + 13) * 6);
    // Equal times rank by name, so the second user sees P02 … P11 and the rest folded.
    expect(six!.segments.slice(0, 2).map((s) => s.projectName)).toEqual(['P02', 'P03']);
    expect(six!.segments.at(-1)).toMatchObject({ projectId: -1, overflowCount: 2 });
  });
});

describe('paging users', () => {
  const ids = Array.from({ length: 13 }, (_, index) => index + 1);
  it.each([
    [0, 1, 6, true, false],
    [1, 7, 12, true, true],
    [2, 13, 13, false, true],
    [9, 13, 13, false, true],
  ])('page %s of 13 users reads %s-%s', (page, first, last, canNext, canPrev) => {
    const result = paginateItems({ items: ids, page, onPageChange: () => {} });
    expect(result).toMatchObject({
      firstIndex: first,
      lastIndex: last,
      total: 13,
      canNext,
      canPrev,
      isPaged: true,
    });
  });

  it('reads 0-0 of 0 without users and stays within the pages', () => {
    const change = vi.fn();
    const empty = paginateItems({ items: [], page: 0, onPageChange: change });
    expect(empty).toMatchObject({ firstIndex: 0, lastIndex: 0, total: 0, canPrev: false, canNext: false });
    paginateItems({ items: ids, page: 2, onPageChange: change }).goNext();
    paginateItems({ items: ids, page: 0, onPageChange: change }).goPrev();
    expect(change.mock.calls).toEqual([[2], [0]]);
  });
});

describe('links into the insights', () => {
  it('are relative paths with the period and the users as search parameters', () => {
    expect(billableInsightsLink({ from: '2026-12-14', to: '2026-12-20' }, [3, 1])).toBe(
      '/insights/general?from=2026-12-14&to=2026-12-20&users=3%2C1',
    );
    expect(projectInsightsLink({ from: '2026-12-16', to: '2026-12-16' })).toBe(
      '/insights/projects?from=2026-12-16&to=2026-12-16',
    );
  });

  it.each([[{ from: '//evil.example', to: '2026-12-20' }], [{ from: '2026-12-20', to: '2026-12-14' }]])(
    'give no address for a period that is not one (%o)',
    (interval) => {
      expect(billableInsightsLink(interval)).toBeUndefined();
    },
  );
});
