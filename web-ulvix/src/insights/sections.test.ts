import { describe, expect, it } from 'vitest';
import { activity, dataOf, entry, project, user } from './fixtures.ts';
import { buildPeopleRows } from './people.ts';
import { apportionRounded, computeSummary } from './summary.ts';
import { computeTagStats } from './tags.ts';
import { buildTimeBuckets, buildTimeReportBars } from './timeBuckets.ts';

const MIN = 60_000;

describe('apportioning that sums exactly', () => {
  it.each([
    [[100 / 3, 100 / 3, 100 / 3], 100, [34, 33, 33]],
    [[5 + 1 / 6, 5 + 1 / 6], 10, [5, 5]],
    [[62.5, 37.5], 100, [63, 37]],
    [[], 0, []],
  ])('apportions %j to %i', (values, total, expected) => {
    const result = apportionRounded(values, total);
    expect(result).toEqual(expected);
    expect(result.reduce((a, b) => a + b, 0)).toBe(total);
  });
});

describe('the overview tree', () => {
  const p1 = project(1);
  const p2 = project(2);
  const p3 = project(3);
  const a11 = activity(11, 1);
  const a12 = activity(12, 1);
  const a21 = activity(21, 2);
  const a31 = activity(31, 3);
  const orphan = activity(91, 9);

  it('rounds level by level so that children add up to their parent', () => {
    // 10 min 20 s in two activities of 5 min 10 s each.
    const half = (taskId: number) => entry(1, taskId, '2026-10-02', 0, { duration: 310 });
    const data = dataOf(
      [
        { activity: a11, entries: [half(11)] },
        { activity: a12, entries: [half(12)] },
      ],
      [user(1)],
    );
    const { dataPoints, totalDurationRounded } = computeSummary(data, [p1]);
    expect(totalDurationRounded).toBe(10 * MIN);
    expect(dataPoints[0]!.durationRounded).toBe(10 * MIN);
    expect(dataPoints[0]!.activities.map((item) => item.durationRounded)).toEqual([5 * MIN, 5 * MIN]);
    expect(dataPoints[0]!.percentageRounded).toBe(100);
  });

  it('gives three equal projects 34, 33 and 33 and leaves out activities of unlisted projects', () => {
    const data = dataOf(
      [a11, a21, a31, orphan].map((item) => ({
        activity: item,
        entries: [entry(1, item.id, '2026-10-02', 60)],
      })),
      [user(1)],
    );
    const { dataPoints, totalDurationRounded } = computeSummary(data, [p1, p2, p3]);
    expect(dataPoints.map((point) => point.percentageRounded).sort()).toEqual([33, 33, 34]);
    expect(totalDurationRounded).toBe(180 * MIN);
    expect(dataPoints.flatMap((point) => point.activities.map((item) => item.activity.id))).not.toContain(91);
  });

  it('counts only the users of the filter', () => {
    const data = dataOf(
      [{ activity: a11, entries: [entry(1, 11, '2026-10-02', 30), entry(2, 11, '2026-10-02', 90)] }],
      [user(1)],
    );
    const { dataPoints } = computeSummary(data, [p1]);
    expect(dataPoints[0]!.durationExact).toBe(30 * MIN);
    expect(dataPoints[0]!.activities[0]!.users.map((item) => item.user.id)).toEqual([1]);
  });
});

describe('people rows', () => {
  it('rounds the billable share down and the shares of all time to 100', () => {
    const a = activity(11, 1);
    const billable = { billableTime: { isBillable: true, internalCost: 1, externalCost: 2 } };
    const data = dataOf(
      [
        {
          activity: a,
          entries: [
            entry(1, 11, '2026-10-02', 80, billable),
            entry(1, 11, '2026-10-03', 40),
            entry(2, 11, '2026-10-03', 60),
          ],
        },
      ],
      [user(1), user(2), user(3)],
    );
    const rows = buildPeopleRows(data, new Map());
    expect(
      rows.map((row) => [row.id, row.billablePercentage, row.timeTrackingPercentageOfTotalRounded]),
    ).toEqual([
      [1, 66, 67],
      [2, 0, 33],
    ]);
  });
});

describe('tag statistics', () => {
  const tag = (id: number, archived = false) => ({ id, name: `Tag ${id}`, archived }) as never;
  const p = project(1, { tagIds: [3] });
  const a = activity(11, 1, { tagIds: [2] });
  const data = dataOf(
    [
      {
        activity: a,
        entries: [
          entry(1, 11, '2026-10-02', 60, { tag_ids: [1] }),
          entry(1, 11, '2026-10-02', 30),
          entry(1, 11, '2026-10-02', 15, { tag_ids: [2, 5] }),
        ],
      },
    ],
    [user(1)],
  );
  const projects = new Map([[1, p]]);

  it('counts an entry once for each tag that reaches it, and never an archived tag', () => {
    const rows = computeTagStats(data, [tag(1), tag(2), tag(3), tag(5, true)], undefined, projects);
    expect(
      rows.map((row) => [row.tag.id, row.numberOfTimeTrackings, row.timeTrackingDuration / MIN]),
    ).toEqual([
      [2, 3, 105],
      [3, 3, 105],
      [1, 1, 60],
    ]);
  });

  it('shows only the filtered tag', () => {
    const rows = computeTagStats(data, [tag(1), tag(2), tag(3)], [1], projects);
    expect(rows.map((row) => row.tag.id)).toEqual([1]);
  });
});

describe('time buckets', () => {
  it.each([
    [{ from: '2026-10-01', to: '2026-10-31' }, 'day', 31],
    [{ from: '2026-10-01', to: '2026-12-31' }, 'week', 14],
    [{ from: '2026-01-01', to: '2026-12-31' }, 'month', 12],
    [{ from: '2024-01-01', to: '2026-12-31' }, 'quarter', 12],
  ])('covers %j with %s buckets without gaps', (period, unit, count) => {
    const buckets = buildTimeBuckets(period, 'monday');
    expect(buckets.length).toBe(count);
    expect(buckets.every((bucket) => bucket.unit === unit)).toBe(true);
    expect(buckets[0]!.value.start).toBe(period.from);
    expect(buckets.at(-1)!.value.end).toBe(period.to);
  });

  it('cuts weeks at the first day of the week', () => {
    const buckets = buildTimeBuckets({ from: '2026-10-01', to: '2026-11-30' }, 'sunday');
    expect(buckets[0]!.value).toEqual({ start: '2026-10-01', end: '2026-10-03' });
    expect(buckets[1]!.value.start).toBe('2026-10-04');
  });

  it('puts a night shift wholly on the day its time block started', () => {
    const a = activity(11, 1);
    const night = entry(1, 11, '2026-10-03', 480, {
      start: { at: '2026-10-03 22:00:00', zone: 'Europe/Vienna' },
    });
    const afterMidnight = entry(1, 11, '2026-10-04', 60, { time_block_start_date: '2026-10-03' });
    const data = dataOf([{ activity: a, entries: [night, afterMidnight] }], [user(1)]);
    const bars = buildTimeReportBars(data, buildTimeBuckets(data.forInterval, 'monday'), new Map());
    expect(bars.length).toBe(31);
    expect(bars[2]!.y.totalDuration).toBe(540 * MIN);
    expect(bars[3]!.y.segments).toEqual([]);
  });
});
