import { describe, expect, it } from 'vitest';
import type { TimeTrackingRecord } from '@kelvora/core';
import { activity, dataOf, entry, project, user } from '../fixtures.ts';
import { computeSummary } from '../summary.ts';
import { buildTimeBuckets } from '../timeBuckets.ts';
import type { InsightsData } from '../insightsData.ts';
import {
  activityBillingTotals,
  bucketLabelShown,
  buildAccountabilitySeries,
  buildActivityProfitGroups,
  buildProjectProfitRows,
  buildUserProfitGroups,
  computeProfitability,
  computeProjectKpis,
  marginAxisDomain,
  marginAxisTicks,
  sumProfitability,
} from './profitability.ts';

const HOUR = 3_600_000;

/** A finished entry of whole hours with its own billing record (or none). */
const billed = (
  userId: number,
  taskId: number,
  day: string,
  hours: number,
  billing?: { isBillable: boolean; externalCost: number; internalCost: number },
  extra: Partial<TimeTrackingRecord> = {},
) => entry(userId, taskId, day, hours * 60, { ...(billing ? { billableTime: billing } : {}), ...extra });

const sums = (billableMs: number, revenue: number, internalCost: number) => ({
  billableMs,
  revenue,
  internalCost,
});

describe('the profit figures', () => {
  it.each([
    ['internal cost without revenue', 0, 250, 0],
    ['a loss', 100, 150, -50],
    ['a profit', 200, 50, 75],
    ['no money at all', 0, 0, 0],
  ])('gives %s the margin it has', (_case, revenue, cost, margin) => {
    expect(computeProfitability(4 * HOUR, sums(HOUR, revenue, cost))).toEqual({
      totalHours: 4 * HOUR,
      billableHours: HOUR,
      nonBillableHours: 3 * HOUR,
      revenue,
      internalCost: cost,
      accountability: margin,
    });
  });

  it('totals rows from their sums, never by averaging their margins', () => {
    const rows = [
      computeProfitability(HOUR, sums(HOUR, 100, 50)),
      computeProfitability(2 * HOUR, sums(0, 0, 30)),
    ];
    expect(rows.map((row) => row.accountability)).toEqual([50, 0]);
    expect(sumProfitability(rows)).toEqual({
      totalHours: 3 * HOUR,
      billableHours: HOUR,
      nonBillableHours: 2 * HOUR,
      revenue: 100,
      internalCost: 80,
      accountability: 20,
    });
  });
});

describe('which entries count and which are billable', () => {
  const billableActivity = activity(11, 1, { isBillable: true });
  const plainActivity = activity(12, 1);
  const data = dataOf(
    [
      {
        activity: billableActivity,
        entries: [
          billed(1, 11, '2026-10-02', 2), // no billing record: billable by its activity, no money
          billed(1, 11, '2026-10-03', 3, { isBillable: false, externalCost: 0, internalCost: 60 }),
          billed(2, 11, '2026-10-03', 5, { isBillable: true, externalCost: 500, internalCost: 100 }),
        ],
      },
      {
        activity: plainActivity,
        entries: [billed(1, 12, '2026-10-04', 1, { isBillable: true, externalCost: 90, internalCost: 40 })],
      },
    ],
    [user(1), user(2)],
  );

  it('takes the entry’s own flag over the activity’s, and the activity’s when the entry has none', () => {
    expect(activityBillingTotals(11, true, data.activitiesWithTimeTrackings, new Set([1]))).toEqual(
      sums(2 * HOUR, 0, 60),
    );
    expect(activityBillingTotals(12, false, data.activitiesWithTimeTrackings, new Set([1]))).toEqual(
      sums(HOUR, 90, 40),
    );
    expect(activityBillingTotals(99, true, data.activitiesWithTimeTrackings, new Set([1]))).toEqual(
      sums(0, 0, 0),
    );
  });

  it('leaves the entries of users outside the filter out of every figure, the key figures too', () => {
    const onlyFirst: InsightsData = { ...data, usersInFilter: [user(1)] };
    expect(computeProjectKpis(onlyFirst)).toEqual({
      totalRevenue: 90,
      totalInternalCost: 100,
      avgRevenuePerHour: 30,
    });
    const summary = computeSummary(onlyFirst, [project(1)]).dataPoints;
    expect(buildProjectProfitRows(summary, onlyFirst)).toMatchObject([
      { projectId: 1, totalHours: 6 * HOUR, billableHours: 3 * HOUR, revenue: 90, internalCost: 100 },
    ]);
  });

  it('divides all revenue, non-billable included, by the billable hours, and gives 0 without them', () => {
    const kpis = (entries: ReturnType<typeof billed>[]) =>
      computeProjectKpis(dataOf([{ activity: plainActivity, entries }], [user(1)]));
    expect(
      kpis([
        billed(1, 12, '2026-10-05', 8, { isBillable: true, externalCost: 800, internalCost: 0 }),
        billed(1, 12, '2026-10-06', 4, { isBillable: false, externalCost: 200, internalCost: 0 }),
      ]).avgRevenuePerHour,
    ).toBe(125);
    expect(
      kpis([billed(1, 12, '2026-10-06', 4, { isBillable: false, externalCost: 1000, internalCost: 0 })])
        .avgRevenuePerHour,
    ).toBe(0);
  });
});

