// The entitlement card's rows: per user the holiday and every other type that has an entitlement, the types
// without one apart, the total rows per type, the grouping by user, department or type, and the compact rows
// with their segment bars. Users are looked up among all users, archived ones included (marked archived).
import type { AbsenceTypeRecord, OtherAbsenceEntitlement, UserEntitlement } from '@kelvora/core';
import type { ResolvedColorMode } from '@kelvora/ui';
import { absenceTypeColors } from '@kelvora/ui';
import type { BarSegment } from '../SegmentBar.tsx';
import type { LegendItem } from '../SegmentLegend.tsx';
import { absenceTypeKey, withOpacity } from './overviewData.ts';
import type { TypeLabel } from './overviewData.ts';

export interface EntitlementUser {
  id: number;
  firstname?: string | null;
  lastname?: string | null;
  username?: string | null;
  profile_picture?: string | null;
  active?: boolean | number | null;
  department_id?: number | null;
}

export interface UserFields {
  userId: number;
  userName: string;
  userLastName: string;
  userProfilePicture: string;
  userActive: boolean;
  departmentId: number;
  departmentName: string;
}

export interface EntitlementRow extends UserFields {
  absenceTypeKey: string;
  absenceTypeName: string;
  carriedOver?: number;
  entitlement?: number;
  used?: number;
  accepted?: number;
  requested?: number;
  remaining?: number;
  isTotal?: boolean;
}

export interface Lookups {
  users: ReadonlyMap<number, EntitlementUser>;
  departmentNames: ReadonlyMap<number, string>;
  types: ReadonlyMap<string, AbsenceTypeRecord>;
  label: TypeLabel;
  holidayKey: string;
  totalLabel: string;
}

const collator = new Intl.Collator();
const byLastName = <T extends { userLastName: string }>(rows: T[]) =>
  rows
    .map((row, index) => ({ row, index }))
    .sort(
      (left, right) =>
        collator.compare(left.row.userLastName, right.row.userLastName) || left.index - right.index,
    )
    .map(({ row }) => row);

export function userFieldsOf(
  userId: number,
  lookups: Pick<Lookups, 'users' | 'departmentNames'>,
): UserFields {
  const user = lookups.users.get(userId);
  if (!user)
    return {
      userId,
      userName: `User ${userId}`,
      userLastName: '',
      userProfilePicture: '',
      userActive: true,
      departmentId: -1,
      departmentName: '',
    };
  const name = [user.firstname, user.lastname]
    .map((part) => (part ?? '').trim())
    .filter(Boolean)
    .join(' ');
  const departmentId = user.department_id ?? -1;
  return {
    userId,
    userName: name || user.username || `User ${userId}`,
    userLastName: (user.lastname ?? '').trim(),
    userProfilePicture: user.profile_picture ?? '',
    userActive: user.active !== false && user.active !== 0,
    departmentId,
    departmentName: lookups.departmentNames.get(departmentId) ?? '',
  };
}

const typeKeyOf = (other: Pick<OtherAbsenceEntitlement, 'type_id' | 'absence_subtype_id'>) =>
  absenceTypeKey(other.type_id, other.absence_subtype_id);
const nameOf = (key: string, lookups: Lookups) => lookups.label(lookups.types.get(key), key);
const typeFieldsOf = (key: string, lookups: Lookups) => ({
  absenceTypeKey: key,
  absenceTypeName: nameOf(key, lookups),
});

export function buildEntitlementRows(
  entitlements: readonly UserEntitlement[],
  lookups: Lookups,
): EntitlementRow[] {
  const rows: EntitlementRow[] = [];
  for (const entry of entitlements) {
    const user = userFieldsOf(entry.user_id, lookups);
    const { holiday } = entry;
    rows.push({
      ...user,
      ...typeFieldsOf(lookups.holidayKey, lookups),
      carriedOver: holiday.carried_over,
      entitlement: holiday.entitlement,
      used: holiday.used,
      accepted: holiday.accepted,
      requested: holiday.requested,
      remaining: holiday.remaining,
    });
    for (const other of entry.other_absences) {
      if (other.entitlement === undefined) continue;
      rows.push({
        ...user,
        ...typeFieldsOf(typeKeyOf(other), lookups),
        ...(other.carried_over === undefined ? {} : { carriedOver: other.carried_over }),
        entitlement: other.entitlement,
        ...(other.used === undefined ? {} : { used: other.used }),
        accepted: other.accepted,
        requested: other.requested,
        ...(other.remaining === undefined ? {} : { remaining: other.remaining }),
      });
    }
  }
  return byLastName(rows);
}

