// Pre-assigning an employee to a placement of a plan template: which slot the employee takes, and why not.
import type { ShiftPlanTemplateAssignment, ShiftPlanTemplatePlacement, ShiftSlotType } from '@kelvora/core';

export interface TemplateSlot {
  slotType: Extract<ShiftSlotType, 'required' | 'reserve'>;
  slotIndex: number;
}

/** The first free slot of the placement: required slots first, then reserve slots; none when all are taken. */
export function freeTemplateSlot(
  placement: Pick<ShiftPlanTemplatePlacement, 'id' | 'requiredSlots' | 'reserveSlots'>,
  assignments: readonly ShiftPlanTemplateAssignment[],
): TemplateSlot | undefined {
  const taken = new Set(
    assignments
      .filter((entry) => entry.templatePlacementId === placement.id)
      .map((entry) => `${entry.slotType}-${entry.slotIndex}`),
  );
  for (const [slotType, count] of [
    ['required', placement.requiredSlots],
    ['reserve', placement.reserveSlots],
  ] as const) {
    for (let slotIndex = 0; slotIndex < count; slotIndex += 1)
      if (!taken.has(`${slotType}-${slotIndex}`)) return { slotType, slotIndex };
  }
  return undefined;
}

export type PreAssignDecision =
  { kind: 'none' } | { kind: 'already-on-shift' } | { kind: 'full' } | { kind: 'assign'; slot: TemplateSlot };

/** What dropping the employee on the placement does. */
export function decidePreAssign(
  userId: number,
  templatePlacementId: number,
  placements: readonly ShiftPlanTemplatePlacement[],
  assignments: readonly ShiftPlanTemplateAssignment[],
): PreAssignDecision {
  const placement = placements.find((entry) => entry.id === templatePlacementId);
  if (placement === undefined) return { kind: 'none' };
  if (assignments.some((entry) => entry.templatePlacementId === placement.id && entry.userId === userId))
    return { kind: 'already-on-shift' };
  const slot = freeTemplateSlot(placement, assignments);
  return slot === undefined ? { kind: 'full' } : { kind: 'assign', slot };
}

/** The fewest required and reserve slots the placement can have without dropping a pre-assigned employee. */
export function slotCountsInUse(
  templatePlacementId: number,
  assignments: readonly ShiftPlanTemplateAssignment[],
): { required: number; reserve: number } {
  const counts = { required: 0, reserve: 0 };
  for (const entry of assignments)
    if (entry.templatePlacementId === templatePlacementId && entry.slotType !== 'on_call')
      counts[entry.slotType] = Math.max(counts[entry.slotType], entry.slotIndex + 1);
  return counts;
}
