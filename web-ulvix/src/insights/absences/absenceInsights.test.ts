import { describe, expect, it } from 'vitest';
import type { AbsenceChartRow, AbsenceTypeRecord, UserEntitlement } from '@kelvora/core';
import { AbsenceStatus } from '@kelvora/core';
import type { Lookups } from './entitlements.ts';
import {
  buildBarTotalRow,
  buildEntitlementBarRows,
  buildEntitlementRows,
  buildOtherAbsenceRows,
  totalRows,
} from './entitlements.ts';
import { absenceInsightsRange } from './filterContext.ts';
import { daysInRange, sumTypeTotals } from './intervals.ts';
import {
  buildAbsenceOverviewBuckets,
  buildHistoryChartModel,
  buildQuotaRows,
  filterOverviewByTypes,
} from './overviewData.ts';

const row = (bucket: string, status: number, days = 1, type = 1): AbsenceChartRow => ({
  bucket,
  type_id: type,
  absence_subtype_id: 0,
  status: status as AbsenceChartRow['status'],
  total_days: days,
});
const type = (id: number, unit = 'd') =>
  ({
    id,
    absence_type_id: id,
    absence_subtype_id: 0,
    name_const: `T${id}`,
    duration_unit: unit,
  }) as AbsenceTypeRecord;
const types = new Map([
  ['1-0', type(1)],
  ['2-0', type(2)],
]);
const label = (record: AbsenceTypeRecord | undefined, key: string) => record?.name_const ?? key;

describe('the absence overview', () => {
  const { Granted, Open, Declined } = AbsenceStatus;

  it('counts a granted day up to today as used, later ones only in the total', () => {
    const { buckets } = buildAbsenceOverviewBuckets(
      [row('2026-03-10', Granted), row('2026-03-11', Granted), row('2026-03-12', Granted)],
      '2026-01-01',
      '2026-12-31',
      '2026-03-11',
      'monday',
    );
    expect(buckets).toHaveLength(12);
    expect(buckets[2]!.segments).toEqual([
      { typeKey: '1-0', typeId: 1, subtypeId: 0, status: Granted, totalDays: 3, usedDays: 2 },
    ]);
  });

  it('draws declined days in no layer, and a type with only pending days as zeros and a requested layer', () => {
    const { buckets, typeTotals } = buildAbsenceOverviewBuckets(
      [row('2026-03-10', Declined, 4), row('2026-03-02', Open, 2, 2)],
      '2026-03-01',
      '2026-03-31',
      '2026-03-31',
      'monday',
    );
    expect(typeTotals.map((total) => [total.typeId, total.totalDays])).toEqual([
      [1, 4],
      [2, 2],
    ]);
    const { barLayers } = buildHistoryChartModel(buckets, typeTotals, types, 'light', label);
    expect(barLayers.map((layer) => layer.key)).toEqual(['1-0__accepted', '2-0__accepted', '2-0__requested']);
    expect(
      barLayers.every(
        (layer) => layer.key === '2-0__requested' || layer.data.every((point) => point.y === 0),
      ),
    ).toBe(true);
  });

  it('keeps only the chosen types under an active filter, nothing when none is chosen', () => {
    const built = buildAbsenceOverviewBuckets(
      [row('2026-03-10', Granted)],
      '2026-03-01',
      '2026-03-31',
      '2026-03-31',
      'monday',
    );
    const none = filterOverviewByTypes(built.buckets, built.typeTotals, true, new Set());
    expect(none.buckets.every((bucket) => bucket.segments.length === 0)).toBe(true);
    expect(none.totals).toEqual([]);
  });

  it('makes an entitlement row per type with remaining days, skipping empty ones and types without remaining', () => {
    const { buckets } = buildAbsenceOverviewBuckets(
      [row('2026-03-10', Granted, 3), row('2026-03-11', Open, 1), row('2026-03-12', Granted, 5, 2)],
      '2026-03-01',
      '2026-03-31',
      '2026-03-10',
      'monday',
    );
    const rows = buildQuotaRows(
      buckets,
      [
        { type_id: 1, absence_subtype_id: 0, remaining: 20 },
        { type_id: 4, absence_subtype_id: 0, remaining: 0 },
      ],
      types,
      label,
      'light',
      new Set(),
      false,
    );
    expect(
      rows.map((quota) => [quota.typeKey, quota.accepted, quota.used, quota.requested, quota.remaining]),
    ).toEqual([['1-0', 3, 3, 1, 20]]);
  });
});