export function buildOtherAbsenceRows(
  entitlements: readonly UserEntitlement[],
  lookups: Lookups,
): EntitlementRow[] {
  const rows: EntitlementRow[] = [];
  for (const entry of entitlements) {
    const user = userFieldsOf(entry.user_id, lookups);
    for (const other of entry.other_absences) {
      if (other.entitlement !== undefined) continue;
      rows.push({
        ...user,
        ...typeFieldsOf(typeKeyOf(other), lookups),
        accepted: other.accepted,
        requested: other.requested,
        ...(other.used === undefined ? {} : { used: other.used }),
      });
    }
  }
  return byLastName(rows);
}

const DAY_FIELDS = ['carriedOver', 'entitlement', 'used', 'accepted', 'requested', 'remaining'] as const;

/** One total row per type, in the order the types first occur; a missing figure adds nothing. */
export function totalRows(rows: readonly EntitlementRow[], totalLabel: string): EntitlementRow[] {
  const totals = new Map<string, EntitlementRow>();
  for (const row of rows) {
    const total = totals.get(row.absenceTypeKey);
    if (!total) {
      totals.set(row.absenceTypeKey, {
        ...row,
        userId: -1,
        userName: totalLabel,
        userLastName: '',
        userProfilePicture: '',
        userActive: true,
        departmentId: -1,
        departmentName: '',
        isTotal: true,
      });
      continue;
    }
    for (const field of DAY_FIELDS)
      if (row[field] !== undefined) total[field] = (total[field] ?? 0) + row[field];
  }
  return [...totals.values()];
}

export type GroupBy = 'user' | 'department' | 'absenceType';

export interface EntitlementGroup {
  key: string;
  label: string;
  rows: EntitlementRow[];
  isTotal?: boolean;
}

export function groupEntitlementRows(rows: readonly EntitlementRow[], groupBy: GroupBy): EntitlementGroup[] {
  const groups = new Map<string, EntitlementGroup>();
  for (const row of rows) {
    const key =
      groupBy === 'user'
        ? `user-${row.userId}`
        : groupBy === 'department'
          ? `dep-${row.departmentId}`
          : `type-${row.absenceTypeKey}`;
    const label =
      groupBy === 'user' ? row.userName : groupBy === 'department' ? row.departmentName : row.absenceTypeName;
    const group = groups.get(key) ?? { key, label, rows: [] };
    group.rows.push(row);
    groups.set(key, group);
  }
  const list = [...groups.values()];
  return groupBy === 'user' ? list : list.sort((left, right) => collator.compare(left.label, right.label));
}

// ——— the compact view ———

export interface EntitlementBarRow extends UserFields {
  totalAccepted: number;
  totalRequested: number;
  totalRemaining: number;
  barSegments: BarSegment[];
  isTotal?: boolean;
}

function segmentStyle(
  type: AbsenceTypeRecord | undefined,
  mode: ResolvedColorMode,
  kind: BarSegment['segmentType'],
  remainingColour: string,
) {
  if (kind === 'remaining') {
    const approved = absenceTypeColors(type ?? null, mode, false);
    return {
      background: `color-mix(in srgb, ${remainingColour} ${Math.round(approved.recommendedBgOpacity * 100)}%, transparent)`,
    };
  }
  const set = absenceTypeColors(type ?? null, mode, kind === 'requested');
  return {
    background: withOpacity(set.background, set.recommendedBgOpacity),
    border: withOpacity(set.border, set.recommendedBorderOpacity),
    borderStyle: kind === 'requested' ? ('dashed' as const) : ('solid' as const),
  };
}

