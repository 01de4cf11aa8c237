// The staffing rules over the placements and assignments of one shift plan: how far each placement is staffed
// per kind of slot, which placements need attention (too few staff, unmet qualification requirements, staff
// who are absent that day), which employees are on two overlapping shifts, and the shift a placement shows.
// Pure functions: they never talk to the service and keep no state.
import { SHIFT_MINUTES_PER_DAY } from './records.ts';
import type {
  Qualification,
  ShiftAssignment,
  ShiftPlacement,
  ShiftSlotType,
  ShiftTemplate,
} from './records.ts';

export interface PlacementFill {
  filled: number;
  required: number;
  reserveFilled: number;
  reserve: number;
  onCallFilled: number;
  onCall: number;
}

export interface QualificationStatus {
  qualificationId: number;
  title: string;
  amount: number;
  held: number;
  fulfilled: boolean;
}

export interface AbsenceConflict {
  placementId: number;
  userId: number;
  date: string;
}

/** One qualification an employee holds; without `validUntil` it does not expire. */
export interface HeldQualification {
  userId: number;
  qualificationId: number;
  validUntil: string | null;
}

export interface QualificationData {
  held: readonly HeldQualification[];
  catalogue: readonly Qualification[];
}

export type StaffingWarning =
  | { kind: 'unfilled'; placementId: number; missing: number }
  | { kind: 'unmet_qualification'; placementId: number; unmet: QualificationStatus[] }
  | { kind: 'double_booking'; userId: number; placementIds: [number, number] }
  | ({ kind: 'absence_conflict' } & AbsenceConflict);

export type IsBlocked = (userId: number, date: string) => boolean;

/** Fill counts per placement id; assignments of other placements are ignored and slot indexes not looked at. */
export function countPlacementFill(
  placements: readonly ShiftPlacement[],
  assignments: readonly ShiftAssignment[],
): Map<number, PlacementFill> {
  const fills = new Map<number, PlacementFill>();
  for (const placement of placements) {
    fills.set(placement.id, {
      filled: 0,
      required: placement.requiredSlots,
      reserveFilled: 0,
      reserve: placement.reserveSlots,
      onCallFilled: 0,
      onCall: placement.onCallSlots,
    });
  }
  for (const assignment of assignments) {
    const fill = fills.get(assignment.placementId);
    if (!fill) continue;
    if (assignment.slotType === 'required') fill.filled += 1;
    else if (assignment.slotType === 'reserve') fill.reserveFilled += 1;
    else fill.onCallFilled += 1;
  }
  return fills;
}

/** Whether an employee holds a qualification on a day (a record without end, or one ending on or after it). */
export const holdsOn = (
  held: readonly HeldQualification[],
  userId: number,
  qualificationId: number,
  date: string,
) =>
  held.some(
    (entry) =>
      entry.userId === userId &&
      entry.qualificationId === qualificationId &&
      (entry.validUntil === null || entry.validUntil >= date),
  );

/**
 * One status per requirement of the placement, in requirement order. The employees on its staff slots count;
 * a qualification missing from the catalogue keeps its id as its title.
 */
export function qualificationStatuses(
  placement: ShiftPlacement,
  assignments: readonly ShiftAssignment[],
  held: readonly HeldQualification[],
  catalogue: readonly Qualification[],
): QualificationStatus[] {
  const staff = [
    ...new Set(
      assignments
        .filter((entry) => entry.placementId === placement.id && entry.slotType === 'required')
        .map((entry) => entry.userId),
    ),
  ];
  return placement.qualifications.map(({ qualificationId, amount }) => {
    const count = staff.filter((userId) => holdsOn(held, userId, qualificationId, placement.date)).length;
    return {
      qualificationId,
      title: catalogue.find((entry) => entry.id === qualificationId)?.title ?? `#${qualificationId}`,
      amount,
      held: count,
      fulfilled: count >= amount,
    };
  });
}

/**
 * One conflict per employee and placement whose employee is blocked on the placement's day. Only the day the
 * placement starts on is tested; conflicts follow the order of the placements, then of the assignments.
 */
export function absenceConflicts(
  placements: readonly ShiftPlacement[],
  assignments: readonly ShiftAssignment[],
  isBlocked: IsBlocked,
): AbsenceConflict[] {
  const conflicts: AbsenceConflict[] = [];
  for (const placement of placements) {
    const seen = new Set<number>();
    for (const assignment of assignments) {
      if (assignment.placementId !== placement.id || seen.has(assignment.userId)) continue;
      seen.add(assignment.userId);
      if (isBlocked(assignment.userId, placement.date))
        conflicts.push({ placementId: placement.id, userId: assignment.userId, date: placement.date });
    }
  }
  return conflicts;
}

/** Per placement at most one "unfilled", then at most one "unmet_qualification"; the absence conflicts last. */
export function collectStaffingWarnings(
  placements: readonly ShiftPlacement[],
  assignments: readonly ShiftAssignment[],
  isBlocked: IsBlocked,
  qualificationData?: QualificationData,
): StaffingWarning[] {
  const fills = countPlacementFill(placements, assignments);
  const warnings: StaffingWarning[] = [];
  for (const placement of placements) {
    const fill = fills.get(placement.id)!;
    if (fill.filled < fill.required)
      warnings.push({ kind: 'unfilled', placementId: placement.id, missing: fill.required - fill.filled });
    if (qualificationData) {
      const unmet = qualificationStatuses(
        placement,
        assignments,
        qualificationData.held,
        qualificationData.catalogue,
      ).filter((status) => !status.fulfilled);
      if (unmet.length > 0) warnings.push({ kind: 'unmet_qualification', placementId: placement.id, unmet });
    }
  }
  for (const conflict of absenceConflicts(placements, assignments, isBlocked))
    warnings.push({ kind: 'absence_conflict', ...conflict });
  return warnings;
}

