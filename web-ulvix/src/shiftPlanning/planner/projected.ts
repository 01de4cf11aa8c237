// Placements the service projects from the plan templates applied to a plan, shown as ordinary placements
// with negative ids (−1, −2, … in the answer's order; their assignments likewise), and the rule that finds
// the real placement that took a projected one's place once its day was materialised.
import type { ProjectedShiftPlacement, ShiftAssignment, ShiftPlacement } from '@kelvora/core';

export interface ProjectedView {
  placements: ShiftPlacement[];
  assignments: ShiftAssignment[];
  /** Each negative id's projected record. */
  byId: ReadonlyMap<number, ProjectedShiftPlacement>;
}

export function projectedToPlacements(projected: readonly ProjectedShiftPlacement[]): ProjectedView {
  const placements: ShiftPlacement[] = [];
  const assignments: ShiftAssignment[] = [];
  const byId = new Map<number, ProjectedShiftPlacement>();
  projected.forEach((entry, index) => {
    const id = -(index + 1);
    byId.set(id, entry);
    placements.push({
      id,
      planId: entry.planId,
      templateId: entry.templateId,
      date: entry.date,
      requiredSlots: entry.requiredSlots,
      reserveSlots: entry.reserveSlots,
      onCallSlots: 0,
      qualification: entry.qualification,
      qualifications: [],
      templateSnapshot: null,
    });
    for (const assigned of entry.assignments)
      assignments.push({
        id: -(assignments.length + 1),
        planId: entry.planId,
        placementId: id,
        slotType: assigned.slotType,
        slotIndex: assigned.slotIndex,
        userId: assigned.userId,
      });
  });
  return { placements, assignments, byId };
}

const sameShift = (a: { date: string; templateId: number }, b: { date: string; templateId: number }) =>
  a.date === b.date && a.templateId === b.templateId;

/**
 * The real placement that replaced `projected`: the day's projected shifts of one shift template turn into
 * as many new placements of it, in order, so the n-th projected one is the n-th created one. It must still be
 * among the plan's placements as just read; otherwise (the template or the plan changed meanwhile) none.
 */
export function findMaterializedPlacement(
  projected: ProjectedShiftPlacement,
  projectedList: readonly ProjectedShiftPlacement[],
  created: readonly ShiftPlacement[],
  all: readonly ShiftPlacement[],
): ShiftPlacement | undefined {
  const rank = projectedList.filter((entry) => sameShift(entry, projected)).indexOf(projected);
  if (rank === -1) return undefined;
  const match = created.filter((entry) => sameShift(entry, projected))[rank];
  return match && all.find((entry) => entry.id === match.id);
}
