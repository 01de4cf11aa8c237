// The absence overview's numbers: the period's chart rows in buckets of days, weeks, months … with one segment
// per type and status, the type totals of the legend, the stacked bar layers of the history, and the
// entitlement rows (taken, requested, remaining per type).
import type { AbsenceChartRow, AbsenceTypeRecord, AbsenceTypeRemaining, WeekStart } from '@kelvora/core';
import { AbsenceStatus } from '@kelvora/core';
import type { AbsenceTypeColors, ResolvedColorMode } from '@kelvora/ui';
import { absenceTypeColors } from '@kelvora/ui';
import type { LegendItem } from '../SegmentLegend.tsx';
import type { TimeBucketUnit } from '../timeBuckets.ts';
import { buildTimeBuckets } from '../timeBuckets.ts';

export const absenceTypeKey = (typeId: number, subtypeId: number) => `${typeId}-${subtypeId}`;
export const isPendingStatus = (status: number) =>
  status === AbsenceStatus.Open || status === AbsenceStatus.OpenWaitingForReplacement;

export interface AbsenceSegment {
  typeKey: string;
  typeId: number;
  subtypeId: number;
  totalDays: number;
  usedDays?: number;
  status: number;
}

export interface AbsenceOverviewBucket {
  interval: { start: string; end: string };
  unit: TimeBucketUnit;
  segments: AbsenceSegment[];
}

export interface AbsenceTypeTotalDays {
  typeId: number;
  subtypeId: number;
  totalDays: number;
}

export function buildAbsenceOverviewBuckets(
  rows: readonly AbsenceChartRow[],
  from: string,
  to: string,
  today: string,
  weekStart: WeekStart,
): { buckets: AbsenceOverviewBucket[]; bucketUnit: TimeBucketUnit; typeTotals: AbsenceTypeTotalDays[] } {
  const buckets: AbsenceOverviewBucket[] =
    from <= to
      ? buildTimeBuckets({ from, to }, weekStart).map((bucket) => ({
          interval: bucket.value,
          unit: bucket.unit,
          segments: [],
        }))
      : [];
  for (const row of rows) {
    const bucket = buckets.find(
      (entry) => entry.interval.start <= row.bucket && row.bucket <= entry.interval.end,
    );
    if (!bucket) continue;
    const granted = row.status === AbsenceStatus.Granted;
    const used = granted && row.bucket <= today;
    const typeKey = absenceTypeKey(row.type_id, row.absence_subtype_id);
    let segment = bucket.segments.find((entry) => entry.typeKey === typeKey && entry.status === row.status);
    if (!segment) {
      segment = {
        typeKey,
        typeId: row.type_id,
        subtypeId: row.absence_subtype_id,
        totalDays: 0,
        status: row.status,
        ...(granted ? { usedDays: 0 } : {}),
      };
      bucket.segments.push(segment);
    }
    segment.totalDays += row.total_days;
    if (used) segment.usedDays = (segment.usedDays ?? 0) + row.total_days;
  }
  const totals = new Map<string, AbsenceTypeTotalDays>();
  for (const bucket of buckets)
    for (const segment of bucket.segments) {
      const total = totals.get(segment.typeKey) ?? {
        typeId: segment.typeId,
        subtypeId: segment.subtypeId,
        totalDays: 0,
      };
      total.totalDays += segment.totalDays;
      totals.set(segment.typeKey, total);
    }
  const typeTotals = [...totals.values()]
    .map((total, index) => ({ total, index }))
    .sort((left, right) => right.total.totalDays - left.total.totalDays || left.index - right.index)
    .map(({ total }) => total);
  return { buckets, bucketUnit: buckets[0]?.unit ?? 'month', typeTotals };
}

/** Keeps only the selected types when the type filter is active. */
export function filterOverviewByTypes<T extends { typeId: number; subtypeId: number }>(
  buckets: readonly AbsenceOverviewBucket[],
  totals: readonly T[],
  active: boolean,
  selected: ReadonlySet<string>,
): { buckets: AbsenceOverviewBucket[]; totals: T[] } {
  if (!active) return { buckets: [...buckets], totals: [...totals] };
  return {
    buckets: buckets.map((bucket) => ({
      ...bucket,
      segments: bucket.segments.filter((segment) => selected.has(segment.typeKey)),
    })),
    totals: totals.filter((total) => selected.has(absenceTypeKey(total.typeId, total.subtypeId))),
  };
}

export type Translate = (key: string, fallback: string) => string;
export type TypeLabel = (type: AbsenceTypeRecord | undefined, typeKey: string) => string;

export const withOpacity = (colour: string, opacity: number) =>
  `color-mix(in srgb, ${colour} ${Math.round(opacity * 100)}%, transparent)`;

export interface HistoryLegendEntry extends AbsenceTypeTotalDays {
  typeKey: string;
  color: string;
  borderColor: string;
  name: string;
}

export interface HistoryBarLayer {
  key: string;
  typeKey: string;
  typeName: string;
  isPending: boolean;
  fill: string;
  stroke: string;
  dashed: boolean;
  /** Per bucket: days, and the days taken by today (accepted layers). */
  data: { x: number; y: number; usedY?: number }[];
}