const holiday = {
  period_from: '2026-01-01',
  period_to: '2026-12-31',
  carried_over: 2,
  entitlement: 25,
  used: 3,
  accepted: 5,
  requested: 1,
  remaining: 21,
};
const entitlement = (userId: number, others: UserEntitlement['other_absences'] = []): UserEntitlement => ({
  user_id: userId,
  holiday,
  other_absences: others,
});
const lookups: Lookups = {
  users: new Map([
    [1, { id: 1, firstname: 'Zoe', lastname: 'Zed', active: true, department_id: 9 }],
    [2, { id: 2, firstname: 'Al', lastname: 'Abel', active: false, department_id: 9 }],
  ]),
  departmentNames: new Map([[9, 'Care']]),
  types,
  label,
  holidayKey: '1-0',
  totalLabel: 'Total',
};

describe('the entitlement table', () => {
  const others = [
    { type_id: 2, absence_subtype_id: 0, accepted: 1, requested: 0, entitlement: 0 },
    { type_id: 5, absence_subtype_id: 0, accepted: 2, requested: 1 },
  ];

  it('lists entitled types beside the holiday and the others apart, sorted by last name, archived users by name', () => {
    const rows = buildEntitlementRows([entitlement(1, others), entitlement(2)], lookups);
    expect(rows.map((entry) => [entry.userName, entry.absenceTypeKey, entry.userActive])).toEqual([
      ['Al Abel', '1-0', false],
      ['Zoe Zed', '1-0', true],
      ['Zoe Zed', '2-0', true],
    ]);
    expect(
      buildOtherAbsenceRows([entitlement(1, others)], lookups).map((entry) => entry.absenceTypeKey),
    ).toEqual(['5-0']);
    const unknown = buildEntitlementRows([entitlement(7)], lookups)[0]!;
    expect([unknown.userName, unknown.departmentId]).toEqual(['User 7', -1]);
  });

  it('sums a total row per type where a missing figure adds nothing', () => {
    const rows = buildEntitlementRows([entitlement(1, others), entitlement(2)], lookups);
    const totals = totalRows(rows, 'Total');
    expect(
      totals.map((total) => [total.absenceTypeKey, total.accepted, total.remaining, total.userId]),
    ).toEqual([
      ['1-0', 10, 42, -1],
      ['2-0', 1, undefined, -1],
    ]);
  });

  it('orders a compact bar: holiday taken, the other entitled types, holiday requested and remaining; merges totals', () => {
    const { rows, legend } = buildEntitlementBarRows(
      [
        entitlement(1, [
          { type_id: 2, absence_subtype_id: 0, accepted: 1, requested: 2, entitlement: 5, remaining: 2 },
        ]),
      ],
      lookups,
      'light',
      'grey',
      'Remaining',
    );
    expect(rows[0]!.barSegments.map((segment) => segment.key)).toEqual([
      '1-0',
      '2-0',
      '2-0__requested',
      '2-0__remaining',
      '1-0__requested',
      '1-0__remaining',
    ]);
    expect(legend.map((item) => item.name)).toEqual(['T1', 'T2', 'Remaining']);
    const total = buildBarTotalRow([...rows, ...rows]);
    expect(total.barSegments.map((segment) => segment.segmentType)).toEqual([
      'accepted',
      'accepted',
      'requested',
      'requested',
      'remaining',
      'remaining',
    ]);
    expect(total.barSegments[0]).toMatchObject({ value: 10, usedValue: 6 });
  });
});

describe('the absence intervals and the range', () => {
  it('counts the calendar days of an absence inside the range', () => {
    expect(daysInRange('2025-12-28', '2026-01-03', '2026-01-01', '2026-01-31')).toBe(3);
    expect(daysInRange('2026-02-01', '2026-02-03', '2026-01-01', '2026-01-31')).toBe(0);
  });

  it('sums the totals of the chosen types in days only, and has none before they arrive', () => {
    const totals = [
      { typeId: 1, subtypeId: 0, total: 4, unit: 'd' },
      { typeId: 1, subtypeId: 0, total: 6, unit: 'hs' },
      { typeId: 2, subtypeId: 0, total: 2, unit: 'd' },
    ];
    expect(sumTypeTotals(totals, types, { active: false, selected: new Set() })).toBe(6);
    expect(sumTypeTotals(totals, types, { active: true, selected: new Set(['2-0']) })).toBe(2);
    expect(sumTypeTotals(undefined, types, { active: false, selected: new Set() })).toBeUndefined();
  });

  it.each([
    ['', { from: '2026-01-01', to: '2026-12-31' }],
    ['from=2026-13-01&to=2026-05-31', { from: '2026-01-01', to: '2026-05-31' }],
    ['from=2026-06-01&to=2026-02-01', { from: '2026-01-01', to: '2026-12-31' }],
    ['from=2026-02-01&to=2026-02-28', { from: '2026-02-01', to: '2026-02-28' }],
  ])('reads the range of "%s"', (search, range) => {
    expect(absenceInsightsRange(new URLSearchParams(search), '2026-07-14')).toEqual(range);
  });
});