export function buildEntitlementBarRows(
  entitlements: readonly UserEntitlement[],
  lookups: Lookups,
  mode: ResolvedColorMode,
  remainingColour: string,
  remainingLabel: string,
  otherAbsences = false,
): { rows: EntitlementBarRow[]; legend: LegendItem[] } {
  const legend: LegendItem[] = [];
  const rows: EntitlementBarRow[] = [];
  const segment = (
    key: string,
    kind: BarSegment['segmentType'],
    value: number,
    usedValue?: number,
  ): BarSegment => {
    const type = lookups.types.get(key);
    const name = nameOf(key, lookups);
    const style = segmentStyle(type, mode, kind, remainingColour);
    if (kind === 'accepted' && !legend.some((item) => item.name === name))
      legend.push({
        absenceTypeKey: key,
        name,
        color: style.background,
        borderColor: style.border!,
        borderStyle: 'solid',
      });
    return {
      key: kind === 'accepted' ? key : `${key}__${kind}`,
      absenceTypeName: name,
      value,
      ...(usedValue === undefined ? {} : { usedValue }),
      segmentType: kind,
      style,
    };
  };
  for (const entry of entitlements) {
    const user = userFieldsOf(entry.user_id, lookups);
    const segments: BarSegment[] = [];
    let accepted = 0;
    let requested = 0;
    let remaining = 0;
    if (otherAbsences) {
      const others = entry.other_absences.filter((other) => other.entitlement === undefined);
      if (others.length === 0) continue;
      for (const other of others) {
        const key = typeKeyOf(other);
        if (other.accepted > 0) segments.push(segment(key, 'accepted', other.accepted, other.used ?? 0));
        accepted += other.accepted;
        requested += other.requested;
        if (other.requested > 0) segments.push(segment(key, 'requested', other.requested));
      }
    } else {
      const { holiday } = entry;
      if (holiday.accepted > 0)
        segments.push(segment(lookups.holidayKey, 'accepted', holiday.accepted, holiday.used));
      accepted += holiday.accepted;
      requested += holiday.requested;
      remaining += holiday.remaining;
      for (const other of entry.other_absences) {
        if (other.entitlement === undefined) continue;
        const key = typeKeyOf(other);
        if (other.accepted > 0) segments.push(segment(key, 'accepted', other.accepted, other.used ?? 0));
        accepted += other.accepted;
        requested += other.requested;
        remaining += other.remaining ?? 0;
        if (other.requested > 0) segments.push(segment(key, 'requested', other.requested));
        if ((other.remaining ?? 0) > 0) segments.push(segment(key, 'remaining', other.remaining!));
      }
      if (holiday.requested > 0) segments.push(segment(lookups.holidayKey, 'requested', holiday.requested));
      if (holiday.remaining > 0) segments.push(segment(lookups.holidayKey, 'remaining', holiday.remaining));
    }
    rows.push({
      ...user,
      totalAccepted: accepted,
      totalRequested: requested,
      totalRemaining: remaining,
      barSegments: segments,
    });
  }
  const sorted = byLastName(rows);
  if (!otherAbsences && sorted.some((row) => row.totalRemaining > 0))
    legend.push({
      name: remainingLabel,
      color: segmentStyle(lookups.types.get(lookups.holidayKey), mode, 'remaining', remainingColour)
        .background,
      segmentType: 'remaining',
    });
  return { rows: sorted, legend };
}

const KIND_RANK: Record<BarSegment['segmentType'], number> = { accepted: 0, requested: 1, remaining: 2 };

export function buildBarTotalRow(rows: readonly EntitlementBarRow[]): EntitlementBarRow {
  const merged = new Map<string, BarSegment>();
  for (const row of rows)
    for (const segment of row.barSegments) {
      const current = merged.get(segment.key);
      if (!current) merged.set(segment.key, { ...segment });
      else {
        current.value += segment.value;
        if (segment.usedValue !== undefined) current.usedValue = (current.usedValue ?? 0) + segment.usedValue;
      }
    }
  const segments = [...merged.values()]
    .filter((segment) => segment.value > 0)
    .map((segment, index) => ({ segment, index }))
    .sort(
      (left, right) =>
        KIND_RANK[left.segment.segmentType] - KIND_RANK[right.segment.segmentType] ||
        left.index - right.index,
    )
    .map(({ segment }) => segment);
  return {
    userId: -1,
    userName: '',
    userLastName: '',
    userProfilePicture: '',
    userActive: true,
    departmentId: -1,
    departmentName: '',
    totalAccepted: rows.reduce((sum, row) => sum + row.totalAccepted, 0),
    totalRequested: rows.reduce((sum, row) => sum + row.totalRequested, 0),
    totalRemaining: rows.reduce((sum, row) => sum + row.totalRemaining, 0),
    barSegments: segments,
    isTotal: true,
  };
}

/** The holiday figures that count nothing, for a type filter without the holiday. */
export function neutralHolidayEntitlement(entry: UserEntitlement): UserEntitlement {
  return {
    ...entry,
    holiday: {
      ...entry.holiday,
      carried_over: 0,
      entitlement: 0,
      used: 0,
      accepted: 0,
      requested: 0,
      remaining: 0,
    },
  };
}