function colours(
  type: AbsenceTypeRecord | undefined,
  mode: ResolvedColorMode,
  pending: boolean,
): AbsenceTypeColors {
  return absenceTypeColors(type ?? null, mode, pending);
}

export function buildHistoryChartModel(
  buckets: readonly AbsenceOverviewBucket[],
  typeTotals: readonly AbsenceTypeTotalDays[],
  types: ReadonlyMap<string, AbsenceTypeRecord>,
  mode: ResolvedColorMode,
  label: TypeLabel,
): { legendEntries: HistoryLegendEntry[]; barLayers: HistoryBarLayer[] } {
  const legendEntries = typeTotals.map((total) => {
    const typeKey = absenceTypeKey(total.typeId, total.subtypeId);
    const set = colours(types.get(typeKey), mode, false);
    return {
      ...total,
      typeKey,
      color: withOpacity(set.background, set.recommendedBgOpacity),
      borderColor: withOpacity(set.border, set.recommendedBorderOpacity),
      name: label(types.get(typeKey), typeKey),
    };
  });
  const pendingKeys = new Set(
    buckets.flatMap((bucket) =>
      bucket.segments.filter((s) => isPendingStatus(s.status)).map((s) => s.typeKey),
    ),
  );
  const layer = (typeKey: string, pending: boolean): HistoryBarLayer => {
    const set = colours(types.get(typeKey), mode, pending);
    return {
      key: `${typeKey}__${pending ? 'requested' : 'accepted'}`,
      typeKey,
      typeName: label(types.get(typeKey), typeKey),
      isPending: pending,
      fill: withOpacity(set.background, set.recommendedBgOpacity),
      stroke: withOpacity(set.border, set.recommendedBorderOpacity),
      dashed: pending,
      data: buckets.map((bucket, index) => {
        const segments = bucket.segments.filter(
          (s) =>
            s.typeKey === typeKey &&
            (pending ? isPendingStatus(s.status) : s.status === AbsenceStatus.Granted),
        );
        const y = segments.reduce((sum, s) => sum + s.totalDays, 0);
        return pending
          ? { x: index + 1, y }
          : { x: index + 1, y, usedY: segments.reduce((sum, s) => sum + (s.usedDays ?? 0), 0) };
      }),
    };
  };
  const keys = legendEntries.map((entry) => entry.typeKey);
  return {
    legendEntries,
    barLayers: [
      ...keys.map((key) => layer(key, false)),
      ...keys.filter((key) => pendingKeys.has(key)).map((key) => layer(key, true)),
    ],
  };
}

export interface QuotaRow {
  typeKey: string;
  label: string;
  accepted: number;
  used: number;
  requested: number;
  remaining: number;
  usedColours: AbsenceTypeColors;
  pendingColours: AbsenceTypeColors;
}

export function buildQuotaRows(
  buckets: readonly AbsenceOverviewBucket[],
  remainingRows: readonly AbsenceTypeRemaining[],
  types: ReadonlyMap<string, AbsenceTypeRecord>,
  label: TypeLabel,
  mode: ResolvedColorMode,
  selected: ReadonlySet<string>,
  filterActive: boolean,
): QuotaRow[] {
  const remaining = new Map<string, number>();
  for (const row of remainingRows) {
    const key = absenceTypeKey(row.type_id, row.absence_subtype_id);
    if (filterActive && !selected.has(key)) continue;
    remaining.set(key, (remaining.get(key) ?? 0) + row.remaining);
  }
  const rows: QuotaRow[] = [];
  for (const [typeKey, left] of remaining) {
    let accepted = 0;
    let used = 0;
    let requested = 0;
    for (const bucket of buckets)
      for (const segment of bucket.segments) {
        if (segment.typeKey !== typeKey) continue;
        if (isPendingStatus(segment.status)) requested += segment.totalDays;
        else if (segment.status === AbsenceStatus.Granted) {
          accepted += segment.totalDays;
          used += segment.usedDays ?? 0;
        }
      }
    if (accepted === 0 && requested === 0 && left === 0) continue;
    const type = types.get(typeKey);
    rows.push({
      typeKey,
      label: label(type, typeKey),
      accepted,
      used,
      requested,
      remaining: left,
      usedColours: colours(type, mode, false),
      pendingColours: colours(type, mode, true),
    });
  }
  return rows.sort(
    (left, right) =>
      right.accepted + right.requested + right.remaining - (left.accepted + left.requested + left.remaining),
  );
}

export function quotaLegendItems(
  approved: AbsenceTypeColors,
  pending: AbsenceTypeColors,
  remainingColour: string,
  labels: { used: string; pending: string; remaining: string },
): LegendItem[] {
  return [
    {
      name: labels.used,
      color: withOpacity(approved.background, approved.recommendedBgOpacity),
      borderColor: withOpacity(approved.border, approved.recommendedBorderOpacity),
      borderStyle: 'solid',
      segmentType: 'accepted',
    },
    {
      name: labels.pending,
      color: withOpacity(pending.background, pending.recommendedBgOpacity),
      borderColor: withOpacity(pending.border, pending.recommendedBorderOpacity),
      borderStyle: 'dashed',
      segmentType: 'requested',
    },
    { name: labels.remaining, color: remainingColour, segmentType: 'remaining' },
  ];
}