describe('the rows of the three tables', () => {
  const harbour = project(1, { name: 'Harbour' });
  const brand = project(2, { name: 'Brand' });
  const research = activity(11, 1, { isBillable: true });
  const fixes = activity(12, 1);
  const flyers = activity(21, 2, { isBillable: true });
  const data = dataOf(
    [
      {
        activity: research,
        entries: [billed(1, 11, '2026-10-02', 4, { isBillable: true, externalCost: 400, internalCost: 180 })],
      },
      {
        activity: fixes,
        entries: [billed(2, 12, '2026-10-02', 2, { isBillable: false, externalCost: 0, internalCost: 90 })],
      },
      {
        activity: flyers,
        entries: [
          billed(1, 21, '2026-10-03', 1, { isBillable: true, externalCost: 85, internalCost: 40 }),
          billed(3, 21, '2026-10-03', 5, { isBillable: true, externalCost: 425, internalCost: 200 }),
        ],
      },
    ],
    [user(1), user(2), user(4)],
  );
  const summary = computeSummary(data, [harbour, brand]).dataPoints;

  it('per project and per activity follow the summary, and the totals equal the sum of the subtotals', () => {
    const rows = buildProjectProfitRows(summary, data);
    expect(
      rows.map((row) => [row.projectName, row.totalHours / HOUR, row.revenue, row.internalCost]),
    ).toEqual([
      ['Harbour', 6, 400, 270],
      ['Brand', 1, 85, 40],
    ]);
    const groups = buildActivityProfitGroups(summary, data);
    expect(groups.map((group) => [group.projectName, group.activities.map((row) => row.activityId)])).toEqual(
      [
        ['Harbour', [11, 12]],
        ['Brand', [21]],
      ],
    );
    const totals = sumProfitability(groups.map((group) => group.subtotal));
    expect(totals).toEqual(sumProfitability(groups.flatMap((group) => group.activities)));
    expect(totals).toEqual(sumProfitability(rows));
    expect(totals.accountability).toBeCloseTo(((485 - 310) / 485) * 100, 10);
  });

  it('per user: no group for a user without time, and a project missing from the cache by its id', () => {
    const groups = buildUserProfitGroups(data, new Map([[1, harbour]]), (entry) => `User ${entry.id}`);
    expect(
      groups.map((group) => [
        group.userName,
        group.projects.map((row) => [row.projectName, row.totalHours / HOUR]),
      ]),
    ).toEqual([
      [
        'User 1',
        [
          ['Harbour', 4],
          ['Project 2', 1],
        ],
      ],
      ['User 2', [['Harbour', 2]]],
    ]);
    expect(groups[0]!.subtotal).toMatchObject({ totalHours: 5 * HOUR, revenue: 485, internalCost: 220 });
  });
});

describe('the margin over time', () => {
  const interval = { from: '2026-10-01', to: '2026-10-07' };
  const buckets = buildTimeBuckets(interval, 'monday');
  const describeProject = (p: { id: number; name: string }) => ({ name: p.name, color: `#00000${p.id}` });

  it('counts each entry wholly in the bucket of its attribution day, and gives 0 without revenue', () => {
    const data: InsightsData = {
      ...dataOf(
        [
          {
            activity: activity(11, 1),
            entries: [
              billed(1, 11, '2026-10-02', 2, { isBillable: true, externalCost: 200, internalCost: 50 }),
              // Started after midnight, it belongs to the shift of the 2nd.
              billed(
                1,
                11,
                '2026-10-03',
                1,
                { isBillable: true, externalCost: 100, internalCost: 300 },
                {
                  time_block_start_date: '2026-10-02',
                },
              ),
              billed(1, 11, '2026-10-04', 3, { isBillable: false, externalCost: 0, internalCost: 120 }),
              billed(2, 11, '2026-10-05', 3, { isBillable: true, externalCost: 1, internalCost: 0 }),
            ],
          },
        ],
        [user(1), user(2)],
      ),
      usersInFilter: [user(1)],
      forInterval: interval,
    };
    const result = buildAccountabilitySeries(data, buckets, [project(1), project(2)], describeProject);
    expect(result.xLabels).toHaveLength(7);
    expect(result.projects).toEqual([
      {
        projectId: 1,
        projectName: 'Project 1',
        color: '#000001',
        values: [0, ((300 - 350) / 300) * 100, 0, 0, 0, 0, 0],
      },
    ]);
  });

  it.each([
    ['positive margins', [[37.2, 5]], [0, 48]],
    ['all negative', [[-42.5, -3]], [-53, 10]],
    ['mixed', [[12, -7.1], [0]], [-18, 22]],
    ['nothing but zeros', [[0, 0]], [0, 10]],
  ])('draws %s inside the value axis', (_case, values, domain) => {
    const series = values.map((list, index) => ({
      projectId: index,
      projectName: '',
      color: '',
      values: list,
    }));
    const [low, high] = marginAxisDomain(series);
    expect([low, high]).toEqual(domain);
    expect(Math.min(...values.flat())).toBeGreaterThanOrEqual(Math.min(0, low + 10));
    expect(Math.max(...values.flat())).toBeLessThanOrEqual(high - 10);
    const ticks = marginAxisTicks([low, high]);
    expect(ticks).toContain(0);
    expect(ticks.every((tick) => tick >= low && tick <= high)).toBe(true);
  });

  it.each([
    [20, 20],
    [21, 11],
  ])('with %i buckets labels %i of them, the first always', (count, labelled) => {
    const shown = Array.from({ length: count }, (_, index) => bucketLabelShown(index, count));
    expect(shown.filter(Boolean)).toHaveLength(labelled);
    expect(shown[0]).toBe(true);
    expect(shown[count - 1]).toBe(true);
  });
});