export interface PlacementInterval {
  start: number;
  end: number;
}

/** Intervals overlap when each starts before the other ends; touching ones do not. */
const overlap = (a: PlacementInterval, b: PlacementInterval) => a.start < b.end && b.start < a.end;

/**
 * Employees on two overlapping placements, one of them under review: a pair of two placements of the range
 * once with the smaller id first, a pair with one placement outside the range once with the range's first.
 */
export function findDoubleBookings(
  rangePlacements: readonly ShiftPlacement[],
  allPlacements: readonly ShiftPlacement[],
  assignments: readonly ShiftAssignment[],
  intervalOf: (placement: ShiftPlacement) => PlacementInterval | undefined,
): Extract<StaffingWarning, { kind: 'double_booking' }>[] {
  const byId = new Map(allPlacements.map((placement) => [placement.id, placement]));
  const inRange = new Set(rangePlacements.map((placement) => placement.id));
  const perUser = new Map<number, number[]>();
  for (const assignment of assignments) {
    const ids = perUser.get(assignment.userId) ?? [];
    if (!ids.includes(assignment.placementId)) ids.push(assignment.placementId);
    perUser.set(assignment.userId, ids);
  }
  const found: Extract<StaffingWarning, { kind: 'double_booking' }>[] = [];
  for (const [userId, ids] of perUser) {
    for (const p of ids) {
      if (!inRange.has(p)) continue;
      for (const q of ids) {
        if (q === p || (inRange.has(q) && q < p)) continue;
        const first = byId.get(p);
        const second = byId.get(q);
        if (!first || !second) continue;
        const a = intervalOf(first);
        const b = intervalOf(second);
        if (a && b && overlap(a, b)) found.push({ kind: 'double_booking', userId, placementIds: [p, q] });
      }
    }
  }
  return found;
}

export interface ResolvedShift {
  name: string;
  abbreviation?: string | null;
  color: string;
  /** Earliest start and latest end among the entries, in minutes from the start of the shift's first day. */
  bounds?: { startAbs: number; endAbs: number };
  dayCount: number;
}

/** The shift a placement shows: its snapshot when it has one, else the template; none without either. */
export function resolvePlacementShift(
  placement: ShiftPlacement,
  template: ShiftTemplate | undefined,
): ResolvedShift | undefined {
  const source = placement.templateSnapshot ?? template;
  if (!source) return undefined;
  const entries = source.entries;
  let bounds: ResolvedShift['bounds'];
  let lastDay = 0;
  for (const entry of entries) {
    const startAbs = entry.dayIndex * SHIFT_MINUTES_PER_DAY + entry.startMin;
    const endAbs = entry.dayIndex * SHIFT_MINUTES_PER_DAY + entry.endMin;
    bounds = bounds
      ? { startAbs: Math.min(bounds.startAbs, startAbs), endAbs: Math.max(bounds.endAbs, endAbs) }
      : { startAbs, endAbs };
    lastDay = Math.max(lastDay, Math.ceil(endAbs / SHIFT_MINUTES_PER_DAY) - 1);
  }
  return {
    name: source.name,
    abbreviation: source.abbreviation,
    color: source.color,
    ...(bounds ? { bounds } : {}),
    dayCount: entries.length === 0 ? 1 : lastDay + 1,
  };
}

/** Days from 1970-01-01 of an ISO day, for absolute minutes. */
const dayNumber = (date: string) => Math.round(Date.parse(`${date}T00:00:00Z`) / 86_400_000);

/** The absolute minutes a placement occupies (its shift's bounds placed on its day), or nothing without them. */
export function placementInterval(
  placement: ShiftPlacement,
  template: ShiftTemplate | undefined,
): PlacementInterval | undefined {
  const bounds = resolvePlacementShift(placement, template)?.bounds;
  if (!bounds) return undefined;
  const base = dayNumber(placement.date) * SHIFT_MINUTES_PER_DAY;
  return { start: base + bounds.startAbs, end: base + bounds.endAbs };
}

/**
 * The slot an employee dropped on a placement takes: the first free staff slot, or, when every listed one is
 * taken, the first free staff index after them (a drop never refuses a full shift).
 */
export function chooseSlot(
  placement: ShiftPlacement,
  assignments: readonly ShiftAssignment[],
): { slotType: ShiftSlotType; slotIndex: number } {
  const taken = new Set(
    assignments
      .filter((entry) => entry.placementId === placement.id && entry.slotType === 'required')
      .map((entry) => entry.slotIndex),
  );
  let slotIndex = 0;
  while (taken.has(slotIndex)) slotIndex += 1;
  return { slotType: 'required', slotIndex };
}

/** Rows a kind of slot lists in the slot dialog: its count, or more when assignments lie beyond it. */
export function slotRowCount(
  placement: ShiftPlacement,
  assignments: readonly ShiftAssignment[],
  slotType: ShiftSlotType,
): number {
  const count =
    slotType === 'required'
      ? placement.requiredSlots
      : slotType === 'reserve'
        ? placement.reserveSlots
        : placement.onCallSlots;
  const mine = assignments.filter(
    (entry) => entry.placementId === placement.id && entry.slotType === slotType,
  );
  const beyond = mine.reduce((highest, entry) => Math.max(highest, entry.slotIndex + 1), 0);
  const rows = Math.max(count, beyond);
  // A staff list always offers one more open row once its listed slots are taken.
  return slotType === 'required' && mine.length >= rows ? rows + 1 : rows;
}
